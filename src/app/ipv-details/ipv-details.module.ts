import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { IpvDetailsPage } from './ipv-details.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: IpvDetailsPage }])],
  declarations: [IpvDetailsPage],
})
export class IpvDetailsPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { AppsauthorizePage } from './appsauthorize.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: AppsauthorizePage }])],
  declarations: [AppsauthorizePage],
})
export class AppsauthorizePageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { PositionsPage } from './positions.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: PositionsPage }])],
  declarations: [PositionsPage],
})
export class PositionsPageModule {}

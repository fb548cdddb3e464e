import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { FundsPage } from './funds.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: FundsPage }])],
  declarations: [FundsPage],
})
export class FundsPageModule {}

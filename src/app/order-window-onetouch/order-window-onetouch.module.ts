import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { OrderWindowOnetouchPage } from './order-window-onetouch.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: OrderWindowOnetouchPage }])],
  declarations: [OrderWindowOnetouchPage],
})
export class OrderWindowOnetouchPageModule {}

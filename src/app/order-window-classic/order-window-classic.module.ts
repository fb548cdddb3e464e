import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { OrderWindowClassicPage } from './order-window-classic.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: OrderWindowClassicPage }])],
  declarations: [OrderWindowClassicPage],
})
export class OrderWindowClassicPageModule {}

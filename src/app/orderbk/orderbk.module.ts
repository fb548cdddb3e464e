import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule } from '../shared/route-placeholder.module';
import { OrderbkPage } from './orderbk.page';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: OrderbkPage }])],
  declarations: [OrderbkPage],
})
export class OrderbkPageModule {}

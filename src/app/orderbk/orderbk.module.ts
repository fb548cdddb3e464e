import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { OrderActionsComponent } from './order-actions.component';
import { OrderbkPage } from './orderbk.page';

/** The order book, routed at `orderbk`. */
@NgModule({
  imports: [CommonModule, IonContent, IonFooter, IonRefresher, IonRefresherContent, OrderActionsComponent, RouterModule.forChild([{ path: '', component: OrderbkPage }])],
  declarations: [OrderbkPage],
})
export class OrderbkPageModule {}

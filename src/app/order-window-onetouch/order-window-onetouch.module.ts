import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { OrderWindowOnetouchPage } from './order-window-onetouch.page';

/** The routed order window. */
@NgModule({
  imports: [CommonModule, IonHeader, IonContent, IonFooter, RouterModule.forChild([{ path: '', component: OrderWindowOnetouchPage }])],
  declarations: [OrderWindowOnetouchPage],
})
export class OrderWindowOnetouchPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OrderWindowOnetouchPage } from './order-window-onetouch.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: OrderWindowOnetouchPage }])],
  declarations: [OrderWindowOnetouchPage],
})
export class OrderWindowOnetouchPageModule {}

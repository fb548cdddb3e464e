import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OrderWindowClassicPage } from './order-window-classic.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: OrderWindowClassicPage }])],
  declarations: [OrderWindowClassicPage],
})
export class OrderWindowClassicPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { OrderWindowOnetouchPage } from './order-window-onetouch.page';
import { StepperFieldComponent } from '../order-window/stepper-field.component';

/** The routed order window. */
@NgModule({
  imports: [CommonModule, IonHeader, IonContent, IonFooter, StepperFieldComponent, RouterModule.forChild([{ path: '', component: OrderWindowOnetouchPage }])],
  declarations: [OrderWindowOnetouchPage],
})
export class OrderWindowOnetouchPageModule {}

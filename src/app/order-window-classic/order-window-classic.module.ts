import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { StepperFieldComponent } from '../order-window/stepper-field.component';
import { OrderWindowClassicPage } from './order-window-classic.page';

/** The routed classic order window. */
@NgModule({
  imports: [CommonModule, IonHeader, IonContent, IonFooter, IonSelect, IonSelectOption, StepperFieldComponent, RouterModule.forChild([{ path: '', component: OrderWindowClassicPage }])],
  declarations: [OrderWindowClassicPage],
})
export class OrderWindowClassicPageModule {}

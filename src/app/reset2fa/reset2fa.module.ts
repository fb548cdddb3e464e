/*
 * Wires up the 2FA reset screen as a feature module with its own child route. The empty path shows
 * the page at whatever address the parent route gives it, and the imports supply the elements its
 * template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { KxLogoComponent } from '../sigin/kx-logo.component';
import { Reset2faPage } from './reset2fa.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    KxLogoComponent,
    RouterModule.forChild([{ path: '', component: Reset2faPage }]),
  ],
  declarations: [Reset2faPage],
})
export class Reset2faPageModule {}

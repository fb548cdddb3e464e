import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonCheckbox, IonContent, IonInput } from '@ionic/angular';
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

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonDatetime, IonIcon, IonInput, IonModal } from '@ionic/angular';
import { KxLogoComponent } from '../sigin/kx-logo.component';
import { FrgtpasswdPage } from './frgtpasswd.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
    KxLogoComponent,
    RouterModule.forChild([{ path: '', component: FrgtpasswdPage }]),
  ],
  declarations: [FrgtpasswdPage],
})
export class FrgtpasswdPageModule {}

/*
 * Declares the forgotten-password page and serves it at the empty child path, so the route that
 * loads this module shows it directly. The page is not standalone, so the Ionic elements and the
 * logo are available to its template through these imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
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

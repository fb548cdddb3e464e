/*
 * Makes the password change screen loadable as a routed feature, with the page at the empty child
 * path so that the parent route decides its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { KxLogoComponent } from '../sigin/kx-logo.component';
import { ChangepasswordPage } from './changepassword.page';

/**
 * The page is declared here, so the components its template uses must be imported here.
 */
@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    KxLogoComponent,
    RouterModule.forChild([{ path: '', component: ChangepasswordPage }]),
  ],
  declarations: [ChangepasswordPage],
})
export class ChangepasswordPageModule {}

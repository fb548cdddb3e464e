/*
 * Declares the sign-in page, gives its template the Ionic controls and the logo, and shows it at
 * the empty path below wherever the module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { KxLogoComponent } from './kx-logo.component';
import { SiginPage } from './sigin.page';

/**
 * The logo is imported, not declared, because it is a standalone component.
 */
@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    KxLogoComponent,
    RouterModule.forChild([{ path: '', component: SiginPage }]),
  ],
  declarations: [SiginPage],
})
export class SiginPageModule {}

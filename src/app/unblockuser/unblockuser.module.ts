/*
 * Routes the module's empty child path to the unblock page, which is declared here because it is
 * not standalone, while the Ionic parts and the logo its template can use are imported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { KxLogoComponent } from '../sigin/kx-logo.component';
import { UnblockuserPage } from './unblockuser.page';

@NgModule({
  imports: [CommonModule, IonContent, IonInput, IonButton, KxLogoComponent, RouterModule.forChild([{ path: '', component: UnblockuserPage }])],
  declarations: [UnblockuserPage],
})
export class UnblockuserPageModule {}

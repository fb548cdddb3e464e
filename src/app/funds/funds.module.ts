/*
 * Declares the funds page and serves it at the empty child path of the route that loads this
 * module; the imports supply the Ionic elements to the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FundsPage } from './funds.page';

@NgModule({
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, RouterModule.forChild([{ path: '', component: FundsPage }])],
  declarations: [FundsPage],
})
export class FundsPageModule {}

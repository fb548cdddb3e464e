/*
 * Routes the empty child path to PositionsPage and declares that component together with the Ionic
 * elements it draws with, so importing the module brings both the screen and its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PositionsPage } from './positions.page';

@NgModule({
  imports: [CommonModule, IonContent, IonFooter, IonRefresher, IonRefresherContent, RouterModule.forChild([{ path: '', component: PositionsPage }])],
  declarations: [PositionsPage],
})
export class PositionsPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { DepthPanelComponent } from './depth-panel.component';
import { HomePage } from './home.page';
import { PriceAlertComponent } from './price-alert/price-alert.component';

/** The market watch, routed at `home`; the price alert dialog comes with it. */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    DepthPanelComponent,
    PriceAlertComponent,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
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

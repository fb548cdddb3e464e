import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { FundsPage } from './funds.page';

@NgModule({
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, RouterModule.forChild([{ path: '', component: FundsPage }])],
  declarations: [FundsPage],
})
export class FundsPageModule {}

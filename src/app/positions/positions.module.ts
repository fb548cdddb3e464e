import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonFooter, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { PositionsPage } from './positions.page';

@NgModule({
  imports: [CommonModule, IonContent, IonFooter, IonRefresher, IonRefresherContent, RouterModule.forChild([{ path: '', component: PositionsPage }])],
  declarations: [PositionsPage],
})
export class PositionsPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartHostComponent } from './chart-host/chart-host.component';
import { GraphPage } from './graph.page';

/** The chart screen; the chart library loads with this module only. */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    ChartHostComponent,
    RouterModule.forChild([{ path: '', component: GraphPage }]),
  ],
  declarations: [GraphPage],
})
export class GraphPageModule {}

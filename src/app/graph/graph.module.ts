import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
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

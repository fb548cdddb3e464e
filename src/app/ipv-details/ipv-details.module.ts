import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { IpvDetailsPage } from './ipv-details.page';

/** The in-person verification page, routed at `ipv-details`. */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: IpvDetailsPage }]),
  ],
  declarations: [IpvDetailsPage],
})
export class IpvDetailsPageModule {}

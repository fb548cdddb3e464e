import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RoutePlaceholderComponent } from './route-placeholder.component';

/** The shared body of the screens not built yet. */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RoutePlaceholderComponent],
  exports: [RoutePlaceholderComponent],
})
export class RoutePlaceholderModule {}

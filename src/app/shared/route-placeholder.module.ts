import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { RoutePlaceholderComponent } from './route-placeholder.component';

/** The shared body of the screens not built yet. */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RoutePlaceholderComponent],
  exports: [RoutePlaceholderComponent],
})
export class RoutePlaceholderModule {}

import { NgModule } from '@angular/core';
import { IonApp, IonHeader, IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonToolbar } from '@ionic/angular';
import { AppComponent } from './app.component';
import { LoadingOverlayComponent } from './core/shell/loading-overlay.component';

/**
 * The root view: the frame, the header with the index tiles, the screen outlet, the tab bar and the loading
 * overlay. The app module bootstraps its component; tests take it without the route table.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [IonApp, IonRouterOutlet, IonHeader, IonToolbar, IonTabBar, IonTabButton, IonIcon, IonLabel, LoadingOverlayComponent],
  exports: [AppComponent],
})
export class AppShellModule {}

import { NgModule } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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

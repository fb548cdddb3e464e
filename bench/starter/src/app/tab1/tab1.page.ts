/*
 * Shows the starter's first tab as a static Ionic page with a condensing large title. It holds no
 * state, and its imports must list every Ionic component the template uses.
 */
import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular';
@Component({ selector: 'app-tab1', template: `<ion-header [translucent]="true"><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header>
<ion-content [fullscreen]="true"><ion-header collapse="condense"><ion-toolbar><ion-title size="large">Tab 1</ion-title></ion-toolbar></ion-header>
<div id="container"><strong>Tab 1 page</strong><p>Explore <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p></div></ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent] })
export class Tab1Page {}

import { Component } from '@angular/core';

/** The chart screen; this build shows its route only. */
@Component({
  selector: 'app-graph',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>graph</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">graph</p>
    </ion-content>
  `,
})
export class GraphPage {}

import { Component } from '@angular/core';

/** The positions and holdings screen; this build shows its route only. */
@Component({
  selector: 'app-positions',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>positions</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">positions</p>
    </ion-content>
  `,
})
export class PositionsPage {}

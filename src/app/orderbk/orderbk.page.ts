import { Component } from '@angular/core';

/** The order book screen; this build shows its route only. */
@Component({
  selector: 'app-orderbk',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>orderbk</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">orderbk</p>
    </ion-content>
  `,
})
export class OrderbkPage {}

import { Component } from '@angular/core';

/** The classic order window screen; this build shows its route only. */
@Component({
  selector: 'app-order-window-classic',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>order-window-classic</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">order-window-classic</p>
    </ion-content>
  `,
})
export class OrderWindowClassicPage {}

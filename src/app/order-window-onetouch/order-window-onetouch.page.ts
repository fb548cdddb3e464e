import { Component } from '@angular/core';

/** The order window screen; this build shows its route only. */
@Component({
  selector: 'app-order-window-onetouch',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>order-window-onetouch</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">order-window-onetouch</p>
    </ion-content>
  `,
})
export class OrderWindowOnetouchPage {}

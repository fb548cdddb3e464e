import { Component } from '@angular/core';

/** The funds screen; this build shows its route only. */
@Component({
  selector: 'app-funds',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>funds</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">funds</p>
    </ion-content>
  `,
})
export class FundsPage {}

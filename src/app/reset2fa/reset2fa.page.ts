import { Component } from '@angular/core';

/** The reset of the 2FA questions screen; this build shows its route only. */
@Component({
  selector: 'app-reset2fa',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>reset2fa</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">reset2fa</p>
    </ion-content>
  `,
})
export class Reset2faPage {}

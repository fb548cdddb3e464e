import { Component } from '@angular/core';

/** The in-person verification screen; this build shows its route only. */
@Component({
  selector: 'app-verificationdetails',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>ipv-details</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">ipv-details</p>
    </ion-content>
  `,
})
export class IpvDetailsPage {}

import { Component } from '@angular/core';

/** The connected apps screen; this build shows its route only. */
@Component({
  selector: 'app-appsauthorize',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>appsauthorize</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">appsauthorize</p>
    </ion-content>
  `,
})
export class AppsauthorizePage {}

import { Component } from '@angular/core';

/** The sign-in screen; this build shows its route only. */
@Component({
  selector: 'app-sigin',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>sigin</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">sigin</p>
    </ion-content>
  `,
})
export class SiginPage {}

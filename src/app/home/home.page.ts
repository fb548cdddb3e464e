import { Component } from '@angular/core';

/** The market watch screen; this build shows its route only. */
@Component({
  selector: 'app-home',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">home</p>
    </ion-content>
  `,
})
export class HomePage {}

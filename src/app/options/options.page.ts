import { Component } from '@angular/core';

/** The option chain screen; this build shows its route only. */
@Component({
  selector: 'app-options',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>options</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">options</p>
    </ion-content>
  `,
})
export class OptionsPage {}

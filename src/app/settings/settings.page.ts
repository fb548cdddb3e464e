import { Component } from '@angular/core';

/** The settings screen; this build shows its route only. */
@Component({
  selector: 'app-settings',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>settings</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">settings</p>
    </ion-content>
  `,
})
export class SettingsPage {}

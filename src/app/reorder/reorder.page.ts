import { Component } from '@angular/core';

/** The list arranging screen; this build shows its route only. */
@Component({
  selector: 'app-reorder',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>reorder</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">reorder</p>
    </ion-content>
  `,
})
export class ReorderPage {}

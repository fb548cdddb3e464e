import { Component } from '@angular/core';

/** The scrip search screen; this build shows its route only. */
@Component({
  selector: 'app-mwsearch',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>mwsearch</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">mwsearch</p>
    </ion-content>
  `,
})
export class MwsearchPage {}

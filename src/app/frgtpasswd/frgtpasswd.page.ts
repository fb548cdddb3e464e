import { Component } from '@angular/core';

/** The forgotten password screen; this build shows its route only. */
@Component({
  selector: 'app-frgtpasswd',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>frgtpasswd</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">frgtpasswd</p>
    </ion-content>
  `,
})
export class FrgtpasswdPage {}

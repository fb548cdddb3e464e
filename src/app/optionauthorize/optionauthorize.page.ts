import { Component } from '@angular/core';

/** The option analytics consent screen; this build shows its route only. */
@Component({
  selector: 'app-optionauthorize',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>optionauthorize</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">optionauthorize</p>
    </ion-content>
  `,
})
export class OptionauthorizePage {}

import { Component } from '@angular/core';

/** The unblock user screen; this build shows its route only. */
@Component({
  selector: 'app-unblockuser',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>unblockuser</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">unblockuser</p>
    </ion-content>
  `,
})
export class UnblockuserPage {}

import { Component } from '@angular/core';

/** The password change screen; this build shows its route only. */
@Component({
  selector: 'app-changepassword',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>changepassword</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">changepassword</p>
    </ion-content>
  `,
})
export class ChangepasswordPage {}

import { Component } from '@angular/core';

/** The 2FA screen; this build shows its route only. */
@Component({
  selector: 'app-quiz',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>quiz</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">quiz</p>
    </ion-content>
  `,
})
export class QuizPage {}

import { Component } from '@angular/core';

/** The funds screen; this build shows its route only. */
@Component({
  selector: 'app-funds',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class FundsPage {}

import { Component } from '@angular/core';

/** The classic order window screen; this build shows its route only. */
@Component({
  selector: 'app-order-window-classic',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class OrderWindowClassicPage {}

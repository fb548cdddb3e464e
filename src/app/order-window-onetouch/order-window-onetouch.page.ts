import { Component } from '@angular/core';

/** The order window screen; this build shows its route only. */
@Component({
  selector: 'app-order-window-onetouch',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class OrderWindowOnetouchPage {}

import { Component } from '@angular/core';

/** The order book screen; this build shows its route only. */
@Component({
  selector: 'app-orderbk',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class OrderbkPage {}

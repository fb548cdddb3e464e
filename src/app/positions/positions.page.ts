import { Component } from '@angular/core';

/** The positions and holdings screen; this build shows its route only. */
@Component({
  selector: 'app-positions',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class PositionsPage {}

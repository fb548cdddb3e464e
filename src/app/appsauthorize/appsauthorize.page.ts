import { Component } from '@angular/core';

/** The connected apps screen; this build shows its route only. */
@Component({
  selector: 'app-appsauthorize',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class AppsauthorizePage {}

import { Component } from '@angular/core';

/** The in-person verification screen; this build shows its route only. */
@Component({
  selector: 'app-verificationdetails',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class IpvDetailsPage {}

import { Component } from '@angular/core';

/** The settings screen; this build shows its route only. */
@Component({
  selector: 'app-settings',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class SettingsPage {}

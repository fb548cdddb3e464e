import { Component } from '@angular/core';

/** The option analytics consent screen; this build shows its route only. */
@Component({
  selector: 'app-optionauthorize',
  standalone: false,
  template: '<kx-route-placeholder></kx-route-placeholder>',
})
export class OptionauthorizePage {}

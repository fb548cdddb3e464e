import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The red cross mark inside a dialog's close button, drawn so that it shows without an emoji font. The host
 * box steps aside (`display: contents`) so the button lays the mark out as its own child.
 */
@Component({
  selector: 'app-close-mark',
  standalone: true,
  template: `<svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
    <path d="M3 3l10 10M13 3L3 13" stroke="#e8312f" stroke-width="3" stroke-linecap="round" />
  </svg>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseMarkComponent {}

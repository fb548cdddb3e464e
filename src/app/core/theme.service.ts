import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export const DARK_THEME_CLASS = 'dark-theme';

/** The light and dark colour schemes: the dark one is the class "dark-theme" on the document body. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);

  enableDark(): void {
    this.document.body.classList.add(DARK_THEME_CLASS);
  }

  enableLight(): void {
    this.document.body.classList.remove(DARK_THEME_CLASS);
  }
}

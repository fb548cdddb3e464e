import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { loadPlugins, quietly } from './plugin-guard';

/**
 * Where an outside page opens: `system` in the device's own browser, outside the app (the payment gateway);
 * `window` as a new browser window over the app (the back office, the account-opening site).
 */
export type OutsideTarget = 'system' | 'window';

/**
 * The one opener of the broker's outside pages. In a browser both targets are a new tab opened with
 * `noopener`, so the page cannot reach back into the app; on a device the browser plugin opens the page
 * outside the app's own view. The address may carry session values: it is never logged.
 */
@Injectable({ providedIn: 'root' })
export class OutsidePageService {
  private readonly document = inject(DOCUMENT);

  async open(url: string, target: OutsideTarget = 'window'): Promise<void> {
    if ((await loadPlugins())?.Capacitor.isNativePlatform()) {
      // The plugin's browser runs outside the app's view for both targets; 'fullscreen' keeps the pay-in page whole.
      await quietly('Browser', (p) => p.Browser.open({ url, presentationStyle: target === 'system' ? 'fullscreen' : 'popover' }));
      return;
    }
    this.document.defaultView?.open(url, '_blank', 'noopener');
  }
}

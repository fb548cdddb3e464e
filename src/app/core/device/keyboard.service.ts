import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { loadPlugins, quietly } from './plugin-guard';

export interface KeyboardHandlers {
  willShow(): void;
  willHide(): void;
}

/**
 * The soft keyboard. On a device the keyboard plugin reports it about to show and hide; in a browser, where
 * the plugin does not exist, the screen framework's own keyboard detection (from the visual viewport) stands in.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(Platform);

  async listen(handlers: KeyboardHandlers): Promise<void> {
    if ((await loadPlugins())?.Capacitor.isPluginAvailable('Keyboard')) {
      await quietly('Keyboard', (p) => p.Keyboard.addListener('keyboardWillShow', () => handlers.willShow()));
      await quietly('Keyboard', (p) => p.Keyboard.addListener('keyboardWillHide', () => handlers.willHide()));
      return;
    }
    this.platform.keyboardDidShow.subscribe(() => handlers.willShow());
    this.platform.keyboardDidHide.subscribe(() => handlers.willHide());
  }

  async hide(): Promise<void> {
    if ((await loadPlugins())?.Capacitor.isPluginAvailable('Keyboard')) {
      await quietly('Keyboard', (p) => p.Keyboard.hide());
      return;
    }
    // In a browser the keyboard closes when the focused field lets go of the focus.
    const active = globalThis.document?.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

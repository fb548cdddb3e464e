import { Injectable } from '@angular/core';

export const TOAST_DURATION_MS = 3000;

/**
 * The device's native toast, drawn by a small DOM layer of our own (the toast plugin shows nothing in a
 * browser): at the bottom raised by 100 px, fully opaque, for 3000 ms. A new toast replaces the one showing.
 * The message is set as text, never as HTML.
 */
@Injectable({ providedIn: 'root' })
export class NativeToastService {
  private current: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current?.remove();
    this.current = null;
  }

  show(message: string, background: string, durationMs = TOAST_DURATION_MS): void {
    this.hide();
    const el = document.createElement('div');
    el.className = 'kx-native-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'native-toast');
    el.textContent = message;
    el.style.background = background;
    document.body.appendChild(el);
    this.current = el;
    this.timer = setTimeout(() => this.hide(), durationMs);
  }
}

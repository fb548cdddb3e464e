/*
 * Draws a progress overlay that holds no visibility state of its own: the parent drives `show`,
 * and a tap only emits `tapped`, so the overlay stays until the parent sets `show` to false. While
 * `show` is false the element is not in the DOM.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The app's one loading overlay: bouncing bars over a transparent backdrop that covers the whole screen.
 * A tap anywhere on it reports `tapped` (the shell hides it a moment later).
 */
@Component({
  selector: 'app-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (show()) {
      <div class="kx-loading" data-testid="loading-overlay" role="progressbar" aria-label="Loading" (click)="tapped.emit()">
        <div class="kx-bars" aria-hidden="true">
          @for (bar of bars; track bar) {
            <span class="kx-bar" [style.animation-delay.ms]="bar * 120 - 1200"></span>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .kx-loading {
      position: fixed;
      inset: 0;
      z-index: 2000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0);
      cursor: progress;
    }
    .kx-bars {
      display: flex;
      align-items: center;
      gap: 4px;
      height: 44px;
      padding: 14px 18px;
      border-radius: 14px;
      background: var(--kx-loading-plate, rgba(255, 255, 255, 0.92));
      box-shadow: 0 6px 24px rgba(16, 24, 40, 0.18);
    }
    .kx-bar {
      display: block;
      width: 6px;
      height: 100%;
      border-radius: 2px;
      background: #1e3465;
      animation: kx-bounce 1.2s infinite ease-in-out;
    }
    @keyframes kx-bounce {
      0%, 40%, 100% { transform: scaleY(0.4); }
      20% { transform: scaleY(1); }
    }
  `,
})
export class LoadingOverlayComponent {
  readonly show = input(false);
  readonly tapped = output<void>();
  /**
   * Each number is both the track key and the delay step: bar * 120 - 1200 gives -1200, -1080,
   * -960, -840 and -720 ms. Negative delays start the 1.2 s cycle part-way, so the bars are out of
   * step from the first frame.
   */
  protected readonly bars = [0, 1, 2, 3, 4];
}

/*
 * Draws the product logo as inline SVG, with an optional name and subtitle next to the mark. The
 * inputs drive the template directly, and a counter shared by the module gives each instance its
 * own gradient id. The rectangle's fill refers to that id, so the definition and the reference
 * must be built from the same field.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Lives outside the class so that it counts across instances: the first logo gets kx-logo-fill-1,
 * the second kx-logo-fill-2.
 */
let logoCount = 0;

/** The product logo: the Kestrix mark, optionally with the name beside it. */
@Component({
  selector: 'app-kx-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="kx-logo" [class.kx-logo-inline]="inline()" data-testid="product-logo">
      <svg [attr.width]="size()" [attr.height]="size()" viewBox="0 0 64 64" role="img" aria-label="Kestrix">
        <defs>
          <linearGradient [attr.id]="fillId" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="#2f6fde" />
            <stop offset="1" stop-color="#1e3465" />
          </linearGradient>
        </defs>
        <rect x="2" y="2" width="60" height="60" rx="16" [attr.fill]="'url(#' + fillId + ')'" />
        <path d="M20 15v34" stroke="#fff" stroke-width="6" stroke-linecap="round" />
        <path d="M44 15 27 32l17 17" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" />
        <path d="M38 31c5-5 10-7 15-7-3 4-6 6-10 7" fill="#9cc1ff" />
      </svg>
      @if (withName()) {
        <div class="kx-logo-name">
          <span class="kx-logo-word">KESTRIX</span>
          @if (subtitle()) {
            <span class="kx-logo-sub">{{ subtitle() }}</span>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .kx-logo { display: flex; flex-direction: column; align-items: center; gap: 10px; }
    .kx-logo-inline { flex-direction: row; justify-content: center; gap: 12px; }
    .kx-logo svg { display: block; filter: drop-shadow(0 6px 14px rgba(30, 52, 101, 0.28)); }
    .kx-logo-name { display: flex; flex-direction: column; align-items: center; line-height: 1.1; }
    .kx-logo-inline .kx-logo-name { align-items: flex-start; }
    .kx-logo-word { font-size: 22px; font-weight: 800; letter-spacing: 0.22em; color: var(--kx-text); }
    .kx-logo-sub { font-size: 13px; letter-spacing: 0.08em; color: var(--kx-text-muted); }
  `,
})
export class KxLogoComponent {
  /** Each logo names its own gradient: a hidden earlier screen's logo must not be the one referenced. */
  protected readonly fillId = `kx-logo-fill-${++logoCount}`;
  /**
   * Width and height alike, in pixels; the 64-unit view box scales to it.
   */
  readonly size = input(72);
  /**
   * When false, the subtitle is left out too, as it is nested in the name block.
   */
  readonly withName = input(true);
  /**
   * Puts the name beside the mark instead of below it.
   */
  readonly inline = input(false);
  /**
   * An empty text renders no subtitle element.
   */
  readonly subtitle = input('');
}

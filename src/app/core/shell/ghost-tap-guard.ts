/**
 * The ghost-tap guard: the second tap of a double tap on a button that closes a dialog or the order window
 * must not land on what lies beneath (the tab bar under the window's BUY, a row under a dialog's Confirm).
 * When a dialog or window closes, the guard is armed at the spot of the tap that closed it; for half a second
 * every tap event there is swallowed in the capture phase before any element sees it, except a tap on a
 * dialog that began to open after that tap (it lies above, not beneath). A tap elsewhere is a
 * deliberate one: it goes through and ends the guard; keyboard activations go through as well. Plain TypeScript over a document and a clock,
 * no Angular.
 */

/** How long after a dialog or window closes a tap reaches nothing beneath it. */
export const GHOST_TAP_MS = 500;
/** How far from the closing tap the second tap of a double tap may land (a finger's width and more). */
export const GHOST_TAP_RADIUS_PX = 48;
/** A tap older than this when the dialog closes did not close it (a timer or the back button did). */
const CLOSING_TAP_MS = 1_000;

interface Spot {
  x: number;
  y: number;
  at: number;
  /** What the tap landed on. */
  target: EventTarget | null;
}

/** The order windows' pages: a tap inside one of them is what closes a window. */
export const ORDER_WINDOW_PAGES = 'app-order-window-onetouch, app-order-window-classic';

/** Every event a tap is made of, for mouse, pen and touch. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

const OVERLAYS = ['Modal', 'Alert', 'ActionSheet', 'Popover'] as const;
const OVERLAY_SELECTOR = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';
/** The overlays' own events (they bubble to the document): a closing one arms the guard. */
const CLOSING_EVENTS = OVERLAYS.flatMap((o) => [`ion${o}WillDismiss`, `ion${o}DidDismiss`]);
const OPENING_EVENTS = OVERLAYS.map((o) => `ion${o}WillPresent`);

export class GhostTapGuard {
  private until = -Infinity;
  /** Where the latest tap began, and where the guard is armed. */
  private lastTap: Spot | null = null;
  private anchor: Spot | null = null;
  /** When each overlay on screen began to open. */
  private readonly openedAt = new WeakMap<Element, number>();

  constructor(
    private readonly doc: Document,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True while a tap would be swallowed (outside a dialog opened since). */
  get armed(): boolean {
    return this.now() < this.until;
  }

  /**
   * A dialog or window is closing: taps for the next `GHOST_TAP_MS` at the spot of the tap that closed it
   * reach nothing beneath. That tap is the latest one, recent, and made inside `closing` (the dialog or the
   * window's page) when given; a dialog closed otherwise (a file chosen, a timer long after, the back button)
   * leaves no double tap to catch.
   */
  arm(closing?: Element | null): void {
    const now = this.now();
    const last = this.lastTap;
    const recent = last !== null && now - last.at <= CLOSING_TAP_MS;
    const inside = closing === undefined || (closing !== null && last?.target instanceof Node && closing.contains(last.target));
    const tap = recent && inside ? last : null;
    if (!tap) {
      if (!this.armed) return;
    } else if (!this.armed || this.anchor === null || tap.at > this.anchor.at) {
      this.anchor = tap; // the newest closing tap is the one a second tap would follow
    }
    this.until = Math.max(this.until, now + GHOST_TAP_MS);
  }

  private disarm(): void {
    this.until = -Infinity;
    this.anchor = null;
  }

  /** Listens for taps and overlay events; returns the function that stops listening. */
  install(): () => void {
    const win = this.doc.defaultView;
    const swallow = (event: Event) => this.onTap(event);
    const closing = (event: Event) => {
      const overlay = event.target instanceof Element ? event.target : null;
      if (overlay) this.openedAt.delete(overlay); // closing, so beneath from now on
      this.arm(overlay);
    };
    const opening = (event: Event) => {
      if (event.target instanceof Element) this.openedAt.set(event.target, this.now());
    };
    for (const name of TAP_EVENTS) win?.addEventListener(name, swallow, { capture: true, passive: false });
    for (const name of CLOSING_EVENTS) this.doc.addEventListener(name, closing, true);
    for (const name of OPENING_EVENTS) this.doc.addEventListener(name, opening, true);
    return () => {
      for (const name of TAP_EVENTS) win?.removeEventListener(name, swallow, { capture: true });
      for (const name of CLOSING_EVENTS) this.doc.removeEventListener(name, closing, true);
      for (const name of OPENING_EVENTS) this.doc.removeEventListener(name, opening, true);
    };
  }

  private onTap(event: Event): void {
    const spot = spotOf(event);
    if (!spot) return; // a keyboard activation, not a tap
    const starts = event.type === 'pointerdown' || event.type === 'touchstart' || event.type === 'mousedown';
    const there = this.armed && this.anchor !== null && near(spot, this.anchor);
    if (starts) {
      this.lastTap = { ...spot, at: this.now(), target: event.target };
      // A tap elsewhere is deliberate, and no later tap is the second of that double tap.
      if (this.armed && !there) this.disarm();
    }
    if (!there || this.opensAbove(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  /** The tap is on a dialog that began to open after the tap that closed the dialog or window. */
  private opensAbove(target: EventTarget | null): boolean {
    const overlay = target instanceof Element ? target.closest(OVERLAY_SELECTOR) : null;
    const opened = overlay ? this.openedAt.get(overlay) : undefined;
    return opened !== undefined && this.anchor !== null && opened >= this.anchor.at;
  }
}

/** Where an event of a tap is; null for a click that no pointer made (Enter or Space on a button). */
function spotOf(event: Event): { x: number; y: number } | null {
  const touches = (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return { x: touches[0].clientX, y: touches[0].clientY };
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return null;
  const mouse = event as MouseEvent;
  return { x: Number(mouse.clientX ?? 0) || 0, y: Number(mouse.clientY ?? 0) || 0 };
}

function near(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= GHOST_TAP_RADIUS_PX;
}

/** The order windows' routes: leaving one closes a window. */
export function isOrderWindowUrl(url: string): boolean {
  return /^\/order-window-(onetouch|classic)(?:[/?#]|$)/.test(url);
}

/**
 * Arms the guard when the app leaves an order window: at the start of the navigation and again at its end,
 * so the taps of the page's leaving animation and of the half second after it reach nothing.
 */
export function armOnWindowExit(
  guard: Pick<GhostTapGuard, 'arm'>,
  events: { subscribe(next: (event: unknown) => void): unknown },
  currentUrl: () => string,
  kinds: { isStart(e: unknown): boolean; isSettled(e: unknown): boolean },
  windowPage: () => Element | null,
): void {
  let leaving: Element | null = null;
  events.subscribe((event) => {
    if (kinds.isStart(event)) {
      leaving = isOrderWindowUrl(currentUrl()) ? windowPage() : null;
      if (leaving) guard.arm(leaving);
    } else if (kinds.isSettled(event) && leaving) {
      guard.arm(leaving);
      leaving = null;
    }
  });
}

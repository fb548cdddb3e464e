/*
 * Drives a `GhostTapGuard` over a small fake page and checks which taps still reach their target
 * once a dialog closes. `setup` installs the guard on a hand-moved clock and logs the clicks that
 * get through, so a case reads as taps, overlay events and clock steps followed by the expected
 * ids. The navigation and address cases leave the guard out: `armOnWindowExit` gets a stub `arm`
 * and a `Subject` as its event source, and `isOrderWindowUrl` is called directly. The document
 * outlives a case, so an installed guard has to be stopped before the next one.
 */
import { Subject } from 'rxjs';
import { GHOST_TAP_MS, GHOST_TAP_RADIUS_PX, GhostTapGuard, armOnWindowExit, isOrderWindowUrl } from './ghost-tap-guard';

const TAP = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];

function setup() {
  document.body.innerHTML = `
    <button id="tab">FUNDS</button>
    <ion-modal id="closing"><button id="confirm">Confirm</button></ion-modal>`;
  // Stands still until `later` moves it, so the cases can test the exact millisecond at which the
  // guard ends without waiting.
  let now = 1_000;
  const guard = new GhostTapGuard(document, () => now);
  const stop = guard.install();
  const reached: string[] = [];
  // Listens in the bubble phase on the document, so a click stopped on its way to the element
  // leaves no entry.
  document.addEventListener('click', (e) => reached.push((e.target as Element).id));
  /** A mouse or pen tap on the element at a spot of the screen. */
  const tap = (id: string, x = 200, y = 800) => {
    const el = document.getElementById(id)!;
    // `detail: 1` marks a click made by a pointer; `el.click()`, used below for the keyboard,
    // yields a click with `detail` 0.
    for (const type of TAP) el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }));
  };
  const overlayEvent = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  return { guard, stop, reached, tap, overlayEvent, later: (ms: number) => (now += ms) };
}

describe('the ghost-tap guard', () => {
  // A no-op at first, so the hook can run even when no case has called `setup` yet.
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  // Every name is dispatched from the same `ion-modal`, so what varies between the runs is the
  // event name alone.
  it.each(['ionModalWillDismiss', 'ionModalDidDismiss', 'ionAlertWillDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'])(
    'after %s the second tap of a double tap reaches nothing beneath for half a second',
    (name) => {
      const t = setup();
      stop = t.stop;
      t.tap('confirm'); // the first tap closes the dialog
      expect(t.reached).toEqual(['confirm']);
      t.overlayEvent(document.getElementById('closing')!, name);
      t.later(150);
      t.tap('tab', 210, 795); // the second tap, a few pixels off, on what lay beneath
      t.tap('confirm'); // the closing dialog itself, still on screen while it leaves
      // 150 + (GHOST_TAP_MS - 151) puts the clock one millisecond before the end, where a tap is
      // still swallowed; the next step lands exactly on GHOST_TAP_MS, where it passes. The
      // swallowed taps in between do not extend the time.
      t.later(GHOST_TAP_MS - 151);
      t.tap('tab');
      expect(t.reached).toEqual(['confirm']);
      t.later(1);
      t.tap('tab');
      expect(t.reached).toEqual(['confirm', 'tab']);
    },
  );

  it('lets a keyboard activation through, and a tap elsewhere, which ends the guard (no double tap follows it)', () => {
    const t = setup();
    stop = t.stop;
    t.tap('confirm', 200, 800);
    t.guard.arm();
    t.later(100);
    document.getElementById('tab')!.click(); // Enter or Space: a click that no pointer made
    expect(t.guard.armed).toBe(true);
    // One pixel beyond the radius, so it passes and disarms the guard; the next tap, back on the
    // closing spot at the same instant, therefore passes too.
    t.tap('tab', 200, 800 - GHOST_TAP_RADIUS_PX - 1);
    t.tap('tab', 200, 800);
    expect(t.reached).toEqual(['confirm', 'tab', 'tab', 'tab']);
  });

  it('follows the newest closing tap when a second close comes while armed', () => {
    const t = setup();
    stop = t.stop;
    t.tap('confirm', 200, 800);
    t.guard.arm();
    const opened = document.createElement('ion-alert');
    opened.innerHTML = '<button id="ok">Ok</button>';
    document.body.appendChild(opened);
    t.overlayEvent(opened, 'ionAlertWillPresent');
    t.later(200);
    t.tap('ok', 200, 810); // a tap on the dialog opened above, closing it in turn
    t.overlayEvent(opened, 'ionAlertWillDismiss');
    // 650 ms after the first close but 450 ms after the second: the tap is swallowed only because
    // the second close restarted the time. 50 ms later that time is up as well.
    t.later(450);
    t.tap('tab', 200, 805);
    expect(t.reached).toEqual(['confirm', 'ok']);
    t.later(50);
    t.tap('tab', 200, 805);
    expect(t.reached).toEqual(['confirm', 'ok', 'tab']);
  });

  it('swallows every event of the tap there, touch included, so no gesture or press handler sees it', () => {
    const t = setup();
    stop = t.stop;
    const seen: string[] = [];
    const tab = document.getElementById('tab')!;
    const types = ['pointerdown', 'mousedown', 'click', 'touchstart', 'touchend'];
    for (const type of types) tab.addEventListener(type, () => seen.push(type));
    t.tap('confirm', 100, 700);
    t.guard.arm();
    for (const type of ['pointerdown', 'mousedown', 'click']) tab.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY: 700, detail: 1 }));
    const touch = (type: string) => {
      // A plain `Event` has no touch list, so one is defined on it; its point lies 4 px across and
      // 3 px down from the closing tap, 5 px away.
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'changedTouches', { value: [{ clientX: 104, clientY: 703 }] });
      tab.dispatchEvent(e);
    };
    touch('touchstart');
    touch('touchend');
    expect(seen).toEqual([]);
  });

  it('is not armed by a dialog that closed without a tap inside it (a file chosen after a tap elsewhere)', () => {
    const t = setup();
    stop = t.stop;
    t.tap('tab');
    // The last tap landed on `tab`, outside the closing modal, so the dismissal does not arm the
    // guard although no time has passed.
    t.overlayEvent(document.getElementById('closing')!, 'ionModalWillDismiss');
    expect(t.guard.armed).toBe(false);
    t.later(100);
    t.tap('tab');
    expect(t.reached).toEqual(['tab', 'tab']);
  });

  it('is not armed by a close that no recent tap made (a timer long after, the back button)', () => {
    const t = setup();
    stop = t.stop;
    t.tap('confirm');
    t.later(1_500);
    // Calling `arm` is only a request: with the last tap 1,500 ms old it has no effect.
    t.guard.arm();
    expect(t.guard.armed).toBe(false);
    t.tap('tab');
    expect(t.reached).toEqual(['confirm', 'tab']);
  });

  it('lets through a tap on a dialog that began to open after the close (it lies above, not beneath)', () => {
    const t = setup();
    stop = t.stop;
    t.tap('confirm');
    t.guard.arm();
    const opened = document.createElement('ion-alert');
    opened.innerHTML = '<button id="ok">Ok</button>';
    document.body.appendChild(opened);
    t.overlayEvent(opened, 'ionAlertWillPresent');
    t.later(100);
    t.tap('ok');
    // The tap let through on the alert did not end the guard, so this one on the page beneath, at
    // the same spot, is still swallowed.
    t.tap('tab');
    expect(t.reached).toEqual(['confirm', 'ok']);
  });

  it('arms when the app leaves an order window, at the start and again at the end of that navigation', () => {
    const events = new Subject<{ kind: 'start' | 'end' }>();
    // Read through a callback at the moment of each event, so changing it between start and end
    // plays the part of the navigation.
    let url = '/orderbk';
    const arm = vi.fn();
    const windowPage = document.createElement('app-order-window-onetouch');
    const kinds = { isStart: (e: unknown) => (e as { kind: string }).kind === 'start', isSettled: (e: unknown) => (e as { kind: string }).kind === 'end' };
    armOnWindowExit({ arm }, events, () => url, kinds, () => windowPage);
    events.next({ kind: 'start' });
    url = '/order-window-onetouch?data=%7B%7D&b%2Fs=modify';
    events.next({ kind: 'end' });
    expect(arm).not.toHaveBeenCalled();
    events.next({ kind: 'start' });
    expect(arm).toHaveBeenCalledTimes(1);
    url = '/orderbk';
    events.next({ kind: 'end' });
    expect(arm.mock.calls).toEqual([[windowPage], [windowPage]]); // only a tap inside the window's page arms it
    events.next({ kind: 'start' });
    events.next({ kind: 'end' });
    expect(arm).toHaveBeenCalledTimes(2);
  });

  // The third row shows that a longer path sharing the prefix does not count, while the second
  // shows that a query string is ignored.
  it.each([
    ['/order-window-onetouch', true],
    ['/order-window-classic?data=x', true],
    ['/order-window-onetouchx', false],
    ['/orderbk', false],
    ['/home', false],
  ])('%s is an order window: %s', (url, yes) => {
    expect(isOrderWindowUrl(url)).toBe(yes);
  });
});

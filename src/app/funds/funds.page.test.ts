/*
 * Renders the funds page through its real module against a fake shared service, a fake shell and a
 * fake outside-page service. Posts stay pending until a test answers them, so a test can look at
 * the screen before a reply, choose the order of replies and count what was sent. Displayed
 * figures are read from the DOM by test id.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SHELL_PORT } from '../core/shell/shell-port';
import { OutsidePageService } from '../core/device/outside-page.service';
import { FakeShared, flush, screenBed } from '../core/testing/fake-shared';
import { FundsPageModule } from './funds.module';
import { FundsPage, REFRESH_DELAY_MS } from './funds.page';

const VISITS = { userId: 'KX1001', activity: [{ page: 'Funds', count: 1, time: [5] }] };

/**
 * Creates and renders the page but does not enter it: `TestBed` does not fire Ionic's view events,
 * so a test calls `enter` itself, as often as it needs.
 */
async function open(opts: { signedIn?: boolean; visits?: unknown } = {}) {
  const shell = { activeTabs: vi.fn() };
  const outside = { open: vi.fn(async () => undefined) };
  const bed = screenBed({
    imports: [FundsPageModule],
    signedIn: opts.signedIn,
    providers: [
      { provide: SHELL_PORT, useValue: shell },
      { provide: OutsidePageService, useValue: outside },
    ],
  });
  const shared = bed.shared as FakeShared & Record<string, unknown>;
  // These names are the paths the page posts to, and the same strings find the posts again through
  // `shared.to`.
  shared['funds'] = 'RMS/Sublimits';
  shared['payinAndPayoutToken'] = 'GetOMSessionToken';
  shared['payInUrl'] = 'https://pg.example/PaymentGateway/Main/Hold_Funds';
  shared['countVisitIfStored'] = vi.fn();
  if (opts.visits) shared.store.setJson('userVisit', opts.visits);
  // One list for both events, subscribed before the page is created, so it records their relative
  // order and anything published during construction.
  const published: unknown[] = [];
  shared.events.subscribe('hideHeader', (p) => published.push(['hideHeader', p]));
  shared.events.subscribe('hideFooter', (p) => published.push(['hideFooter', p]));
  const fixture = TestBed.createComponent(FundsPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const enter = async () => {
    page.ionViewDidEnter();
    await fixture.whenStable();
  };
  // A missing element gives undefined, so the comparison fails with a readable difference instead
  // of a thrown error.
  const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  return { shared, shell, outside, fixture, page, enter, published, text };
}

describe('funds screen', () => {
  it('enters in order: header and footer, the page name, the tabs, the limits, the visit', async () => {
    const { shared, shell, enter, published, text } = await open();
    await enter();
    expect(published).toEqual([
      ['hideHeader', { isHidden: false }],
      ['hideFooter', { isHidden: false }],
    ]);
    expect(shared.store.get('currentPage')).toBe('funds');
    expect(shell.activeTabs).toHaveBeenCalledTimes(1);
    expect(shared.to('RMS/Sublimits').map((p) => [p.record, p.opts])).toEqual([
      [{ uid: 'KX1001', acId: 'A-1', s_prdt_ali: 'NRML:NRML' }, { key: 'KEY-TEXT', sessionId: 'T-77' }],
    ]);
    // Loading stays on while the post is unanswered, and the figures still read as they do without
    // a record.
    expect(shared.ngxLoading).toBe(true);
    expect(shared['countVisitIfStored']).toHaveBeenCalledWith('Funds');
    expect(text('funds-cash')).toBe('INR 0.00');
    // Lower-case "all" marks this element as the whole account's, so element 0 is the one shown.
    shared.to('RMS/Sublimits')[0].answer([{ segment: 'all', cashmarginavailable: '10.5' }]);
    await flush();
    expect(shared.ngxLoading).toBe(false);
    await enter();
    // The second entry has posted again but has no reply yet: the earlier figure stays and is not
    // reset to zero.
    expect(text('funds-cash')).toBe('INR 10.50');
    expect(shared.to('RMS/Sublimits')).toHaveLength(2);
  });

  it('opens the sign-in screen without sending or counting when a session record is missing', async () => {
    const { shared, shell, enter } = await open({ signedIn: false });
    await enter();
    expect(shared.navCtrl.navigateForward).toHaveBeenCalledWith('/sigin');
    // The tabs are updated even without a session; what must not happen is a post or a counted
    // visit.
    expect(shell.activeTabs).toHaveBeenCalled();
    expect(shared.posted).toEqual([]);
    expect(shared['countVisitIfStored']).not.toHaveBeenCalled();
  });

  it('"Session Expired" toasts and ends the session; "Not_Ok" keeps the figures shown', async () => {
    const { shared, enter, page, fixture, text } = await open();
    await enter();
    shared.to('RMS/Sublimits')[0].answer([{ segment: 'ALL', net: '7' }]);
    await flush();
    page.getRMS();
    // Index 1 is the second post, because each `getRMS` call adds one. The refusal toasts its text
    // and must not touch the 7.00 from the first reply.
    shared.to('RMS/Sublimits')[1].answer({ stat: 'Not_Ok', emsg: 'Try later' });
    page.getRMS();
    shared.to('RMS/Sublimits')[2].answer({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    await flush();
    await fixture.whenStable();
    // Read after both failures, so neither the refusal nor the expired session has cleared the
    // figure.
    expect(text('funds-available')).toBe('INR 7.00');
    expect(shared.toasts()).toEqual([
      ['Try later', '#ff0000'],
      ['Session Expired', '#ff0000'],
    ]);
    expect(shared.clearSession).toHaveBeenCalledTimes(1);
  });

  it('a pull reloads and closes its indicator 500 ms after the release, without waiting for the reply', async () => {
    const { shared, page } = await open();
    // Switched on after `open` has awaited the first render, so that wait runs on real timers. For
    // the same reason the view hook is called directly here and not through `enter`.
    vi.useFakeTimers();
    try {
      page.ionViewDidEnter();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      // One millisecond short of the delay, then the last one: together they pin the exact moment.
      vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      // One post from the entry and one from the pull. Neither was answered, which shows that the
      // indicator does not depend on a reply.
      expect(shared.to('RMS/Sublimits')).toHaveLength(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a token reply of "Session Expired" ends the session silently; "Not_Ok" opens and shows nothing', async () => {
    const { shared, enter, page, outside } = await open();
    await enter();
    page.getPayinPayoutTokenKey('Deposit');
    page.getPayinPayoutTokenKey('Deposit');
    const [expired, refused] = shared.to('GetOMSessionToken');
    expect(expired.record).toEqual({ uid: 'KX1001' });
    // Answered out of order, the refusal first, so both replies are handled and the single
    // `clearSession` call must come from the expired one. Unlike the limits reply, this one shows
    // no toast for the same text.
    refused.answer({ stat: 'Not_Ok', Emsg: 'No token' });
    expired.answer({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    await flush();
    expect(shared.clearSession).toHaveBeenCalledTimes(1);
    expect(shared.toasts()).toEqual([]);
    expect(outside.open).not.toHaveBeenCalled();
  });
});

/*
 * Drives the order book screen through the real page and `OrderBookService`, with the shared
 * service, session and shell port supplied by the test bed. A test opens the page with chosen
 * localStorage contents, enters it, answers the posted requests by path and feeds tick frames by
 * hand. Results are read from the drawn rows, the posted requests, the sent stream messages, the
 * toasts and localStorage. Timers are faked, so the delays of a background reload and of pull to
 * refresh are stepped through exactly. Opening does not enter: nothing should be expected to load
 * before `enter`.
 */
import { TestBed } from '@angular/core/testing';
import { SHELL_PORT } from '../core/shell/shell-port';
import { ToastColor } from '../core/transport/replies';
import { DEFAULTS, LOGIN, screenBed } from '../core/testing/fake-shared';
import { OrderBookService } from './order-book.service';
import { OrderbkPageModule } from './orderbk.module';
import { OrderbkPage } from './orderbk.page';

/**
 * `over` is spread last, so it can replace any default. Rows left at the defaults share one scrip
 * and therefore produce repeated items in the order-status channel.
 */
const order = (Nstordno: string, Status: string, over: Record<string, string> = {}) => ({
  stat: 'Ok', Nstordno, Status, Exseg: 'nse_cm', token: '1594', Exchange: 'NSE', Trsym: 'INFY-EQ', Trantype: 'B',
  OrderedTime: '26/12/2026 10:15:00', Prc: '1500.00', Pcode: 'MIS', Prctype: 'L', Qty: '5', Fillshares: '0', ...over,
});
/**
 * One row for each case the tabs separate: "open" and "reject" stay on Open, "complete" shows on
 * All but not on Open. Order 12 has a scrip of its own, so its place in the channel can be
 * recognised.
 */
const BOOK = [order('11', 'open'), order('12', 'complete', { Exseg: 'nse_fo', token: '35001' }), order('13', 'reject')];
/**
 * Listed oldest first, so a test that sees 14 before 12 proves that the Complete list was
 * reordered.
 */
const TRADES = [
  { stat: 'Ok', FillId: 'f1', Nstordno: '12', Filldate: '26/12/2026', Filltime: '09:20:00', Tsym: 'INFY-EQ', Status: 'complete' },
  { stat: 'Ok', FillId: 'f2', Nstordno: '14', Filldate: '26/12/2026', Filltime: '11:05:00', Tsym: 'TCS-EQ', Status: 'complete' },
];

async function open(opts: { stored?: Record<string, unknown>; signedIn?: boolean } = {}) {
  // `requestAnimationFrame` is deliberately absent from the list: `nextFrame` waits for a real
  // frame and would hang if it were faked without being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const app = { activeTabs: vi.fn(), nifty50Name: 'Nifty 50', nifty50Val: '0.00', nifChng: '0.00', nifChngAbs: '0.00', sensexName: 'SENSEX', sensexVal: '0.00', senChng: '0.00', senChngAbs: '0.00' };
  const bed = screenBed({ imports: [OrderbkPageModule], providers: [{ provide: SHELL_PORT, useValue: app }], signedIn: opts.signedIn });
  const { shared } = bed;
  // Stored before the component is created, so the page finds it on entering. Strings go in raw,
  // which lets a test store a bare tab name or JSON text of its own; other values are serialised.
  for (const [key, value] of Object.entries(opts.stored ?? {})) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  const fixture = TestBed.createComponent(OrderbkPage);
  const page = fixture.componentInstance;
  const book = TestBed.inject(OrderBookService);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Zero milliseconds runs what is already due and lets promises settle, but leaves the 200 ms
    // reload pending.
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
  };
  // Answers the latest request to the path, so one must have been posted already; an earlier
  // unanswered request stays unanswered.
  const answer = async (path: string, reply: unknown) => {
    const list = shared.to(path);
    list[list.length - 1].answer(reply);
    await render();
  };
  /** The tick writer draws tiles and rows at the next animation frame. */
  const nextFrame = async () => {
    await vi.advanceTimersByTimeAsync(20);
    // Callbacks run in the order they were registered, so a draw requested before this line is
    // finished when the promise resolves.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await render();
  };
  const enter = async () => {
    // Called by hand, since the page is created directly and no Ionic outlet is there to fire the
    // lifecycle event.
    page.ionViewDidEnter();
    await render();
  };
  const rowOrders = () => [...el.querySelectorAll('[data-testid="ob-row"]')].map((r) => r.getAttribute('data-order'));
  const visits = (name: string) => shared.countVisit.mock.calls.filter((call: unknown[]) => call[0] === name).length;
  return { ...bed, app, fixture, page, book, el, render, nextFrame, answer, enter, rowOrders, visits };
}

describe('order book screen', () => {
  afterEach(() => {
    // Reset comes before the real timers return, so any `clearTimeout` it makes still reaches the
    // faked timers the test created.
    TestBed.inject(OrderBookService).reset();
    vi.useRealTimers();
  });

  it('without a stored book: the shell shown, the order book loaded with the overlay, the visit counted, the stream connected', async () => {
    const t = await open();
    await t.enter();
    expect(t.app.activeTabs).toHaveBeenCalled();
    expect(localStorage.getItem('currentPage')).toBe('orderBook');
    expect(t.shared.to('OrderBook')).toHaveLength(1);
    expect(t.shared.to('OrderBook')[0].record).toEqual({ uid: LOGIN.loginid, s_prdt_ali: DEFAULTS.s_prdt_ali });
    expect(t.shared.to('OrderBook')[0].opts).toEqual({ key: LOGIN.sUserToken, sessionId: LOGIN.tomcatCount, keySize: 512 });
    expect(t.shared.ngxLoading).toBe(true);
    expect(t.shared.sentTicks).toEqual([{ channel: '', task: 'cn', acctid: 'KX1001', user: 'KX1001', token: 'U-55' }]);
    expect(t.visits('Orders-Open')).toBe(1);

    await t.answer('OrderBook', BOOK);
    expect(t.shared.ngxLoading).toBe(false);
    expect(t.rowOrders()).toEqual(['11', '13']);
    // The channel covers the whole book, not just the rows on Open: order 12 is included, and the
    // scrip shared by 11 and 13 appears twice.
    expect(t.shared.sentTicks[1]).toEqual({ channel: 'nse_cm|1594&nse_fo|35001&nse_cm|1594', task: 'os', acctid: 'KX1001', user: 'KX1001', token: 'U-55' });
    // All three rows are stored although Open draws two, so a later entry can fill any of the
    // order tabs.
    expect(JSON.parse(localStorage.getItem('orderBook')!)).toHaveLength(3);
  });

  it('with a stored book on All: the stored rows at once, then a load without the overlay 200 ms later', async () => {
    const t = await open({ stored: { orderBookLastSave: 'all', orderBook: BOOK.slice(0, 2) } });
    await t.enter();
    expect(t.rowOrders()).toEqual(['11', '12']);
    expect(t.shared.to('OrderBook')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    await t.render();
    expect(t.shared.to('OrderBook')).toHaveLength(1);
    expect(t.shared.ngxLoading).toBe(false);
    // The stored rows are cleared once the load starts, so the list is empty until the reply
    // arrives, even without the overlay.
    expect(t.rowOrders()).toEqual([]);
    await t.answer('OrderBook', BOOK);
    expect(t.rowOrders()).toEqual(['11', '12', '13']);
    expect(t.visits('Orders-All')).toBe(1);
  });

  it('on Complete with stored trades: shown at once, reloaded in the background; "No Data" empties the tab', async () => {
    const t = await open({ stored: { orderBookLastSave: 'complete', orderBookComp: TRADES } });
    await t.enter();
    expect(t.el.querySelectorAll('[data-testid="ob-trade"]')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.shared.to('TradeBook')).toHaveLength(1);
    expect(t.shared.to('OrderBook')).toHaveLength(0);
    // `judgeTradeBook` turns this reply into "empty" rather than a failure, which is why the two
    // stored trades go and the empty title appears.
    await t.answer('TradeBook', [{ stat: 'Not_Ok', Emsg: 'No Data' }]);
    expect(t.el.querySelectorAll('[data-testid="ob-trade"]')).toHaveLength(0);
    expect(t.el.querySelector('[data-testid="ob-empty-title"]')!.textContent).toBe('No completed orders available');
    expect(t.visits('Orders-Completed')).toBe(1);
  });

  it('a stored book that cannot be read counts as absent', async () => {
    // Valid JSON, but `storedBook` requires every element to be a record. The 7 spoils the whole
    // list, so the screen loads as on a first visit, overlay included, instead of showing the one
    // good row.
    const t = await open({ stored: { orderBook: '[{"Nstordno": "1"}, 7]' } });
    await t.enter();
    expect(t.shared.to('OrderBook')).toHaveLength(1);
    expect(t.shared.ngxLoading).toBe(true);
  });

  it('ends the session and loads nothing when a session record is missing', async () => {
    const t = await open({ signedIn: false });
    // Written after `open` and before `enter`: the login record alone must not be enough to start
    // a load or the stream.
    localStorage.setItem('loginDet', JSON.stringify(LOGIN));
    await t.enter();
    expect(t.shared.clearSession).toHaveBeenCalled();
    expect(t.shared.posted).toHaveLength(0);
    expect(t.shared.sentTicks).toHaveLength(0);
  });

  it('"Session Expired" toasts in red and ends the session', async () => {
    const t = await open();
    await t.enter();
    await t.answer('OrderBook', [{ stat: 'Not_Ok', Emsg: 'Session Expired' }]);
    expect(t.shared.toasts()).toEqual([['Session Expired', ToastColor.error]]);
    expect(t.shared.clearSession).toHaveBeenCalled();
  });

  it('a failed order book shows the empty state of every tab', async () => {
    const t = await open();
    await t.enter();
    await t.answer('OrderBook', [{ stat: 'Not_Ok', Emsg: 'No Data' }]);
    expect(t.el.querySelector('[data-testid="ob-empty-title"]')!.textContent).toBe('No Open orders available');
    for (const tab of ['complete', 'all'] as const) {
      // Sets the signal directly instead of calling `changeSegment`, which would start another
      // load; the empty states seen here all follow from the one failed reply.
      t.book.statusOrder.set(tab);
      await t.render();
      expect(t.el.querySelector('[data-testid="ob-empty"]')).not.toBeNull();
    }
    // A failed load is silent, unlike an expired session, which toasts.
    expect(t.shared.toasts()).toEqual([]);
  });

  it('frames: the acknowledgement subscribes the channel; status elements update rows, toast and reload, also after leaving', async () => {
    const t = await open();
    await t.enter();
    t.shared.frame([{ ak: 'ok', task: 'cn' }]);
    expect(t.shared.sentTicks.filter((m) => m['task'] === 'os')).toHaveLength(0); // no book loaded yet
    await t.answer('OrderBook', BOOK);
    t.shared.frame([{ ak: 'ok', task: 'cn' }]);
    // One subscription came from the loaded book and one from the second acknowledgement. The
    // first acknowledgement sent none, as there was no channel yet.
    expect(t.shared.sentTicks.filter((m) => m['task'] === 'os')).toHaveLength(2);

    // The order number is a number here and a string in the book, so matching must not depend on
    // the type. The index value also shows the formatting: 22450.5 is drawn as 22450.50.
    t.shared.frame([
      { tk: 'Nifty 50', iv: '22450.5', nc: '0.456', cng: '101.8' },
      { name: 'osf', non: 11, ts: 'INFY-EQ', os: 'trigger pending', ptf: '1510.00', fs: '2' },
    ]);
    await t.nextFrame();
    expect(t.app.nifty50Val).toBe('22450.50');
    const badge = t.el.querySelector('[data-order="11"] [data-testid="ob-badge"]')!;
    expect(badge.textContent).toBe('TRIG. PENDING');
    expect(t.el.querySelector('[data-order="11"] [data-testid="ob-price"]')!.textContent).toBe('1510.00');
    expect(t.shared.toasts().at(-1)).toEqual(['INFY-EQ order trigger pending', ToastColor.success]);
    // Still the first request: "trigger pending" changes the row in place and does not reload the
    // book.
    expect(t.shared.to('OrderBook')).toHaveLength(1);

    // Leaving the screen does nothing: the handler keeps applying frames.
    t.shared.frame([{ name: 'osf', non: '99', ts: 'TCS-EQ', os: 'complete' }]);
    expect(t.shared.toasts().at(-1)).toEqual(['TCS-EQ order complete', ToastColor.success]);
    // Order 99 is not in the loaded book, yet "complete" still toasts and reloads both books,
    // orders first and then trades.
    expect(t.shared.posted.slice(-2).map((p) => p.path)).toEqual(['OrderBook', 'TradeBook']);
    expect(t.shared.ngxLoading).toBe(true);
  });

  it('a frame with object-valued fields changes nothing it cannot read; the next frame still applies', async () => {
    const t = await open();
    await t.enter();
    // Rows are copied so that an update in place cannot reach `BOOK`, which the other tests share.
    await t.answer('OrderBook', BOOK.map((row) => ({ ...row })));
    const before = t.el.querySelector('[data-order="11"] [data-testid="ob-badge"]')!.textContent;
    // `{ toString: 1 }` survives JSON and makes `String()` throw a TypeError, so a handler that
    // converts fields without checking their type would fail here.
    t.shared.tickHandler!(JSON.stringify([{ name: 'osf', non: '11', ts: 'INFY-EQ', os: { toString: 1 }, ptf: { toString: 1 }, fs: '3' }]));
    await t.nextFrame();
    expect(t.el.querySelector('[data-order="11"] [data-testid="ob-badge"]')!.textContent).toBe(before);
    expect(t.el.textContent).not.toContain('[object Object]');
    t.shared.tickHandler!('not json');
    t.shared.frame([{ name: 'osf', non: '11', ts: 'INFY-EQ', os: 'rejected' }]);
    await t.nextFrame();
    expect(t.el.querySelector('[data-order="11"] [data-testid="ob-badge"]')!.textContent).not.toBe(before);
    expect(t.shared.toasts().at(-1)).toEqual(['INFY-EQ order rejected', ToastColor.error]);
  });

  it('tiles: an element without points keeps the points an earlier element of the same drawn frame gave', async () => {
    const t = await open();
    await t.enter();
    t.app.nifChngAbs = '7.00';
    // Both frames arrive before one draw, so they are merged: value 202 and change 2.2 come from
    // the last element, while the points 5 come from the first, the only one to carry them. The
    // preset 7.00 must not survive.
    t.shared.frame([{ tk: 'Nifty 50', iv: '200', nc: '2', cng: '5' }, { tk: 'Nifty 50', iv: '201', nc: '2.1' }]);
    t.shared.frame([{ tk: 'Nifty 50', iv: '202', nc: '2.2' }]);
    await t.nextFrame();
    expect([t.app.nifty50Val, t.app.nifChng, t.app.nifChngAbs]).toEqual(['202.00', '2.20', '5.00']);
  });

  it('a frame that is not JSON is passed over without ending the stream', async () => {
    const t = await open();
    await t.enter();
    expect(() => t.shared.tickHandler!('not json')).not.toThrow();
  });

  it('a change of tab is stored, loads with the overlay and is counted; the network coming back enters again', async () => {
    const t = await open();
    await t.enter();
    await t.answer('OrderBook', BOOK);
    (t.el.querySelector('[data-testid="ob-tab-complete"]') as HTMLButtonElement).click();
    await t.render();
    expect(localStorage.getItem('orderBookLastSave')).toBe('complete');
    expect(t.shared.to('TradeBook')).toHaveLength(1);
    expect(t.shared.ngxLoading).toBe(true);
    expect(t.visits('Orders-Completed')).toBe(1);
    await t.answer('TradeBook', TRADES);
    expect([...t.el.querySelectorAll('[data-testid="ob-trade"]')].map((r) => r.getAttribute('data-order'))).toEqual(['14', '12']);

    // The payload is the offline flag, so `false` means the network is back. The page then enters
    // again, which sends a second "cn" and, 200 ms later, a second trade-book request.
    t.shared.events.publish('online', false);
    await t.render();
    expect(t.shared.sentTicks.filter((m) => m['task'] === 'cn')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.shared.to('TradeBook')).toHaveLength(2);
  });

  it('pull to refresh loads the tab 500 ms after the release and closes the indicator then', async () => {
    const t = await open();
    await t.enter();
    await t.answer('OrderBook', BOOK);
    const complete = vi.fn();
    t.page.doRefresh({ target: { complete } } as unknown as Event);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalled();
    expect(t.shared.to('OrderBook')).toHaveLength(2);
    // A refresh counts as another visit of the tab, on top of the one from entering.
    expect(t.visits('Orders-Open')).toBe(2);
  });

  it('a tap toggles one action row at a time', async () => {
    const t = await open();
    await t.enter();
    await t.answer('OrderBook', BOOK);
    const tap = async (no: string) => {
      (t.el.querySelector(`[data-testid="ob-row"][data-order="${no}"]`) as HTMLElement).click();
      await t.render();
    };
    // Collects every open action row, so a row left open beside the new one would fail the
    // comparison.
    const actions = () => [...t.el.querySelectorAll('[data-testid="ob-actions"]')].map((a) => a.getAttribute('data-order'));
    await tap('11');
    expect(actions()).toEqual(['11']);
    await tap('13');
    expect(actions()).toEqual(['13']);
    await tap('13');
    expect(actions()).toEqual([]);
  });
});

/*
 * Runs the option chain page against a fake shared service and a fake shell, from entry to
 * leaving. Most cases open the page through one helper, then answer its requests by hand in the
 * order the page sends them: expiries, contract search, chain. They then look at the drawn table,
 * the recorded requests, the ticks sent and the toasts. The last two cases use a mocked clock to
 * follow the watchdog's refresh and what leaving the page cancels.
 */
import { TestBed } from '@angular/core/testing';
import { SHELL_PORT } from '../core/shell/shell-port';
import { flush, screenBed } from '../core/testing/fake-shared';
import { encodeBase64Json } from '../shared/base64-json';
import { OptionChainMemory } from './chain-memory';
import { OptionsPageModule } from './options.module';
import { OptionsPage } from './options.page';

/**
 * The last price 537.4 lies between the strikes 530 and 540; the expected window and the shading
 * mark at 540 both follow from it.
 */
const ROW = { Exchange: 'NSE', token: '22', TradSym: 'ACC-EQ', symbolname: 'ACC', ltp: '537.4' };
/**
 * The number of entries matters as well as their content, because the date code is worked out from
 * the chosen display date and the length of this list.
 */
const EXPIRIES = [
  { value: '1598486400', display: '27 Aug 2020' },
  { value: '1601510400', display: '24 Sep 2020' },
];

/** A chain of strikes 400, 410, ... 700 with bids and asks. */
function chain() {
  // 31 strikes, far more than the page shows, so the window around the price has something to cut
  // on both sides. The texts end in ".00", while the table is expected to show whole strikes
  // without decimals.
  const strikes = Array.from({ length: 31 }, (_, i) => 400 + i * 10);
  return {
    stat: 'Ok',
    scripCalls: {
      scripscallData: strikes.map((k) => ({
        callsstrikeprice: `${k}.00`,
        callsbestbuyprice: '12.00',
        callsbestbuysize: '150',
        callsbestsellprice: '12.50',
        callsbestsellsize: '300',
        callslasttradeprice: '12.25',
      })),
    },
    scripsPuts: {
      scripsputsData: strikes.map((k) => ({
        putstrikeprice: `${k}.00`,
        putsbestbuyprice: '8.00',
        putsbestsellprice: '8.40',
        putslasttradeprice: '8.20',
      })),
    },
  };
}

const contract = (Tsym: string, Symbol: string) => ({ Tsym, Symbol, Exch: 'NFO', Exchange: 'nse_fo', BodLotQty: '400', TickSize: '5' });
/**
 * Strike 540 has both contracts, 530 only a call and 550 none, so the cases can pick a strike with
 * or without a match.
 */
const CONTRACTS = [contract('ACC20AUG540CE', '5401'), contract('ACC20AUG540PE', '5402'), contract('ACC20AUG530CE', '5301')];

/**
 * Opens the page with the given row as its item parameter, or without one for null. The
 * beforeEnter hook runs after creation but before entry, which is where a case must mock the clock
 * if the watchdog's timer is to run on it.
 */
async function open(item: unknown = ROW, opts: { beforeEnter?: () => void } = {}) {
  const app = { secondCounter: 0, connectWebSocket: vi.fn() };
  const bed = screenBed({
    imports: [OptionsPageModule],
    queryParams: item === null ? {} : { item: encodeBase64Json(item) },
    providers: [{ provide: SHELL_PORT, useValue: app }],
  });
  const fixture = TestBed.createComponent(OptionsPage);
  const page = fixture.componentInstance;
  page.ngOnInit();
  opts.beforeEnter?.();
  // No Ionic outlet is present to fire this hook, so it is called by hand.
  page.ionViewDidEnter();
  // With a mocked clock nothing moves time on by itself, so a case that passes beforeEnter
  // advances it instead of waiting here.
  if (!opts.beforeEnter) await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const { shared } = bed;
  /** Answers the newest request to a path. */
  const answer = async (path: string, reply: unknown) => {
    // A path can be asked several times in one case, after a reload or another expiry, so the last
    // request is the one still waiting.
    const list = shared.to(path);
    list[list.length - 1].answer(reply);
    await flush();
    await fixture.whenStable();
  };
  // The order is fixed: the page sends the contract search only after the expiries arrive, and
  // asks for the chain only after the contracts.
  const loadAll = async () => {
    await answer('LoadDate', { stat: 'Ok', LoadExp: EXPIRIES });
    await answer('Scripsearch', CONTRACTS);
    await answer('OptionChain', chain());
  };
  const strikes = () => [...el.querySelectorAll('[data-testid="strike"]')].map((td) => td.textContent!.trim());
  const rowOf = (strike: string) => el.querySelector<HTMLElement>(`[data-strike="${strike}"]`)!;
  return { ...bed, app, fixture, page, el, answer, loadAll, strikes, rowOf };
}

describe('option chain screen', () => {
  // Puts the real clock back even when a case that mocked it fails.
  afterEach(() => vi.useRealTimers());

  it('loads expiries, contracts and the chain, shows the strikes around the price and subscribes them', async () => {
    const { shared, loadAll, strikes, el, rowOf } = await open();
    // The overlay is already up, since entry raises it before sending the first request.
    expect(shared.ngxLoading).toBe(true);
    expect(shared.to('LoadDate')[0].record).toEqual({ Exchange: 'NFO', Symbol: 'ACC', Instname: 'OPTSTK' });
    expect(shared.to('LoadDate')[0].opts).toEqual({ key: 'KEY-TEXT', sessionId: 'T-77', keySize: 512 });
    await loadAll();
    expect(shared.to('Scripsearch')[0].record['SearchFor']).toBe('ACC20AUG'); // two expiries: yy + MON
    expect(shared.to('OptionChain')[0].record).toEqual({ exch: 'NFO', userid: 'KX1001', symbol: 'ACC', sIMEI: '', IN: 'OPTSTK', ED: '1598486400' });
    // Twelve strikes remain: six below 537.4, from 480 to 530, and six above it, from 540 to 590.
    expect(strikes()).toEqual(['480', '490', '500', '510', '520', '530', '540', '550', '560', '570', '580', '590']);
    expect(shared.ngxLoading).toBe(false);
    expect(el.querySelector('[data-testid="chain-title"]')!.textContent).toBe('Option Chain - ACC');
    expect(el.querySelector('[data-testid="chain-expiry"]')!.textContent!.trim()).toBe('27 Aug 2020');
    // The connect request goes out first with an empty channel, then the subscription. The channel
    // follows the order of the contract reply here, not the strikes: 5301 belongs to the lowest
    // strike and comes last.
    expect(shared.sentTicks.map((t) => [t.task, t.channel])).toEqual([
      ['cn', ''],
      ['mw', 'nse_fo|5401&nse_fo|5402&nse_fo|5301'],
    ]);
    expect(shared.sentTicks[1]).toEqual({ channel: 'nse_fo|5401&nse_fo|5402&nse_fo|5301', task: 'mw', acctid: 'KX1001', user: 'KX1001', token: 'U-55' });
    // shading around the mark 540: calls below it, puts at and above it
    expect(rowOf('530').querySelector('[data-testid="call-bid"]')!.classList).toContain('kx-shade');
    expect(rowOf('540').querySelector('[data-testid="call-bid"]')!.classList).not.toContain('kx-shade');
    expect(rowOf('540').querySelector('[data-testid="put-ask"]')!.classList).toContain('kx-shade');
    expect(el.querySelector('[data-testid="chain-empty"]')).toBeNull();
  });

  it('applies live ticks, re-subscribes on the acknowledgement and survives an empty frame', async () => {
    const { shared, loadAll, rowOf, fixture } = await open();
    await loadAll();
    shared.frame([{ ak: 'ok', task: 'cn' }]);
    // One subscription was sent when the chain arrived, the second answers the acknowledgement.
    expect(shared.sentTicks.filter((t) => t.task === 'mw')).toHaveLength(2);
    expect(() => shared.frame([])).not.toThrow();
    // Both frames wait in the page's queue and are applied together when the writer runs. The call
    // bid goes from 12.00 to 12.40 and is drawn up; the put ask goes from 8.40 to 8.10 and is
    // drawn down.
    shared.frame([{ name: 'sf', tk: '5401', bp: '12.40', bq: '75' }]);
    shared.frame([{ tk: '5402', sp: '8.10' }]);
    fixture.componentInstance.writer.flush(); // the next animation frame
    await fixture.whenStable();
    const bid = rowOf('540').querySelector('[data-testid="call-bid"]')!;
    expect(bid.querySelector('.kx-price')!.textContent).toBe('12.40');
    expect(bid.querySelector('.kx-price')!.classList).toContain('kx-up');
    expect(bid.querySelector('.kx-size')!.textContent).toBe('75');
    const putAsk = rowOf('540').querySelector('[data-testid="put-ask"] .kx-price')!;
    expect(putAsk.textContent).toBe('8.10');
    expect(putAsk.classList).toContain('kx-down');
  });

  // Each row refuses one step of the loading chain. The last column tells whether the session is
  // cleared, which happens only for the "Session Expired" message. A refused contract search
  // arrives inside a list, unlike the other two.
  it.each([
    ['LoadDate', { stat: 'Not_Ok', Emsg: 'No expiry found' }, [['No expiry found', '#ff0000']], false],
    ['LoadDate', { stat: 'Not_Ok', Emsg: 'Session Expired' }, [['Session Expired', '#ff0000']], true],
    ['OptionChain', { stat: 'Not_Ok', Emsg: 'Chain not available' }, [['Chain not available', '#ff0000']], false],
    ['OptionChain', { stat: 'Not_Ok', Emsg: 'Session Expired' }, [['Session Expired', '#ff0000']], true],
    ['Scripsearch', [{ stat: 'Not_Ok', Emsg: 'No contracts' }], [['No contracts', '#ff0000']], false],
  ])('a %s reply %j shows %j', async (path, reply, toasts, ended) => {
    const { answer, shared } = await open();
    // The steps before the refused one must succeed, otherwise its request would never be sent.
    if (path !== 'LoadDate') await answer('LoadDate', { stat: 'Ok', LoadExp: EXPIRIES });
    if (path === 'OptionChain') await answer('Scripsearch', CONTRACTS);
    await answer(path, reply);
    expect(shared.toasts()).toEqual(toasts);
    expect(shared.clearSession).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(shared.ngxLoading).toBe(false);
  });

  // A refused chain only raises a toast and leaves the rows alone, so the twelve strikes stay. An
  // accepted chain replaces them, even with a single strike.
  it('keeps the table shown when a later chain is refused, and shows a short chain as it is', async () => {
    const { answer, loadAll, strikes, page } = await open();
    await loadAll();
    // Starts again from the contract search; the expiries already loaded are used again.
    page.getTableData();
    await answer('Scripsearch', CONTRACTS);
    await answer('OptionChain', { stat: 'Not_Ok', Emsg: 'busy' });
    expect(strikes()).toHaveLength(12);
    page.getTableData();
    await answer('Scripsearch', CONTRACTS);
    // This reply has no stat and no puts, and is still accepted as a chain.
    await answer('OptionChain', { scripCalls: { scripscallData: [{ callsstrikeprice: '540.00' }] }, scripsPuts: { scripsputsData: [] } });
    expect(strikes()).toEqual(['540']);
  });

  // Two ways to an empty table. Without expiries the page stops before any contract search. With
  // the price 'n/a' the full chain arrives, but there is no number to place the window around, so
  // no strike is kept.
  it('shows "No data available." for a chain without strikes or an expiry list without entries', async () => {
    const first = await open();
    await first.answer('LoadDate', { stat: 'Ok', LoadExp: [] });
    expect(first.el.querySelector('[data-testid="chain-empty"]')!.textContent).toBe('No data available.');
    // A test bed that has already created components can't be configured again without a reset.
    TestBed.resetTestingModule();
    const second = await open({ ...ROW, ltp: 'n/a' });
    await second.loadAll();
    expect(second.strikes()).toEqual([]);
    expect(second.el.querySelector('[data-testid="chain-empty"]')).not.toBeNull();
  });

  // The contract says 122.5 and the chain 122.50, so comparing the texts as received would miss
  // the match. The put at 122.25 checks that close strikes aren't mixed up: each row gets one
  // token and leaves its other side undefined.
  it('matches a contract received with one strike decimal to the strike with two', async () => {
    const { answer, strikes, page } = await open({ ...ROW, ltp: '122.4' });
    await answer('LoadDate', { stat: 'Ok', LoadExp: EXPIRIES });
    await answer('Scripsearch', [contract('ACC20AUG122.5CE', '901'), contract('ACC20AUG122.25PE', '902')]);
    await answer('OptionChain', {
      scripCalls: { scripscallData: [{ callsstrikeprice: '122.50' }, { callsstrikeprice: '122.25' }] },
      scripsPuts: { scripsputsData: [{ putstrikeprice: '122.50' }, { putstrikeprice: '122.25' }] },
    });
    // The chain arrived with 122.50 first, so this also checks the sorting.
    expect(strikes()).toEqual(['122.25', '122.50']);
    expect(page.optionChain().map((r) => [r.tokenCall, r.tokenPut])).toEqual([
      [undefined, '902'],
      ['901', undefined],
    ]);
  });

  it('buys from a strike through the order window with the contract and the strike last price', async () => {
    const { loadAll, rowOf, fixture, el, shared } = await open();
    await loadAll();
    // The buy and sell buttons belong to the strike's action row, which a tap on the strike opens.
    rowOf('540').click();
    await fixture.whenStable();
    (el.querySelector('[data-testid="put-buy"]') as HTMLElement).click();
    const [url, extras] = shared.navCtrl.navigateForward.mock.calls[0] as [string[], { queryParams: Record<string, string> }];
    expect(url).toEqual(['/order-window-onetouch']);
    // Compared as a list, so the order of the parameters counts as well as their names.
    expect(Object.keys(extras.queryParams)).toEqual(['data', 'b/s', 'page']);
    expect(extras.queryParams['b/s']).toBe('Buy');
    expect(extras.queryParams['page']).toBe('optionChain');
    // The price is the put's own last trade, 8.20, not the call's 12.25 or the underlying's 537.4.
    // Precision, multiplier and minimum quantity are not in the contract reply; they are added
    // when the order is prepared.
    expect(JSON.parse(extras.queryParams['data'])).toEqual({
      ...contract('ACC20AUG540PE', '5402'),
      ltp: '8.20',
      decimalPrecision: 2,
      multiplier: 1,
      minQty: 1,
    });
    // A second tap on the same strike closes its action row again.
    rowOf('540').click();
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="chain-actions"]')).toBeNull();
  });

  it('does nothing for a side without a matched contract', async () => {
    const { loadAll, page, shared, actionSheets } = await open();
    await loadAll();
    // Strike 550 is inside the window but has no contract, so its tokens are undefined and both
    // actions return early.
    const row = page.optionChain().find((r) => r.callsstrikeprice === '550')!;
    page.placeOrderBtn(row, 'Call', 'Sell');
    await page.marketWatchListActionSheet(row, 'Call');
    expect(shared.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(actionSheets).toHaveLength(0);
  });

  it('adds a contract to a chosen watch list', async () => {
    const { loadAll, page, shared, actionSheets, answer } = await open();
    // The list names are requested when the page is initialised. They must be there before the
    // sheet opens, because its buttons are built from them at that moment.
    await answer('MWList', { stat: 'Ok', values: ['Watch1', 'Watch2'] });
    await loadAll();
    const row = page.optionChain().find((r) => r.callsstrikeprice === '530')!;
    await page.marketWatchListActionSheet(row, 'Call');
    expect(actionSheets[0].header).toBe('Market Watch List');
    // The labels only number the lists by position; the request below carries the real name,
    // Watch2.
    expect(actionSheets[0].buttons.map((b) => b.text)).toEqual(['Market watch 1', 'Market watch 2']);
    actionSheets[0].buttons[1].handler!();
    expect(shared.to('AddScripsToMW')[0].record).toEqual({ uid: 'KX1001', Symbol: '5301', Exchange: 'NFO', MWname: 'Watch2' });
    await answer('AddScripsToMW', { Result: 'success' });
    expect(shared.store.get('scripAdded')).toBe('Watch2');
    expect(shared.toasts()).toEqual([['Scrip added successfully!!!', '#1e3465']]);
    // The sheet's handlers keep their own copy of the row, so another button can be used after the
    // first. The refusal's text is shown as received.
    actionSheets[0].buttons[0].handler!();
    await answer('AddScripsToMW', { stat: 'Not_Ok', Emsg: 'You have reached maximum number of scrips (20) per market watch!!!' });
    expect(shared.toasts()[1]).toEqual(['You have reached maximum number of scrips (20) per market watch!!!', '#ff0000']);
  });

  it('offers the expiries and loads the chosen one', async () => {
    const { loadAll, page, actionSheets, shared } = await open();
    await page.changeExpiry();
    expect(actionSheets).toHaveLength(0); // nothing before the expiries arrive
    await loadAll();
    await page.changeExpiry();
    expect(actionSheets[0].header).toBe('Expiry Dates');
    expect(actionSheets[0].buttons.map((b) => b.text)).toEqual(['27 Aug 2020', '24 Sep 2020']);
    // The handler sets the date and sends the new search before it returns, so the checks below
    // need no waiting.
    actionSheets[0].buttons[1].handler!();
    expect(page.date()).toBe('24 Sep 2020');
    expect(shared.to('Scripsearch')[1].record['SearchFor']).toBe('ACC20SEP');
  });

  it('returns without item to the scrip last shown', async () => {
    const first = await open();
    expect(TestBed.inject(OptionChainMemory).last?.symbolname).toBe('ACC');
    // Resetting the test bed discards its services, so the remembered scrip is carried over by
    // hand to stand for an app that kept running.
    const memory = TestBed.inject(OptionChainMemory).last;
    TestBed.resetTestingModule();
    const bed = screenBed({
      imports: [OptionsPageModule],
      providers: [{ provide: SHELL_PORT, useValue: first.app }],
    });
    TestBed.inject(OptionChainMemory).last = memory;
    const page = TestBed.createComponent(OptionsPage).componentInstance;
    // Initialisation is left out here: entry reads the login itself when none is set yet, and
    // without an item parameter falls back to the remembered scrip.
    page.ionViewDidEnter();
    expect(bed.shared.to('LoadDate')[0].record['Symbol']).toBe('ACC');
    expect(page.ltp()).toBe('537.4');
  });

  it('reconnects through the shell and reloads when ticks stop', async () => {
    const { shared, app, page } = await open(ROW, { beforeEnter: () => vi.useFakeTimers() });
    expect(shared.to('LoadDate')).toHaveLength(1);
    // Two silent intervals are enough the first time. The restart count rises at once; the
    // reconnect follows 500 ms later and the reload 1000 ms after that.
    await vi.advanceTimersByTimeAsync(4000);
    expect(app.secondCounter).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(app.connectWebSocket).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.connectWebSocket).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shared.to('LoadDate')).toHaveLength(2);
    page.ionViewDidLeave();
    // Long enough for several more silent periods, so an unchanged count shows that leaving
    // stopped the timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.secondCounter).toBe(1);
  });

  it('takes no tick stream over once left: neither a chain still on the way nor a refresh begun before', async () => {
    const { shared, app, page } = await open(ROW, { beforeEnter: () => vi.useFakeTimers() });
    // Advancing by 0 ms lets the reply's promise callbacks run without bringing the watchdog
    // nearer to its next interval.
    const answer = async (path: string, reply: unknown) => {
      shared.to(path).at(-1)!.answer(reply);
      await vi.advanceTimersByTimeAsync(0);
    };
    await answer('LoadDate', { stat: 'Ok', LoadExp: EXPIRIES });
    await answer('Scripsearch', CONTRACTS);
    // The chain request is already on its way when the page is left, so its reply finds the page
    // out of view.
    page.ionViewDidLeave();
    await answer('OptionChain', chain());
    expect(page.optionChain()).toHaveLength(12); // kept for a return, but not subscribed
    expect(shared.sentTicks).toEqual([]);
    expect(shared.tikMarketWatch.subscribe).not.toHaveBeenCalled();

    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(4000 + 500); // silence: a refresh begins and reconnects
    expect(app.connectWebSocket).toHaveBeenCalledTimes(1);
    // Left between the reconnect and the reload: the reload's timer is pending and has to be
    // cancelled, or a third expiry request would follow within the next second.
    page.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shared.to('LoadDate')).toHaveLength(2); // the entry's only; the refresh reloads nothing
  });
});

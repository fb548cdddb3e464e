/*
 * Runs the positions screen through its real module against a fake back end, shell and alert
 * controller. The open helper builds the page, enters it and returns handles. A test then answers
 * recorded requests or pushes tick frames, and reads the result from elements found by
 * data-testid. Ticks are not drawn at once, so a test that checks ticked cells calls
 * page.writer.flush() and then waits for the fixture. Rows pass through localStorage between
 * entries, so a second entry finds the book that the first one stored.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { SHELL_PORT } from '../core/shell/shell-port';
import { LOGIN, flush, screenBed } from '../core/testing/fake-shared';
import { TransportFailure } from '../core/transport/order-api';
import { Messages } from '../core/transport/replies';
import { PositionsPageModule } from './positions.module';
import { PositionsPage } from './positions.page';
import { positionRow } from './rules/testing-rows';

/**
 * The closed row comes first on purpose, to show that open rows are moved ahead of it. The figures
 * add up by hand: the default row gives 125.00, the short future (102.00 − 101.50) × 50 = 25.00,
 * and the closed row keeps its own −5.00, 145.00 in all.
 */
const BOOK = [
  positionRow({ Token: '1', Tsym: 'TCS-EQ', Netqty: '0', MtoM: '-5.00' }),
  positionRow({ Token: '2885' }),
  positionRow({ Token: '35001', Exchange: 'NFO', Exchangeseg: 'nse_fo', Tsym: 'NIFTY26DECFUT', Netqty: '-50', NetSellavgprc: '102.00', LTP: '101.50', realisedprofitloss: '0' }),
];
/**
 * The two exchanges carry different values, 5 × 110 = 550 and 5 × 111 = 555, so a total of 550
 * proves that the NSE side alone was counted.
 */
const HOLDINGS = {
  stat: 'Ok',
  HoldingVal: [{ ExchSeg1: 'NSE', ExchSeg2: 'BSE', Exch1: 'nse_cm', Exch2: 'bse_cm', Token1: '1594', Token2: '500209', Nsetsym: 'INFY-EQ', Bsetsym: 'INFY', LTnse: '110', LTbse: '111', Price: '100', SellableQty: '5', NSEHOldingValue: '550', BSEHOldingValue: '555' }],
};

async function open(opts: { before?: (store: Storage) => void } = {}) {
  // A plain object that the page writes to: tests read the silent-seconds counter, the total and
  // the index tiles back from it.
  const shell = { secondCounter: 0, totalMTM: undefined as unknown, connectWebSocket: vi.fn(), activeTabs: vi.fn(), nifty50Name: 'Nifty 50', sensexName: 'SENSEX', nifty50Val: '0.00', nifChng: '0.00', nifChngAbs: '0.00', sensexVal: '0.00', senChng: '0.00', senChngAbs: '0.00' };
  // Collects the options of created alerts. No alert is drawn, so a test presses a button by
  // calling its handler.
  const alerts: Array<{ header?: string; subHeader?: string; inputs: Array<{ value: string }>; buttons: Array<{ text: string; handler?: (v: unknown) => unknown }> }> = [];
  const bed = screenBed({
    imports: [PositionsPageModule],
    providers: [
      { provide: SHELL_PORT, useValue: shell },
      { provide: AlertController, useValue: { create: vi.fn(async (o: (typeof alerts)[number]) => (alerts.push(o), { present: vi.fn() })) } },
    ],
  });
  // Has to run before the component exists and is entered, because the entry decides from the
  // store which tab to show and whether stored rows are there.
  opts.before?.(localStorage);
  const fixture = TestBed.createComponent(PositionsPage);
  const page = fixture.componentInstance;
  // No Ionic outlet hosts the component here, so the lifecycle hook has to be called by hand.
  page.ionViewDidEnter();
  await fixture.whenStable();
  const { shared } = bed;
  const el = fixture.nativeElement as HTMLElement;
  // Answers the latest request to the path, lets the reply's promises settle and then waits for
  // the render; without both waits the assertions would read the old screen.
  const answer = async (path: string, reply: unknown) => {
    shared.last(path).answer(reply);
    await flush();
    await fixture.whenStable();
  };
  // Keeps document order and gives an empty array when nothing matches, so one comparison checks
  // the text, the order and the number of rows.
  const texts = (id: string) => [...el.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent!.trim());
  return { ...bed, shell, alerts, fixture, page, el, answer, texts };
}

describe('positions screen', () => {
  // Restores the real clock even when the test that fakes it fails half way; later tests wait on
  // real timeouts.
  afterEach(() => vi.useRealTimers());

  it('first entry loads the book with the overlay, shows open rows first, stores it, subscribes twice, counts the visit', async () => {
    const { shared, answer, texts, page } = await open();
    expect(shared.countVisit).toHaveBeenCalledWith('Positions');
    expect(shared.last('PositionBook').record).toEqual({ uid: 'KX1001', actid: 'A-1', type: 'NET', s_prdt_ali: 'NRML:NRML' });
    expect(shared.ngxLoading).toBe(true);
    await answer('PositionBook', BOOK);
    expect(shared.ngxLoading).toBe(false);
    expect(texts('position-mtm')).toEqual(['125.00', '25.00', '-5.00']);
    expect(texts('positions-total')).toEqual(['₹ 145.00']);
    // The reply's first row had −5.00, so 125.00 here shows that the rows are stored after sorting
    // and calculation, not as received.
    expect(JSON.parse(localStorage.getItem('positionBook')!)[0].MtoM).toBe('125.00');
    // The holdings' message goes first, without a channel while the holdings are not loaded on this page.
    const mw = shared.sentTicks.filter((t) => t['task'] === 'mw');
    const holdings = { task: 'mw', acctid: 'A-1', user: 'KX1001', token: LOGIN.UserSessionID };
    // The channel follows the sorted rows, with the closed row's token last.
    const positions = { channel: 'nse_cm|2885&nse_fo|35001&nse_cm|1', ...holdings };
    // A position load calls sendMessage twice, and each call sends the holdings' message before
    // the positions'.
    expect(mw).toEqual([holdings, positions, holdings, positions]);
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(Object.keys(mw[0])).not.toContain('channel');
    expect(page.statusPosition()).toBe('position');
  });

  it('entry on the stored holdings tab shows them at once and loads in the background 200 ms later', async () => {
    const { shared, texts, fixture, page, el } = await open({
      before: (s) => {
        s.setItem('positionBookLastSave', 'holding');
        s.setItem('holdingBook', JSON.stringify(HOLDINGS.HoldingVal.map((h) => ({ ...h, todayMTM: '50.00' }))));
      },
    });
    // The name and the exchange are joined by a non-breaking space; an ordinary space would not
    // match.
    expect(texts('holding-name')).toEqual(['INFY\u00a0(NSE)']);
    expect(shared.to('Holding')).toHaveLength(0);
    // Waits on the real clock for longer than ENTRY_RELOAD_MS, which is 200.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(shared.to('Holding')).toHaveLength(1);
    // The stored rows are already on screen, so the load runs without the overlay.
    expect(shared.ngxLoading).toBe(false);
    expect(shared.countVisit).toHaveBeenCalledWith('Holdings');
    shared.last('Holding').answer(HOLDINGS);
    await flush();
    await fixture.whenStable();
    expect(texts('holdings-total')).toEqual(['₹ 550.00']);
    // One pair of messages after a holdings load; the second has no channel because the positions
    // were not loaded on this page.
    expect(shared.sentTicks.filter((t) => t['task'] === 'mw').map((t) => t['channel'])).toEqual(['nse_cm|1594', undefined]);

    shared.frame([{ name: 'sf', tk: '1594', ltp: '95' }]);
    page.writer.flush();
    await fixture.whenStable();
    // The value is 5 × 95 = 475.00 and the gain (95 − 100) × 5 = −25.00, both from the ticked
    // price instead of the reply's.
    expect([texts('holding-ltp'), texts('holding-value'), texts('holding-mtm')]).toEqual([['95'], ['475.00'], ['-25.00']]);
    expect(texts('holdings-total')).toEqual(['₹ 475.00']);
    expect(el.querySelector<HTMLElement>('[data-testid="holding-mtm"]')!.style.color).toBe('var(--kx-down)');
  });

  it('frames: a connect acknowledgement with "nk" subscribes; a tick moves the row, the footer and the shell; "complete" reloads', async () => {
    const { shared, answer, texts, shell, page, fixture } = await open();
    await answer('PositionBook', BOOK);
    // Drops the messages sent by the load, so that what follows comes from the connect frame
    // alone.
    shared.sentTicks.length = 0;
    shared.frame([{ ak: 'nk', task: 'cn' }]);
    // A single pair, although tikSensex has run both at entry and after the load: the frame is
    // handled once.
    expect(shared.sentTicks.map((t) => t['channel'] ?? 'none')).toEqual(['none', 'nse_cm|2885&nse_fo|35001&nse_cm|1']);
    // The price carries a thousands separator, as feed prices may. From 1,010.00 to 1,020.00 on a
    // quantity of 10 adds 100, which takes the row from 125 to 225 and the total from 145 to 245.
    shared.frame([{ name: 'sf', tk: '2885', ltp: '1,020.00' }, { tk: 'Nifty 50', iv: '24000.456', nc: '0.5', cng: '120' }]);
    expect(texts('position-mtm')[0]).toBe('125.00'); // drawn at the next frame, not per tick
    page.writer.flush();
    await fixture.whenStable();
    expect(texts('position-mtm')[0]).toBe('225.00');
    expect(texts('position-ltp')[0]).toBe('1,020.00');
    expect(texts('positions-total')).toEqual(['₹ 245.00']);
    // The shell gets a number, while the footer shows formatted text.
    expect(shell.totalMTM).toBe(245);
    expect(shell.secondCounter).toBe(1);
    // The index value is rounded to two decimals: 24000.456 becomes 24000.46.
    expect(shell.nifty50Val).toBe('24000.46');
    const loads = shared.to('PositionBook').length;
    // Of the two states in this frame, "open" passes silently, and "complete" gives one toast and
    // one reload.
    shared.frame([{ name: 'osf', ts: 'NIFTY26DECFUT', os: 'open' }, { name: 'osf', ts: 'NIFTY26DECFUT', os: 'complete' }]);
    expect(shared.toasts()).toEqual([['NIFTY26DECFUT order complete', '#1e3465']]);
    expect(shared.to('PositionBook')).toHaveLength(loads + 1);
  });

  it('two rows of one token, as a partial conversion leaves them, each keep their own price and MTM on a tick', async () => {
    const { answer, texts, page, fixture, shared } = await open();
    // At 24,900.00 the short gains 25,040.15 − 24,900.00 = 140.15 a unit: 55 units make 7708.25
    // and 20 make 2803.00. A lookup that stopped at the first row with the token would leave the
    // second at its old figures.
    const short = { Exchange: 'NFO', Exchangeseg: 'nse_fo', Token: '35001', Tsym: 'NIFTY26DECFUT', NetSellavgprc: '25,040.15', LTP: '24,950.00', realisedprofitloss: '0.00' };
    await answer('PositionBook', [positionRow({ ...short, Pcode: 'NRML', Netqty: '-55' }), positionRow({ ...short, Pcode: 'MIS', Netqty: '-20' })]);
    shared.frame([{ name: 'sf', tk: '35001', ltp: '24900.00' }]);
    page.writer.flush();
    await fixture.whenStable();
    expect(texts('position-mtm')).toEqual(['7708.25', '2803.00']);
    expect(texts('position-ltp')).toEqual(['24900.00', '24900.00']);
    expect(texts('positions-total')).toEqual(['₹ 10,511.25']);

    // Holdings get the same check with two lots of one token: at 90, bought at 100, 5 units lose
    // 50 and 2 units lose 20.
    const lot = (qty: string) => ({ ...HOLDINGS.HoldingVal[0], SellableQty: qty });
    page.changeSegment('holding');
    await answer('Holding', { stat: 'Ok', HoldingVal: [lot('5'), lot('2')] });
    shared.frame([{ name: 'sf', tk: '1594', ltp: '90' }]);
    page.writer.flush();
    await fixture.whenStable();
    expect([texts('holding-value'), texts('holding-mtm')]).toEqual([['450.00', '180.00'], ['-50.00', '-20.00']]);
  });

  it('a row with an object for a field shows "--" there and counts 0; the other rows and the total stand', async () => {
    const { answer, texts, el, page, shared, fixture } = await open();
    // Converting this object to text throws, because its toString is not a function; a plain
    // String() on the field would break the whole list.
    const hostile = { toString: 1 };
    await answer('PositionBook', [
      positionRow({ Token: '8', Netqty: {}, MtoM: '-5.00' } as never), // no quantity: flat, the back end's MTM
      positionRow(),
      positionRow({ Token: '9', LTP: hostile } as never),
      positionRow({ Token: '7', NetBuyavgprc: [1], Buyavgprc: null } as never),
    ]);
    // The row without a readable quantity counts as closed and sorts last with its given −5.00.
    // The two "--" rows add nothing, so the total is 125 − 5 = 120.
    expect(texts('position-mtm')).toEqual(['125.00', '--', '--', '-5.00']);
    expect(texts('positions-total')).toEqual(['₹ 120.00']);
    expect(texts('qty')).toEqual(['10', '10', '10', '--']);
    expect(texts('position-ltp')).toEqual(['1,010.00', '--', '1,010.00', '1,010.00']);
    // The first element has a known token but an unreadable price, the second an unreadable token;
    // neither may change a row.
    shared.frame([{ name: 'sf', tk: '2885', ltp: hostile }, { name: 'sf', tk: hostile, ltp: '1' }] as never);
    page.writer.flush();
    await fixture.whenStable();
    expect(texts('position-ltp')[0]).toBe('1,010.00');

    page.changeSegment('holding');
    // The bare 7 is no holding record and gives no row, so two rows are expected from three
    // entries.
    await answer('Holding', { stat: 'Ok', HoldingVal: [HOLDINGS.HoldingVal[0], { ...HOLDINGS.HoldingVal[0], Token1: '2', NSEHOldingValue: hostile, LTnse: [] }, 7] });
    expect(texts('holding-value')).toEqual(['550.00', '--']);
    expect(texts('holding-ltp')).toEqual(['110', '--']);
    expect(texts('holdings-total')).toEqual(['₹ 550.00']);
    // Searches the whole screen, so a badly converted value also shows up in a cell that has no
    // check of its own.
    expect(el.textContent).not.toMatch(/object|NaN|undefined|Infinity/);
  });

  it('an empty reply shows no positions and rewrites the total to 0', async () => {
    const { answer, texts, page, el } = await open();
    await answer('PositionBook', BOOK);
    expect(texts('positions-total')).toEqual(['₹ 145.00']);
    // Calls the book directly to get a second load without leaving and entering again.
    void page.book.getPositionBook('');
    await answer('PositionBook', []);
    expect(el.querySelector('[data-testid="no-positions"]')).not.toBeNull();
    expect(texts('positions-total')).toEqual(['₹ 0.00']);
  });

  it('a frame with object-valued fields writes nothing it cannot read; the stream goes on to the next frame', async () => {
    const { shared, answer, texts, page, fixture, el } = await open();
    await answer('PositionBook', BOOK);
    const mtm = texts('position-mtm')[0];
    const ltp = texts('position-ltp')[0];
    // Calls the handler with raw text, so that an exception would surface here. The toString key
    // survives JSON, so the parsed fields still cannot be converted to text.
    expect(() => shared.tickHandler!(JSON.stringify([{ name: 'sf', tk: '2885', ltp: { toString: 1 } }, { name: 'osf', ts: { toString: 1 }, os: { toString: 1 } }]))).not.toThrow();
    expect(() => shared.tickHandler!('not json')).not.toThrow();
    page.writer.flush();
    await fixture.whenStable();
    expect([texts('position-mtm')[0], texts('position-ltp')[0]]).toEqual([mtm, ltp]);
    // An order element whose state cannot be read gives no toast.
    expect(shared.toasts()).toEqual([]);
    // A good frame afterwards proves that the handler is still subscribed and working.
    shared.frame([{ name: 'sf', tk: '2885', ltp: '1,020.00' }]);
    page.writer.flush();
    await fixture.whenStable();
    expect([texts('position-mtm')[0], texts('position-ltp')[0]]).toEqual(['225.00', '1,020.00']);
    expect(el.textContent).not.toMatch(/\[object Object\]|NaN/);
  });

  it('the network coming back runs the entry again while the screen is shown, not after leaving', async () => {
    const { shared, answer, page } = await open();
    await answer('PositionBook', BOOK);
    // The event carries the offline flag: true means the network went away, which loads nothing.
    shared.events.publish('online', true);
    expect(shared.to('PositionBook')).toHaveLength(1);
    shared.events.publish('online', false);
    // The visit count stands for the entry here, since the book's own reload waits for a timer now
    // that rows are stored.
    expect(shared.countVisit).toHaveBeenCalledTimes(2);
    page.ionViewDidLeave();
    shared.events.publish('online', false);
    expect(shared.countVisit).toHaveBeenCalledTimes(2);
  });

  it('a failed reply keeps the rows and shows the empty state; a row with no figures shows "--" and counts 0', async () => {
    const { answer, texts, page, el } = await open();
    // Both rows are open, but the first has no readable price, so the total is the second row's
    // 125.00 alone.
    await answer('PositionBook', [positionRow({ LTP: 'n/a' }), positionRow({ Token: '9' })]);
    expect(texts('position-mtm')).toEqual(['--', '125.00']);
    expect(texts('positions-total')).toEqual(['₹ 125.00']);
    void page.book.getPositionBook('');
    // The back end wraps its error in an array, so the reply has to be told from a list of
    // positions by its content.
    await answer('PositionBook', [{ stat: 'Not_Ok', Emsg: 'No Data' }]);
    expect(el.querySelector('[data-testid="no-positions"]')).not.toBeNull();
    expect(el.querySelector<HTMLButtonElement>('[data-testid="select-button"]')!.disabled).toBe(true);
    // The failure did not overwrite the stored book, and the next entry can still show its two
    // rows.
    expect(JSON.parse(localStorage.getItem('positionBook')!)).toHaveLength(2);
  });

  it('the watchdog counts from the first frame, refreshes twice, stops on leaving and never doubles', async () => {
    const { shared, shell, page, fixture } = await open();
    shared.last('PositionBook').answer(BOOK);
    await flush();
    // The first entry started its timer on the real clock, so the page has to leave and enter
    // again for the watchdog to run on the fake one.
    vi.useFakeTimers();
    page.ionViewDidLeave();
    page.ionViewDidEnter(); // now on the fake clock
    page.ionViewDidEnter(); // a second entry replaces the timer
    // Ten seconds without any frame since entry trigger nothing, because counting waits for the
    // first data frame.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shell.connectWebSocket).not.toHaveBeenCalled();
    shared.frame([{ name: 'sf', tk: '2885', ltp: '1010' }]);
    // Counted after the entries' own background loads have gone out, so the difference holds the
    // watchdog's reloads alone.
    const loads = shared.to('PositionBook').length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shell.connectWebSocket).toHaveBeenCalledTimes(2);
    // One reload for each reconnect; a doubled timer would show up here and in the reconnect
    // count.
    expect(shared.to('PositionBook').length - loads).toBe(2);
    expect(shell.secondCounter).toBe(7);
    page.ionViewDidLeave();
    expect(shell.secondCounter).toBe(0);
    // The handler can still be called after leaving, but the page ignores the frame, which is why
    // the price below stays at 1010.
    shared.frame([{ name: 'sf', tk: '2885', ltp: '2000' }]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shell.connectWebSocket).toHaveBeenCalledTimes(2);
    expect(page.book.positions()[0].LTP).toBe('1010');
    fixture.destroy();
  });

  it('square-off: two chosen rows in one batch, no confirmation, one reload after both; a new batch counts from 0', async () => {
    const { shared, answer, page, el, fixture } = await open();
    await answer('PositionBook', BOOK);
    // Queried anew on each call, because a render may replace the elements.
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="position-row"]')];
    const button = () => el.querySelector<HTMLButtonElement>('[data-testid="select-button"]')!;
    // The button goes through its three labels: this press turns selection on ("Hide"), chosen
    // rows make it "Sq. Off All", and the press that sends returns it to "Slct. Multiple".
    button().click();
    await fixture.whenStable();
    expect(button().textContent!.trim()).toBe('Hide');
    rows()[2].click(); // closed: not chosen
    rows()[0].click();
    rows()[1].click();
    await fixture.whenStable();
    expect(button().textContent!.trim()).toBe('Sq. Off All');
    button().click();
    await fixture.whenStable();
    const sent = shared.to('SquareOffPosition');
    expect(sent.map((s) => s.record['Netqty'])).toEqual(['10', '-50']);
    expect(button().textContent!.trim()).toBe('Slct. Multiple');
    const loads = shared.to('PositionBook').length;
    // Answered in reverse order, to show that the reload waits for the number of replies and not
    // for the last request sent.
    sent[1].answer({ stat: 'Ok' });
    await flush();
    expect(shared.to('PositionBook')).toHaveLength(loads);
    sent[0].answer({ stat: 'Ok' });
    await flush();
    expect(shared.to('PositionBook')).toHaveLength(loads + 1);
    // The toast comes once per request, whereas the reload comes once per batch.
    expect(shared.toasts().filter(([t]) => t === 'Square off positions completed')).toHaveLength(2);

    // A refused request of one batch does not hold back the next batch's reload.
    await answer('PositionBook', BOOK);
    page.enableSuqreoffAll();
    page.selectSquareoffAll(page.book.positions()[0]);
    page.enableSuqreoffAll();
    // The refusal leaves this batch without a reload; a count carried over from it would make the
    // next batch miss its own.
    shared.last('SquareOffPosition').answer({ stat: 'Not_Ok', Emsg: 'RMS rejected' });
    await flush();
    page.enableSuqreoffAll();
    page.selectSquareoffAll(page.book.positions()[1]);
    page.enableSuqreoffAll();
    const before = shared.to('PositionBook').length;
    shared.last('SquareOffPosition').answer({ stat: 'Ok' });
    await flush();
    expect(shared.to('PositionBook')).toHaveLength(before + 1);
  });

  it('in selection mode a tap on a row ticks it and opens no action bar; out of it the tap opens the bar', async () => {
    const { answer, el, fixture } = await open();
    await answer('PositionBook', BOOK);
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="position-row"]')];
    const bars = () => el.querySelectorAll('[data-testid="position-bar"]').length;
    el.querySelector<HTMLButtonElement>('[data-testid="select-button"]')!.click();
    await fixture.whenStable();
    rows()[0].click();
    await fixture.whenStable();
    expect(bars()).toBe(0);
    expect(rows()[0].querySelector<HTMLInputElement>('[data-testid="position-check"]')!.checked).toBe(true);
    // A second tap on the same row takes the choice back.
    rows()[0].click();
    await fixture.whenStable();
    expect(rows()[0].querySelector<HTMLInputElement>('[data-testid="position-check"]')!.checked).toBe(false);
    expect(bars()).toBe(0);

    // With nothing chosen the press just leaves selection mode, so the next tap opens the bar.
    el.querySelector<HTMLButtonElement>('[data-testid="select-button"]')!.click();
    await fixture.whenStable();
    rows()[0].click();
    await fixture.whenStable();
    expect(bars()).toBe(1);
  });

  it('conversion: the alert proposes the target and the quantity; only "Ok" converts', async () => {
    const { shared, answer, page, alerts } = await open();
    await answer('PositionBook', BOOK);
    // Index 1 is the short future, since the closed row has been sorted to the end.
    const future = page.book.positions()[1];
    await page.alertForConversion(future);
    expect(alerts[0]).toMatchObject({ header: 'Partial Conversion', subHeader: 'MIS to NRML' });
    // The proposal is the size without its sign: −50 becomes 50.
    expect(alerts[0].inputs[0].value).toBe('50');
    // Text that is no number goes out as quantity "0".
    alerts[0].buttons.find((b) => b.text === 'Ok')!.handler!({ qty: 'abc' });
    expect(shared.last('PartialPositionconvertion').record).toMatchObject({ Qty: '0', Transtype: 'S', Ptocode: 'NRML' });
    const loads = shared.to('PositionBook').length;
    // The reply carries a result text but its stat is not "Ok", so it counts as a failure: an
    // error toast and no reload.
    await answer('PartialPositionconvertion', { stat: 'Pending', Result: 'Converted' });
    expect(shared.to('PositionBook')).toHaveLength(loads);
    expect(shared.toasts().at(-1)).toEqual(['Position not converted, please try again', '#ff0000']);
    alerts[0].buttons.find((b) => b.text === 'Ok')!.handler!({ qty: '50' });
    await answer('PartialPositionconvertion', { stat: 'Ok', Result: 'Converted' });
    expect(shared.to('PositionBook')).toHaveLength(loads + 1);
    expect(shared.toasts().at(-1)).toEqual(['Converted', '#1e3465']);
  });

  // A failed transport gives one red toast, while offline adds none; either way the rows stay as
  // they are.
  it.each([
    ['PartialPositionconvertion', 'failed in transport', new TransportFailure('failed'), [[Messages.serverDown, '#ff0000']]],
    ['PartialPositionconvertion', 'offline', new TransportFailure('offline'), []],
    ['SquareOffPosition', 'failed in transport', new TransportFailure('failed'), [[Messages.serverDown, '#ff0000']]],
    ['SquareOffPosition', 'offline', new TransportFailure('offline'), []],
  ])('%s %s: said once, no reload, nothing resent', async (path, _name, failure, toasts) => {
    const { shared, answer, page, alerts } = await open();
    await answer('PositionBook', BOOK);
    if (path === 'SquareOffPosition') {
      page.enableSuqreoffAll();
      page.selectSquareoffAll(page.book.positions()[0]);
      page.enableSuqreoffAll();
    } else {
      // Index 1 is an open position of 50, enough for the quantity sent below.
      await page.alertForConversion(page.book.positions()[1]);
      alerts[0].buttons.find((b) => b.text === 'Ok')!.handler!({ qty: '50' });
    }
    const loads = shared.to('PositionBook').length;
    // Taken before the failure, so toasts from the load cannot count towards the expected list.
    const before = shared.toasts().length;
    await answer(path, failure);
    expect(shared.toasts().slice(before)).toEqual(toasts);
    expect(shared.to('PositionBook')).toHaveLength(loads);
    // Exactly one request went out on this path, which rules out a retry.
    expect(shared.to(path)).toHaveLength(1);
  });
});

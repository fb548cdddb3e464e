/*
 * Runs the real order book page against a faked shared service, shell and modal controller, and
 * checks what the action row and the multi-select button send, toast and open. `open` builds the
 * page and loads the book; a test then taps a row to reveal its buttons, presses one, and answers
 * the recorded request by its path. Requests stay pending until answered, so a test can look at
 * the state between sending and reply. Reloads are measured as the growth in the number of
 * OrderBook requests.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SHELL_PORT } from '../core/shell/shell-port';
import { TransportFailure } from '../core/transport/order-api';
import { Messages, ToastColor } from '../core/transport/replies';
import { DEFAULTS, LOGIN, screenBed } from '../core/testing/fake-shared';
import { OrderBookService } from './order-book.service';
import { OrderHistoryComponent } from './order-history/order-history.component';
import { OrderbkPageModule } from './orderbk.module';
import { OrderbkPage } from './orderbk.page';

/**
 * A buy order with plain defaults; `over` is spread last, so it replaces any default of the same
 * name.
 */
const order = (Nstordno: string, Status: string, over: Record<string, string> = {}) => ({
  stat: 'Ok', Nstordno, Status, Exseg: 'nse_cm', token: '1594', Exchange: 'NSE', Trsym: 'INFY-EQ', Sym: 'INFY', Trantype: 'B',
  OrderedTime: '26/12/2026 10:15:00', Prc: '1500.00', Pcode: 'MIS', Prctype: 'L', Qty: '5', Fillshares: '0', SyomOrderId: '', ...over,
});
/**
 * One row for each exit route: 11 (MIS) and 13 (CNC) go to CancelOrder, 12 (BO) to
 * user/bo/exitorder and 14 (CO) to ExecuteExitOrder. Row 15 has a final status, so it is not an
 * Open row and offers Repeat instead of Modify.
 */
const BOOK = [
  order('11', 'open'),
  order('12', 'open', { Pcode: 'BO', SyomOrderId: 'BO12' }),
  order('13', 'trigger pending', { Pcode: 'CNC' }),
  order('14', 'open', { Pcode: 'CO' }),
  order('15', 'rejected'),
];
/**
 * The first entry matters most: its `stat` decides between dialog and refusal, and its `Emsg` is
 * the text toasted.
 */
const HISTORY = [
  { stat: 'Ok', Emsg: 'History fetched', Status: 'open', ExchTimeStamp: '26/12/2026 10:15:02' },
  { stat: 'Ok', Status: 'put order req received', ExchTimeStamp: '26/12/2026 10:15:00' },
];

/**
 * Returns the page with its book loaded, plus helpers that each wait for rendering. `tab` is the
 * saved tab to start on, and `rejectedOrder` is the stored order that Repeat can draw on. Both are
 * written to localStorage before the page is created, so that they are in place whenever it reads
 * them.
 */
async function open(opts: { tab?: string; rejectedOrder?: unknown } = {}) {
  const app = { activeTabs: vi.fn(), nifty50Name: 'Nifty 50', nifty50Val: '0.00', nifChng: '0.00', nifChngAbs: '0.00', sensexName: 'SENSEX', sensexVal: '0.00', senChng: '0.00', senChngAbs: '0.00' };
  const modals: Array<Record<string, unknown>> = [];
  const modalCtrl = {
    create: vi.fn(async (o: Record<string, unknown>) => {
      // Keeps the options of each dialog, so tests can check the component and its props without
      // rendering it.
      modals.push(o);
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    }),
    dismiss: vi.fn(async () => true),
  };
  const bed = screenBed({ imports: [OrderbkPageModule], providers: [{ provide: SHELL_PORT, useValue: app }, { provide: ModalController, useValue: modalCtrl }] });
  const { shared } = bed;
  localStorage.setItem('orderBookLastSave', opts.tab ?? 'open');
  if (opts.rejectedOrder) localStorage.setItem('rejectedOrder', JSON.stringify(opts.rejectedOrder));
  const fixture = TestBed.createComponent(OrderbkPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // A zero timeout lets pending promise callbacks run first; `whenStable` then waits for the
    // rendering they caused.
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  // Answers one recorded request to `path`. A negative index counts from the end, so the default
  // is the latest request and -2 the one before it; 0 is the first ever sent to that path.
  const answer = async (path: string, reply: unknown, index = -1) => {
    const list = shared.to(path);
    list[index < 0 ? list.length + index : index].answer(reply);
    await render();
  };
  // Called by hand because Ionic's router outlet, which fires this hook in the app, is not part of
  // the test.
  fixture.componentInstance.ionViewDidEnter();
  await render();
  // The page changes rows in place, for example by setting `show`, so it gets a copy and `BOOK`
  // stays as written for the next test. On the 'complete' tab the test answers TradeBook itself.
  if (opts.tab !== 'complete') await answer('OrderBook', structuredClone(BOOK));
  const q = (sel: string) => el.querySelector(sel) as HTMLElement | null;
  const row = (no: string) => q(`[data-testid="ob-row"][data-order="${no}"]`)!;
  const tapRow = async (no: string) => {
    row(no).click();
    await render();
  };
  // Looks inside the action row of that order, which exists only once the row is open: call
  // `tapRow` first.
  const button = async (no: string, id: string) => {
    (q(`[data-testid="ob-actions"][data-order="${no}"] [data-testid="${id}"]`) as HTMLElement).click();
    await render();
  };
  const tapSelect = async () => {
    q('[data-testid="ob-select"]')!.click();
    await render();
  };
  // Confirms the latest alert. The request this sends is still unanswered afterwards.
  const ok = async () => {
    await shared.alerts[shared.alerts.length - 1].buttons.find((b) => b.text === 'Ok')!.handler!();
    await render();
  };
  // Compare a count taken before the reply with one taken after it; the first load is already
  // included.
  const loads = () => shared.to('OrderBook').length;
  return { ...bed, el, q, row, tapRow, button, tapSelect, ok, answer, render, loads, modals, modalCtrl };
}

const KEYS = { key: LOGIN.sUserToken, sessionId: LOGIN.tomcatCount, keySize: 512 };

describe('order actions on the order book', () => {
  afterEach(() => TestBed.inject(OrderBookService).reset());

  it('Exit asks first; "No" sends nothing; "Ok" cancels, toasts and reloads', async () => {
    const t = await open();
    await t.tapRow('11');
    await t.button('11', 'ob-exit');
    expect(t.q('[data-testid="ob-actions"]')).not.toBeNull(); // the button does not toggle the row
    expect(t.shared.alerts[0]).toMatchObject({ header: 'Confirm!', message: 'Are you sure to exit the order ?' });
    expect(t.shared.alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([['No', 'cancel'], ['Ok', undefined]]);
    expect(t.shared.to('CancelOrder')).toHaveLength(0);
    await t.ok();
    const sent = t.shared.last('CancelOrder');
    expect(sent.record).toEqual({ uid: LOGIN.loginid, NestOrd: '11', s_prdt_ali: DEFAULTS.s_prdt_ali });
    // `toEqual` ignores key order, so the order of the fields in the request is checked
    // separately.
    expect(Object.keys(sent.record)).toEqual(['uid', 'NestOrd', 's_prdt_ali']);
    expect(sent.opts).toEqual({ ...KEYS, reportTransportFailure: true });
    const loads = t.loads();
    await t.answer('CancelOrder', { stat: 'Ok', Emsg: '' });
    expect(t.shared.toasts()).toContainEqual(['Order successfully cancelled', ToastColor.success]);
    expect(t.loads()).toBe(loads + 1);
    // The reload has been sent but not answered, so the loading indicator is still on.
    expect(t.shared.ngxLoading).toBe(true);
  });

  // The bracket exit needs the `SyomOrderId` and status of the row, while the cover exit sends the
  // same fields as a plain cancel to another path. The success toast is the same for both and
  // differs from the one for a cancel.
  it.each([
    ['12', 'user/bo/exitorder', { uid: LOGIN.loginid, nestordernumber: '12', SyomOrderId: 'BO12', status: 'open' }],
    ['14', 'ExecuteExitOrder', { uid: LOGIN.loginid, NestOrd: '14', s_prdt_ali: DEFAULTS.s_prdt_ali }],
  ])('the exit of %s goes to %s and reloads on "Ok" with "Order exit success"', async (no, path, record) => {
    const t = await open();
    await t.tapRow(no);
    await t.button(no, 'ob-exit');
    await t.ok();
    expect(t.shared.last(path).record).toEqual(record);
    const loads = t.loads();
    await t.answer(path, { stat: 'Ok' });
    expect(t.loads()).toBe(loads + 1);
    expect(t.shared.toasts()).toContainEqual(['Order exit success', ToastColor.success]);
  });

  // The server's own message wins; the fixed text appears when the reply carries none. Row 13 also
  // shows that a "trigger pending" order can be exited.
  it.each([
    [{ stat: 'Not_Ok', Emsg: 'Order already filled' }, 'Order already filled'],
    [{ stat: 'Not_Ok' }, 'Order not cancelled, please try again'],
  ])('a refused cancel %j shows %s in red and reloads nothing', async (reply, text) => {
    const t = await open();
    await t.tapRow('13');
    await t.button('13', 'ob-exit');
    await t.ok();
    const loads = t.loads();
    await t.answer('CancelOrder', reply);
    expect(t.shared.toasts()).toContainEqual([text, ToastColor.error]);
    expect(t.loads()).toBe(loads);
  });

  it.each([
    ['failed in transport', new TransportFailure('failed'), [[Messages.serverDown, ToastColor.error]]],
    ['offline', new TransportFailure('offline'), []],
  ])('an exit %s says so once, reloads nothing and is not resent', async (_name, failure, toasts) => {
    const t = await open();
    await t.tapRow('14');
    await t.button('14', 'ob-exit');
    await t.ok();
    const loads = t.loads();
    await t.answer('ExecuteExitOrder', failure);
    // Compares the whole toast list, so a second message would fail the test. For 'offline' the
    // list must be empty: the exit adds no toast of its own.
    expect(t.shared.toasts()).toEqual(toasts);
    expect(t.loads()).toBe(loads);
    expect(t.shared.to('ExecuteExitOrder')).toHaveLength(1);
  });

  // Both chosen rows use CancelOrder, so index 0 is the request for 11 and index 1 the one for 13.
  // A single successful cancel would reload the book, but here the success of 13 does not, because
  // 11 had no reply and the batch is incomplete.
  it('Cancel All: a cancel with no reply says so and keeps the batch from its reload; the rest go on', async () => {
    const t = await open();
    await t.tapSelect();
    (t.row('11').querySelector('[data-testid="ob-check"]') as HTMLElement).click();
    (t.row('13').querySelector('[data-testid="ob-check"]') as HTMLElement).click();
    await t.render();
    // With rows chosen, the same button that switched the mode on now sends the exits.
    await t.tapSelect();
    const loads = t.loads();
    await t.answer('CancelOrder', new TransportFailure('failed'), 0);
    await t.answer('CancelOrder', { stat: 'Ok' }, 1);
    expect(t.shared.toasts()).toEqual([
      [Messages.serverDown, ToastColor.error],
      ['Order successfully cancelled', ToastColor.success],
    ]);
    expect(t.loads()).toBe(loads);
    expect(t.shared.to('CancelOrder')).toHaveLength(2);
  });

  // This refusal text is treated as the end of the login, not just as a failed exit.
  it('"Session Expired" on an exit ends the session', async () => {
    const t = await open();
    await t.tapRow('14');
    await t.button('14', 'ob-exit');
    await t.ok();
    await t.answer('ExecuteExitOrder', { stat: 'Not_Ok', Emsg: 'Session Expired' });
    expect(t.shared.clearSession).toHaveBeenCalled();
  });

  // The button reads "Slct. Multiple" with the mode off, "Hide" with it on and nothing chosen, and
  // "Cancel All" once a row is chosen. Row 14 is chosen first on purpose: the requests must still
  // leave in the order of the list, 11 to 14.
  it('multi-select: the button states, checkboxes and Info choose rows, Cancel All exits them in Open order', async () => {
    const t = await open();
    const text = () => t.q('[data-testid="ob-select"]')!.textContent!.trim();
    expect(text()).toBe('Slct. Multiple');
    expect(t.q('[data-testid="ob-check"]')).toBeNull();
    await t.tapSelect();
    expect(text()).toBe('Hide');
    await t.tapSelect();
    expect(text()).toBe('Slct. Multiple');
    await t.tapSelect();
    (t.row('14').querySelector('[data-testid="ob-check"]') as HTMLElement).click();
    await t.render();
    expect(text()).toBe('Cancel All');
    expect(t.q('[data-testid="ob-actions"]')).toBeNull(); // the checkbox does not open the row
    await t.tapRow('11'); // the row's text: chosen, and its action row opens
    expect(t.row('11').classList.contains('selected')).toBe(true);
    await t.button('11', 'ob-info'); // Info in the mode: the choice toggles, no history
    expect(t.row('11').classList.contains('selected')).toBe(false);
    expect(t.shared.to('OrderHistory')).toHaveLength(0);
    await t.button('11', 'ob-info');
    (t.row('12').querySelector('[data-testid="ob-check"]') as HTMLElement).click();
    (t.row('13').querySelector('[data-testid="ob-check"]') as HTMLElement).click();
    await t.render();
    const loads = t.loads();
    await t.tapSelect();
    expect(text()).toBe('Slct. Multiple');
    // Unlike a single Exit, Cancel All sends its requests without asking for confirmation.
    expect(t.shared.alerts).toHaveLength(0);
    // The bracket exit names the order number `nestordernumber` and the other two `NestOrd`, hence
    // the fallback.
    expect(t.shared.posted.slice(-4).map((p) => [p.path, p.record['NestOrd'] ?? p.record['nestordernumber']])).toEqual([
      ['CancelOrder', '11'],
      ['user/bo/exitorder', '12'],
      ['CancelOrder', '13'],
      ['ExecuteExitOrder', '14'],
    ]);
    // Index -2 is the cancel of 11. Its success alone brings no reload, so the one counted below
    // comes from the cover exit of 14. The cancel of 13 completes the pair and brings the second;
    // the refused bracket exit adds none.
    await t.answer('CancelOrder', { stat: 'Ok' }, -2);
    await t.answer('ExecuteExitOrder', { stat: 'Ok' });
    expect(t.loads()).toBe(loads + 1);
    await t.answer('CancelOrder', { stat: 'Ok' });
    expect(t.loads()).toBe(loads + 2);
    await t.answer('user/bo/exitorder', { stat: 'Not_Ok', Emsg: 'Exit failed' });
    expect(t.loads()).toBe(loads + 2);
  });

  it('the button is disabled while Open is empty', async () => {
    const t = await open();
    TestBed.inject(OrderBookService).getOrderBookData(''); // a reload with final statuses only
    await t.answer('OrderBook', [order('15', 'rejected')]);
    expect((t.q('[data-testid="ob-select"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('Modify and Repeat open the order window with the row', async () => {
    // The book row says buy ('B') and the stored order says sell ('S'), so the 'Sell' expected
    // below shows that Repeat takes the side from the stored order. Its number is padded with
    // spaces and must still match row 15.
    const stored = { Ttranstype: 'S', response: { stat: 'Ok', nestOrderNumber: ' 15 ' } };
    // The 'all' tab is needed because the rejected row 15 is not listed under Open.
    const t = await open({ tab: 'all', rejectedOrder: stored });
    await t.tapRow('11');
    await t.button('11', 'ob-modify');
    const [route, extras] = t.shared.navCtrl.navigateForward.mock.calls[0] as [string[], { queryParams: Record<string, string> }];
    expect(route).toEqual(['/order-window-onetouch']);
    expect(extras.queryParams['b/s']).toBe('modify');
    expect(extras.queryParams['page']).toBe('orderModify');
    // `show` is true because the whole row is passed on as it stands, with its action row open.
    expect(JSON.parse(extras.queryParams['data'])).toMatchObject({ Nstordno: '11', Trsym: 'INFY-EQ', show: true });
    await t.tapRow('15');
    expect(t.q('[data-testid="ob-modify"]')).toBeNull();
    // This setting selects the classic window; the Modify above went to the one-touch window
    // without it.
    t.shared.window = 'old';
    await t.button('15', 'ob-repeat');
    const [classic, repeat] = t.shared.navCtrl.navigateForward.mock.calls[1] as [string[], { queryParams: Record<string, string> }];
    expect(classic).toEqual(['/order-window-classic']);
    expect(repeat.queryParams).toMatchObject({ 'b/s': 'Sell', page: 'repeat' });
  });

  it('Info fetches the history, toasts its message and opens the dialog; a refusal opens nothing', async () => {
    const t = await open({ tab: 'all' });
    await t.tapRow('15');
    await t.button('15', 'ob-info');
    await t.button('15', 'ob-info'); // ignored while the first is out
    expect(t.shared.to('OrderHistory')).toHaveLength(1);
    expect(t.shared.last('OrderHistory').record).toEqual({ uid: LOGIN.loginid, NOrdNo: '15', s_prdt_ali: DEFAULTS.s_prdt_ali });
    await t.answer('OrderHistory', HISTORY);
    expect(t.shared.toasts()).toContainEqual(['History fetched', ToastColor.success]);
    expect(t.modals[0]).toMatchObject({ component: OrderHistoryComponent, cssClass: 'orderGen-modal-css', showBackdrop: true, backdropDismiss: true });
    expect(t.modals[0]['componentProps']).toMatchObject({ data: HISTORY, scrip: { Nstordno: '15' } });

    // The reply has arrived, so Info works again. An empty message brings no toast, yet the dialog
    // still opens, making two.
    await t.button('15', 'ob-info');
    await t.answer('OrderHistory', [{ ...HISTORY[0], Emsg: '' }]);
    expect(t.shared.toasts().filter(([text]) => text === '')).toHaveLength(0);
    expect(t.modals).toHaveLength(2);

    await t.button('15', 'ob-info');
    await t.answer('OrderHistory', [{ stat: 'Not_Ok', Emsg: 'No Data' }]);
    expect(t.shared.toasts()).toContainEqual(['No Data', ToastColor.error]);
    expect(t.modals).toHaveLength(2);
  });

  // A trade row has no action row, so the tap itself asks for the history, using the order number
  // the trade carries. The dialog receives the trade, recognised by its `FillId`, as `scrip`.
  it('a tap on a trade shows the history of its order with the trade', async () => {
    const t = await open({ tab: 'complete' });
    await t.answer('TradeBook', [{ stat: 'Ok', FillId: 'f1', Nstordno: '11', Filldate: '26/12/2026', Filltime: '09:20:00', Tsym: 'INFY-EQ', Status: 'complete' }]);
    (t.q('[data-testid="ob-trade"]') as HTMLElement).click();
    await t.render();
    expect(t.shared.last('OrderHistory').record['NOrdNo']).toBe('11');
    await t.answer('OrderHistory', HISTORY);
    expect(t.modals[0]['componentProps']).toMatchObject({ scrip: { FillId: 'f1' } });
  });
});

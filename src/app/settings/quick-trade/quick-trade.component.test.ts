/*
 * Runs the quick-trade section and its switch against a fake middleware whose requests stay
 * pending until a test answers them. Both components and the test share one service instance from
 * the test bed, so a call on the service shows in the rendered button and switch. A typical case
 * opens the section, triggers an operation, inspects the recorded request, then answers it and
 * checks form, stored copy and toasts. Checks placed before the answer prove what happens at once,
 * those after it what depends on the reply.
 */
import { TestBed } from '@angular/core/testing';
import { flush, screenBed } from '../../core/testing/fake-shared';
import { QuickTradeToggleComponent } from './quick-trade-toggle.component';
import { QuickTradeComponent } from './quick-trade.component';
import { QuickTradeSettingsService } from './quick-trade-settings.service';

/**
 * NSE belongs to the account and MCX does not, while BSE and NFO have no row, so one reply covers
 * the found, foreign and missing cases.
 */
const ROWS = [
  { user_id: 'KX1001', exchange_seg: 'NSE', qty: 2, order_type: 'L', total_amount: 0, id: 1 },
  { user_id: 'KX1001', exchange_seg: 'MCX', qty: 3, order_type: 'L', total_amount: 0, id: 2 },
];
const OFF = { stat: 'Not_Ok', emsg: 'Toggle Disabled' };

async function open(stored?: string) {
  const bed = screenBed({ imports: [QuickTradeComponent, QuickTradeToggleComponent], providers: [QuickTradeSettingsService] });
  if (stored !== undefined) bed.shared.store.set('QuickTrade', stored);
  const fixture = TestBed.createComponent(QuickTradeComponent);
  const toggle = TestBed.createComponent(QuickTradeToggleComponent);
  await fixture.whenStable();
  const qt = TestBed.inject(QuickTradeSettingsService);
  const el = fixture.nativeElement as HTMLElement;
  const button = () => el.querySelector('[data-testid="qt-submit"]') as HTMLIonButtonElement;
  // The default index is worked out at call time, so an answer goes to the newest request. Waiting
  // for the section's fixture lets the changed signals reach its template before the test reads
  // the button.
  const answer = async (reply: unknown, n = bed.shared.middleware.length - 1) => {
    bed.shared.middleware[n].reply.next(reply);
    await fixture.whenStable();
  };
  const calls = () => bed.shared.middleware.map((c) => [c.url, c.body]);
  return { ...bed, fixture, toggle, qt, el, button, answer, calls };
}

describe('quick-trade section', () => {
  // The user has not moved the switch, so `toggleOn` is null and the lock is the opposite of the
  // switch: off means locked.
  it('starts with the switch off, every exchange at 1 and MKT, the rows and SAVE locked', async () => {
    const { el, button, qt } = await open();
    expect([...el.querySelectorAll('.kx-qt-exchange')].map((e) => e.textContent)).toEqual(['NSE', 'BSE', 'NFO']);
    expect(qt.rows()).toEqual([1, 2, 3].map(() => ({ qty: 1, priceType: 'MKT' })));
    expect(button().textContent!.trim()).toBe('SAVE');
    expect(button().disabled).toBe(true);
    expect((el.querySelector('[data-testid="qty_0"]') as HTMLIonInputElement).disabled).toBe(true);
  });

  it('an enable reply with rows sets the form, the stored copy, the switch and UPDATE, and sends nothing more', async () => {
    const { qt, answer, button, shared, calls, toggle } = await open();
    // Calling the operation directly, not through `toggleChange`, leaves `toggleOn` null, as when
    // the rows are loaded without a move by the user.
    qt.getQuickTradeDetails(true);
    expect(shared.ngxLoading).toBe(true);
    expect(calls()).toEqual([['/mw/settings/enableQTToggle', { user_id: 'KX1001', quickToggle: true }]]);
    await answer(ROWS);
    expect(shared.ngxLoading).toBe(false);
    expect(qt.rows()).toEqual([{ qty: 2, priceType: 'L' }, { qty: 1, priceType: 'MKT' }, { qty: 1, priceType: 'MKT' }]);
    expect(JSON.parse(shared.store.get('QuickTrade')!)).toEqual({
      NSE: { Qty: 2, priceType: 'L' },
      BSE: { Qty: 1, priceType: 'MKT' },
      NFO: { Qty: 1, priceType: 'MKT' },
    });
    // The switch lives in a fixture of its own, and `answer` waits only for the section's.
    await toggle.whenStable();
    expect((toggle.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);
    expect(button().textContent!.trim()).toBe('UPDATE');
    // Before the user moves the switch the rows follow it: on, so they accept input.
    expect(button().disabled).toBe(false);
    // The value equals what the switch already shows, so `toggleChange` returns early; without
    // that check, a reply that sets the switch would cause another enable request.
    qt.toggleChange(true); // the switch echoing the reply's setting
    expect(shared.middleware).toHaveLength(1);
  });

  it('moving the switch off locks the rows at once; "Toggle Disabled" stores "null" and offers SAVE', async () => {
    const { qt, answer, button, shared, calls } = await open('{}');
    qt.getQuickTradeDetails(true);
    await answer(ROWS);
    // This sets `toggleOn` to true, so the lock closes before the middleware has answered; the
    // checks up to the reply rely on that.
    qt.toggleChange(false);
    expect(qt.quicktoggle()).toBe(false);
    expect(qt.locked()).toBe(true);
    expect(calls()[1]).toEqual(['/mw/settings/enableQTToggle', { user_id: 'KX1001', quickToggle: false }]);
    await answer(OFF);
    expect(shared.store.get('QuickTrade')).toBe('null');
    expect(button().textContent!.trim()).toBe('SAVE');
    expect(button().disabled).toBe(true);
  });

  it('moving the switch on unlocks the rows even when the middleware answers an empty list, which changes nothing', async () => {
    const { qt, answer, shared, button } = await open();
    // The move sets `toggleOn` to false, which alone decides the lock from then on. The empty list
    // brings no rows, so the button stays at SAVE.
    qt.toggleChange(true);
    await answer([]);
    expect(qt.quicktoggle()).toBe(true);
    expect(button().disabled).toBe(false);
    expect(button().textContent!.trim()).toBe('SAVE');
    expect(shared.store.get('QuickTrade')).toBeNull();
  });

  it('SAVE posts a row per exchange in order and stores the record only after "Ok"', async () => {
    const { qt, answer, shared, calls } = await open('null');
    qt.toggleChange(true);
    await answer([]);
    qt.setQty(0, '4');
    qt.setPriceType(1, 'L');
    qt.setQty(2, '');
    qt.saveQuickTradeDetails();
    const body = [
      { user_id: 'KX1001', exchange_seg: 'NSE', qty: 4, order_type: 'MKT', total_amount: 0 },
      { user_id: 'KX1001', exchange_seg: 'BSE', qty: 1, order_type: 'L', total_amount: 0 },
      { user_id: 'KX1001', exchange_seg: 'NFO', qty: null, order_type: 'MKT', total_amount: 0 },
    ];
    expect(calls()[1]).toEqual(['/mw/settings/insertQTSettings', body]);
    // A refused SAVE must leave the former text "null" in the store; the record is written only by
    // the second attempt, which is a new request.
    await answer({ stat: 'Not_Ok' });
    expect(shared.toasts()).toEqual([['Failed', '#ff0000']]);
    expect(shared.store.get('QuickTrade')).toBe('null');
    qt.saveQuickTradeDetails();
    await answer({ stat: 'Ok' });
    expect(shared.toasts()[1]).toEqual(['Successfully saved', '#1e3465']);
    expect(JSON.parse(shared.store.get('QuickTrade')!)).toEqual({
      NSE: { Qty: 4, priceType: 'MKT' },
      BSE: { Qty: 1, priceType: 'L' },
      NFO: { Qty: null, priceType: 'MKT' },
    });
    // Only an enable reply changes the offer to UPDATE; a successful SAVE does not.
    expect(qt.updateQuickTrade()).toBe(false);
  });

  it('UPDATE posts the kept rows changed in place with the missing exchanges appended', async () => {
    const { qt, answer, shared, calls } = await open('{}');
    qt.getQuickTradeDetails(true);
    // UPDATE writes into the rows it was given, so the reply holds copies; otherwise `ROWS[0]`
    // itself would take quantity 6 and spoil the other tests that use it.
    await answer(ROWS.map((r) => ({ ...r })));
    qt.setQty(0, '6');
    qt.updateQuickTradeDetails();
    expect(calls()[1]).toEqual([
      '/mw/settings/updateQTSettings',
      [
        { ...ROWS[0], qty: 6 },
        ROWS[1],
        { user_id: 'KX1001', exchange_seg: 'BSE', qty: 1, order_type: 'MKT', total_amount: 0 },
        { user_id: 'KX1001', exchange_seg: 'NFO', qty: 1, order_type: 'MKT', total_amount: 0 },
      ],
    ]);
    // The enable reply has already replaced "{}" with a record holding NSE at 2, so the comparison
    // needs the text as it stands now.
    const stored = shared.store.get('QuickTrade');
    await answer({ stat: 'Not_Ok' });
    expect(shared.toasts()).toEqual([['Failed to update', '#ff0000']]);
    expect(shared.store.get('QuickTrade')).toBe(stored);
    // The kept list already holds the BSE and NFO rows appended by the first attempt, so this one
    // finds and changes them instead of appending again.
    qt.updateQuickTradeDetails();
    await answer({ stat: 'Ok' });
    expect(shared.toasts()[1]).toEqual(['Successfully updated', '#1e3465']);
    expect(JSON.parse(shared.store.get('QuickTrade')!).NSE).toEqual({ Qty: 6, priceType: 'L' });
  });

  it('a failed request goes through the middleware convention and leaves the stored copy alone', async () => {
    const { qt, shared } = await open('{"NSE":{"Qty":1,"priceType":"MKT"}}');
    qt.getQuickTradeDetails(true);
    const failure = { error: 'Server down', status: 500, transport: false };
    shared.middleware[0].reply.error(failure);
    await flush();
    expect(shared.middlewareError).toHaveBeenCalledWith(failure, { auth: true });
    expect(shared.store.get('QuickTrade')).toBe('{"NSE":{"Qty":1,"priceType":"MKT"}}');
  });

  it('a tap on the switch does not reach the title row', async () => {
    const { toggle } = await open();
    await toggle.whenStable();
    const row = document.createElement('div');
    const taps: Event[] = [];
    row.addEventListener('click', (e) => taps.push(e));
    // The host is moved under a listening parent because a click normally bubbles up to it; an
    // empty list of taps shows that the switch stopped the event.
    row.appendChild(toggle.nativeElement);
    (toggle.nativeElement.querySelector('ion-toggle') as HTMLElement).click();
    expect(taps).toHaveLength(0);
  });
});

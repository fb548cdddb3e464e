/*
 * Exercises the quick order dialog: filling on entry, sending, refusing, cancelling and handing
 * over to the advanced window. The dialog works on a fixed row, posts through the faked shared
 * service, and closes by a timer after sending or cancelling, but at once for "Advanced Order".
 * Because closing does not wait for the order's reply, the reply tests look at toasts and session
 * calls rather than at a closing value. Tests that measure time switch to fake timers just before
 * the action that starts the timer.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DEFAULTS, LOGIN, flush, screenBed } from '../../core/testing/fake-shared';
import { TransportFailure } from '../../core/transport/order-api';
import { Messages, ToastColor } from '../../core/transport/replies';
import { MwScrip } from '../../shared/models/mw-scrip';
import { QUICK_CLOSE_MS, QuickBuySellComponent } from './quick-buy-sell.component';

/**
 * The numbers drive the expectations below: quantities go in lots of 50 (`bodlot`), and the price
 * starts at the row's `ltp` of 22010.50.
 */
const ROW: MwScrip = {
  Exchange: 'NFO',
  ExchSeg: 'nse_fo',
  token: '35001',
  TradSym: 'NIFTY26DECFUT',
  Instrument: 'FUTIDX',
  instrumentFut: 'NIFTY 26DEC FUT',
  ltp: '22010.50',
  minQty: '1',
  bodlot: '50',
  tcksize: '5',
  multiplier: '1',
  decimalPrecision: '2',
};

/**
 * Unlike the helpers for the larger order dialogs, this one also enters the view, so the form is
 * filled and both entry requests are posted when it returns. The properties are assigned first
 * because the entry works from them.
 */
async function open(side = 'QB', index: number | undefined = 3) {
  const bed = screenBed({ imports: [QuickBuySellComponent] });
  bed.shared.store.setJson('currentMW', { mw: 'Watch 1', cnt: 1 });
  const fixture = TestBed.createComponent(QuickBuySellComponent);
  const dialog = fixture.componentInstance;
  Object.assign(dialog, { data: ROW, 'b/s': side, index, quickData: { NFO: { Qty: 2, priceType: 'L' } } });
  dialog.ionViewDidEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
  return { ...bed, fixture, dialog, el, text };
}

describe('quick buy/sell dialog', () => {
  // Fake timers would otherwise stay installed for the next test, and a test that awaits a real
  // `setTimeout` would never resume.
  afterEach(() => vi.useRealTimers());

  it('on entry fills the form, reloads the list and asks the circuit limits; replies land in any order', async () => {
    const { shared, fixture, text, dialog } = await open();
    expect(shared.store.get('currentPage')).toBe('quickBuy/Sell');
    expect(shared.posted.map((p) => p.path)).toEqual(['MarketWatch', 'ShowMrktPicture']);
    expect(shared.last('ShowMrktPicture').record).toEqual({ uid: 'KX1001', Exchange: 'NFO', Symbol: '35001' });
    // The quantity is the preset `Qty` times the lot: 2 × 50 = 100. The price type L also comes
    // from the preset, the price from the row.
    expect(dialog.q()?.orderGen).toEqual({ position: 'MIS', orderTypeSelect: 'L', quantity: '100', priceVal: '22010.50' });

    // Answered before the list although it was asked second, to prove that neither reply depends
    // on the other. The thousands separators must be gone from the limits shown.
    shared.last('ShowMrktPicture').answer({ Exchg: 'NFO', lowercircuitlimit: '19,809.45', highercircuitlimit: '24,211.55' });
    await flush();
    // The reloaded list carries a newer price for the same `TradSym`, and it replaces both the
    // displayed price and the untouched price field.
    shared.last('MarketWatch').answer({ stat: 'Ok', values: [{ TradSym: 'NIFTY26DECFUT', ltp: '22012.00' }] });
    await flush();
    await fixture.whenStable();
    expect(text('quick-limits')).toBe('19809.45 - 24211.55');
    expect(text('quick-ltp')).toBe('22012.00');
    expect(text('quick-name')).toBe('NIFTY 26DEC FUT');
    expect(dialog.q()?.orderGen.priceVal).toBe('22012.00');
  });

  it('shows the live price of its own row while the market watch hands one over', async () => {
    const { shared, fixture, text } = await open();
    // Equals the row's `token`, which makes the live price count as this row's own; 22015.5 then
    // takes the place of 22010.50.
    shared.ltpSelectedToken = '35001';
    shared.ltpSelected = 22015.5;
    fixture.componentInstance.choose('position', 'NRML');
    await fixture.whenStable();
    expect(text('quick-ltp')).toBe('22015.5');
  });

  it('sends the order without confirmation, closes 300 ms later without waiting, and a second tap posts nothing', async () => {
    const { shared, dialog, modal } = await open('QS', undefined);
    // Confirmation is switched on to show that this dialog ignores the setting: the order below is
    // posted within the `callQuick` call itself.
    Object.assign(shared, { orderConfirm: true });
    // Installed before the tap, since a closing timer started on the real clock could not be moved
    // by `advanceTimersByTime`.
    vi.useFakeTimers();
    dialog.callQuick();
    dialog.callQuick();
    const orders = shared.to('PlaceOrder');
    expect(orders).toHaveLength(1);
    expect(orders[0].opts).toEqual({ keySize: 2048, reportTransportFailure: true });
    expect(orders[0].record).toMatchObject({ uid: LOGIN.loginid, actid: DEFAULTS.sAccountId, Ttranstype: 'S', qty: '100', Price: '22010.50' });
    expect(dialog.q()?.invalidOrder).toBe(true);
    // Checks both sides of the delay: still open after 299 ms, closed at 300 ms, with the order
    // request unanswered the whole time.
    vi.advanceTimersByTime(QUICK_CLOSE_MS - 1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss.mock.calls[0][0]).toBeUndefined();
    // Once closed, another exit must not dismiss again, so the count stays at 1.
    dialog.toShowAdvanceQuickOrder();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's own text unchanged, trailing space included, and an empty `Emsg`
  // falls back to "Order not placed". No outcome, not even a transport failure, posts the order a
  // second time.
  it.each([
    [{ stat: 'Ok', nestOrderNumber: '1' }, 'Order placed successfully', ToastColor.success],
    [{ stat: 'Not_Ok', Emsg: 'Margin exceeds' }, 'Margin exceeds', ToastColor.error],
    [{ stat: 'Not_Ok', Emsg: '' }, 'Order not placed', ToastColor.error],
    [{ stat: 'Not_Ok', Emsg: 'Not able to Retrieve  PlaceOrder' }, 'Not able to Retrieve  PlaceOrder', ToastColor.error],
    [{ stat: 'Not_Ok', Emsg: 'Not able to Retrieve  PlaceOrder ' }, 'Not able to Retrieve  PlaceOrder ', ToastColor.error],
    [new TransportFailure('failed'), Messages.serverDown, ToastColor.error],
  ])('the reply %j toasts %j', async (reply, toast, color) => {
    const { shared, dialog } = await open();
    dialog.callQuick();
    shared.last('PlaceOrder').answer(reply);
    await flush();
    expect(shared.toasts()).toEqual([[toast, color]]);
    expect(shared.clearSession).not.toHaveBeenCalled();
    expect(shared.to('PlaceOrder')).toHaveLength(1);
  });

  it('offline shows only the network toast of the transport: no text of its own', async () => {
    const { shared, dialog } = await open();
    dialog.callQuick();
    // The fake transport raises no network toast itself, so an empty list proves that the dialog
    // adds none. A 'failed' error, by contrast, gets the server-down message.
    shared.last('PlaceOrder').answer(new TransportFailure('offline'));
    await flush();
    expect(shared.toasts()).toEqual([]);
  });

  it('"Session Expired" ends the session; once the session has ended anyway, it only toasts', async () => {
    const live = await open();
    live.dialog.callQuick();
    live.shared.last('PlaceOrder').answer({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    await flush();
    expect(live.shared.clearSession).toHaveBeenCalledTimes(1);
    // `open` configures the test bed again, which Angular refuses once a component has been
    // created from it, so the first screen has to be torn down here.
    TestBed.resetTestingModule();

    const ended = await open();
    ended.dialog.callQuick();
    // Removed only after the order has gone out, so the session ends between the request and its
    // reply.
    ended.shared.store.remove('loginDet');
    ended.shared.last('PlaceOrder').answer({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    await flush();
    expect(ended.shared.clearSession).not.toHaveBeenCalled();
    expect(ended.shared.toasts()).toEqual([['Session Expired', ToastColor.error]]);
  });

  it('refuses an order off the lot with its message and stays open with the submit enabled', async () => {
    const { shared, dialog, fixture, text, modal, el } = await open();
    const qty = el.querySelector('[data-testid="quick-qty"]') as HTMLInputElement;
    // 120 is not a whole number of 50-lots (100 and 150 are the nearest), so the order is refused
    // before any request. The value goes in through a real input event, which covers the
    // template's binding as well.
    qty.value = '120';
    qty.dispatchEvent(new Event('input'));
    dialog.callQuick();
    await fixture.whenStable();
    expect(shared.to('PlaceOrder')).toHaveLength(0);
    expect(text('quick-refusals')).toBe('Qty should be multiple of 50.');
    expect((el.querySelector('[data-testid="quick-submit"]') as HTMLButtonElement).disabled).toBe(false);
    // Waits on the real clock past the closing delay; checking at once would miss a close that was
    // wrongly scheduled by the refused order.
    await new Promise((r) => setTimeout(r, QUICK_CLOSE_MS + 20));
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('a market price type disables the price and its buttons, and sends Price "0"', async () => {
    const { shared, dialog, fixture, el } = await open();
    dialog.choose('orderTypeSelect', 'MKT');
    await fixture.whenStable();
    for (const id of ['quick-price', 'quick-price-minus', 'quick-price-plus']) {
      expect((el.querySelector(`[data-testid="${id}"]`) as HTMLInputElement).disabled).toBe(true);
    }
    dialog.callQuick();
    // The form was filled with 22010.50, yet a market order sends "0" in place of that price.
    expect(shared.last('PlaceOrder').record).toMatchObject({ prctyp: 'MKT', Price: '0' });
  });

  it('"Advanced Order" hands the row back at once, as received, and sends nothing', async () => {
    const { shared, dialog, modal } = await open('QB', 3);
    // The edited quantity is absent from the closing value: the receiver gets the row, the side
    // and the index, but not 250.
    dialog.input('quantity', { target: { value: '250' } } as unknown as Event);
    dialog.toShowAdvanceQuickOrder();
    expect(modal.dismiss).toHaveBeenCalledWith({ isAdvcOrder: true, data: ROW, buyOrSell: 'QB', index: 3 }, undefined, undefined);
    expect(shared.to('PlaceOrder')).toHaveLength(0);
  });

  it('"Cancel" closes 300 ms later with no value and clears the refusals', async () => {
    const { dialog, modal } = await open();
    dialog.input('priceVal', { target: { value: '1.01' } } as unknown as Event);
    // The price of 1.01 is refused, which sets `chkPrc` and leaves the dialog open, so there is a
    // refusal for the cancel to clear.
    dialog.callQuick();
    expect(dialog.q()?.chkPrc).toBe(true);
    vi.useFakeTimers();
    dialog.resetposition();
    // The refusal is cleared immediately, before the 300 ms are up; only the closing is delayed.
    expect(dialog.q()?.chkPrc).toBe(false);
    vi.advanceTimersByTime(QUICK_CLOSE_MS);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, undefined, undefined);
  });

  it('a "Session Expired" circuit-limit reply ends the session and closes the dialog', async () => {
    const { shared, modal } = await open();
    shared.last('ShowMrktPicture').answer({ Emsg: 'Session Expired' });
    await flush();
    expect(shared.clearSession).toHaveBeenCalledTimes(1);
    // No timer is advanced here: this exit closes the dialog directly rather than after the quick
    // delay.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a long press on plus repeats the step every 50 ms until released', async () => {
    const { dialog } = await open();
    vi.useFakeTimers();
    const at = { clientX: 0, clientY: 0 } as PointerEvent;
    dialog.gestures.down('plus', 'qty', at);
    // After the 500 ms hold come three repeats at 50 ms, each adding one lot: 100 + 3 × 50 = 250.
    // The further 500 ms after `up` would add more if the release did not stop the repeating.
    vi.advanceTimersByTime(500 + 50 * 3);
    dialog.gestures.up();
    vi.advanceTimersByTime(500);
    expect(dialog.q()?.orderGen.quantity).toBe('250');
  });
});

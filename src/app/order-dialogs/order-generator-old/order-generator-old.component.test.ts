/*
 * Drives the classic dialog against a faked shared service: a test opens the component, lets its
 * requests collect in `posted`, and answers them by hand to move the screen on. Order matters
 * throughout: the properties are set before the first render, `ionViewDidEnter` sends the
 * requests, and the quote is answered before an order is saved.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { flush, screenBed } from '../../core/testing/fake-shared';
import { mwCash } from '../../order-window/core/testing/order-records';
import { OrderConfirmationOpener } from '../../order-window/order-confirmation/order-confirmation.opener';
import { OrderGeneratorOldComponent } from './order-generator-old.component';

/**
 * Assigns the dialog properties before the first `whenStable`, because `ngOnInit` reads them once,
 * during the first render. It does not enter the view, so each test calls `ionViewDidEnter`
 * itself.
 */
async function open(side = 'Buy') {
  const bed = screenBed({ imports: [OrderGeneratorOldComponent], providers: [{ provide: OrderConfirmationOpener, useValue: { open: vi.fn() } }] });
  Object.assign(bed.shared, { orderConfirm: false, placeOrderBO: 'user/bo/placeorder', modifyOrder: 'ModifyOrder' });
  bed.shared.store.setJson('currentMW', { mw: 'MyList', cnt: 1 });
  const fixture = TestBed.createComponent(OrderGeneratorOldComponent);
  const dialog = fixture.componentInstance;
  Object.assign(dialog, { data: mwCash, 'b/s': side, page: 'marketWatch' });
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { ...bed, fixture, dialog, el };
}

describe('the classic order window dialog', () => {
  it('shows the trigger and bracket rows until the rules first run, and asks the list and then the quote', async () => {
    const w = await open();
    // `ngOnInit` sets the flags listed in `HIDDEN_AT_CREATION` to null, so this row is present
    // although no rule has run yet.
    expect(w.el.querySelector('[data-testid="cw-row-trigPrc"]')).not.toBeNull();
    w.dialog.ionViewDidEnter();
    await w.fixture.whenStable();
    // `ionViewDidEnter` calls `getmktScript` before `enter`, which puts the list request ahead of
    // the quote.
    expect(w.shared.posted.map((p) => p.path)).toEqual(['MarketWatch', 'ShowQuote']);
    w.shared.last('ShowQuote').answer({ TickSize: '5', Multiplier: '1', DecimalPrecision: '2' });
    await flush();
    await w.fixture.whenStable();
    expect(w.el.querySelector('[data-testid="cw-row-trigPrc"]')).toBeNull();
    expect(w.shared.countVisitIfStored).toHaveBeenCalledWith('OrderWindow-Classic');
    // The page's rules: no latest-price request at each run.
    expect(w.shared.to('MarketWatch')).toHaveLength(1);
  });

  it('"Cancel" closes it without a result', async () => {
    const w = await open();
    w.dialog.ionViewDidEnter();
    w.dialog.cancel();
    expect(w.modal.dismiss).toHaveBeenCalledWith(undefined, undefined, undefined);
  });

  it('an accepted order closes it with the reply', async () => {
    const w = await open();
    w.dialog.ionViewDidEnter();
    w.shared.last('ShowQuote').answer({ TickSize: '5', Multiplier: '1', DecimalPrecision: '2' });
    await flush();
    w.dialog.saveOrders();
    await flush();
    const reply = { stat: 'Ok', nestOrderNumber: '8' };
    w.shared.last('PlaceOrder').answer(reply);
    await flush();
    // The reply travels inside a `data` wrapper, whereas "Cancel" passes undefined for all three
    // arguments.
    expect(w.modal.dismiss.mock.calls[0][0]).toEqual({ data: reply });
    expect(w.shared.last('PlaceOrder').record['naicCode']).toBe('100');
  });
});

/*
 * Checks the one-touch dialog from opening to closing, with the transport, the modal handle and
 * the confirmation opener all faked. A test enters the view, answers the quote so that the form
 * fills, submits, and then answers the order request by hand. Holding each reply back lets a test
 * look at the state in between, cancel, or end the session before the answer lands. The closing
 * value, the toast and the session calls are then read from the shared fakes, which `open` builds
 * afresh for each test.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { flush, screenBed } from '../../core/testing/fake-shared';
import { TransportFailure } from '../../core/transport/order-api';
import { ToastColor } from '../../core/transport/replies';
import { mwCash, openOrder } from '../../order-window/core/testing/order-records';
import { OrderConfirmationOpener } from '../../order-window/order-confirmation/order-confirmation.opener';
import { OrderWindowComponent } from './order-window.component';

const QUOTE = { stat: 'Ok', TickSize: '5', Multiplier: '1', DecimalPrecision: '2' };

/**
 * Passing `confirm` does two things: it turns `orderConfirm` on and supplies the answer of the
 * faked confirmation. Left out, `orderConfirm` is false, so an order goes out without asking. The
 * properties must be assigned before the first `whenStable`, since `ngOnInit` reads them only
 * once.
 */
async function open(props: Record<string, unknown> = { data: mwCash, 'b/s': 'Buy', page: 'marketWatch' }, confirm?: () => Promise<string | undefined>) {
  const opener = { open: vi.fn(confirm ?? (async () => 'confirmed')) };
  const bed = screenBed({ imports: [OrderWindowComponent], providers: [{ provide: OrderConfirmationOpener, useValue: opener }] });
  Object.assign(bed.shared, { orderConfirm: confirm !== undefined, placeOrderBO: 'user/bo/placeorder', modifyOrder: 'ModifyOrder' });
  bed.shared.store.setJson('currentMW', { mw: 'MyList', cnt: 1 });
  const fixture = TestBed.createComponent(OrderWindowComponent);
  const dialog = fixture.componentInstance;
  Object.assign(dialog, props);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const enter = async () => {
    dialog.ionViewDidEnter();
    await fixture.whenStable();
  };
  /** Entry with the quote answered: the form filled. */
  const filled = async () => {
    await enter();
    bed.shared.last('ShowQuote').answer(QUOTE);
    await flush();
    await fixture.whenStable();
  };
  // The flush lets the promise steps between saving and posting finish, so that a test can look
  // for the order request right afterwards.
  const submit = async () => {
    dialog.saveOrders();
    await flush();
  };
  return { ...bed, fixture, dialog, el, text, enter, filled, submit, opener };
}

describe('the order window dialog', () => {
  it('reads its properties at start, asks the quote first in every mode and fills only on its reply', async () => {
    const w = await open();
    await w.enter();
    // Unlike the classic dialog, this one only calls `enter`, so no list request precedes the
    // quote.
    expect(w.shared.posted.map((p) => p.path)).toEqual(['ShowQuote']);
    expect(w.shared.last('ShowQuote').opts).toEqual({ keySize: 2048 });
    // Empty strings, not null: `text` gives null for an absent element, so both elements are
    // already rendered but hold no text until the quote arrives.
    expect([w.text('ow-name'), w.text('ow-submit')]).toEqual(['', '']);
    expect(w.shared.store.get('currentPage')).toBe('orderGenerator');
    w.shared.last('ShowQuote').answer(QUOTE);
    await flush();
    await w.fixture.whenStable();
    expect(w.text('ow-submit')).toBe('BUY');
    expect(w.text('ow-name')).toBe('ACC-EQ');
    // Every run of the rules asks the latest price; the limits follow the filling.
    expect(w.shared.posted.map((p) => p.path)).toEqual(['ShowQuote', 'MarketWatch', 'ShowMrktPicture']);
  });

  it('a modify entry shows the sell colours until the fill, then its order side', async () => {
    // The header has the sell class before and after the fill, so the MODIFY label is what proves
    // that the fill took place.
    const w = await open({ data: openOrder, 'b/s': 'modify', page: 'orderModify' });
    await w.enter();
    expect(w.el.querySelector('[data-testid="ow-header"]')!.classList.contains('sell')).toBe(true);
    w.shared.last('ShowQuote').answer(QUOTE);
    await flush();
    await w.fixture.whenStable();
    expect(w.text('ow-submit')).toBe('MODIFY');
    // The open order sells.
    expect(w.el.querySelector('[data-testid="ow-header"]')!.classList.contains('sell')).toBe(true);
  });

  // Each row gives the reply, the expected closing data and whether the session ends. The message
  // outweighs `stat`: the first reply says "Ok" yet closes as 'session expired'. The third row's
  // trailing space is gone from the closing data, and a refusal with other text, such as "Margin
  // exceeds", closes with the fixed word 'else'.
  it.each([
    [{ stat: 'Ok', Emsg: 'Session Expired' }, 'session expired', true],
    [{ stat: 'Not_Ok', Emsg: 'Not able to Retrieve  PlaceOrder' }, 'Not able to Retrieve  PlaceOrder', false],
    [{ stat: 'Not_Ok', Emsg: 'Not able to Retrieve  PlaceOrder ' }, 'Not able to Retrieve  PlaceOrder', false],
    [{ stat: 'Not_Ok', Emsg: 'Margin exceeds' }, 'else', false],
  ])('a new order answered %j closes with data %j', async (reply, data, ended) => {
    const w = await open();
    await w.filled();
    await w.submit();
    // With `staysOpen` set, handing the order over neither navigates nor closes; the single
    // dismissal counted below therefore comes from the reply.
    expect(w.shared.navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(w.modal.dismiss).not.toHaveBeenCalled();
    w.shared.last('PlaceOrder').answer(reply);
    await flush();
    expect(w.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(w.modal.dismiss.mock.calls[0][0]).toEqual({ data });
    expect(w.shared.toasts().at(-1)![1]).toBe(ToastColor.error);
    expect(w.shared.clearSession).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('an accepted order closes with the reply itself, then stores it and subscribes its status', async () => {
    const w = await open();
    await w.filled();
    await w.submit();
    const reply = { stat: 'Ok', Emsg: '', nestOrderNumber: '77' };
    w.shared.last('PlaceOrder').answer(reply);
    await flush();
    expect(w.modal.dismiss.mock.calls[0][0]).toEqual({ data: reply });
    // The key is `rejectedOrder` even though this order was accepted; code that reads it cannot
    // infer a rejection from its presence.
    expect(w.shared.store.getJson<Record<string, unknown>>('rejectedOrder')).toMatchObject({ response: reply });
    expect(w.shared.sentTicks.map((t) => t['task'])).toEqual(['os']);
  });

  it('a modification closes with its reply record whatever it says, after its toast', async () => {
    const w = await open({ data: openOrder, 'b/s': 'modify', page: 'orderModify' });
    await w.filled();
    w.dialog.input('priceVal', '1230.10');
    await w.submit();
    const reply = { stat: 'Not_Ok', Emsg: 'Order not found' };
    // A modification skips the mapping used for new orders: this refusal closes with the whole
    // record, not with 'else'.
    w.shared.last('ModifyOrder').answer(reply);
    await flush();
    expect(w.shared.toasts()).toEqual([['Order not found', ToastColor.error]]);
    expect(w.modal.dismiss.mock.calls[0][0]).toEqual({ data: reply });
  });

  it('"Cancel" closes without data; a reply after it still toasts and closes nothing', async () => {
    const w = await open();
    await w.filled();
    await w.submit();
    w.dialog.cancel();
    expect(w.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(w.modal.dismiss.mock.calls[0]).toEqual([undefined, undefined, undefined]);
    // The request outlives the dialog, so its reply still arrives after "Cancel". The dismiss
    // count has to stay at 1, or the handle would be closed twice.
    w.shared.last('PlaceOrder').answer({ stat: 'Ok', nestOrderNumber: '5' });
    await flush();
    expect(w.shared.toasts()).toEqual([['Order placed', ToastColor.success]]);
    expect(w.modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('hands over no second order before the first reply; after a request that got none it may again', async () => {
    const w = await open();
    await w.filled();
    await w.submit();
    // The position is changed before the second submit to show that the hold covers a different
    // order too, not just an identical repeat.
    w.dialog.choose('position', 'CNC');
    await w.submit();
    expect(w.shared.to('PlaceOrder')).toHaveLength(1);
    // A transport failure is no reply from the server: it releases the hold and leaves the dialog
    // open, so the next submit makes the second request.
    w.shared.last('PlaceOrder').answer(new TransportFailure('failed'));
    await flush();
    expect(w.modal.dismiss).not.toHaveBeenCalled();
    w.dialog.choose('position', 'MIS');
    await w.submit();
    expect(w.shared.to('PlaceOrder')).toHaveLength(2);
  });

  it('after a declined confirmation it stays open and may hand the order over again', async () => {
    // Each confirmation takes the next answer: the first submit gets 'cancelled' and posts
    // nothing, the second gets 'confirmed' and posts the one order.
    const answers = ['cancelled', 'confirmed'];
    const w = await open(undefined, async () => answers.shift());
    await w.filled();
    await w.submit();
    expect(w.shared.to('PlaceOrder')).toHaveLength(0);
    expect(w.modal.dismiss).not.toHaveBeenCalled();
    w.dialog.choose('position', 'CNC');
    await w.submit();
    expect(w.opener.open).toHaveBeenCalledTimes(2);
    expect(w.shared.to('PlaceOrder')).toHaveLength(1);
  });

  it('a reply that comes once the session has ended only toasts', async () => {
    const w = await open();
    await w.filled();
    await w.submit();
    // Removed after the order was posted, so the session is gone only when the reply is handled.
    // The expiry text must then not clear a session a second time.
    w.shared.store.remove('loginDet');
    w.shared.last('PlaceOrder').answer({ stat: 'Ok', Emsg: 'Session Expired' });
    await flush();
    expect(w.shared.toasts()).toEqual([['Session Expired', ToastColor.error]]);
    expect(w.shared.clearSession).not.toHaveBeenCalled();
  });

  it('an accepted reply once the session has ended stores nothing and subscribes nothing', async () => {
    const w = await open();
    await w.filled();
    await w.submit();
    // Here the other login record, `defLoginfo`, is removed instead of `loginDet`; losing it alone
    // is enough to stop the storing and the status subscription, while the toast still appears.
    w.shared.store.remove('defLoginfo');
    w.shared.last('PlaceOrder').answer({ stat: 'Ok', nestOrderNumber: '4' });
    await flush();
    expect(w.shared.toasts()).toEqual([['Order placed', ToastColor.success]]);
    expect(w.shared.store.get('rejectedOrder')).toBeNull();
    expect(w.shared.sentTicks).toEqual([]);
  });
});

/*
 * Exercises the routed one-touch page from its query parameters to the order it posts, over fake
 * shared services. `open` creates the page, which reads its entry in the constructor, and `enter`
 * runs the two Ionic hooks that ask the price and fill the form. Tests then type into the rendered
 * inputs or click, answer the recorded requests by hand, and look at the view, the toasts, the
 * store and the navigation. Requests stay pending until answered, which lets a test choose the
 * order of the replies.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SHELL_PORT } from '../core/shell/shell-port';
import { flush, screenBed } from '../core/testing/fake-shared';
import { TransportFailure } from '../core/transport/order-api';
import { Messages, ToastColor } from '../core/transport/replies';
import { mwCash } from '../order-window/core/testing/order-records';
import { OrderWindowOnetouchPage } from './order-window-onetouch.page';
import { OrderWindowOnetouchPageModule } from './order-window-onetouch.module';

/**
 * Passing undefined as the query gives the default entry, a Buy of the cash record from the market
 * watch; a test that wants an incomplete entry passes its own object.
 */
function open(query: Record<string, string> = { data: JSON.stringify(mwCash), 'b/s': 'Buy', page: 'marketWatch' }, previousPage: string | undefined = '/home') {
  const bed = screenBed({ imports: [OrderWindowOnetouchPageModule], queryParams: query, providers: [{ provide: SHELL_PORT, useValue: { previousPage } }] });
  bed.shared.store.setJson('currentMW', { mw: 'MyList', cnt: 1 });
  const events: string[] = [];
  // These listeners must exist before the component does, as the shell is hidden during
  // construction and a later subscriber would miss both events.
  bed.shared.events.subscribe('hideHeader', (p: unknown) => events.push(`header ${JSON.stringify(p)}`));
  bed.shared.events.subscribe('hideFooter', (p: unknown) => events.push(`footer ${JSON.stringify(p)}`));
  const fixture = TestBed.createComponent(OrderWindowOnetouchPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    // The price request belongs to the first hook and the fill to the second, so swapping them
    // would change the order of the posted requests.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await fixture.whenStable();
  };
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const render = () => fixture.whenStable();
  return { ...bed, fixture, page, el, enter, text, events, render };
}

describe('the order window screen', () => {
  it('hides the shell, asks the latest price before it shows, fills on entry and asks the limits', async () => {
    const w = open();
    expect(w.events).toEqual(['header {"isHidden":true}', 'footer {"isHidden":true}']);
    await w.enter();
    expect(w.shared.posted.map((p) => p.path)).toEqual(['MarketWatch', 'ShowMrktPicture']);
    // The picture is asked for the scrip of the opening record, by its exchange and symbol.
    expect(w.shared.last('ShowMrktPicture').record).toEqual({ uid: 'KX1001', Exchange: 'NSE', Symbol: '22' });
    expect(w.text('ow-submit')).toBe('BUY');
    expect(w.text('ow-name')).toBe('ACC-EQ');
    expect(w.shared.store.get('currentPage')).toBe('orderGenerator');
    expect(w.shared.countVisitIfStored).toHaveBeenCalledWith('OrderWindow-OneTouch');
  });

  it.each([
    ['list first', ['MarketWatch', 'ShowMrktPicture']],
    ['picture first', ['ShowMrktPicture', 'MarketWatch']],
  ])('applies the entry replies in either order (%s)', async (_name, order) => {
    const w = open();
    await w.enter();
    // The two replies carry different prices, 1300 and 1299, so the header and the price field
    // reveal which one was used. The watch list's price wins in both orders, and the limits come
    // from the picture alone.
    const replies: Record<string, unknown> = {
      MarketWatch: { stat: 'Ok', values: [{ TradSym: 'ACC-EQ', ltp: '1300' }] },
      ShowMrktPicture: { Exchg: 'NSE', lowercircuitlimit: '1,010', highercircuitlimit: '1,400.5', Ltp: '1299' },
    };
    for (const path of order) w.shared.last(path).answer(replies[path]);
    await flush();
    await w.render();
    // Commas are removed and two decimals filled in: "1,400.5" is shown as 1400.50.
    expect(w.text('ow-limits')).toBe('1010.00 - 1400.50');
    expect(w.text('ow-ltp')).toBe('1300.00');
    expect((w.el.querySelector('[data-testid="ow-price"]') as HTMLInputElement).value).toBe('1300.00');
  });

  it('lists the error lines in their fixed order and disables the submit button', async () => {
    const w = open();
    await w.enter();
    // Both events are needed: `input` carries the typed text into the form, and `blur` makes the
    // window judge a field that has no error line yet.
    const input = (id: string, value: string) => {
      const field = w.el.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
    };
    // 100.03 is off the price step; the next test accepts 100.05 and steps from 100.03 up to it.
    input('ow-price', '100.03');
    input('ow-discQty', '7000');
    await w.render();
    // querySelectorAll returns elements in document order, so comparing the arrays checks the
    // order of the lines as well as their presence.
    const lines = [...w.el.querySelectorAll('[data-testid="ow-errors"] span')].map((s) => s.getAttribute('data-testid'));
    expect(lines).toEqual(['ow-error-chkPrc', 'ow-error-chkDisc']);
    expect((w.el.querySelector('[data-testid="ow-submit"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a corrected price submits on the first tap: typed or stepped, a correction is checked at once', async () => {
    const w = open();
    await w.enter();
    const price = w.el.querySelector<HTMLInputElement>('[data-testid="ow-price"]')!;
    // Looked up anew on each call, so the assertion reads the button as it is after the latest
    // render.
    const submit = () => w.el.querySelector('[data-testid="ow-submit"]') as HTMLButtonElement;
    const type = (value: string) => {
      price.value = value;
      price.dispatchEvent(new Event('input'));
    };
    type('100.03');
    price.dispatchEvent(new Event('blur'));
    await w.render();
    expect(submit().disabled).toBe(true);
    // Only `input` fires here, without a blur. A field that already has an error line is checked
    // again on each edit; otherwise the button would still be disabled at the user's first tap.
    type('100.05');
    await w.render();
    expect(w.text('ow-errors')).toBe('');
    expect(submit().disabled).toBe(false);
    type('100.03');
    price.dispatchEvent(new Event('blur'));
    await w.render();
    // Plus moves an off-step price to the next valid one, 100.03 to 100.05, rather than adding a
    // full step to it, and the error goes without the field being left.
    (w.el.querySelector('[data-testid="ow-price-plus"]') as HTMLButtonElement).click();
    await w.render();
    expect(price.value).toBe('100.05');
    expect(submit().disabled).toBe(false);
    submit().click();
    await flush();
    // The price travels as the text in the field, not as a number.
    expect(w.shared.last('PlaceOrder').record).toMatchObject({ Price: '100.05' });
  });

  it('judges a fresh edit of a field without a line only when it is left', async () => {
    const w = open();
    await w.enter();
    const price = w.el.querySelector<HTMLInputElement>('[data-testid="ow-price"]')!;
    // A half-typed price must not raise an error while the user is still typing.
    price.value = '100.0';
    price.dispatchEvent(new Event('input'));
    await w.render();
    expect(w.text('ow-errors')).toBe('');
    // With the blur that follows, the same field is judged and "1,500" is refused.
    price.value = '1,500';
    price.dispatchEvent(new Event('input'));
    price.dispatchEvent(new Event('blur'));
    await w.render();
    expect(w.text('ow-errors')).toBe('Enter a valid price.');
    expect((w.el.querySelector('[data-testid="ow-submit"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('names the second product radio "cnc" on a cash scrip, its label tied to it', async () => {
    const w = open();
    await w.enter();
    const radio = w.el.querySelector<HTMLInputElement>('input#cnc')!;
    expect(radio.value).toBe('CNC');
    // The radio's id is the bare product name, so neither a prefixed id nor the one of the other
    // product may be present.
    expect(w.el.querySelector('#ow-cnc, #ow-nrml, #nrml')).toBeNull();
    expect(w.el.querySelector('label[for="cnc"]')?.textContent).toBe(' CNC ');
    // Clicking a label activates the input its `for` names, so this proves the tie between them
    // and not just the matching text.
    (w.el.querySelector('label[for="cnc"]') as HTMLLabelElement).click();
    await w.render();
    expect(radio.checked).toBe(true);
  });

  it.each([
    ['/graph', '/graph'],
    [undefined, '/home'],
  ])('Cancel goes back to %j (%s) and sends nothing', async (previous, target) => {
    const w = open(undefined, previous);
    await w.enter();
    (w.el.querySelector('[data-testid="ow-cancel"]') as HTMLButtonElement).click();
    expect(w.shared.navCtrl.navigateBack).toHaveBeenCalledWith(target);
    expect(w.shared.to('PlaceOrder')).toHaveLength(0);
  });

  it('hands an order over once: leaves, sends with the order key size and tells the reply', async () => {
    const w = open();
    await w.enter();
    const submit = w.el.querySelector('[data-testid="ow-submit"]') as HTMLButtonElement;
    submit.click();
    // The second tap comes before any promise has settled, so the window has to block a repeat
    // synchronously; one request is expected below.
    submit.click();
    await flush();
    expect(w.shared.navCtrl.navigateBack).toHaveBeenCalledWith('/home');
    expect(w.shared.to('PlaceOrder')).toHaveLength(1);
    const placed = w.shared.last('PlaceOrder');
    expect(placed.opts).toEqual({ keySize: 2048, reportTransportFailure: true });
    expect(placed.record).toMatchObject({ uid: 'A-1', actid: 'A-1', Tsym: 'ACC-EQ', s_prdt_ali: 'NRML:NRML' });
    // Handing the order over says nothing to the user yet; the toast waits for the reply, although
    // the page has already gone back.
    expect(w.shared.toasts()).toEqual([]);
    placed.answer({ stat: 'Ok', Emsg: '', nestOrderNumber: '9' });
    await flush();
    expect(w.shared.toasts()).toEqual([['Order placed', ToastColor.success]]);
    // An accepted order is kept together with its reply, which is what a later repeat starts from.
    expect(w.shared.store.getJson<Record<string, unknown>>('rejectedOrder')).toMatchObject({ Tsym: 'ACC-EQ', response: { nestOrderNumber: '9' } });
    // The channel joins the exchange segment and the symbol of the scrip, "nse_cm" and "22".
    expect(w.shared.sentTicks).toEqual([{ channel: 'nse_cm|22', task: 'os', acctid: 'KX1001', user: 'KX1001', token: 'U-55' }]);
  });

  it('tells a transport failure in red and stores nothing', async () => {
    const w = open();
    await w.enter();
    (w.el.querySelector('[data-testid="ow-submit"]') as HTMLButtonElement).click();
    await flush();
    // The failure arrives through the same pending request as a normal reply would, and the window
    // turns it into the server message.
    w.shared.last('PlaceOrder').answer(new TransportFailure('failed'));
    await flush();
    expect(w.shared.toasts()).toEqual([[Messages.serverDown, ToastColor.error]]);
    // Had the failed order been stored, a repeat would start from an order that was never
    // accepted.
    expect(w.shared.store.get('rejectedOrder')).toBeNull();
  });

  it('goes back with a red toast when it has no record to fill from', async () => {
    // Without `data` the opening fails in the constructor, so the toast and the way back are
    // expected before `enter`.
    const w = open({ 'b/s': 'Buy', page: 'marketWatch' });
    expect(w.shared.toasts()).toEqual([['Unable to open the order window', ToastColor.error]]);
    expect(w.shared.navCtrl.navigateBack).toHaveBeenCalledWith('/home');
    // Ionic may still run the hooks on a page that is leaving; with no state they must post
    // nothing.
    await w.enter();
    expect(w.shared.posted).toEqual([]);
  });
});

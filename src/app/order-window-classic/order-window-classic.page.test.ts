/*
 * Runs the routed classic page inside its own module, over fake shared services, and checks what
 * it shows, posts and navigates to. `open` builds the page for a chosen record, side and
 * confirmation answer. A test then calls `enter`, answers the recorded requests by hand and reads
 * the result through test ids. An answer needs `flush` for the promises and then `render` for the
 * view before the new text can be read.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { SHELL_PORT } from '../core/shell/shell-port';
import { flush, screenBed } from '../core/testing/fake-shared';
import { ToastColor } from '../core/transport/replies';
import { OrderConfirmationOpener } from '../order-window/order-confirmation/order-confirmation.opener';
import { mwCash, mwCurrency, mwNfoOption } from '../order-window/core/testing/order-records';
import { OrderWindowClassicPage } from './order-window-classic.page';
import { OrderWindowClassicPageModule } from './order-window-classic.module';

function open(record: Record<string, unknown> = mwCash, side = 'Buy', o: { confirm?: () => Promise<string | undefined> } = {}) {
  const opener = { open: vi.fn(o.confirm ?? (async () => 'confirmed')) };
  const bed = screenBed({
    imports: [OrderWindowClassicPageModule],
    queryParams: { data: JSON.stringify(record), 'b/s': side, page: 'marketWatch' },
    providers: [
      { provide: SHELL_PORT, useValue: { previousPage: '/home' } },
      { provide: OrderConfirmationOpener, useValue: opener },
    ],
  });
  // Confirmations are on only when a test passes its own `confirm`; otherwise the flag is false,
  // whatever the fake opener would answer.
  Object.assign(bed.shared, { orderConfirm: o.confirm !== undefined, placeOrderBO: 'user/bo/placeorder', modifyOrder: 'ModifyOrder' });
  // The latest-price request made on entry works from the current watch list, so one has to be
  // stored before `enter`.
  bed.shared.store.setJson('currentMW', { mw: 'MyList', cnt: 1 });
  const events: string[] = [];
  // Subscribed before the component is created, because the page opens in its constructor: the
  // first test expects both events before any lifecycle hook has run.
  bed.shared.events.subscribe('hideHeader', (p: unknown) => events.push(`header ${JSON.stringify(p)}`));
  bed.shared.events.subscribe('hideFooter', (p: unknown) => events.push(`footer ${JSON.stringify(p)}`));
  const fixture = TestBed.createComponent(OrderWindowClassicPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Null means the element is absent, while an element without text gives "", so hidden rows and
  // empty rows stay distinguishable.
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const enter = async () => {
    // No router outlet drives the page here, so the Ionic hooks are called by hand in their real
    // order: the first asks the latest price, the second fills the form.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await fixture.whenStable();
  };
  const render = () => fixture.whenStable();
  return { ...bed, fixture, page, el, text, enter, render, events, opener };
}

describe('the classic order window', () => {
  it('hides the shell, asks the latest price before it shows, fills on entry and counts its own visit', async () => {
    const w = open();
    expect(w.events).toEqual(['header {"isHidden":true}', 'footer {"isHidden":true}']);
    // Until the fill the trigger and bracket rows are hidden and the band shows 0 - 0.
    expect(w.el.querySelector('[data-testid="cw-row-trigPrc"]')).toBeNull();
    await w.enter();
    // The order of the two paths matters: the price request leaves with the first hook, before the
    // view has entered.
    expect(w.shared.posted.map((p) => p.path)).toEqual(['MarketWatch', 'ShowMrktPicture']);
    expect(w.text('ow-submit')).toBe('BUY');
    expect(w.shared.store.get('currentPage')).toBe('orderGenerator');
    expect(w.shared.countVisitIfStored).toHaveBeenCalledWith('OrderWindow-Classic');
    expect(w.el.querySelector('[data-testid="cw-row-discQty"]')).not.toBeNull();
  });

  it.each([
    ['NSE', mwCash, '1,111.25'],
    ['NSE', mwCash, '1234.5'],
    ['CDS', mwCurrency, '83.25'],
  ])('shows the price of the %s picture reply in the header as the reply gives it (%s): %s', async (exchg, record, ltp) => {
    const w = open(record);
    await w.enter();
    // Only the picture is answered, so no live price replaces the header's fallback. The limits
    // lose their comma and are padded, "1,000" giving 1000.00, or 1000.0000 on CDS, while `Ltp`
    // passes through untouched: "1234.5" does not become 1234.50.
    w.shared.last('ShowMrktPicture').answer({ Exchg: exchg, lowercircuitlimit: '1,000', highercircuitlimit: '1,500', Ltp: ltp });
    await flush();
    await w.render();
    expect(w.text('ow-ltp')).toBe(ltp);
    expect(w.text('ow-limits')).toBe(exchg === 'CDS' ? '1000.0000 - 1500.0000' : '1000.00 - 1500.00');
  });

  it('a Sell window turns Buy only after a tap on Action: colours, label and side follow', async () => {
    const w = open(mwCash, 'Sell');
    await w.enter();
    expect(w.text('ow-submit')).toBe('SELL');
    // Without a tap first, this choice is dropped and the window stays on the sell side.
    w.page.chooseList('bstype', 'Buy');
    await w.render();
    expect(w.text('ow-submit')).toBe('SELL');
    // The click goes to the list's parent element, since the tap is taken by the field around the
    // list; only then does the same choice count.
    (w.el.querySelector('[data-testid="cw-list-bstype"]')!.parentElement as HTMLElement).click();
    w.page.chooseList('bstype', 'Buy');
    await w.render();
    expect(w.text('ow-submit')).toBe('BUY');
    expect(w.el.querySelector('[data-testid="ow-header"]')!.classList.contains('sell')).toBe(false);
  });

  it('hides Validity with the disclosed quantity on an F&O scrip', async () => {
    const w = open(mwNfoOption);
    await w.enter();
    expect(w.el.querySelector('[data-testid="cw-list-complextyType"]')).toBeNull();
    expect(w.el.querySelector('[data-testid="cw-row-discQty"]')).toBeNull();
  });

  it('"Cancel" goes back and sends nothing', async () => {
    const w = open();
    await w.enter();
    (w.el.querySelector('[data-testid="ow-cancel"]') as HTMLButtonElement).click();
    expect(w.shared.navCtrl.navigateBack).toHaveBeenCalledWith('/home');
    expect(w.shared.to('PlaceOrder')).toHaveLength(0);
  });

  it('with confirmations on, goes back at once and sends only on "confirmed"; "Order placed" on the reply', async () => {
    // The placeholder is replaced when the opener is called, because a promise runs its executor
    // at once. The confirmation then stays pending until the test answers it.
    let answer: (value: string) => void = () => undefined;
    const w = open(mwCash, 'Buy', { confirm: () => new Promise((resolve) => (answer = resolve)) });
    await w.enter();
    w.page.saveOrders();
    // The opener must have been reached by now, or the later `answer` would still be the
    // placeholder and no order would go out.
    await flush();
    expect(w.shared.navCtrl.navigateBack).toHaveBeenCalledWith('/home');
    // The page has already gone back while the question is open, so leaving must not be taken for
    // consent.
    expect(w.shared.to('PlaceOrder')).toHaveLength(0);
    answer('confirmed');
    await flush();
    w.shared.last('PlaceOrder').answer({ stat: 'Ok', nestOrderNumber: '3' });
    await flush();
    expect(w.shared.toasts()).toEqual([['Order placed', ToastColor.success]]);
  });
});

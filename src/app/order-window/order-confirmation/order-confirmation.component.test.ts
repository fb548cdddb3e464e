/*
 * Covers the dialog and its opener separately, both with a fake modal controller. The dialog is
 * rendered with a fixed sell request, and its buttons and checkbox are clicked to see what reaches
 * the modal, the shared service and the middleware. The opener is driven by a hand-fed stream of
 * router events, which stands for the session ending while the dialog is open.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { flush, screenBed } from '../../core/testing/fake-shared';
import { OrderConfirmationComponent } from './order-confirmation.component';
import { OrderConfirmationOpener } from './order-confirmation.opener';

const request = { Tsym: 'ACC-EQ', exch: 'NSE', Ttranstype: 'S', qty: '5', Price: '100.00', prctyp: 'L', Pcode: 'MIS', discqty: '0' };

function dialog() {
  const bed = screenBed({ imports: [OrderConfirmationComponent] });
  // Starts switched on, so the first tick of the box makes a visible change to false.
  (bed.shared as unknown as { orderConfirm: boolean }).orderConfirm = true;
  const fixture = TestBed.createComponent(OrderConfirmationComponent);
  fixture.componentInstance.data = { scrip: request, formValue: { complexty: 'regular', stplss: '', target: '', tralngstplss: '', trigPriceVal: '' } };
  fixture.componentInstance.type = 'normalOrder';
  return { ...bed, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('the order confirmation dialog', () => {
  it('shows the request in the side colour and answers "confirmed" or "cancelled"', async () => {
    const d = dialog();
    await d.fixture.whenStable();
    expect(d.el.querySelector('[data-testid="confirm-title"]')?.textContent?.trim()).toBe('Order Confirmation');
    expect(d.el.querySelector('.head')?.classList.contains('sell')).toBe(true);
    // Eight rows: the seven unconditional ones and the scrip name. The empty leg and trigger
    // fields of the form keep the other four out.
    expect(d.el.querySelectorAll('.row')).toHaveLength(8);
    (d.el.querySelector('[data-testid="confirm-ok"]') as HTMLButtonElement).click();
    (d.el.querySelector('[data-testid="confirm-cancel"]') as HTMLButtonElement).click();
    // The fake dismissal leaves the component in place, which is why one dialog can give both
    // answers here.
    expect(d.modal.dismiss.mock.calls).toEqual([['confirmed'], ['cancelled']]);
  });

  it('switches the preference at once and stores it at every change, failures by the middleware rule', async () => {
    const d = dialog();
    await d.fixture.whenStable();
    const box = d.el.querySelector('[data-testid="confirm-dont-show"]') as HTMLInputElement;
    box.click();
    expect((d.shared as unknown as { orderConfirm: boolean }).orderConfirm).toBe(false);
    box.click();
    expect((d.shared as unknown as { orderConfirm: boolean }).orderConfirm).toBe(true);
    expect(d.shared.middleware.map((m) => [m.url, m.body, m.auth])).toEqual([
      ['/mw/settings/insertOrderWinConfirm', { confirm: 0 }, true],
      ['/mw/settings/insertOrderWinConfirm', { confirm: 1 }, true],
    ]);
    // Only the second call fails, after the preference is already back to true; the failure must
    // neither revert it nor close the dialog.
    d.shared.middleware[1].reply.error({ error: 'Unauthorized' });
    expect(d.shared.middlewareError).toHaveBeenCalledWith({ error: 'Unauthorized' }, { auth: true, keepLoading: true });
    expect((d.shared as unknown as { orderConfirm: boolean }).orderConfirm).toBe(true);
    expect(d.modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('the confirmation opener', () => {
  it('dismisses the dialog with no answer when the session ends while it is open', async () => {
    const events = new Subject<unknown>();
    let dismissed: (value: { data?: string }) => void = () => undefined;
    const modal = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => dismissed({})),
      // Keeps the resolver so that the fake `dismiss` can settle this promise with an empty
      // result, as a dialog closed without an answer would.
      onDidDismiss: () => new Promise<{ data?: string }>((resolve) => (dismissed = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
        { provide: Router, useValue: { events } },
      ],
    });
    const answer = TestBed.inject(OrderConfirmationOpener).open({ data: { scrip: request, formValue: {} }, type: 'normalOrder' });
    // Lets `open` get past its awaits and subscribe to the router first; a Subject does not
    // replay, so an earlier event would be lost and the answer would never come.
    await flush();
    events.next(new NavigationEnd(1, '/home', '/home'));
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The opener looks at the third argument, the URL after redirects; "/home" above must leave
    // the dialog open.
    events.next(new NavigationEnd(2, '/sigin', '/sigin'));
    expect(await answer).toBeUndefined();
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });
});

/*
 * Drives the price alert dialog through its component instance against faked shared services and
 * checks the header price, the Subscribe button, the posted record and the toasts. A helper builds
 * a fresh dialog for each scenario, with the market watch's live price and token already in the
 * shared fake. Requests stay pending in `shared.posted` until a test answers them, so what happens
 * before and after the reply can be checked separately.
 */
import { TestBed } from '@angular/core/testing';
import { flush, screenBed } from '../../core/testing/fake-shared';
import { ALERT_NOT_SET, PriceAlertComponent } from './price-alert.component';

const ROW = { Exchange: 'NSE', token: '22', TradSym: 'ACC-EQ', ltp: '100.50' };

async function open(ltpSelected: number | string = 0, ltpSelectedToken = ROW.token) {
  const bed = screenBed({ imports: [PriceAlertComponent] });
  bed.shared.ltpSelected = ltpSelected;
  bed.shared.ltpSelectedToken = ltpSelectedToken;
  const fixture = TestBed.createComponent(PriceAlertComponent);
  // Must be set before the first `whenStable`: `ngOnInit` copies `data` into a signal once, so a
  // row assigned later would never reach the dialog.
  fixture.componentInstance.data = ROW;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const type = async (value: string) => {
    fixture.componentInstance.onPrice({ detail: { value } } as unknown as Event);
    await fixture.whenStable();
  };
  const subscribeButton = () => el.querySelector('[data-testid="alert-subscribe"]') as HTMLIonButtonElement;
  return { ...bed, fixture, dialog: fixture.componentInstance, el, type, subscribeButton };
}

describe('price alert dialog', () => {
  it('shows the scrip and the handed-over price, nothing for a price of 0', async () => {
    const live = await open(101.25);
    expect(live.el.querySelector('[data-testid="alert-name"]')!.textContent!.trim()).toBe('ACC-EQ (NSE)');
    expect(live.el.querySelector('[data-testid="alert-ltp"]')!.textContent!.trim()).toBe('101.25');
    // TestBed refuses new configuration once a component has been created, so a second dialog in
    // one test needs this reset.
    TestBed.resetTestingModule();
    const none = await open(0);
    expect(none.el.querySelector('[data-testid="alert-ltp"]')!.textContent!.trim()).toBe('');
  });

  it("shows no live price that belongs to another scrip", async () => {
    const other = await open(2480.5, '11536');
    expect(other.el.querySelector('[data-testid="alert-ltp"]')!.textContent!.trim()).toBe('');
  });

  it('enables Subscribe only for a positive price', async () => {
    const { type, subscribeButton, dialog, shared } = await open();
    expect(subscribeButton().disabled).toBe(true);
    await type('0');
    expect(subscribeButton().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to prove that `subscribe` itself
    // refuses a price of 0.
    dialog.subscribe();
    expect(shared.posted).toHaveLength(0);
    await type('95');
    expect(subscribeButton().disabled).toBe(false);
  });

  it('sends the alert and closes at once; a refusal later shows its message in red', async () => {
    const { type, dialog, shared, modal } = await open();
    await type('95');
    dialog.subscribe();
    // The request is still unanswered here, so closing cannot depend on the reply.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // The handed-over price is 0 here, yet 95 gives "l": the direction fits the row's own `ltp` of
    // 100.50, and 100.55 gives "g" further down.
    expect(shared.posted.map((p) => [p.path, p.record])).toEqual([
      [
        'SecTradeAlert',
        { uid: 'KX1001', Exchange: 'NSE', Source: 'SLTP', Value: '95', Direction: 'l', SendOn: 'EMAILSMS', Symbol: '22', actid: 'KX1001' },
      ],
    ]);
    shared.posted[0].answer({ stat: 'Not_Ok', Emsg: 'Alert already set for this price' });
    await flush();
    expect(shared.toasts()).toEqual([['Alert already set for this price', '#ff0000']]);
  });

  // Columns: the reply, the expected toasts, and whether the session is cleared. An empty `Emsg`
  // falls back to the default text just as a missing one does.
  it.each([
    [{ stat: 'Ok' }, [], false],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired' }, [['Session Expired', '#ff0000']], true],
    [{ stat: 'Not_Ok' }, [[ALERT_NOT_SET, '#ff0000']], false],
    [{ stat: 'Not_Ok', Emsg: '' }, [[ALERT_NOT_SET, '#ff0000']], false],
  ])('reply %j shows %j', async (answer, toasts, ended) => {
    const { type, dialog, shared } = await open();
    await type('100.55');
    dialog.subscribe();
    expect(shared.posted[0].record['Direction']).toBe('g');
    shared.posted[0].answer(answer);
    await flush();
    expect(shared.toasts()).toEqual(toasts);
    expect(shared.clearSession).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('Cancel closes without sending', async () => {
    const { dialog, shared, modal } = await open();
    dialog.cancel();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(shared.posted).toHaveLength(0);
  });
});

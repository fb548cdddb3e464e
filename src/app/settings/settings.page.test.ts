/*
 * Drives the settings page through its public methods and checks what it sends, stores and shows.
 * Two request paths are watched: calls through `ajaxAuthService` land in `auth`, where a test
 * answers them by hand, while the requests of the accordion's sections land in `shared.posted`.
 * Creating the page does not enter it, so a test that needs the entry work calls `ionViewDidEnter`
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { SHELL_PORT } from '../core/shell/shell-port';
import { ThemeService } from '../core/theme.service';
import { FakeShared, flush, screenBed } from '../core/testing/fake-shared';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

/**
 * One recorded `ajaxAuthService` call. Pushing a value or an error into `reply` plays the
 * middleware's answer at the moment the test chooses.
 */
interface AuthCall {
  url: string;
  body: unknown;
  reply: Subject<unknown>;
}

/**
 * Builds the page with fake services and returns them with it. The session must be settled before
 * the component is created, because the constructor reads the records once and keeps them.
 */
async function open(opts: { signedIn?: boolean; quickTrade?: string } = {}) {
  const shell = { activeTabs: vi.fn(), nifty50Name: 'Nifty Bank', sensexName: 'SENSEX', nifty50Val: '0.00', nifChng: '0.00', nifChngAbs: '0.00' };
  const theme = { enableDark: vi.fn(), enableLight: vi.fn() };
  const bed = screenBed({
    imports: [SettingsPageModule],
    signedIn: opts.signedIn,
    providers: [
      { provide: SHELL_PORT, useValue: shell },
      { provide: ThemeService, useValue: theme },
    ],
  });
  const shared = bed.shared as FakeShared & Record<string, any>;
  const auth: AuthCall[] = [];
  Object.assign(shared, {
    accountDetails: 'user/account/details',
    marketStatus: 'MarketStatus',
    exchMsg: 'ExchangeMessage',
    togglequickTrade: 'settings/enableQTToggle',
    post: 'post',
    orderConfirm: true,
    themeColor: 'light',
    countVisitIfStored: vi.fn(),
    middlewareError: vi.fn((_err: unknown, o: { keepLoading?: boolean }) => {
      // The page's error handlers leave `ngxLoading` alone and rely on `middlewareError` to clear
      // it, so the fake has to do the same for the overlay checks to hold.
      if (!o.keepLoading) shared.ngxLoading = false;
    }),
    logoutAlertConfirm: vi.fn(async () => undefined),
    ajaxAuthService: vi.fn((url: string, _m: string, body: unknown) => {
      // A Subject does not replay, so an answer reaches the page only because the page subscribes
      // in the same call that made the request.
      const reply = new Subject<unknown>();
      auth.push({ url, body, reply });
      return reply.asObservable();
    }),
  });
  // Left out, the key stays unset, which is a different case from storing the text "null".
  if (opts.quickTrade !== undefined) shared.store.set('QuickTrade', opts.quickTrade);
  const fixture = TestBed.createComponent(SettingsPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  return { shared, shell, theme, auth, fixture, page };
}

describe('settings screen', () => {
  it('without a session record opens the sign-in screen and sends nothing, on creation or entry', async () => {
    // Quick-trade settings are stored on purpose: with them an entry would normally fetch, so the
    // silence below comes from the missing session.
    const { shared, page } = await open({ signedIn: false, quickTrade: '{"NSE":{}}' });
    expect(shared.navCtrl.navigateForward).toHaveBeenCalledWith('/sigin');
    page.ionViewDidEnter();
    // The section still opens here; the session check comes after the toggle and stops just the
    // three market-status requests.
    page.checkBoxChange(6);
    expect(shared.posted).toEqual([]);
    expect(shared.ajaxAuthService).not.toHaveBeenCalled();
    expect(shared.sentTicks).toEqual([]);
    expect(shared.countVisitIfStored).not.toHaveBeenCalled();
  });

  it('entry: page name, tabs, the tiles of the header on the stream, the quick-trade fetch, the visit; no section loads', async () => {
    const { shared, shell, auth, page } = await open({ quickTrade: '{"NSE":{"Qty":1,"priceType":"MKT"}}' });
    page.ionViewDidEnter();
    expect(shared.store.get('currentPage')).toBe('settings');
    expect(shell.activeTabs).toHaveBeenCalledTimes(1);
    expect(shared.sentTicks).toEqual([
      { channel: 'nse_cm|Nifty Bank&bse_cm|SENSEX', task: 'sfi', acctid: 'KX1001', user: 'KX1001', token: 'U-55' },
    ]);
    // The element carries a name the left tile shows, and its value is rounded to two decimals:
    // 51000.456 becomes 51000.46.
    shared.frame([{ tk: 'Nifty Bank', iv: '51000.456', nc: '0.1', cng: '5' }]);
    expect(shell.nifty50Val).toBe('51000.46');
    expect(auth.map((c) => [c.url, c.body])).toEqual([['/mw/settings/enableQTToggle', { user_id: 'KX1001', quickToggle: true }]]);
    auth[0].reply.next([{ exchange_seg: 'NSE', qty: 3, order_type: 'L' }]);
    // The reply names NSE alone, with quantity 3 and type "L". BSE and NFO are filled with
    // quantity 1 and "MKT", though the stored copy had no entry for them.
    expect(JSON.parse(shared.store.get('QuickTrade')!)).toEqual({
      NSE: { Qty: 3, priceType: 'L' },
      BSE: { Qty: 1, priceType: 'MKT' },
      NFO: { Qty: 1, priceType: 'MKT' },
    });
    expect(page.quickTrade.quicktoggle()).toBe(true);
    expect(shared.countVisitIfStored).toHaveBeenCalledWith('Settings');
    expect(shared.posted).toEqual([]);
  });

  // Both inputs hold no settings: the text "null" parses to null, and a missing key is rejected
  // before parsing.
  it.each([['null'], [undefined]])('entry with the quick-trade copy %j fetches nothing', async (stored) => {
    const { auth, page } = await open({ quickTrade: stored });
    page.ionViewDidEnter();
    expect(auth).toEqual([]);
  });

  it('a theme refusal keeps the scheme; a failed request hides the overlay and follows the error rule', async () => {
    const { shared, theme, auth, page } = await open();
    page.changeTheme('dark');
    // The chosen theme is recorded before any reply, so a refusal leaves the preference at "dark"
    // while the applied scheme stays as it was.
    expect(shared.themeColor).toBe('dark');
    expect(shared.ngxLoading).toBe(true);
    auth[0].reply.next({ emsg: 'Failed' });
    expect(shared.ngxLoading).toBe(false);
    expect(theme.enableDark).not.toHaveBeenCalled();
    // The second attempt raises the overlay again, so the later check on `ngxLoading` really tests
    // the error path.
    page.changeTheme('dark');
    const failure = { error: 'Unauthorized', status: 401, transport: false };
    auth[1].reply.error(failure);
    expect(shared.middlewareError).toHaveBeenCalledWith(failure, { auth: true });
    expect(shared.ngxLoading).toBe(false);
    page.changeTheme('light');
    auth[2].reply.next({ emsg: 'SUCCESS' });
    expect(theme.enableLight).toHaveBeenCalledTimes(1);
  });

  it('the confirmation switch sets the preference at once, whatever the reply', async () => {
    const { shared, auth, page } = await open();
    page.activateConfirmation(false);
    expect(shared.orderConfirm).toBe(false);
    // The switch travels as 0 or 1 inside JSON text, not as a boolean.
    expect(auth[0].body).toBe(JSON.stringify({ confirm: 0 }));
    auth[0].reply.next({ emsg: 'NOPE' });
    expect(shared.toasts()).toEqual([]);
    page.activateConfirmation(true);
    auth[1].reply.next({ emsg: 'SUCCESS' });
    expect(shared.orderConfirm).toBe(true);
    expect(shared.toasts()).toEqual([['Setting saved successfully', '#1e3465']]);
  });

  it('each reply of market status touches only its own exchange; "Session Expired" ends the session without a toast', async () => {
    const { shared, page } = await open();
    page.checkBoxChange(6);
    const [nse, bse, mcx] = shared.to('MarketStatus');
    expect([nse, bse, mcx].map((p) => p.record)).toEqual([{ Exchange: 'NSE' }, { Exchange: 'BSE' }, { Exchange: 'MCX' }]);
    // The answers arrive in another order than the requests, and the two accepted spellings of the
    // mode are both used. Each text must still land under the exchange its request was made for.
    mcx.answer({ Marketstaus: [{ MarketMode: 'Normal Market', MktStatus: 'Closed' }] });
    nse.answer({ Marketstaus: [{ MarketMode: 'Normal market', MktStatus: 'Open' }] });
    bse.answer({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    // Section replies are handled in promise callbacks, so they must run before the signals are
    // read.
    await flush();
    expect(page.marketStatus()).toEqual({ NSE: 'Open', BSE: '', MCX: 'Closed' });
    expect(shared.clearSession).toHaveBeenCalledTimes(1);
    expect(shared.toasts()).toEqual([]);
  });

  it('leaving closes In Person Verification only', async () => {
    const { page } = await open();
    page.checkBoxChange(2);
    page.ionViewWillLeave();
    expect(page.openSection()).toBeNull();
    // Build Info loads nothing and is not the section that leaving closes, so it stays open.
    page.checkBoxChange(12);
    page.ionViewWillLeave();
    expect(page.openSection()).toBe(12);
  });
});

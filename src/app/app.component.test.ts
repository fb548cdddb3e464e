/*
 * Drives the root component against a fake device, HTTP backend and socket, and checks what it
 * requests, sends, shows and stores. `setup` builds the component and returns the handles a test
 * works with; `enterHome` goes on from there to a running market watch. Tests play the outside
 * world: they answer requests, resolve device readiness, push socket frames and call captured
 * handlers, then wait with `settle` or `render` before asserting. Device fakes and requests write
 * to one log, so their order can be compared. The HTTP backend is verified after each test, so an
 * unanswered request fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterModule, Routes } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { AppComponent, OVERLAY_DISMISS_MS } from './app.component';
import { AppShellModule } from './app-shell.module';
import { AppExitService } from './core/device/app-exit.service';
import { BackButtonService } from './core/device/back-button.service';
import { DeviceReadyService } from './core/device/device-ready.service';
import { KeyboardHandlers, KeyboardService } from './core/device/keyboard.service';
import { NativeToastService } from './core/device/native-toast';
import { NetworkHandlers, NetworkWatchService } from './core/device/network-watch.service';
import { OrientationService } from './core/device/orientation.service';
import { SplashScreenService } from './core/device/splash-screen.service';
import { StatusBarService } from './core/device/status-bar.service';
import { StorePageService } from './core/device/store-page.service';
import { SharedataService } from './core/sharedata.service';
import { FakeSocket, fakeSocketFactory, frameOf } from './core/testing/fake-socket';
import { LOGIN, openEnvelope, reply, settle } from './core/testing/shared-test-bed';
import { Messages, ToastColor } from './core/transport/replies';
import { WebsocketService } from './core/transport/websocket.service';

/**
 * Used for all routed screens here, so a navigation changes the URL without loading a page module
 * or sending that page's requests.
 */
@Component({ selector: 'kx-blank', template: '' })
class BlankPage {}

/**
 * Loaded eagerly, unlike the application's own table. A path that a test navigates to must be
 * listed here, otherwise `navigateByUrl` rejects.
 */
const ROUTES: Routes = [
  { path: '', redirectTo: 'sigin', pathMatch: 'full' },
  ...['home', 'sigin', 'orderbk', 'positions', 'funds', 'settings', 'frgtpasswd', 'graph', 'reset2fa'].map((path) => ({
    path,
    component: BlankPage,
  })),
];

/**
 * Stored under `defLoginfo`, beside `LOGIN` under `loginDet`. Entering home needs both records;
 * with one missing the component ends the session.
 */
const DEFAULTS = { sAccountId: 'A-1', s_prdt_ali: 'x', exarr: ['NSE'], prarr: [], orarr: [], brkname: 'b', brnchid: 'c' };

/** Device services that record what they were asked, in one shared log. */
function deviceFakes(log: string[]) {
  // The promise executor runs synchronously, so `ready` is assigned before `d` is built. The
  // promise stays pending until a test calls `ready()`, which lets a test look at the time before
  // the device is ready.
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  // The slots `network`, `keyboard` and `back` are empty until the component registers its
  // handlers; a test then calls them to play the device. `network` is filled in the device-ready
  // steps, so a test has to call `ready()` and `settle()` before using it, while the keyboard and
  // back-button handlers are there as soon as `setup` returns.
  const d = {
    ready: () => ready(),
    network: undefined as NetworkHandlers | undefined,
    keyboard: undefined as KeyboardHandlers | undefined,
    back: undefined as (() => void) | undefined,
    backPriority: undefined as number | undefined,
    deviceReady: { ready: () => (log.push('device-ready steps registered'), readyPromise) },
    statusBar: {
      lightContent: vi.fn(async () => void log.push('status bar light content')),
      background: vi.fn(async (color: string) => void log.push(`status bar ${color}`)),
    },
    splash: { hide: vi.fn(async () => void log.push('splash hidden')) },
    networkWatch: {
      watch: vi.fn(async (h: NetworkHandlers) => {
        // Keeping the handler object lets a test call `lost()` and `back()` directly, in place of
        // real connectivity changes.
        d.network = h;
        log.push('network watched');
      }),
    },
    orientation: {
      lockPortrait: vi.fn(async () => void log.push('portrait')),
      unlock: vi.fn(async () => void log.push('unlocked')),
    },
    keyboardSvc: {
      listen: vi.fn(async (h: KeyboardHandlers) => {
        d.keyboard = h;
        log.push('keyboard rule');
      }),
      hide: vi.fn(async () => undefined),
    },
    backButton: {
      register: vi.fn((priority: number, handler: () => void) => {
        // The priority is kept as well, because it decides which handler wins when several listen
        // to the hardware button.
        d.back = handler;
        d.backPriority = priority;
        log.push('back-button rule');
        return () => undefined;
      }),
    },
    appExit: { exit: vi.fn(async () => undefined) },
    storePage: { open: vi.fn(async () => undefined) },
  };
  return d;
}

/**
 * The part of the action sheet options that the tests read. Calling a button's `handler` stands
 * for the user's tap, since no sheet is drawn.
 */
interface SheetCall {
  cssClass?: string;
  buttons: Array<{ text: string; handler: () => void }>;
}
/**
 * An alert button is either a bare label, as in `['Ok']`, or an object with a handler, so a test
 * has to cast before it calls one.
 */
interface AlertCall {
  header?: string;
  message?: string;
  buttons: Array<string | { text: string; handler?: () => void }>;
}

/**
 * Builds the component in a fresh testing module and returns everything a test needs to steer it.
 * The version check is already pending on return, and with `accountId` the theme request too; a
 * test has to answer both. `session` stores the two login records, and `realBackButton` leaves the
 * real `BackButtonService` in place so that the framework's own event can be tested.
 */
async function setup(opts: { accountId?: string; session?: boolean; realBackButton?: boolean } = {}) {
  // Storage and the class on `body` belong to the page and outlive the testing module, so a dark
  // theme or a session from the previous test would leak in without this reset.
  localStorage.clear();
  document.body.classList.remove('dark-theme');
  // Has to be stored before the component is created, because the theme request is sent, or left
  // out, during creation.
  if (opts.accountId) localStorage.setItem('accountId', opts.accountId);
  if (opts.session) {
    localStorage.setItem('loginDet', JSON.stringify(LOGIN));
    localStorage.setItem('defLoginfo', JSON.stringify(DEFAULTS));
  }
  const log: string[] = [];
  const dev = deviceFakes(log);
  const sockets = fakeSocketFactory();
  const alerts: AlertCall[] = [];
  const sheets: SheetCall[] = [];
  // Change detection runs without zone.js, so the view updates when Angular is notified of a
  // change and tests await `render` in place of calling `detectChanges`. The fake alert and sheet
  // controllers record their options and return an object whose `present` does nothing.
  TestBed.configureTestingModule({
    imports: [AppShellModule, RouterModule.forRoot(ROUTES)],
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ animated: false, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false }),
      { provide: DeviceReadyService, useValue: dev.deviceReady },
      { provide: StatusBarService, useValue: dev.statusBar },
      { provide: SplashScreenService, useValue: dev.splash },
      { provide: NetworkWatchService, useValue: dev.networkWatch },
      { provide: OrientationService, useValue: dev.orientation },
      { provide: KeyboardService, useValue: dev.keyboardSvc },
      ...(opts.realBackButton ? [] : [{ provide: BackButtonService, useValue: dev.backButton }]),
      { provide: AppExitService, useValue: dev.appExit },
      { provide: StorePageService, useValue: dev.storePage },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: AlertCall) => (alerts.push(o), { present: vi.fn(async () => undefined) })) },
      },
      {
        provide: ActionSheetController,
        useValue: { create: vi.fn(async (o: SheetCall) => (sheets.push(o), { present: vi.fn(async () => undefined) })) },
      },
    ],
  });
  // Set before the component exists, so no connection can be opened with the real socket factory.
  TestBed.inject(WebsocketService).factory = sockets.factory;
  const toast = vi.spyOn(TestBed.inject(NativeToastService), 'show').mockImplementation(() => undefined);
  const svc = TestBed.inject(SharedataService);
  const nav = TestBed.inject(NavController);
  const router = TestBed.inject(Router);
  const http = TestBed.inject(HttpTestingController);
  // The original method is taken and bound before the spy replaces it. Looked up inside the spy,
  // it would find the spy itself and recurse. The spy logs the address without its base, for
  // example `request customer/checkVersion`, and then lets the call go on to the testing backend.
  const original = svc.ajaxsearchService.bind(svc);
  vi.spyOn(svc, 'ajaxsearchService').mockImplementation((address, method, body) => {
    log.push(`request ${address.slice(svc.baseUrlService.length)}`);
    return original(address, method, body);
  });
  // The logout question is replaced, so it neither opens nor navigates. `clearSession` is merely
  // watched and still runs, which is why a test can check its effect on `stopRecall`.
  const logout = vi.spyOn(svc, 'logoutAlertConfirm').mockResolvedValue(undefined);
  const clearSession = vi.spyOn(svc, 'clearSession');
  const fixture: ComponentFixture<AppComponent> = TestBed.createComponent(AppComponent);
  // Marks the end of component creation in the log: entries before it were made while the
  // component was being built.
  log.push('created');
  const app = fixture.componentInstance;
  await fixture.whenStable();
  // `expectOne` throws unless exactly one pending request has this URL, and takes the match off
  // the pending list. Asking twice for the same request therefore fails; a test that needs it
  // again keeps the returned object.
  const middleware = (path: string): TestRequest => http.expectOne((r) => r.url === svc.serviceUrl(path));
  const el = (testId: string) => fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
  const render = () => fixture.whenStable();
  // Returns the socket opened last, so after a reconnect it is the new one. Before a first
  // connection the result is undefined at run time despite the declared type.
  const socket = (): FakeSocket => sockets.sockets[sockets.sockets.length - 1];
  const shell = { app, svc, fixture, http, router, nav, log, dev, alerts, sheets, toast, logout, clearSession, middleware, el, render, socket };
  // Remembered for `afterEach`, which has no other way to reach this test's HTTP backend.
  current = shell;
  return shell;
}

type Shell = Awaited<ReturnType<typeof setup>>;

/** Enters the market watch with a stored session and answers the first loads; the socket is open. */
async function enterHome(t: Shell, saved: unknown = []) {
  // A socket must exist by now, so callers run `setup` with `session: true`. It is opened before
  // home is entered, so that the connect, heartbeat and subscription requests can be sent at once.
  // `activeTabs` comes after the navigation because it acts on the page currently shown, and on
  // home it begins the once-per-session start.
  t.socket().open();
  await t.router.navigateByUrl('/home');
  t.app.activeTabs();
  reply(t.middleware('settings/getIndexDetails'), saved);
  // `match` takes both list requests off the pending list in the order they were sent. Their
  // payload travels inside the URL, so `openEnvelope` has to unpack it before the comparison. NSE
  // comes first, which makes `lists[0]` the NSE reply and `lists[1]` the BSE reply below.
  const lists = t.http.match((r) => r.url.startsWith(t.svc.baseUrl + 'IndexDetails?'));
  expect(lists.map((r) => JSON.parse(openEnvelope(r.request.url, t.svc.baseUrl).text))).toEqual([
    { Exchange: 'NSE' },
    { Exchange: 'BSE' },
  ]);
  const row = (IndexName: string, IndexValue: string, IndexChange: string) => ({ IndexName, IndexValue, IndexChange });
  // Two rows are there to be dropped: the name in quotation marks and `BSE 100`. The chooser later
  // offers `Nifty 50`, `Nifty Bank` and `SENSEX`, so of the BSE list just `SENSEX` gets through.
  reply(lists[0], { IndexDetail: [row('Nifty 50', '22400.00', '10.00'), row('"Quoted"', '1', '1'), row('Nifty Bank', '48100.25', '-120.50')] });
  reply(lists[1], { IndexDetail: [row('BSE 100', '1', '1'), row('SENSEX', '73800.00', '55.00')] });
  reply(t.middleware('settings/getOrderWinConfirm'), { confirm: 1 });
  await settle();
  await t.render();
}

function sentTicks(t: Shell) {
  return t.socket().requests();
}

let current: Shell | undefined;

// Real timers come back first, even after a failed assertion, so fake ones cannot stall the next
// test. `verify` throws if a request is still pending; tests rely on this to show that nothing
// extra was sent. `current` is cleared so that a `setup` that throws does not have the previous
// test's backend verified again.
afterEach(() => {
  vi.useRealTimers();
  current?.http.verify();
  current = undefined;
});

describe('shell start-up', () => {
  it('runs its steps in order, the device-ready steps only once the device is ready', async () => {
    const t = await setup({ accountId: 'KX1001' });
    // The device promise is still pending here, so the list also proves that no status bar,
    // splash, network or orientation step ran early.
    expect(t.log).toEqual([
      'device-ready steps registered',
      'request customer/checkVersion',
      'back-button rule',
      'keyboard rule',
      'request settings/getThemeOrder',
      'created',
    ]);
    const check = t.middleware('customer/checkVersion');
    expect(check.request.body).toBe(JSON.stringify({ version: '1.2.6' }));
    // The version check runs before any login, so it must not depend on a session for its header.
    expect(check.request.headers.has('Authorization')).toBe(false);
    reply(check, { stat: 'Ok' });
    reply(t.middleware('settings/getThemeOrder'), { theme: 'light' });
    // The flag is still false after start-up: the once-per-session start belongs to the first
    // entry of home, not to the creation of the component.
    expect(t.svc.stopRecall).toBe(false);

    // Emptied in place, because the fakes hold a reference to this same array; a new array would
    // receive none of their entries.
    t.log.length = 0;
    t.dev.ready();
    await settle();
    expect(t.log).toEqual(['status bar light content', 'status bar #1e3465', 'splash hidden', 'network watched', 'portrait']);
  });

  it('colours the status bar black when the dark theme arrived before the device was ready', async () => {
    const t = await setup({ accountId: 'KX1001' });
    reply(t.middleware('customer/checkVersion'), {});
    // The theme reply arrives while the device is still pending, so the colour has to be chosen
    // when the device becomes ready. With `light` the same step gives `#1e3465`, as the test above
    // shows.
    reply(t.middleware('settings/getThemeOrder'), { theme: 'dark' });
    t.dev.ready();
    await settle();
    expect(t.dev.statusBar.background).toHaveBeenCalledWith('#000000');
  });

  it('asks for no theme without a stored account id, and shows header and tab bar until told otherwise', async () => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), { stat: 'Ok' });
    expect(t.log).not.toContain('request settings/getThemeOrder');
    expect(t.el('shell-header')).not.toBeNull();
    expect(t.el('tab-bar')?.id).toBe('bottomMenu');

    // Header and tab bar are switched by separate events, and `isHidden: false` brings an element
    // back, so a screen that hides one needs a matching event later.
    t.svc.events.publish('hideHeader', { isHidden: true });
    t.svc.events.publish('hideFooter', { isHidden: true });
    await t.render();
    expect(t.el('shell-header')).toBeNull();
    expect(t.el('tab-bar')).toBeNull();
    t.svc.events.publish('hideHeader', { isHidden: false });
    t.svc.events.publish('hideFooter', { isHidden: false });
    await t.render();
    expect(t.el('shell-header')).not.toBeNull();
    expect(t.el('tab-bar')).not.toBeNull();
  });

  it('keeps the path of the screen before the current one, without its query', async () => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), {});
    await t.router.navigateByUrl('/sigin');
    // The first navigation has no screen before it, so the field stays undefined until the second
    // one.
    expect(t.app.previousPage).toBeUndefined();
    // The query is cut when this URL becomes the previous one: after moving on to `/orderbk` the
    // field reads `/home`, not `/home?from=sigin`.
    await t.router.navigateByUrl('/home?from=sigin');
    expect(t.app.previousPage).toBe('/sigin');
    await t.router.navigateByUrl('/orderbk');
    expect(t.app.previousPage).toBe('/home');
  });
});

describe('network watch', () => {
  it('on loss sets the offline flag, publishes "online" true and toasts; on return resets and publishes false', async () => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), {});
    t.dev.ready();
    await settle();
    const online: boolean[] = [];
    t.svc.events.subscribe('online', (v) => online.push(v));
    // A value other than zero, so that the reset on return can be seen.
    t.app.secondCounter = 3;

    t.dev.network!.lost();
    expect(t.svc.noInternet).toBe(true);
    expect(t.toast).toHaveBeenLastCalledWith(Messages.wentOffline, ToastColor.error);
    t.dev.network!.back();
    expect(t.svc.noInternet).toBe(false);
    expect(t.app.secondCounter).toBe(0);
    t.dev.network!.lost();
    expect(online).toEqual([true, false, true]);
    // Three changes but two toasts: both losses show one, and the return in between shows none.
    expect(t.toast).toHaveBeenCalledTimes(2);
  });
});

describe('update check', () => {
  it('opens "Update Available" on "Not_Ok": "No" leaves the app, "Yes" opens the store page', async () => {
    const t = await setup();
    // Faked before the reply, because the reply schedules the delayed keyboard hiding. Just the
    // two timeout functions are replaced; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply(t.middleware('customer/checkVersion'), { stat: 'Not_Ok', emsg: '<b>Version 1.3</b> is out' });
    // Advancing by zero moves no timer forward but lets pending promises finish, so the awaited
    // `create` call has recorded the alert.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.alerts).toHaveLength(1);
    const alert = t.alerts[0];
    expect(alert.header).toBe('Update Available');
    expect(alert.message).toBe('<b>Version 1.3</b> is out'); // drawn as text by the alert
    const [no, yes] = alert.buttons as Array<{ text: string; handler: () => void }>;
    expect([no.text, yes.text]).toEqual(['No', 'Yes']);

    // Hiding the keyboard is delayed: it has not happened when the alert opens, and has happened
    // once after 500 ms.
    expect(t.dev.keyboardSvc.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.dev.keyboardSvc.hide).toHaveBeenCalledTimes(1);

    // Both handlers run on the same alert, so the counts separate them: after `Yes` the exit count
    // is still 1, which shows that `Yes` opens the store page without leaving the app.
    no.handler();
    expect(t.dev.appExit.exit).toHaveBeenCalledTimes(1);
    expect(t.dev.storePage.open).not.toHaveBeenCalled();
    yes.handler();
    expect(t.dev.storePage.open).toHaveBeenCalledTimes(1);
    expect(t.dev.appExit.exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Ok"', { stat: 'Ok', emsg: 'latest' }],
    ['a reply without stat', {}],
  ])('shows nothing for %s', async (_label, body) => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), body);
    await settle();
    expect(t.alerts).toHaveLength(0);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('ends the session on "Session Expired"', async () => {
    const t = await setup();
    // The message sits in `Emsg` with a capital letter here, whereas the update reply uses `emsg`.
    // Expiry takes precedence over `Not_Ok`: the session ends and no update alert opens.
    reply(t.middleware('customer/checkVersion'), { stat: 'Not_Ok', Emsg: 'Session Expired' });
    expect(t.toast).toHaveBeenCalledWith('Session Expired', ToastColor.error);
    expect(t.clearSession).toHaveBeenCalled();
    await settle();
    expect(t.alerts).toHaveLength(0);
  });

  it('hides the overlay and toasts the network error on a transport failure', async () => {
    const t = await setup();
    // Set by hand, so that the failure has an overlay to take down.
    t.svc.ngxLoading = true;
    t.middleware('customer/checkVersion').error(new ProgressEvent('error'));
    expect(t.svc.ngxLoading).toBe(false);
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, ToastColor.error);
  });
});

describe('back button', () => {
  it('registers at priority 0: logout question on home, leaving on sign-in, home elsewhere', async () => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), {});
    expect(t.dev.backPriority).toBe(0);

    await t.router.navigateByUrl('/home');
    t.dev.back!();
    // The question is mocked and nobody answers it, so the URL stays on home: the handler itself
    // does not navigate there.
    expect(t.logout).toHaveBeenCalledTimes(1);
    expect(t.router.url).toBe('/home');

    await t.router.navigateByUrl('/sigin');
    t.dev.back!();
    expect(t.dev.appExit.exit).toHaveBeenCalledTimes(1);
    expect(t.logout).toHaveBeenCalledTimes(1);

    await t.router.navigateByUrl('/frgtpasswd');
    const navigate = vi.spyOn(t.router, 'navigateByUrl');
    t.dev.back!();
    // `replaceUrl` puts home in the place of the current history entry, so going back in the
    // history does not return to the screen just left.
    expect(navigate).toHaveBeenCalledWith('/home', { replaceUrl: true });
    await settle();
    expect(t.router.url).toBe('/home');
    expect(t.dev.appExit.exit).toHaveBeenCalledTimes(1);
  });
});

describe('back button among the framework\'s own handlers', () => {
  /** Fires the hardware back button the way the screen framework does: the highest priority, the latest of equals. */
  function pressBack(): void {
    // Listeners to `ionBackButton` do not act at once; they call `detail.register` with a priority
    // and a handler. Dispatch is synchronous, so the list is complete when `run` starts.
    const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) } }),
    );
    const run = (): void => {
      if (handlers.length === 0) return;
      // `>=` lets a later entry replace an earlier one of equal priority. With two handlers at
      // priority 0, the reduction moves from the first to the second, and the second runs.
      const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      // Removed before it is called, because the handler receives `run` as its `next`. Calling it
      // then reaches the next handler in line; not calling it ends the chain there.
      handlers.splice(handlers.indexOf(top), 1);
      top.handler(run);
    };
    run();
  }

  it('goes home in place of the navigation stack\'s own step back', async () => {
    const t = await setup({ realBackButton: true });
    reply(t.middleware('customer/checkVersion'), {});
    await t.router.navigateByUrl('/home');
    await t.router.navigateByUrl('/frgtpasswd');
    // Both spies are set after the two navigations, so they see just what the button press causes.
    // A call to `pop` would mean that the navigation stack handled the press itself.
    const pop = vi.spyOn(t.nav, 'pop');
    const navigate = vi.spyOn(t.router, 'navigateByUrl');
    pressBack();
    expect(navigate).toHaveBeenCalledWith('/home', { replaceUrl: true });
    expect(pop).not.toHaveBeenCalled();
    await settle();
    expect(t.router.url).toBe('/home');
  });
});

describe('keyboard rule', () => {
  it.each([
    ['/home', false],
    ['/orderbk', false],
    ['/sigin', true],
    ['/reset2fa?q=1', true],
  ])('the keyboard hiding on %s leaves the tab bar hidden: %s', async (url, staysHidden) => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), {});
    await t.router.navigateByUrl(url);
    // Showing the keyboard hides the tab bar on all four pages; the page matters when the keyboard
    // goes away. On `/orderbk` the flag goes from true to false, on `/sigin` it stays true. The
    // `/reset2fa?q=1` row shows that a query does not hinder the page match.
    t.dev.keyboard!.willShow();
    expect(t.app.footerIsHidden).toBe(true);
    t.dev.keyboard!.willHide();
    expect(t.app.footerIsHidden).toBe(staysHidden);
  });
});

describe('theme', () => {
  // A reply without `theme` counts as dark. This differs from a failed request, which leaves the
  // app light, as the next test shows.
  it.each([
    [{ theme: 'dark' }, true, 'dark'],
    [{ theme: 'light' }, false, 'light'],
    [{}, true, 'dark'],
  ])('reply %j: dark class %s, themeColor %s', async (body, dark, color) => {
    const t = await setup({ accountId: 'KX1001' });
    reply(t.middleware('customer/checkVersion'), {});
    document.body.classList.add('dark-theme'); // so that "light" has something to remove
    if (!dark) expect(document.body.classList.contains('dark-theme')).toBe(true);
    const req = t.middleware('settings/getThemeOrder');
    expect(req.request.body).toBe(JSON.stringify({ user_id: 'KX1001' }));
    reply(req, body);
    expect(document.body.classList.contains('dark-theme')).toBe(dark);
    expect(t.svc.themeColor).toBe(color);
  });

  it('stays light when the theme request fails', async () => {
    const t = await setup({ accountId: 'KX1001' });
    reply(t.middleware('customer/checkVersion'), {});
    // No reply arrives at all, so nothing may change the light default. The failure is also
    // silent, unlike that of the version check, which shows a toast.
    t.middleware('settings/getThemeOrder').error(new ProgressEvent('error'));
    expect(document.body.classList.contains('dark-theme')).toBe(false);
    expect(t.svc.themeColor).toBe('light');
    expect(t.toast).not.toHaveBeenCalled();
  });
});

describe('the once-per-session start and the index tiles', () => {
  // Brings the component to a running market watch. `saved` is the reply for the stored tiles; the
  // default empty list stands for a user who has stored none.
  async function started(saved: unknown = []) {
    const t = await setup({ session: true });
    reply(t.middleware('customer/checkVersion'), {});
    await enterHome(t, saved);
    return t;
  }

  it('connects, subscribes the default pair on the acknowledgement, and runs only once a session', async () => {
    const t = await started();
    // The flag now marks the start as done. Later entries of home check against it, and ending the
    // session sets it back.
    expect(t.svc.stopRecall).toBe(true);
    const base = { acctid: 'KX1001', user: 'KX1001', token: 'U-55' };
    expect(sentTicks(t)).toEqual([
      { channel: '', task: 'cn', ...base },
      { channel: '', task: 'hb', ...base },
      { channel: 'nse_cm|Nifty 50&bse_cm|SENSEX', task: 'sfi', ...base }, // from the saved tiles (none)
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(sentTicks(t)[0])).toEqual(['channel', 'task', 'acctid', 'user', 'token']);
    // The connect acknowledgement triggers the subscription once more, which makes four requests
    // in all: connect, heartbeat and two subscriptions. The count at the end is still 4, so the
    // second visit to home sent nothing.
    t.socket().receive(frameOf([{ ak: 'ok', task: 'cn' }]));
    expect(sentTicks(t).at(-1)).toEqual({ channel: 'nse_cm|Nifty 50&bse_cm|SENSEX', task: 'sfi', ...base });
    expect(t.svc.orderConfirm).toBe(true);

    await t.router.navigateByUrl('/orderbk');
    t.app.activeTabs();
    await t.router.navigateByUrl('/home');
    t.app.activeTabs(); // no second start: no request is pending
    expect(sentTicks(t)).toHaveLength(4);
  });

  it('updates both tiles from index elements with their colours; an unknown index changes nothing', async () => {
    const t = await started();
    expect(t.el('tile-left-name')?.textContent?.trim()).toBe('Nifty 50');
    expect(t.el('tile-right-name')?.textContent?.trim()).toBe('SENSEX');

    // Values are rounded to two decimals: `22450.3` shows as `22450.30` and `73900.456` as
    // `73900.46`. `nc` becomes the percentage, and `cng` the amount in brackets, so `-386.1` reads
    // `(-386.10)`. A change of `0.00` does not count as down.
    t.socket().receive(
      frameOf([
        { tk: 'Nifty 50', iv: '22450.3', nc: '0.00', cng: '0' },
        { tk: 'SENSEX', iv: '73900.456', nc: '-0.52', cng: '-386.1' },
      ]),
    );
    await t.render();
    expect(t.el('tile-left-value')?.textContent?.trim()).toBe('22450.30');
    expect(t.el('tile-left-change')?.textContent?.trim()).toBe('0.00%');
    expect(t.el('tile-left')?.classList.contains('kx-down')).toBe(false);
    expect(t.el('tile-right-value')?.textContent?.trim()).toBe('73900.46');
    expect(t.el('tile-right-change')?.textContent?.trim()).toBe('-0.52%');
    expect(t.el('tile-right-abs')?.textContent?.trim()).toBe('(-386.10)');
    expect(t.el('tile-right')?.classList.contains('kx-down')).toBe(true);

    const before = t.fixture.nativeElement.querySelector('.kx-tiles').textContent;
    // Two different reasons to ignore an element: `Nifty Bank` is on neither tile, and the
    // `SENSEX` element names a shown index but lacks `cng`. Had it been applied, the value would
    // read `1.00`.
    t.socket().receive(frameOf([{ tk: 'Nifty Bank', iv: '1', nc: '-9', cng: '-9' }, { tk: 'SENSEX', iv: '1', nc: '1' }]));
    await t.render();
    expect(t.fixture.nativeElement.querySelector('.kx-tiles').textContent).toBe(before);
  });

  it('renders values other screens write into the tile fields', async () => {
    const t = await started();
    // Without zone.js, a plain assignment does not redraw the view by itself. These fields must go
    // on notifying Angular when written, or values set from outside would stay invisible.
    t.app.nifty50Val = '1.23';
    t.app.nifChng = '-4.00';
    await t.render();
    expect(t.el('tile-left-value')?.textContent?.trim()).toBe('1.23');
    expect(t.el('tile-left')?.classList.contains('kx-down')).toBe(true);
  });

  it('takes the saved tiles: two rows with the right one first', async () => {
    // The tile is chosen by `position`, not by the order of the rows: position 1 is the left tile,
    // held in `nifty50Name`, and 2 the right one, held in `sensexName`. The subscription lists the
    // left index first, whatever order the reply had.
    const t = await started([
      { stat: 'SUCCESS', position: '2', index_name: 'Nifty IT', exch_seg: 'nse_cm' },
      { stat: 'SUCCESS', position: '1', index_name: 'Nifty Bank', exch_seg: 'nse_cm' },
    ]);
    expect([t.app.nifty50Name, t.app.sensexName]).toEqual(['Nifty Bank', 'Nifty IT']);
    expect(sentTicks(t).at(-1)?.['channel']).toBe('nse_cm|Nifty Bank&nse_cm|Nifty IT');
    expect(t.app.topIndexes).toHaveLength(2);
  });

  it('keeps the default names without a subscription when the saved tiles are not "SUCCESS"', async () => {
    const t = await started([{ stat: 'FAILED', position: 1, index_name: 'Nifty IT', exch_seg: 'nse_cm' }]);
    expect([t.app.nifty50Name, t.app.sensexName]).toEqual(['Nifty 50', 'SENSEX']);
    // No `sfi` request follows, yet the tiles keep their default names, so a tick for `Nifty 50`
    // still reaches the left tile.
    expect(sentTicks(t).map((r) => r['task'])).toEqual(['cn', 'hb']);
    t.socket().receive(frameOf([{ tk: 'Nifty 50', iv: '10', nc: '1', cng: '0.1' }]));
    expect(t.app.nifty50Val).toBe('10.00');
  });

  it('ends the session when a session record is missing', async () => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), {});
    // Written after `setup`, which clears the storage. `defLoginfo` is left out on purpose, so the
    // entry of home finds half a session.
    localStorage.setItem('loginDet', JSON.stringify(LOGIN));
    await t.router.navigateByUrl('/home');
    t.app.activeTabs();
    expect(t.toast).toHaveBeenCalledWith('Session Expired', ToastColor.error);
    expect(t.clearSession).toHaveBeenCalledTimes(1);
    // The next session's first entry of home starts market data again.
    expect(t.svc.stopRecall).toBe(false);
  });

  // The flag compares by value, not by type: `'1'` here and the number `1` in `enterHome` both
  // give true. A reply without `confirm` gives false.
  it.each([
    [{ confirm: '0' }, false],
    [{ confirm: '1' }, true],
    [{}, false],
  ])('order confirmation %j gives orderConfirm %s', async (body, confirm) => {
    const t = await setup({ session: true });
    reply(t.middleware('customer/checkVersion'), {});
    // Set by hand, because this test skips the entry of home. The request header is built from it
    // and carries `S-33`, while the socket requests carry `U-55`.
    t.app.userdata = LOGIN as never;
    t.app.getOrderPlaceConfirmation();
    const req = t.middleware('settings/getOrderWinConfirm');
    expect(req.request.body).toBe('');
    expect(req.request.headers.get('Authorization')).toBe('Bearer KX1001 S-33');
    reply(req, body);
    expect(t.svc.orderConfirm).toBe(confirm);
  });

  it('ends the session silently on "Unauthorized" of the saved tiles', async () => {
    const t = await setup({ session: true });
    reply(t.middleware('customer/checkVersion'), {});
    t.app.userdata = LOGIN as never;
    t.app.getIndex();
    // Status 401 ends the session without a message, unlike a missing session record, which shows
    // `Session Expired`.
    t.middleware('settings/getIndexDetails').flush('Unauthorized', { status: 401, statusText: 'Unauthorized' });
    expect(t.clearSession).toHaveBeenCalledTimes(1);
    expect(t.toast).not.toHaveBeenCalled();
  });
});

describe('the index chooser', () => {
  it('lists NSE indexes and SENSEX, puts the pick on its tile, subscribes and saves it', async () => {
    const t = await setup({ session: true });
    reply(t.middleware('customer/checkVersion'), {});
    await enterHome(t);
    (t.el('tile-right') as HTMLElement).click();
    await settle();
    expect(t.sheets).toHaveLength(1);
    expect(t.sheets[0].cssClass).toBe('index-names');
    expect(t.sheets[0].buttons.map((b) => b.text)).toEqual(['Nifty 50', 'Nifty Bank', 'SENSEX']);

    // Given a known value to show that the pick leaves it alone. The name, value and absolute
    // change come from the chosen list row, which has no percentage, so `0.40` stays on the tile.
    t.app.senChng = '0.40';
    t.sheets[0].buttons[1].handler();
    expect([t.app.sensexName, t.app.sensexVal, t.app.senChngAbs, t.app.senChng]).toEqual([
      'Nifty Bank',
      '48100.25',
      '-120.50',
      '0.40',
    ]);
    // The pick subscribes to the new index alone, not to the pair on both tiles.
    expect(sentTicks(t).at(-1)).toMatchObject({ task: 'sfi', channel: 'nse_cm|Nifty Bank' });
    const save = t.middleware('settings/insertIndexDetails');
    // Position 2 is the right tile, the same numbering as in the saved rows that are read at the
    // start.
    expect(JSON.parse(save.request.body)).toEqual({ user_id: 'KX1001', position: 2, index_name: 'Nifty Bank', exch_seg: 'nse_cm' });
    reply(save, { emsg: 'SUCCESS' });
    await t.render();
    expect(t.el('tile-right-name')?.textContent?.trim()).toBe('Nifty Bank');
  });

  it('refuses for one tile the index the other shows', async () => {
    const t = await setup({ session: true });
    reply(t.middleware('customer/checkVersion'), {});
    await enterHome(t);
    // Counted before the attempt, so that the comparison at the end proves the refused pick sent
    // no subscription. An attempt to save it would leave a request pending and fail in
    // `afterEach`.
    const sent = sentTicks(t).length;
    await t.app.changeIndex('left');
    t.sheets[0].buttons.find((b) => b.text === 'SENSEX')!.handler();
    await settle();
    expect(t.alerts.at(-1)).toMatchObject({
      header: 'Alert !',
      message: 'The index you have selected is already there ..!',
      buttons: ['Ok'],
    });
    expect(t.app.nifty50Name).toBe('Nifty 50');
    expect(sentTicks(t)).toHaveLength(sent);
  });
});

describe('tab bar and loading overlay', () => {
  it('opens WATCH as the new root and the other tabs forward, and highlights the active page', async () => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), {});
    // Both calls are mocked, so the clicks change no page and all five tabs can be tapped in a
    // row. `navigateRoot` starts a new page stack, while `navigateForward` adds to the present
    // one.
    const root = vi.spyOn(t.nav, 'navigateRoot').mockResolvedValue(true);
    const forward = vi.spyOn(t.nav, 'navigateForward').mockResolvedValue(true);
    for (const route of ['home', 'orderbk', 'positions', 'funds', 'settings']) t.el(`tab-${route}`)!.click();
    expect(root.mock.calls).toEqual([['/home']]);
    expect(forward.mock.calls).toEqual([['/orderbk'], ['/positions'], ['/funds'], ['/settings']]);
    expect(Array.from(t.fixture.nativeElement.querySelectorAll('ion-tab-button ion-label'), (l: Element) => l.textContent)).toEqual([
      'WATCH',
      'ORDERS',
      'POSITIONS',
      'FUNDS',
      'SETTINGS',
    ]);

    // A real navigation, since the mocked calls above left the URL alone; `activeTabs` takes the
    // highlighted tab from the current page.
    await t.router.navigateByUrl('/positions');
    t.app.activeTabs();
    await t.render();
    expect(t.el('tab-positions')?.classList.contains('activeTabs')).toBe(true);
    expect(t.el('tab-home')?.classList.contains('inActiveTabs')).toBe(true);
    expect(t.dev.orientation.lockPortrait).toHaveBeenCalled();
    await t.router.navigateByUrl('/graph');
    t.app.activeTabs();
    // Exactly one call shows that the positions page did not release the portrait lock, and the
    // graph page did.
    expect(t.dev.orientation.unlock).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay while ngxLoading is set; a tap hides it 1000 ms later', async () => {
    const t = await setup();
    reply(t.middleware('customer/checkVersion'), {});
    expect(t.el('loading-overlay')).toBeNull();
    t.svc.ngxLoading = true;
    await t.render();
    // Faked after the first render, because waiting for the view may itself need real timers; for
    // the same reason they are restored before the last one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.el('loading-overlay')!.click();
    // One millisecond before the limit the overlay must still be up, and the next millisecond
    // takes it down. This fixes the delay from both sides.
    await vi.advanceTimersByTimeAsync(OVERLAY_DISMISS_MS - 1);
    expect(t.svc.ngxLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.svc.ngxLoading).toBe(false);
    vi.useRealTimers();
    await t.render();
    expect(t.el('loading-overlay')).toBeNull();
  });
});

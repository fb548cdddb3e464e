/*
 * Sets up the market watch for tests with its shared service, root shell and Ionic overlay
 * controllers replaced by fakes. `homeBed` fills the fake store, configures `TestBed` and returns
 * the very objects it provides, so a test steers the page by changing them and checks it by
 * reading what they recorded. Call it before anything is injected or created, since `TestBed`
 * cannot be configured after that. `mwRow` supplies list rows, and `flush` lets promise callbacks
 * finish between steps.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { SHELL_PORT } from '../../core/shell/shell-port';
import { SharedataService } from '../../core/sharedata.service';
import { FakeShared } from '../../core/testing/fake-shared';
import { HomePageModule } from '../home.module';

export { FakeShared };
export type { Posted } from '../../core/testing/fake-shared';

/** The root shell as the market watch reaches it. */
export function fakeShell() {
  // A new object for each call, so counts and tile texts do not carry over between tests.
  return {
    activeTabs: vi.fn(),
    connectWebSocket: vi.fn(),
    secondCounter: 0,
    nifty50Name: 'Nifty 50',
    sensexName: 'SENSEX',
    nifty50Val: '0.00',
    nifChng: '0.00',
    nifChngAbs: '0.00',
    sensexVal: '0.00',
    senChng: '0.00',
    senChngAbs: '0.00',
    keyboard: { hide: vi.fn() },
    previousPage: '',
  };
}

export const LOGIN = { loginid: 'KX1001', tomcatCount: 'T-77', sUserToken: 'KEY', UserSessionID: 'U-55', sessionID: 'S-33' };
/**
 * Stored under "defLoginfo", whose presence `getDataFromWS` requires before it subscribes to the
 * stream.
 */
export const DEFAULTS = { sAccountId: 'A-1', s_prdt_ali: 'MIS:MIS', exarr: ['NSE', 'BSE', 'NFO', 'MCX', 'CDS'], prarr: [], orarr: [], brkname: 'b', brnchid: 'c' };

export interface ModalCall {
  options: { component: unknown; cssClass?: string; componentProps?: Record<string, unknown> };
  dismiss: (data?: unknown) => void;
}

/** A test bed for the market watch over the fake service, the fake shell and recording overlay controllers. */
export function homeBed(opts: { signedIn?: boolean } = {}) {
  localStorage.clear();
  // Filled in when the test DOM lacks it; the empty function stays on the prototype for later
  // tests.
  Element.prototype.scrollTo ??= function scrollTo() {};
  const shared = new FakeShared();
  const shell = fakeShell();
  // Signed in unless `signedIn` is exactly false; then both records are left out of the store.
  if (opts.signedIn !== false) {
    shared.store.setJson('loginDet', LOGIN);
    shared.store.setJson('defLoginfo', DEFAULTS);
  }
  const sheets: Array<{ header?: string; buttons: Array<{ text: string; handler?: () => unknown }> }> = [];
  const modals: ModalCall[] = [];
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular({ animated: false }),
      { provide: SharedataService, useValue: shared },
      { provide: SHELL_PORT, useValue: shell },
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (o: (typeof sheets)[number]) => {
            // Keeps the options, so a test can find a button by its text and call its `handler`
            // itself.
            sheets.push(o);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async (options: ModalCall['options']) => {
            let dismiss: (data?: unknown) => void = () => undefined;
            // The promise runs its function at once, so `dismiss` already holds the resolver when
            // the call is recorded below. A test closes the modal through
            // `modals[i].dismiss(data)`, and `onDidDismiss` then yields `{ data }`; a second call
            // changes nothing. The controller's own `dismiss` merely records and does not settle
            // this promise.
            const closed = new Promise<{ data?: unknown }>((resolve) => (dismiss = (data) => resolve({ data })));
            modals.push({ options, dismiss: (data) => dismiss(data) });
            return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
          }),
          dismiss: vi.fn(),
        },
      },
    ],
  });
  return { shared, shell, sheets, modals };
}

/** Lets pending promise callbacks run. */
export function flush(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, including those they queue
  // in turn.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type RowInit = Record<string, string | boolean | undefined>;

/**
 * Token "22" gives "SYM22-EQ" and "SYM22". `over` is spread last, so it wins, and a field given as
 * undefined replaces the default too.
 */
export function mwRow(token: string, over: RowInit = {}): Record<string, unknown> {
  return {
    Exchange: 'NSE',
    ExchSeg: 'nse_cm',
    token,
    TradSym: `SYM${token}-EQ`,
    symbolname: `SYM${token}`,
    Instrument: 'EQ',
    ltp: '100.00',
    close: '99.00',
    Change: '1.00',
    PerChange: '1.01',
    BestBuyPrice: '99.95',
    BestSellPrice: '100.05',
    ...over,
  };
}

import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppComponent } from '../../app.component';
import { EventsService } from '../../core/events.service';
import { SharedataService } from '../../core/sharedata.service';
import { KvStore } from '../../core/storage/kv-store';
import { ToastColor, isSessionExpired } from '../../core/transport/replies';
import { HomePageModule } from '../home.module';

/** An order-management request the page posted, answered by the test. */
export interface Posted {
  path: string;
  record: Record<string, unknown>;
  opts: Record<string, unknown> | undefined;
  answer: (reply: unknown) => void;
}

/** The shared service as the market watch uses it; requests wait for the test's answer. */
export class FakeShared {
  readonly store = new KvStore(localStorage);
  readonly events = new EventsService();
  readonly posted: Posted[] = [];
  readonly ticks: Array<Record<string, string>> = [];
  readonly middleware: Array<{ url: string; body: unknown; auth: boolean; reply: Subject<unknown> }> = [];
  handler: ((text: string) => void) | null = null;

  readonly MWList = 'MWList';
  readonly MarketWatch = 'MarketWatch';
  readonly placeOrderlk = 'PlaceOrder';
  readonly symbolDepth = 'ShowMrktPicture';
  readonly expiryDates = 'LoadDate';
  readonly deleteMWScrips = 'DeleteMWScrips';
  readonly sortMwList = 'SortMarketwatchScrips';
  readonly addScripToMW = 'AddScripsToMW';
  readonly showQuote = 'ShowQuote';
  readonly securityInfo = 'SecurityInfo';
  readonly orderBook = 'OrderBook';
  readonly mwquickTrade = 'settings/getQTToggle';
  readonly post = 'post' as const;
  readonly scripMaxCount = 20;
  keySize = 512;
  toggle = false;
  window = 'new';
  themeColor = 'light';
  ltpSelected = 0;
  ltpSelectedToken = '';
  ngxLoading = false;
  scripArray = null;

  readonly nativeToaster = vi.fn((_text: string, _color: string) => undefined);
  readonly clearSession = vi.fn(() => undefined);
  readonly middlewareError = vi.fn();
  readonly countVisit = vi.fn();
  readonly setVisitUser = vi.fn();
  readonly loadScripList = vi.fn();
  readonly createWebSocketConnection = vi.fn();
  readonly webSocket = { close: vi.fn() };
  readonly navCtrl = {
    navigateForward: vi.fn(async (_url: unknown, _extras?: unknown) => true),
    navigateRoot: vi.fn(async (_url: unknown) => true),
  };
  readonly routeTo = { navigateByUrl: vi.fn(async (_url: string) => true) };
  readonly tikMarketWatch = {
    next: vi.fn((request: Record<string, string>) => void this.ticks.push(request)),
    subscribe: vi.fn((handler: (text: string) => void) => void (this.handler = handler)),
    unsubscribe: vi.fn(),
  };

  readonly orderRequest = vi.fn(
    (path: string, record: object, opts?: object) =>
      new Promise((resolve) => this.posted.push({ path, record: record as Record<string, unknown>, opts: opts as never, answer: resolve })),
  );
  readonly getMarketWatchList = vi.fn((uid: string) => this.orderRequest('MWList', { uid }));
  readonly getMarketWatchScrips = vi.fn((name: string) => this.orderRequest('MarketWatch', { uid: 'KX1001', MWname: name, mrvData: '' }));
  readonly mktSymbolDepth = vi.fn((row: { Exchange: string; token: string }) =>
    this.orderRequest('ShowMrktPicture', { uid: 'KX1001', Exchange: row.Exchange, Symbol: row.token }),
  );
  readonly loadScripInfoFuture = vi.fn((_dates: unknown, row: { UniqueKey: string }) =>
    this.orderRequest('LoadLotSize', { Exchange: 'NFO', Symbol: row.UniqueKey }),
  );

  readonly ajaxAuthService = vi.fn((url: string, _m: string, body: unknown) => this.middlewareCall(url, body, true));
  readonly ajaxsearchService = vi.fn((url: string, _m: string, body: unknown) => this.middlewareCall(url, body, false));

  private middlewareCall(url: string, body: unknown, auth: boolean) {
    const reply = new Subject<unknown>();
    this.middleware.push({ url, body, auth, reply });
    return reply.asObservable();
  }

  serviceUrl(path: string): string {
    return `/mw/${path}`;
  }

  sessionExpired(reply: unknown): boolean {
    if (!isSessionExpired(reply as never)) return false;
    this.nativeToaster('Session Expired', ToastColor.error);
    this.clearSession();
    return true;
  }

  to(path: string): Posted[] {
    return this.posted.filter((p) => p.path === path);
  }

  last(path: string): Posted {
    const all = this.to(path);
    return all[all.length - 1];
  }

  toasts(): Array<[string, string]> {
    return this.nativeToaster.mock.calls.map((c) => [c[0], c[1]]);
  }

  frame(elements: unknown[]): void {
    this.handler?.(JSON.stringify(elements));
  }
}

/** The root shell as the market watch reaches it. */
export function fakeShell() {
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
export const DEFAULTS = { sAccountId: 'A-1', s_prdt_ali: 'MIS:MIS', exarr: ['NSE', 'BSE', 'NFO', 'MCX', 'CDS'], prarr: [], orarr: [], brkname: 'b', brnchid: 'c' };

export interface ModalCall {
  options: { component: unknown; cssClass?: string; componentProps?: Record<string, unknown> };
  dismiss: (data?: unknown) => void;
}

/** A test bed for the market watch over the fake service, the fake shell and recording overlay controllers. */
export function homeBed(opts: { signedIn?: boolean } = {}) {
  localStorage.clear();
  Element.prototype.scrollTo ??= function scrollTo() {};
  const shared = new FakeShared();
  const shell = fakeShell();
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
      { provide: AppComponent, useValue: shell },
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (o: (typeof sheets)[number]) => {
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
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type RowInit = Record<string, string | boolean | undefined>;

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

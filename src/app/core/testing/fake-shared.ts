/*
 * Builds the test bed in which a screen runs against recorded calls instead of a back-end.
 * `screenBed` clears the storage, creates one `FakeShared`, stores a signed-in session unless told
 * not to, and registers the fake in place of `SharedataService`. The screen's requests land in
 * `posted` or `middleware` and wait there until the test answers them. Tick frames run the other
 * way, from `frame` into the handler the screen subscribed. Answers to posted requests settle
 * promises, so a test awaits `flush` before it checks their effect.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, provideRouter, ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { EventsService } from '../events.service';
import { SharedataService } from '../sharedata.service';
import { KvStore } from '../storage/kv-store';
import { isTransportFailure, transportFailureText } from '../transport/order-api';
import { ToastColor, isSessionExpired } from '../transport/replies';

/** A request the screen posted through the envelope, answered by the test. */
export interface PostedRequest {
  path: string;
  record: Record<string, unknown>;
  opts: Record<string, unknown> | undefined;
  /**
   * Resolves the promise the screen waits on. Only the first call counts, as a promise settles
   * once. There is no reject: a failure is played by answering with a reply that
   * `isTransportFailure` recognises.
   */
  answer: (reply: unknown) => void;
}
export type Posted = PostedRequest;

export interface MiddlewareCall {
  url: string;
  body: unknown;
  /** Sent with the bearer header (`ajaxAuthService`). */
  auth: boolean;
  /**
   * The test answers with `next` or plays a failure with `error`. A plain Subject replays no
   * values, so the screen must have subscribed before a value is sent.
   */
  reply: Subject<unknown>;
}

/**
 * The one stand-in for the shared service in screen tests: requests are recorded and answered by the test, in
 * any order; the "Session Expired" rule behaves as the real one (red toast and `clearSession`), here only.
 */
export class FakeShared {
  /**
   * Works on the global `localStorage`, so its records outlive this object until `screenBed`
   * clears them.
   */
  readonly store = new KvStore(localStorage);
  readonly events = new EventsService();
  readonly posted: PostedRequest[] = [];
  readonly middleware: MiddlewareCall[] = [];
  readonly sentTicks: Array<Record<string, string>> = [];
  /**
   * One slot, null until the first `subscribe`: a later subscriber replaces the earlier one, and
   * `unsubscribe` is a bare spy that leaves the handler in place.
   */
  tickHandler: ((frameText: string) => void) | null = null;

  readonly MWList = 'MWList';
  readonly MarketWatch = 'MarketWatch';
  readonly placeOrderlk = 'PlaceOrder';
  readonly symbolDepth = 'ShowMrktPicture';
  readonly showQuote = 'ShowQuote';
  readonly securityInfo = 'SecurityInfo';
  readonly orderBook = 'OrderBook';
  readonly tradeBook = 'TradeBook';
  readonly cancelOrder = 'CancelOrder';
  readonly exitBO = 'user/bo/exitorder';
  readonly exitCO = 'ExecuteExitOrder';
  readonly orderHistory = 'OrderHistory';
  readonly mwquickTrade = 'settings/getQTToggle';
  readonly togglequickTrade = 'settings/enableQTToggle';
  readonly setquickTrade = 'settings/insertQTSettings';
  readonly updatequickTrade = 'settings/updateQTSettings';
  readonly changePassword = 'Changepwd';
  readonly scripMaxCount = 20;
  readonly addScripToMW = 'AddScripsToMW';
  readonly deleteMWScrips = 'DeleteMWScrips';
  readonly sortMwList = 'SortMarketwatchScrips';
  readonly tradeAlert = 'SecTradeAlert';
  readonly optionChain = 'OptionChain';
  readonly expiryDates = 'LoadDate';
  readonly positionBook = 'PositionBook';
  readonly holdingBook = 'Holding';
  readonly positionConversion = 'PartialPositionconvertion';
  readonly squareOff = 'SquareOffPosition';
  readonly post = 'post' as const;
  keySize = 512;
  toggle = false;
  window = 'new';
  themeColor = 'light';
  ltpSelected: number | string = 0;
  ltpSelectedToken = '';
  ngxLoading = false;
  isNewMpin = true;
  scripArray = null;

  /** Alerts created, with their buttons; a test taps one by calling its `handler`. */
  readonly alerts: Array<{ header?: string; message?: string; buttons: Array<{ text: string; role?: string; handler?: () => unknown }> }> = [];
  readonly alert = {
    create: vi.fn(async (o: FakeShared['alerts'][number]) => {
      // Recorded at `create`, so an entry shows that an alert was built, not that it was
      // presented.
      this.alerts.push(o);
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    }),
  };

  readonly nativeToaster = vi.fn((_text: string, _color: string) => undefined);
  readonly clearSession = vi.fn(() => undefined);
  readonly middlewareError = vi.fn();
  readonly countVisit = vi.fn();
  countVisitIfStored = vi.fn((_page: string) => undefined);
  readonly setVisitUser = vi.fn();
  readonly loadScripList = vi.fn();
  readonly createWebSocketConnection = vi.fn();
  readonly webSocket = { close: vi.fn() };
  readonly navCtrl = {
    navigateBack: vi.fn(async (_url: string) => true),
    navigateForward: vi.fn(async (_url: unknown, _extras?: unknown) => true),
    navigateRoot: vi.fn(async (_url: unknown) => true),
  };
  readonly routeTo = {
    navigate: vi.fn(async (_cmd: unknown[], _extras?: unknown) => true),
    navigateByUrl: vi.fn(async (_url: string) => true),
  };

  /** The tick requests sent (the market watch's tests call them `ticks`). */
  get ticks(): Array<Record<string, string>> {
    return this.sentTicks;
  }

  get handler(): ((frameText: string) => void) | null {
    return this.tickHandler;
  }
  /**
   * `void` discards the results of `push` and of the assignment, so both spies return undefined;
   * `subscribe` hands back no subscription object.
   */
  readonly tikMarketWatch = {
    next: vi.fn((request: Record<string, string>) => void this.sentTicks.push(request)),
    subscribe: vi.fn((handler: (frameText: string) => void) => void (this.tickHandler = handler)),
    unsubscribe: vi.fn(),
  };

  /**
   * The promise stays pending until the test calls `answer`, and the reply is passed on raw,
   * without the session or transport checks. The request helpers below look this method up when
   * called, so a replacement set by a test applies to them too.
   */
  orderRequest = vi.fn((path: string, record: object, opts?: object) => {
    return new Promise((resolve) => {
      this.posted.push({
        path,
        record: record as Record<string, unknown>,
        opts: opts as Record<string, unknown> | undefined,
        answer: resolve,
      });
    });
  });

  readonly ajaxAuthService = vi.fn((url: string, _m: string, body: unknown) => this.middlewareCall(url, body, true));
  readonly ajaxsearchService = vi.fn((url: string, _m: string, body: unknown) => this.middlewareCall(url, body, false));

  /**
   * The screen gets a read-only view of the Subject, while the test keeps the Subject itself in
   * the record and answers through it.
   */
  private middlewareCall(url: string, body: unknown, auth: boolean) {
    const reply = new Subject<unknown>();
    this.middleware.push({ url, body, auth, reply });
    return reply.asObservable();
  }

  /**
   * Lands in `posted` under 'MarketWatch'. The uid is fixed to the id in `LOGIN`, whatever the
   * store holds.
   */
  readonly getMarketWatchScrips = vi.fn((name: string) => this.orderRequest('MarketWatch', { uid: 'KX1001', MWname: name, mrvData: '' }));
  readonly mktSymbolDepth = vi.fn((row: { Exchange: string; token: string }) =>
    this.orderRequest('ShowMrktPicture', { uid: 'KX1001', Exchange: row.Exchange, Symbol: row.token }),
  );
  readonly loadScripInfoFuture = vi.fn((_dates: unknown, row: { UniqueKey: string }) =>
    this.orderRequest('LoadLotSize', { Exchange: 'NFO', Symbol: row.UniqueKey }),
  );

  serviceUrl(path: string): string {
    return `/mw/${path}`;
  }

  /**
   * True means the reply has been dealt with and the caller should stop. `clearSession` is a spy
   * here, so the stored session records stay.
   */
  sessionExpired(reply: unknown): boolean {
    if (!isSessionExpired(reply)) return false;
    this.nativeToaster('Session Expired', ToastColor.error);
    this.clearSession();
    return true;
  }

  /**
   * A failure whose text is null still returns true: the caller stops, but no toast is shown.
   */
  transportFailed(reply: unknown): boolean {
    if (!isTransportFailure(reply)) return false;
    const text = transportFailureText(reply);
    if (text !== null) this.nativeToaster(text, ToastColor.error);
    return true;
  }

  getMarketWatchList = vi.fn((clientId: string, sessionId: string, key: string) =>
    this.orderRequest('MWList', { uid: clientId }, { sessionId, key }),
  );

  /**
   * On an expired session the caller gets a promise that never settles, so code after its `await`,
   * even a `finally`, does not run; the toast and `clearSession` have happened by then.
   */
  loadScripSearch = vi.fn((text: string, key: string, sessionId: string, clientId: string) =>
    this.orderRequest('Scripsearch', { Exchange: 'NFO', SearchFor: text, Group: 'XX', uid: clientId }, { key, sessionId, keySize: 2048 }).then(
      (reply) => (this.sessionExpired(reply) ? new Promise(() => undefined) : reply),
    ),
  );

  /** Requests posted to a path. */
  to(path: string): PostedRequest[] {
    return this.posted.filter((p) => p.path === path);
  }

  /** The latest request posted to a path. */
  last(path: string): PostedRequest {
    // With nothing posted to the path the index is -1 and the result undefined, so calling
    // `answer` on it throws a TypeError.
    const all = this.to(path);
    return all[all.length - 1];
  }

  /** Toasts shown, as [text, colour]. */
  toasts(): Array<[string, string]> {
    // Read from the spy's call log, so clearing the mock empties this list too.
    return this.nativeToaster.mock.calls.map((c) => [c[0], c[1]]);
  }

  /** Hands a frame to the screen that holds the tick stream. */
  frame(elements: unknown): void {
    // The handler takes frame text, hence the JSON. It runs synchronously and has finished when
    // this returns; without a subscriber nothing happens.
    this.tickHandler?.(JSON.stringify(elements));
  }
}

export const LOGIN = {
  loginid: 'KX1001',
  tomcatCount: 'T-77',
  sUserToken: 'KEY-TEXT',
  UserSessionID: 'U-55',
  sessionID: 'S-33',
};

export const DEFAULTS = {
  sAccountId: 'A-1',
  s_prdt_ali: 'NRML:NRML',
  exarr: ['NSE', 'BSE', 'NFO'],
  prarr: [],
  orarr: [],
  brkname: 'b',
  brnchid: 'c',
};

export interface ScreenBed {
  shared: FakeShared;
  actionSheets: Array<{ header?: string; buttons: Array<{ text: string; handler?: () => unknown }> }>;
  modal: { dismiss: ReturnType<typeof vi.fn> };
}

/**
 * A test bed for a screen or dialog over the fake shared service, with the given route parameters, a
 * recording action-sheet controller and a modal controller whose `dismiss` is a spy.
 */
export function screenBed(opts: {
  imports?: unknown[];
  queryParams?: Record<string, string>;
  params?: Record<string, string>;
  providers?: unknown[];
  /**
   * Only an explicit false leaves the session records out of the store.
   */
  signedIn?: boolean;
}): ScreenBed {
  // Must come before the session records are written below, or it would wipe them.
  localStorage.clear();
  // jsdom has no scrolling; Ionic's segment scrolls its active button into view.
  Element.prototype.scrollTo ??= function scrollTo() {};
  const shared = new FakeShared();
  if (opts.signedIn !== false) {
    shared.store.setJson('loginDet', LOGIN);
    shared.store.setJson('defLoginfo', DEFAULTS);
  }
  // The test receives this same array, so sheets created after `screenBed` returns still appear in
  // it.
  const actionSheets: ScreenBed['actionSheets'] = [];
  const modal = { dismiss: vi.fn(async () => true) };
  // The caller's providers come last in the list, and the last provider for a token wins, so a
  // test can override any default above them.
  TestBed.configureTestingModule({
    imports: (opts.imports ?? []) as never[],
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular({ animated: false }),
      { provide: SharedataService, useValue: shared },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(opts.queryParams ?? {}),
            paramMap: convertToParamMap(opts.params ?? {}),
          },
        },
      },
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (o: ScreenBed['actionSheets'][number]) => {
            actionSheets.push(o);
            return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
          }),
        },
      },
      { provide: ModalController, useValue: modal },
      ...((opts.providers ?? []) as never[]),
    ],
  });
  return { shared, actionSheets, modal };
}

/** Lets pending promise callbacks run. */
export function flush(): Promise<void> {
  // The timer fires only after the microtask queue has drained, so promise chains that can already
  // proceed finish first. Under fake timers this stays pending until the clock is advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

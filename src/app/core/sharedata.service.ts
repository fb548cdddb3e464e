import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { AppFlags } from './app-flags';
import { NativeToastService } from './device/native-toast';
import { EventsService } from './events.service';
import { serviceBases } from './settings';
import {
  DepthRow,
  FutureRow,
  ScripListReply,
  markMarketWatchRows,
  marketWatchListRecord,
  marketWatchRecord,
  scripInfoFutureRecord,
  scripListRecord,
  scripSearchRecord,
  symbolDepthRecord,
  firstExpiry,
  withIndexFutures,
} from './requests/shared-requests';
import { LoginRecord } from './session/records';
import * as session from './session/session';
import { VisitPage, countVisitIn, isVisitRecord, visitRecordOf } from './session/user-visit';
import { KvStore } from './storage/kv-store';
import { StorageKey } from './storage/storage-keys';
import { forgeLibrary } from './libraries/libraries';
import { lazyAlerts, lazyToasts } from './shell/lazy-overlays';
import { EnvelopeError, KEY_SIZE_DEFAULT, KEY_SIZE_LARGE, encryptBlock, envelopeAddress, sha256Hex } from './transport/envelope';
import { MiddlewareApiService, MiddlewareBody, MiddlewareFailure, isMultipartAddress } from './transport/middleware-api';
import { OrderApiService, TransportFailure, isTransportFailure, never, transportFailureText } from './transport/order-api';
import { Messages, SESSION_EXPIRED, SessionExpiredOptions, ToastColor, isSessionExpired } from './transport/replies';
import { TickStream } from './transport/tick-stream';
import { WebsocketService } from './transport/websocket.service';
import { currentLogin } from './session/current-session';

export interface OrderRequestOptions {
  /** Key-size parameter; only sets the piece length. Defaults to `keySize` (512). */
  keySize?: number;
  /** Key text; defaults to `sPubKey4`, or `sUserToken` of the stored "loginDet" while that is empty. */
  key?: string;
  /** Order-management session id; defaults to `jSessionId`, or `tomcatCount` of the stored "loginDet". */
  sessionId?: string;
  /**
   * Settle with a `TransportFailure` (offline, failed, unsent) where the promise would otherwise never
   * settle; the overlay and toasts stay as without it.
   */
  reportTransportFailure?: boolean;
}

/**
 * The one shared service: base addresses and the order-management endpoint table, the signed-in user's
 * session values, the app-wide flags, the tick stream and the request operations. Fields are public and
 * written directly by the screens.
 */
@Injectable({ providedIn: 'root' })
export class SharedataService {
  // Services the instance holds.
  readonly http = inject(HttpClient);
  readonly routeTo = inject(Router);
  // Fetched at their first use: their components are not part of the first load.
  readonly alert = lazyAlerts(inject(Injector));
  readonly toast = lazyToasts(inject(Injector));
  readonly webSocket = inject(WebsocketService);
  readonly nativeToast = inject(NativeToastService);
  readonly navCtrl = inject(NavController);
  readonly events = inject(EventsService);
  readonly store = inject(KvStore);
  private readonly flags = inject(AppFlags);
  private readonly orderApi = inject(OrderApiService);
  private readonly middlewareApi = inject(MiddlewareApiService);

  // 1. Request settings.
  keySize = KEY_SIZE_DEFAULT;
  readonly crypto = (text: string): string => sha256Hex(text);
  readonly post = 'post' as const;
  readonly headers: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

  // 2. Base addresses.
  baseUrl = serviceBases.baseUrl;
  wsUrl = serviceBases.wsUrl;
  baseUrlService = serviceBases.baseUrlService;
  static readonly chartUrl = serviceBases.chartUrl;
  baseUrlEkyc = serviceBases.baseUrlEkyc;
  bitlyURL = serviceBases.bitlyURL;
  payInUrl = serviceBases.payInUrl;
  payOutUrl = serviceBases.payOutUrl;

  // 3. Endpoint path table: order-management (always through the envelope).
  readonly MWList = 'MWList';
  readonly MarketWatch = 'MarketWatch';
  readonly defaultLogin = 'DefaultLogin';
  readonly placeOrderlk = 'PlaceOrder';
  readonly modifyOrder = 'ModifyOrder';
  readonly placeOrderBO = 'user/bo/placeorder';
  readonly symbolDepth = 'ShowMrktPicture';
  readonly optionChain = 'OptionChain';
  readonly expiryDates = 'LoadDate';
  readonly deleteMWScrips = 'DeleteMWScrips';
  readonly sortMwList = 'SortMarketwatchScrips';
  readonly addScripToMW = 'AddScripsToMW';
  readonly scripLists = 'LoadScrips';
  readonly scripSearch = 'Scripsearch';
  readonly scripInfo = 'LoadLotSize';
  readonly showQuote = 'ShowQuote';
  readonly securityInfo = 'SecurityInfo';
  readonly tradeAlert = 'SecTradeAlert';
  readonly index = 'IndexDetails';
  readonly accountDetails = 'user/account/details';
  readonly changePassword = 'Changepwd';
  readonly positionBook = 'PositionBook';
  readonly positionConversion = 'PartialPositionconvertion';
  readonly squareOff = 'SquareOffPosition';
  readonly holdingBook = 'Holding';
  readonly orderBook = 'OrderBook';
  readonly cancelOrder = 'CancelOrder';
  readonly orderHistory = 'OrderHistory';
  readonly exitBO = 'user/bo/exitorder';
  readonly exitCO = 'ExecuteExitOrder';
  readonly tradeBook = 'TradeBook';
  readonly payinAndPayoutToken = 'GetOMSessionToken';
  readonly funds = 'RMS/Sublimits';
  readonly exchMsg = 'ExchangeMessage';
  readonly marketStatus = 'MarketStatus';
  // Middleware.
  readonly activity = 'activity/insertActivity';
  readonly setquickTrade = 'settings/insertQTSettings';
  readonly updatequickTrade = 'settings/updateQTSettings';
  readonly togglequickTrade = 'settings/enableQTToggle';
  readonly mwquickTrade = 'settings/getQTToggle';
  readonly getVendorlist = 'api/getVendorList';
  readonly authorizeAccessVendor = 'api/authorizeAccessforVendor';
  readonly revoke = 'api/revokeAuthorizeAccessforVendor';
  readonly checkVendorSessionKey = 'api/checkVendorSessionKey';
  // eKYC service and link expander.
  readonly ipvdetails = 'eKYC/getIvrDetails';
  readonly uploaddetails = 'eKYC/uploadIvrMobile';
  readonly appldetails = 'eKYCapplication/getApplicationForUser';
  readonly expandUrl = 'v4/expand';

  // 4. Session values: empty at start, filled by the sign-in; `clearSession` leaves them for the next sign-in.
  jSessionId = '';
  sPubKey4 = '';
  gClientId = '';
  userSessionId = '';
  sloginDet: LoginRecord | null = null;
  isNewMpin = false;
  defaultExpired = false;
  scripArray: ScripListReply | null = null;

  // 5. App-wide flags and values.
  get ngxLoading(): boolean {
    return this.flags.loading();
  }
  set ngxLoading(value: boolean) {
    this.flags.loading.set(value);
  }
  get noInternet(): boolean {
    return this.flags.offline();
  }
  set noInternet(value: boolean) {
    this.flags.offline.set(value);
  }
  orderConfirm = true;
  window: 'new' | 'old' | string = 'new';
  themeColor: 'light' | 'dark' = 'light';
  readonly scripMaxCount = 20;
  toggle = false;
  stopRecall = false;
  /** Live last price of the scrip the market watch last handed over; 0 when none. */
  get ltpSelected(): number {
    return this.selectedLive().ltp;
  }
  set ltpSelected(ltp: number) {
    this.selectedLive.update((live) => ({ ...live, ltp }));
  }
  /** The token `ltpSelected` belongs to, so a window shows it only for its own scrip. */
  get ltpSelectedToken(): string {
    return this.selectedLive().token;
  }
  set ltpSelectedToken(token: string) {
    this.selectedLive.update((live) => ({ ...live, token }));
  }
  // Signal-backed, so an open window or dialog showing the price follows each tick.
  private readonly selectedLive = signal({ ltp: 0, token: '' });

  // 6. The tick stream.
  tikMarketWatch!: TickStream;
  mwArray = '';

  constructor() {
    this.createWebSocketConnection();
  }

  // ---- Tick stream -------------------------------------------------------------------------------------

  /** Opens a new socket to `wsUrl` and makes it the tick stream; each decoded frame's text is kept in `mwArray`. */
  createWebSocketConnection(): void {
    this.webSocket.connect(this.wsUrl);
    this.tikMarketWatch = new TickStream(this.webSocket, (frameText) => (this.mwArray = frameText));
  }

  // ---- Toasts ------------------------------------------------------------------------------------------

  /** The native toast: bottom, raised 100 px, 3000 ms, in the given background; replaces the one showing. */
  nativeToaster(message: string, color: string): void {
    this.nativeToast.show(message ?? '', color);
  }

  /** A toast of the screen framework in one of its colour names ("success", "danger"), for 2000 ms. */
  async presentToast(message: string, color: string): Promise<void> {
    const toast = await this.toast.create({ message, color, duration: 2000, position: 'bottom', animated: true });
    await toast.present();
  }

  // ---- Order-management requests (the encrypted envelope) ---------------------------------------------

  encryptBlock(text: string, keyText: string, keySize: number): string {
    return encryptBlock(text, keyText, keySize);
  }

  /** POSTs an envelope address; the promise never settles offline or on a transport failure. */
  ajaxCallService<T = unknown>(address: string, _method: 'post', body: string): Promise<T> {
    return this.orderApi.post<T>(address, body);
  }

  /**
   * Builds the envelope for a record and posts it: the one way every caller sends an order-management
   * request. A record that cannot be encrypted is never sent: the overlay goes off and no answer comes.
   */
  orderRequest<T = unknown>(
    path: string,
    record: object,
    opts: OrderRequestOptions & { reportTransportFailure: true },
  ): Promise<T | TransportFailure>;
  orderRequest<T = unknown>(path: string, record: object, opts?: OrderRequestOptions): Promise<T>;
  orderRequest<T = unknown>(path: string, record: object, opts: OrderRequestOptions = {}): Promise<T | TransportFailure> {
    const report = opts.reportTransportFailure === true;
    if (!forgeLibrary.ready) {
      // The first request of the app may come before the preload has finished; a failed fetch sends nothing.
      return new Promise<T | TransportFailure>((resolve) =>
        forgeLibrary.run(
          () => void (this.orderRequest<T>(path, record, opts) as Promise<T | TransportFailure>).then(resolve),
          () => {
            this.ngxLoading = false;
            if (report) resolve(new TransportFailure('unsent'));
          },
        ),
      );
    }
    let address: string;
    try {
      address = envelopeAddress(
        {
          baseUrl: this.baseUrl,
          path,
          ...this.envelopeSession(opts),
          keySize: opts.keySize ?? this.keySize,
        },
        record,
      );
    } catch (e) {
      if (!(e instanceof EnvelopeError)) throw e;
      this.ngxLoading = false;
      console.warn(`${path} not sent: the request could not be encrypted (${e.message}).`);
      return report ? Promise.resolve(new TransportFailure('unsent')) : never<T>();
    }
    return report ? this.orderApi.post<T>(address, '', { reportTransportFailure: true }) : this.ajaxCallService<T>(address, this.post, '');
  }

  /**
   * The key text and session id of an envelope: the caller's own, else the shell's copy, else (the shell's
   * copy is empty when the app started or reloaded on a screen other than the market watch) the stored
   * "loginDet", so every screen's requests go out however the app was entered.
   */
  private envelopeSession(opts: OrderRequestOptions): { keyText: string; sessionId: string } {
    const stored = () => currentLogin(this.store);
    return {
      keyText: opts.key || this.sPubKey4 || String(stored()?.sUserToken ?? ''),
      sessionId: opts.sessionId || this.jSessionId || String(stored()?.tomcatCount ?? ''),
    };
  }

  /**
   * The "Session Expired" rule: when the reply (or element 0 of an array reply) says so, toast it in red,
   * end the session and return true; the caller then uses nothing else of the reply. Once the session has
   * ended here and no new one is stored, such a reply only returns true.
   */
  sessionExpired(reply: unknown, opts: SessionExpiredOptions = {}): boolean {
    if (!isSessionExpired(reply, opts)) return false;
    // A late reply, or one to a timer's request, after the session has already ended (a log out, an earlier
    // expiry): there is nothing left to end, and the trader has been told how it ended.
    if (this.sessionEnded && currentLogin(this.store) === null) return true;
    this.nativeToaster(SESSION_EXPIRED, ToastColor.error);
    this.clearSession();
    return true;
  }

  /**
   * The rule for an order or action request sent with `reportTransportFailure` that got no reply: when the
   * reply is a `TransportFailure`, toast the server-down text in red (nothing more offline: the network toast
   * is up) and return true; the caller then ends its busy state and resends nothing.
   */
  transportFailed(reply: unknown): reply is TransportFailure {
    if (!isTransportFailure(reply)) return false;
    const text = transportFailureText(reply);
    if (text !== null) this.nativeToaster(text, ToastColor.error);
    return true;
  }

  // ---- Middleware requests -----------------------------------------------------------------------------

  /** The middleware address of a path. */
  serviceUrl(path: string): string {
    return this.baseUrlService + path;
  }

  /** A middleware POST without authorisation (also the eKYC service and the link expander). */
  ajaxsearchService<T = unknown>(address: string, _method: 'post', body: MiddlewareBody): Observable<T> {
    const contentType = isMultipartAddress(address) ? 'multipart/form-data' : 'application/json';
    return this.middlewareApi.post<T>(address, body, { 'Content-Type': contentType });
  }

  /** A middleware POST with the bearer header read afresh from the stored login record. */
  ajaxAuthService<T = unknown>(address: string, _method: 'post', body: MiddlewareBody): Observable<T> {
    const headers = this.getAuthHeaders();
    if (!headers) return new Observable<T>(() => undefined);
    return this.middlewareApi.post<T>(address, body, headers);
  }

  /**
   * A sign-in reply accepted: stores it as "loginDet" and takes the envelope's key and session id and the
   * client id from it. Callers that also keep the middleware session set `userSessionId` themselves.
   */
  adoptLogin(login: LoginRecord, clientId: string): void {
    this.sPubKey4 = login.sUserToken;
    this.store.setJson(StorageKey.loginDet, login);
    this.jSessionId = login.tomcatCount;
    this.gClientId = clientId;
  }

  /**
   * The JSON headers plus `Authorization`: "Bearer ", the login id, a blank and the middleware session id,
   * from "loginDet" at the moment of the call. Null when no login record is stored.
   */
  getAuthHeaders(): Record<string, string> | null {
    const login = currentLogin(this.store);
    if (typeof login !== 'object' || login === null || Array.isArray(login)) return null;
    this.gClientId = login.loginid;
    this.userSessionId = login.sessionID;
    return { ...this.headers, Authorization: `Bearer ${login.loginid} ${login.sessionID}` };
  }

  /**
   * The callers' error convention for middleware failures: the overlay off (unless told otherwise); for
   * authorised calls an "Unauthorized" body ends the session silently; anything else toasts the network error.
   */
  middlewareError(err: MiddlewareFailure, opts: { auth: boolean; keepLoading?: boolean }): void {
    if (!opts.keepLoading) this.ngxLoading = false;
    if (opts.auth && err?.error === Messages.unauthorized) {
      this.clearSession();
      return;
    }
    this.nativeToaster(Messages.networkRetry, ToastColor.error);
  }

  // ---- Shared order-management requests -----------------------------------------------------------------

  /**
   * The user's market-watch list names. The given client id, session id and key are kept as the session's.
   * "Session Expired" ends the session and the promise never settles.
   */
  getMarketWatchList<T = unknown>(clientId: string, sessionId: string, key: string): Promise<T> {
    this.gClientId = clientId;
    this.jSessionId = sessionId;
    this.sPubKey4 = key;
    return this.orderRequest<T>(this.MWList, marketWatchListRecord(this.gClientId), {
      key: this.sPubKey4,
      sessionId: this.jSessionId,
      keySize: this.keySize,
    }).then((reply) => (this.sessionExpired(reply) ? never<T>() : reply));
  }

  /** The signed-in client id: the shell's copy, else the stored "loginDet"'s (the app entered on another screen). */
  private clientIdNow(): string {
    return this.gClientId || String(currentLogin(this.store)?.loginid ?? '');
  }

  /** The rows of a list, marked `isFuture` / `isCash` once the symbol list is known; judged by the caller. */
  getMarketWatchScrips<T = unknown>(listName: string): Promise<T> {
    return this.orderRequest<T>(this.MarketWatch, marketWatchRecord(this.clientIdNow(), listName)).then((reply) => {
      markMarketWatchRows(reply, this.scripArray);
      return reply;
    });
  }

  /** The market picture (depth) of a row. */
  mktSymbolDepth<T = unknown>(row: DepthRow): Promise<T> {
    return this.orderRequest<T>(this.symbolDepth, symbolDepthRecord(this.clientIdNow(), row));
  }

  /**
   * Loads the symbols that have stock futures into `scripArray` (with "NIFTY" and "BANKNIFTY" appended). The
   * given session id and key are kept as the session's.
   */
  loadScripList(sessionId: string, key: string): void {
    this.jSessionId = sessionId;
    this.sPubKey4 = key;
    void this.orderRequest<ScripListReply>(this.scripLists, scripListRecord(), {
      key: this.sPubKey4,
      sessionId: this.jSessionId,
      keySize: KEY_SIZE_LARGE,
    }).then((reply) => {
      if (this.sessionExpired(reply)) return;
      if (typeof reply !== 'object' || reply === null) return;
      this.scripArray = withIndexFutures(reply);
    });
  }

  /** Contract search of the option chain, with the given key, session id and client id (nothing kept). */
  loadScripSearch<T = unknown>(searchText: string, key: string, sessionId: string, clientId: string): Promise<T> {
    return this.orderRequest<T>(this.scripSearch, scripSearchRecord(searchText, clientId), {
      key,
      sessionId,
      keySize: KEY_SIZE_LARGE,
    }).then((reply) => (this.sessionExpired(reply) ? never<T>() : reply));
  }

  /**
   * The scrip record of a row's nearest future, the expiry taken from element 0 of the `LoadDate` reply.
   * A reply without any expiry leaves nothing to ask: nothing is sent, the overlay goes off, no answer comes.
   */
  loadScripInfoFuture<T = unknown>(dates: unknown, row: FutureRow): Promise<T> {
    const expiry = firstExpiry(dates);
    if (expiry === null) {
      this.ngxLoading = false;
      return never<T>();
    }
    return this.orderRequest<T>(this.scripInfo, scripInfoFutureRecord(row, expiry));
  }

  // ---- Session start and end -----------------------------------------------------------------------------

  /** Fetches and stores the account defaults of `gClientId`, then opens `home` (`core/session/session.ts`). */
  defaultLoginhome(wanted?: () => boolean): Promise<session.DefaultLoginOutcome> {
    return session.defaultLoginhome(this, wanted);
  }

  /** Ends the session: socket closed, sign-in screen opened, session records removed. */
  clearSession(): void {
    this.sessionEnded = true;
    session.clearSession(this);
  }

  /** A session ended in this run of the app (`clearSession`); the "Session Expired" rule reads it. */
  private sessionEnded = false;

  /** Removes exactly the keys `clearSession` removes (`SESSION_KEYS`), nothing else. */
  removeSessionRecords(): void {
    session.removeSessionRecords(this);
  }

  /** Logs out at the middleware, uploads the counters and ends the session. */
  logout(): void {
    session.logout(this);
  }

  /** The "Logout" alert; "Yes" runs `logout`. */
  logoutAlertConfirm(): Promise<void> {
    return session.logoutAlertConfirm(this);
  }

  /** Uploads the stored usage counters and removes them once the middleware answers. */
  insertUserActivity(): void {
    session.insertUserActivity(this);
  }

  // ---- Usage counters ("userVisit") ------------------------------------------------------------------------

  /** Counts one visit of the page in the stored record, creating the record (every count at 0) when none is stored. */
  countVisit(page: VisitPage, now = Date.now()): void {
    const record = visitRecordOf(this.store.getJson<unknown>(StorageKey.userVisit));
    this.store.setJson(StorageKey.userVisit, countVisitIn(record, page, now));
  }

  /**
   * Counts one visit of the page in the stored record only: without a usable stored record nothing is
   * counted (the tab screens; the market watch creates the record).
   */
  countVisitIfStored(page: VisitPage, now = Date.now()): void {
    const stored = this.store.getJson<unknown>(StorageKey.userVisit);
    if (!isVisitRecord(stored)) return;
    this.store.setJson(StorageKey.userVisit, countVisitIn(stored, page, now));
  }

  /** Sets the record's `userId`, creating the record when none is stored. */
  setVisitUser(userId: string): void {
    const record = visitRecordOf(this.store.getJson<unknown>(StorageKey.userVisit));
    record.userId = userId;
    this.store.setJson(StorageKey.userVisit, record);
  }
}

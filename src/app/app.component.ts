/*
 * Hosts the shell around the router outlet and ties device, router and server events to state that
 * other screens share. Construction attaches the tile service and runs `initializeApp`, which
 * registers the listeners and starts the version check without waiting for the device. Market data
 * waits for `activeTabs`: the first entry to home runs `firstCall`, which reads the session
 * records, loads the tiles and opens the tick stream. An acknowledgement on that stream sends the
 * index subscription, and data frames go to the tile service. `commonServ` carries the shared
 * flags, among them `stopRecall`, `themeColor` and `noInternet`, while its event bus drives header
 * and footer visibility.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, Injector, forwardRef, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons/components';
import { filter } from 'rxjs';
import { AppExitService } from './core/device/app-exit.service';
import { BackButtonService } from './core/device/back-button.service';
import { DeviceReadyService } from './core/device/device-ready.service';
import { KeyboardService } from './core/device/keyboard.service';
import { NetworkWatchService } from './core/device/network-watch.service';
import { OrientationService } from './core/device/orientation.service';
import { SplashScreenService } from './core/device/splash-screen.service';
import { StatusBarService } from './core/device/status-bar.service';
import { StorePageService } from './core/device/store-page.service';
import { preloadLibraries } from './core/libraries/libraries';
import { lazyAlerts } from './core/shell/lazy-overlays';
import { DefaultLoginRecord, LoginRecord } from './core/session/records';
import { APP_VERSION } from './core/settings';
import { DEFAULT_INDEX_CHANNEL, IndexDetailRow, SavedIndexRow, TileSide, isFalling } from './core/shell/index-tiles';
import { IndexTilesService } from './core/shell/index-tiles.service';
import { LoadingOverlayComponent } from './core/shell/loading-overlay.component';
import { SHELL_PORT, ShellPort } from './core/shell/shell-port';
import { TAB_ICONS } from './core/shell/tab-icons';
import { ShellState } from './core/shell/shell-state';
import { TABS, activePageOf, backButtonAction, orientationFor, showTabBarAfterKeyboard } from './core/shell/shell-rules';
import { SharedataService } from './core/sharedata.service';
import { StorageKey } from './core/storage/storage-keys';
import { ThemeService } from './core/theme.service';
import { MiddlewareFailure } from './core/transport/middleware-api';
import { Messages, SESSION_EXPIRED, ToastColor, isNotOk } from './core/transport/replies';
import { isRecord } from './shared/records';
import { TickRequest } from './core/transport/tick-types';
import { readTickFrame } from './core/transport/tick-frames';
import { currentDefaults, currentLogin } from './core/session/current-session';

// Runs when the module is loaded, so the tab icons are registered before an instance of the
// component can exist.
addIcons(TAB_ICONS);

/** Delay after which a tap on the loading overlay hides it. */
export const OVERLAY_DISMISS_MS = 1000;
/** Delay after the update alert opens before the soft keyboard is hidden. */
export const UPDATE_KEYBOARD_HIDE_MS = 500;
/** Status bar background at device ready, by the scheme in force then. */
export const STATUS_BAR_LIGHT = '#1e3465';
export const STATUS_BAR_DARK = '#000000';

/**
 * The root shell around every screen: start-up, the device-ready steps, the back button, the keyboard rule,
 * the update check, the theme, the header index tiles and the once-per-session start of market data. Other
 * screens reach it through `inject(SHELL_PORT)` (`core/shell/shell-port.ts`) and write its tile fields,
 * `secondCounter` and `totalMTM`.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonHeader, IonToolbar, IonTabBar, IonTabButton, IonIcon, IonLabel, LoadingOverlayComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  providers: [{ provide: SHELL_PORT, useExisting: forwardRef(() => AppComponent) }],
})
export class AppComponent extends ShellState implements ShellPort {
  /**
   * Must stay above `accountid`: class fields initialise from top to bottom, and that initialiser
   * reads the store through this one.
   */
  readonly commonServ = inject(SharedataService);
  readonly platform = inject(Platform);
  readonly keyboard = inject(KeyboardService);
  private readonly router = inject(Router);
  /**
   * `inject` works only while the component is being constructed, so the injector is taken here
   * and handed over for alerts created later.
   */
  private readonly alertCtrl = lazyAlerts(inject(Injector));
  private readonly theme = inject(ThemeService);
  private readonly deviceReady = inject(DeviceReadyService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly network = inject(NetworkWatchService);
  private readonly orientation = inject(OrientationService);
  private readonly backButton = inject(BackButtonService);
  private readonly appExit = inject(AppExitService);
  private readonly storePage = inject(StorePageService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly appVersion = APP_VERSION;
  /** Client id of the last sign-in, read once at creation. */
  readonly accountid: string | null = this.commonServ.store.get(StorageKey.accountId);
  private readonly indexTiles = inject(IndexTilesService);
  /** The index chooser's list: NSE indexes and SENSEX, in the order the replies arrive. */
  get indexNames(): IndexDetailRow[] {
    // Reads through to the service on each access, because `firstCall` replaces the array and a
    // reference kept here would go stale.
    return this.indexTiles.indexNames;
  }
  /** The last saved-tile reply. */
  get topIndexes(): SavedIndexRow[] {
    return this.indexTiles.topIndexes;
  }
  /**
   * Null until `firstCall` reads the session store. The tile service sees it through the function
   * passed to `attach`.
   */
  userdata: LoginRecord | null = null;
  /**
   * Filled together with `userdata`; `firstCall` goes on to the requests only when both are
   * present.
   */
  defaultLogin: DefaultLoginRecord | null = null;

  /**
   * A template can reach only members of its component, so the imported table and the function
   * below are exposed as fields.
   */
  protected readonly tabs = TABS;
  protected readonly isFalling = isFalling;

  constructor() {
    super();
    // Passes a function, not the value: `userdata` is still null here, and the service has to see
    // the record that `firstCall` stores later.
    this.indexTiles.attach(this, () => this.userdata);
    this.initializeApp();
    // Cleared so that the first entry to home passes the test in `activeTabs` and starts market
    // data.
    this.commonServ.stopRecall = false;
    // With no stored client id the theme request is left out, as its body would carry a null
    // `user_id`.
    if (this.accountid !== null) this.getOrderWindowandTheme();
  }

  // ---- Start-up --------------------------------------------------------------------------------------

  initializeApp(): void {
    // Not awaited, so the subscriptions below are made during construction. Router events are not
    // replayed; a navigation that ended before them would go unnoticed.
    void this.deviceReady.ready().then(() => this.onDeviceReady());
    this.trackPreviousPage();
    this.guardGhostTaps();
    // Other code shows or hides the header by publishing this event. A publish without a payload
    // stores undefined, which is falsy like "not hidden".
    this.commonServ.events.subscribe('hideHeader', (p) => (this.headerIsHidden = p?.isHidden));
    this.commonServ.events.subscribe('hideFooter', (p) => (this.footerIsHidden = p?.isHidden));
    this.checkForUpdate();
    this.commonBackEvent();
    this.keyboardRule();
    this.preloadAfterFirstScreen();
  }

  /** The crypto and inflate libraries are fetched once the first screen has been drawn, not before it. */
  private preloadAfterFirstScreen(): void {
    // `first` is assigned only after `subscribe` returns. The callback may use it because the
    // router does not emit during the subscribe call; a source that did would fail here.
    const first = this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe(() => {
      first.unsubscribe();
      // A frame callback runs before the browser paints, so the zero timeout moves the download
      // past that paint.
      requestAnimationFrame(() => setTimeout(preloadLibraries, 0));
    });
  }

  /**
   * Each await holds back the next step: the status bar is styled before the splash screen
   * uncovers it, and the network callbacks are registered after that.
   */
  private async onDeviceReady(): Promise<void> {
    await this.statusBar.lightContent();
    // Only the exact value 'light' gives the blue background; any other `themeColor` gives black.
    await this.statusBar.background(this.commonServ.themeColor === 'light' ? STATUS_BAR_LIGHT : STATUS_BAR_DARK);
    await this.splashScreen.hide();
    await this.network.watch({
      lost: () => {
        this.commonServ.noInternet = true;
        // The payload has the sense of `noInternet`, not of the event's name: true means the
        // connection is lost, false that it is back. The flag is set first, so a listener that
        // reads it finds the new value.
        this.commonServ.events.publish('online', true);
        this.commonServ.nativeToaster(Messages.wentOffline, ToastColor.error);
      },
      back: () => {
        this.commonServ.noInternet = false;
        // Reset before the event goes out, so listeners to the return of the connection find the
        // counter at zero.
        this.secondCounter = 0;
        this.commonServ.events.publish('online', false);
      },
    });
    await this.orientation.lockPortrait();
  }

  /**
   * Keeps the address before the current one. Opening /sigin, then /home?x=1, then /orders leaves
   * `previousPage` untouched at first, then sets it to '/sigin' and then to '/home'.
   */
  private trackPreviousPage(): void {
    let last: string | undefined;
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      if (last !== undefined) this.previousPage = last.split('?', 1)[0];
      // Stored after the old value has been used; swapping the two lines would make `previousPage`
      // the current page. The address after redirects is taken, so a redirecting route is not
      // recorded.
      last = e.urlAfterRedirects;
    });
  }

  /** The ghost-tap guard, fetched beside the first screen (it has nothing to catch before one is shown). */
  private guardGhostTaps(): void {
    // The import may settle after the component is destroyed. The flag then prevents an install
    // that nothing would undo, while `stop` covers the case where the guard was installed before.
    let destroyed = false;
    let stop: () => void = () => undefined;
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      stop();
    });
    void import('./core/shell/ghost-tap-guard').then(({ GhostTapGuard, ORDER_WINDOW_PAGES, armOnWindowExit }) => {
      if (destroyed) return;
      const guard = new GhostTapGuard(this.document);
      stop = guard.install();
      // The current address and the order window element are passed as functions, so they are
      // looked up when needed and not fixed at the moment of arming.
      armOnWindowExit(guard, this.router.events, () => this.router.url, {
        isStart: (e) => e instanceof NavigationStart,
        // A started navigation can also be cancelled or fail, so these outcomes count as settled
        // too and not just a successful end.
        isSettled: (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
      }, () => this.document.querySelector(ORDER_WINDOW_PAGES));
    });
  }

  private keyboardRule(): void {
    // The footer is moved through the same event that `initializeApp` subscribes to. Hiding is
    // unconditional; showing it again depends on the address at the time the keyboard closes, and
    // otherwise the footer stays hidden.
    void this.keyboard.listen({
      willShow: () => this.commonServ.events.publish('hideFooter', { isHidden: true }),
      willHide: () => {
        if (showTabBarAfterKeyboard(this.router.url)) this.commonServ.events.publish('hideFooter', { isHidden: false });
      },
    });
  }

  // ---- Update check ----------------------------------------------------------------------------------

  checkForUpdate(): void {
    this.commonServ
      .ajaxsearchService(this.commonServ.serviceUrl('customer/checkVersion'), this.commonServ.post, { version: this.appVersion })
      .subscribe({
        next: (reply) => {
          // Tested first, because an expired session may also arrive as a reply that is not Ok,
          // which would open the update alert.
          if (this.commonServ.sessionExpired(reply)) return;
          if (isNotOk(reply)) {
            void this.updateAppAlert(reply);
            // The timer starts alongside the creation of the alert, since `updateAppAlert` is not
            // awaited.
            setTimeout(() => void this.keyboard.hide(), UPDATE_KEYBOARD_HIDE_MS);
          }
        },
        // `auth` is false here and true in `getOrderPlaceConfirmation`, matching the request
        // method each of them uses.
        error: (err: MiddlewareFailure) => this.commonServ.middlewareError(err, { auth: false }),
      });
  }

  /**
   * Takes the server's text if it is a string and an empty message otherwise. Both handlers give
   * undefined through `void`, and Ionic keeps an alert open only when a handler returns false, so
   * either button closes it.
   */
  async updateAppAlert(reply: unknown): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Update Available',
      message: isRecord(reply) && typeof reply['emsg'] === 'string' ? reply['emsg'] : '',
      buttons: [
        { text: 'No', handler: () => void this.appExit.exit() },
        { text: 'Yes', handler: () => void this.storePage.open() },
      ],
    });
    await alert.present();
  }

  // ---- Back button -----------------------------------------------------------------------------------

  commonBackEvent(): void {
    this.backButton.register(0, () => {
      // The address is read at each press, so one registration serves all pages. A result without
      // a case here does nothing.
      switch (backButtonAction(this.router.url)) {
        case 'confirmLogout':
          void this.commonServ.logoutAlertConfirm();
          break;
        case 'exitApp':
          void this.appExit.exit();
          break;
        case 'goHome':
          // Home takes over the current history entry, so going back from it does not return to
          // the page just left.
          void this.router.navigateByUrl('/home', { replaceUrl: true });
          break;
      }
    });
  }

  // ---- Theme and order confirmation ------------------------------------------------------------------

  getOrderWindowandTheme(): void {
    this.commonServ
      .ajaxsearchService(
        this.commonServ.serviceUrl('settings/getThemeOrder'),
        this.commonServ.post,
        JSON.stringify({ user_id: this.accountid }),
      )
      .subscribe({
        next: (reply: unknown) => {
          // Only the exact text 'light' selects the light scheme. A reply without a theme, or one
          // with 'Light', selects the dark one.
          if (isRecord(reply) && reply['theme'] === 'light') {
            this.theme.enableLight();
            // Kept in step with the theme service, because other code, such as the status bar
            // step, decides by this field.
            this.commonServ.themeColor = 'light';
          } else {
            this.theme.enableDark();
            this.commonServ.themeColor = 'dark';
          }
        },
        // The light scheme of the start stays.
        error: () => undefined,
      });
  }

  getOrderPlaceConfirmation(): void {
    this.commonServ
      .ajaxAuthService(this.commonServ.serviceUrl('settings/getOrderWinConfirm'), this.commonServ.post, '')
      .subscribe({
        next: (reply: unknown) => {
          // Converting to text accepts both the number 1 and '1'. A missing field becomes
          // 'undefined' and so gives false; a failed request leaves the earlier value.
          this.commonServ.orderConfirm = String(isRecord(reply) ? reply['confirm'] : undefined) === '1';
        },
        error: (err: MiddlewareFailure) => this.commonServ.middlewareError(err, { auth: true }),
      });
  }

  // ---- Tabs and the once-per-session start -----------------------------------------------------------

  /** Called by the tab screens on entry: the tab highlight, the first start of market data, the orientation. */
  activeTabs(): void {
    this.activePage = activePageOf(this.router.url);
    // Entering another tab first does not start market data; the start waits for home. Later
    // entries find the mark set and skip it.
    if (this.activePage === 'home' && !this.commonServ.stopRecall) {
      // Marked before the start runs, so that a start that ends the session (records missing) leaves the
      // mark cleared by that end, and the next session's first entry starts again.
      this.commonServ.stopRecall = true;
      this.firstCall();
    }
    if (orientationFor(this.activePage) === 'unlock') void this.orientation.unlock();
    else void this.orientation.lockPortrait();
  }

  firstCall(): void {
    // Read before any request, since the tile service gets the login through `userdata`.
    this.userdata = currentLogin(this.commonServ.store);
    this.defaultLogin = currentDefaults(this.commonServ.store);
    // Emptied so that the chooser does not keep entries from an earlier session.
    this.indexTiles.indexNames = [];
    // One missing record is enough to end the session, and the return keeps the requests and the
    // stream from starting without it.
    if (!this.userdata || !this.defaultLogin) {
      this.commonServ.nativeToaster(SESSION_EXPIRED, ToastColor.error);
      this.commonServ.clearSession();
      return;
    }
    this.getIndex();
    this.getNSEindex();
    this.getBSEindex();
    this.connectWebSocket();
    this.getOrderPlaceConfirmation();
  }

  // ---- Tick stream -----------------------------------------------------------------------------------

  private tickRequest(task: TickRequest['task'], channel: string): TickRequest {
    return this.indexTiles.tickRequest(task, channel);
  }

  /** Connect and heartbeat, then the root receives the frames: subscriptions on the acknowledgement, tiles. */
  connectWebSocket(): void {
    const stream = this.commonServ.tikMarketWatch;
    // The connect and heartbeat requests name no channel; the index channel is named only in
    // `sendMessage`.
    stream.next(this.tickRequest('cn', ''));
    stream.next(this.tickRequest('hb', ''));
    stream.subscribe((frameText) => {
      // A frame that is neither an acknowledgement nor data passes both tests and is dropped.
      const frame = readTickFrame(frameText);
      if (frame.kind === 'ack') this.sendMessage();
      else if (frame.kind === 'data') this.indexTiles.applyFrame(frame.elements);
    });
  }

  /**
   * Called for each acknowledgement, so a repeated one sends the index subscription again.
   */
  sendMessage(): void {
    this.commonServ.tikMarketWatch.next(this.tickRequest('sfi', DEFAULT_INDEX_CHANNEL));
  }

  // ---- Saved tiles and the chooser (the work is the tile service's) --------------------------------

  getIndex(): void {
    this.indexTiles.loadSaved();
  }

  getNSEindex(): void {
    this.indexTiles.loadIndexList('NSE');
  }

  getBSEindex(): void {
    this.indexTiles.loadIndexList('BSE');
  }

  /** Opens the index chooser for a tile. */
  changeIndex(side: TileSide): Promise<void> {
    return this.indexTiles.changeIndex(side);
  }

  // ---- View ------------------------------------------------------------------------------------------

  /** "home" opens as the new root of the navigation; every other tab on top of the history. */
  menunav(route: string): void {
    // `route` comes without a leading slash: 'orders' becomes '/orders', and only the exact text
    // 'home' replaces the navigation root.
    if (route === 'home') void this.commonServ.navCtrl.navigateRoot('/home');
    else void this.commonServ.navCtrl.navigateForward('/' + route);
  }

  dismissLoading(): void {
    setTimeout(() => (this.commonServ.ngxLoading = false), OVERLAY_DISMISS_MS);
  }
}

import { Component, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { chevronDownOutline, chevronUpOutline, logOutOutline } from 'ionicons/icons';
import { currentSession, tickIdentity } from '../core/session/current-session';
import { DefaultLoginRecord, LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { DEFAULT_LEFT_INDEX, DEFAULT_RIGHT_INDEX, applyIndexElements, tileChannel } from '../core/shell/index-tiles';
import { SHELL_PORT } from '../core/shell/shell-port';
import { StorageKey } from '../core/storage/storage-keys';
import { ThemeService } from '../core/theme.service';
import { MiddlewareFailure } from '../core/transport/middleware-api';
import { ToastColor } from '../core/transport/replies';
import { isRecord } from '../shared/records';
import { TickRequest } from '../core/transport/tick-types';
import { readTickFrame } from '../core/transport/tick-frames';
import {
  BUILD_INFO,
  ProfileCard,
  SECTION,
  SECTIONS,
  STATUS_EXCHANGES,
  StatusExchange,
  decideExchangeMessages,
  decideMarketStatus,
  decideProfile,
  hasQuickTrade,
  tapSection,
} from './settings-rules';
import { ApiKeysService } from './api-keys/api-keys.service';
import { QuickTradeSettingsService } from './quick-trade/quick-trade-settings.service';

export const SAVED_TEXT = 'Setting saved successfully';

type Theme = 'light' | 'dark';

/**
 * The SETTINGS tab: an accordion of sections (one open at a time, each loading when it opens) and the
 * "Log out" row. Sections 2 to 5 hold the bodies of their own components (see the page's template).
 */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  providers: [QuickTradeSettingsService, ApiKeysService],
})
export class SettingsPage implements ViewDidEnter, ViewWillLeave {
  readonly commonServ = inject(SharedataService);
  private readonly shell = inject(SHELL_PORT);
  private readonly theme = inject(ThemeService);
  private readonly modalController = inject(ModalController);

  protected readonly sections = SECTIONS;
  protected readonly SECTION = SECTION;
  protected readonly statusExchanges = STATUS_EXCHANGES;
  protected readonly buildInfo = BUILD_INFO;

  /** The session records, read once at creation; null when either is missing (nothing is sent then). */
  readonly loginDetails: LoginRecord | null;
  readonly defaultLogin: DefaultLoginRecord | null;

  /** The open section's number; null while all are closed. */
  readonly openSection = signal<number | null>(null);
  readonly profile = signal<ProfileCard[]>([]);
  readonly marketStatus = signal<Record<StatusExchange, string>>({ NSE: '', BSE: '', MCX: '' });
  readonly exchange = signal<StatusExchange>('NSE');
  /** Unset (no line) until the first reply. */
  readonly exchMessage = signal<string[]>([]);
  readonly orderConfirm = signal(this.commonServ.orderConfirm);
  readonly themeColor = signal<Theme>(this.commonServ.themeColor);

  /** The quick-trade section's state (its switch sits in the section's title row); the API-key state. */
  readonly quickTrade = inject(QuickTradeSettingsService);
  readonly apiKeys = inject(ApiKeysService);

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, logOutOutline });
    const { login, defaults } = currentSession(this.commonServ.store);
    this.loginDetails = login;
    this.defaultLogin = defaults;
    if (!this.loginDetails || !this.defaultLogin) void this.commonServ.navCtrl.navigateForward('/sigin');
  }

  ionViewDidEnter(): void {
    const svc = this.commonServ;
    svc.events.publish('hideHeader', { isHidden: false });
    svc.events.publish('hideFooter', { isHidden: false });
    svc.store.set(StorageKey.currentPage, 'settings');
    this.shell.activeTabs();
    if (!this.loginDetails || !this.defaultLogin) return;
    this.orderConfirm.set(svc.orderConfirm);
    this.themeColor.set(svc.themeColor);
    this.listenToTiles();
    if (hasQuickTrade(svc.store.get(StorageKey.QuickTrade))) this.quickTrade.getQuickTradeDetails(true);
    svc.countVisitIfStored('Settings');
  }

  ionViewWillLeave(): void {
    if (this.openSection() === SECTION.inPersonVerification) this.openSection.set(null);
  }

  // ---- The header tiles ----------------------------------------------------------------------------------

  private tileRequest(): TickRequest {
    const channel = tileChannel(this.shell.nifty50Name ?? DEFAULT_LEFT_INDEX, this.shell.sensexName ?? DEFAULT_RIGHT_INDEX);
    return { channel, task: 'sfi', ...tickIdentity(this.commonServ.store, 'login', this.loginDetails) };
  }

  /** The screen takes the tick stream so that the header tiles stay live while it shows. */
  private listenToTiles(): void {
    const stream = this.commonServ.tikMarketWatch;
    stream.subscribe((frameText) => {
      const frame = readTickFrame(frameText);
      if (frame.kind === 'ack') {
        stream.next(this.tileRequest());
        return;
      }
      // The rule of the screens that hold the stream: an element without points keeps the tile's points.
      if (frame.kind === 'data') applyIndexElements(this.shell, frame.elements, { requireChangeAbs: false });
    });
    stream.next(this.tileRequest());
  }

  // ---- The accordion -------------------------------------------------------------------------------------

  isOpen(n: number): boolean {
    return this.openSection() === n;
  }

  /** A tap on a title row: that section toggles, the others close, and an opened section loads. */
  checkBoxChange(n: number): void {
    const next = tapSection(this.openSection(), n);
    this.openSection.set(next.open);
    if (!next.opened || !this.loginDetails || !this.defaultLogin) return;
    switch (n) {
      case SECTION.profile:
        this.getUserAccountDetails();
        break;
      case SECTION.marketStatus:
        for (const exchange of STATUS_EXCHANGES) this.getMarketStatus(exchange);
        break;
      case SECTION.exchangeMessages:
        this.getExchangeMessages('NSE');
        break;
    }
  }

  private orderRequest(path: string, record: object): Promise<unknown> {
    const login = this.loginDetails!;
    return this.commonServ.orderRequest(path, record, { key: login.sUserToken, sessionId: login.tomcatCount });
  }

  getUserAccountDetails(): void {
    const svc = this.commonServ;
    const defaults = this.defaultLogin!;
    this.profile.set([]);
    void this.orderRequest(svc.accountDetails, {
      uid: this.loginDetails!.loginid,
      acctId: defaults.sAccountId,
      s_prdt_ali: defaults.s_prdt_ali,
    }).then((reply) => {
      const decision = decideProfile(reply, defaults);
      if (decision.kind === 'sessionExpired') svc.clearSession();
      else if (decision.kind === 'add') this.profile.update((cards) => [...cards, decision.card]);
    });
  }

  getMarketStatus(exchange: StatusExchange): void {
    const svc = this.commonServ;
    void this.orderRequest(svc.marketStatus, { Exchange: exchange }).then((reply) => {
      const decision = decideMarketStatus(reply);
      if (decision.kind === 'sessionExpired') svc.clearSession();
      else if (decision.kind === 'status') this.marketStatus.update((all) => ({ ...all, [exchange]: decision.text }));
    });
  }

  segmentChange(exchange: StatusExchange): void {
    this.exchange.set(exchange);
    this.getExchangeMessages(exchange);
  }

  getExchangeMessages(exchange: StatusExchange = 'NSE'): void {
    const svc = this.commonServ;
    void this.orderRequest(svc.exchMsg, { Exch: exchange }).then((reply) => {
      const decision = decideExchangeMessages(reply);
      if (decision.kind === 'sessionExpired') svc.clearSession();
      else if (decision.kind === 'lines') this.exchMessage.set(decision.lines);
    });
  }

  // ---- Preferences ---------------------------------------------------------------------------------------

  /** The order-confirmation switch: the preference changes at once, whatever the reply. */
  activateConfirmation(on: boolean): void {
    const svc = this.commonServ;
    svc.orderConfirm = on;
    this.orderConfirm.set(on);
    svc
      .ajaxAuthService(svc.serviceUrl('settings/insertOrderWinConfirm'), svc.post, JSON.stringify({ confirm: on ? 1 : 0 }))
      .subscribe({
        next: (reply: unknown) => {
          if (isRecord(reply) && reply['emsg'] === 'SUCCESS') svc.nativeToaster(SAVED_TEXT, ToastColor.success);
        },
        error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true }),
      });
  }

  /** A theme option: the value is kept at once; the scheme changes when the middleware has stored it. */
  changeTheme(theme: Theme): void {
    const svc = this.commonServ;
    svc.themeColor = theme;
    this.themeColor.set(theme);
    svc.ngxLoading = true;
    svc
      .ajaxAuthService(
        svc.serviceUrl('settings/themeSettings'),
        svc.post,
        JSON.stringify({ user_id: this.loginDetails?.loginid, theme }),
      )
      .subscribe({
        next: (reply: unknown) => {
          svc.ngxLoading = false;
          if (!isRecord(reply) || reply['emsg'] !== 'SUCCESS') return;
          if (theme === 'light') this.theme.enableLight();
          else this.theme.enableDark();
        },
        error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true }),
      });
  }

  // ---- Connected apps ------------------------------------------------------------------------------------

  /** The connected apps as a dialog over the screen; no control of the screen opens it. */
  async openAppauthorize(): Promise<void> {
    const { openAppsDialog } = await import('../appsauthorize/open-apps-dialog');
    await openAppsDialog(this.modalController);
  }

  // ---- Log out ---------------------------------------------------------------------------------------------

  goToLogoutConformation(): void {
    void this.commonServ.logoutAlertConfirm();
  }
}

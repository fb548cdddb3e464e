import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { DeviceReadyService } from '../core/device/device-ready.service';
import { OutsidePageService } from '../core/device/outside-page.service';
import { currentLogin, currentSession } from '../core/session/current-session';
import { DefaultLoginRecord, LoginRecord } from '../core/session/records';
import { outsideAddresses } from '../core/settings';
import { SharedataService } from '../core/sharedata.service';
import { SHELL_PORT } from '../core/shell/shell-port';
import { StorageKey } from '../core/storage/storage-keys';
import { ToastColor } from '../core/transport/replies';
import {
  RmsLimits,
  backOfficeCheckAddress,
  backOfficePageAddress,
  decideBackOffice,
  decideLimits,
  decideToken,
  fundsFigures,
  payInAddress,
} from './funds-rules';

/** From the pull's release to the reload (the indicator closes then, without waiting for the reply). */
export const REFRESH_DELAY_MS = 500;

interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The FUNDS tab: the whole account's limits from `RMS/Sublimits`, loaded on every entry and on a pull, and
 * the hand-offs to the payment gateway's pay-in page and the back office.
 */
@Component({
  selector: 'app-funds',
  standalone: false,
  templateUrl: './funds.page.html',
  styleUrl: './funds.page.scss',
})
export class FundsPage implements ViewDidEnter, OnDestroy {
  readonly commonServ = inject(SharedataService);
  private readonly shell = inject(SHELL_PORT);
  private readonly outsidePages = inject(OutsidePageService);
  private readonly deviceReady = inject(DeviceReadyService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The shown record: none until the first usable reply. */
  readonly funds = signal<RmsLimits | null>(null);
  readonly figures = computed(() => fundsFigures(this.funds()));

  private loginDet: LoginRecord | null = null;
  private defLoginfo: DefaultLoginRecord | null = null;

  ionViewDidEnter(): void {
    const svc = this.commonServ;
    svc.events.publish('hideHeader', { isHidden: false });
    svc.events.publish('hideFooter', { isHidden: false });
    const { login, defaults } = currentSession(svc.store);
    this.loginDet = login;
    this.defLoginfo = defaults;
    svc.store.set(StorageKey.currentPage, 'funds');
    this.shell.activeTabs();
    if (!this.loginDet || !this.defLoginfo) {
      void svc.navCtrl.navigateForward('/sigin');
      return;
    }
    this.getRMS();
    svc.countVisitIfStored('Funds');
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Loads the limits and replaces the shown record. */
  getRMS(): void {
    const login = this.loginDet;
    const defaults = this.defLoginfo;
    if (!login || !defaults) return;
    const svc = this.commonServ;
    svc.ngxLoading = true;
    void svc
      .orderRequest(
        svc.funds,
        { uid: login.loginid, acId: defaults.sAccountId, s_prdt_ali: defaults.s_prdt_ali },
        { key: login.sUserToken, sessionId: login.tomcatCount },
      )
      .then((reply: unknown) => {
        svc.ngxLoading = false;
        const decision = decideLimits(reply);
        switch (decision.kind) {
          case 'sessionExpired':
            svc.sessionExpired(reply);
            break;
          case 'endSession':
            svc.clearSession();
            break;
          case 'refused':
            if (decision.message) svc.nativeToaster(decision.message, ToastColor.error);
            break;
          case 'show':
            this.funds.set(decision.record);
            break;
          case 'keep':
            break;
        }
      });
  }

  /** Pull to refresh: the reload and the indicator's close, both 500 ms after the release. */
  doRefresh(event: RefresherEvent | null): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.getRMS();
      void event?.target?.complete?.();
    }, REFRESH_DELAY_MS);
    this.timers.add(t);
  }

  /** "Deposit": a pay-in token, then the gateway's pay-in page in the system browser. */
  getPayinPayoutTokenKey(_kind: 'Deposit'): void {
    const login = this.loginDet;
    if (!login) return;
    const svc = this.commonServ;
    void svc
      .orderRequest(svc.payinAndPayoutToken, { uid: login.loginid }, { key: login.sUserToken, sessionId: login.tomcatCount })
      .then(async (reply: unknown) => {
        const decision = decideToken(reply);
        if (decision.kind === 'sessionExpired') {
          svc.clearSession();
          return;
        }
        if (decision.kind !== 'open') return;
        await this.deviceReady.ready();
        void this.outsidePages.open(payInAddress(svc.payInUrl, login.loginid, decision.token), 'system');
      });
  }

  /** "Withdraw": the back-office session check, then the back office's client page in a new window. */
  depositeViaBackOfc(_kind: 'withdraw'): void {
    const login = currentLogin(this.commonServ.store);
    if (!login) return;
    const svc = this.commonServ;
    const page = backOfficePageAddress(outsideAddresses.backOfficePage, login.loginid, login.UserSessionID);
    svc.http
      .get<unknown>(backOfficeCheckAddress(outsideAddresses.backOfficeCheck, login.loginid, login.UserSessionID), {
        headers: svc.headers,
      })
      .subscribe({
        next: (reply) => {
          const decision = decideBackOffice(reply);
          if (decision.kind === 'open') void this.outsidePages.open(page, 'window');
          else if (decision.message) svc.nativeToaster(decision.message, ToastColor.error);
        },
        // A failed check shows nothing.
        error: () => undefined,
      });
  }
}

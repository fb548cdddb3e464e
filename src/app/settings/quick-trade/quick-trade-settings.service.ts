import { Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { QUICK_TRADE_OFF, QuickTrade } from '../../shared/quick-trade';
import { currentSession } from '../../core/session/current-session';
import { SharedataService } from '../../core/sharedata.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { MiddlewareFailure } from '../../core/transport/middleware-api';
import { ToastColor, isOk } from '../../core/transport/replies';
import {
  QuickTradeFormRow,
  QuickTradeSettingRow,
  QuickTradeTexts,
  decideEnableReply,
  qtyOf,
  recordOfRows,
  saveBody,
  startRows,
  updateBody,
} from './quick-trade-rules';

/**
 * The quick-trade section's state and operations, one instance per settings screen (provided by the page):
 * the title row's switch and the section's rows share it, and the screen's entry reloads it.
 */
@Injectable()
export class QuickTradeSettingsService {
  private readonly commonServ = inject(SharedataService);

  /** The client id and the account's exchanges (the rows, in order), read once with the screen. */
  readonly clientId: string;
  readonly exchangeArray: readonly string[];

  readonly rows: WritableSignal<QuickTradeFormRow[]>;
  /** The switch as it shows. */
  readonly quicktoggle = signal(false);
  /** The lock the user's last move of the switch set; null until the user first moves it. */
  readonly toggleOn = signal<boolean | null>(null);
  /** Before the first move the rows follow the switch: open while it shows on, locked while it shows off. */
  readonly locked = computed(() => this.toggleOn() ?? !this.quicktoggle());
  /** UPDATE is offered once an enable reply brought rows. */
  readonly updateQuickTrade = signal(false);
  /** The rows of the last enable reply that brought rows; UPDATE changes them in place and posts them whole. */
  getQuickTradeArray: QuickTradeSettingRow[] = [];
  /** What SAVE and UPDATE store once the middleware says "Ok". */
  quickTrade: QuickTrade = {};

  constructor() {
    const { login, defaults } = currentSession(this.commonServ.store);
    this.clientId = typeof login?.loginid === 'string' ? login.loginid : '';
    this.exchangeArray = Array.isArray(defaults?.exarr) ? defaults.exarr.filter((e) => typeof e === 'string') : [];
    this.rows = signal(startRows(this.exchangeArray));
  }

  setQty(i: number, text: string): void {
    this.rows.update((rows) => rows.map((row, j) => (j === i ? { ...row, qty: qtyOf(text) } : row)));
  }

  setPriceType(i: number, priceType: unknown): void {
    this.rows.update((rows) => rows.map((row, j) => (j === i ? { ...row, priceType } : row)));
  }

  /** The enable operation; its reply sets the switch, the rows and the stored copy, or changes nothing. */
  getQuickTradeDetails(enable: boolean): void {
    const svc = this.commonServ;
    svc.ngxLoading = true;
    svc
      .ajaxAuthService(svc.serviceUrl(svc.togglequickTrade), svc.post, { user_id: this.clientId, quickToggle: enable })
      .subscribe({
        next: (reply: unknown) => {
          const decision = decideEnableReply(reply, this.exchangeArray);
          if (decision.kind === 'on') {
            this.getQuickTradeArray = decision.kept;
            this.rows.set(decision.rows);
            svc.store.setJson(StorageKey.QuickTrade, decision.record);
            this.quicktoggle.set(true);
            this.updateQuickTrade.set(true);
          } else if (decision.kind === 'off') {
            this.quicktoggle.set(false);
            this.updateQuickTrade.set(false);
            svc.store.set(StorageKey.QuickTrade, QUICK_TRADE_OFF);
          }
          svc.ngxLoading = false;
        },
        error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true }),
      });
  }

  /** The user moved the switch: it shows the move at once, the lock follows it, and the middleware is told. */
  toggleChange(on: boolean): void {
    if (on === this.quicktoggle()) return; // the switch only echoes a reply's setting: nothing to send
    this.quicktoggle.set(on);
    this.toggleOn.set(!on);
    this.getQuickTradeDetails(on);
  }

  saveQuickTradeDetails(): void {
    const rows = this.rows();
    this.quickTrade = recordOfRows(this.exchangeArray, rows);
    this.send(this.commonServ.setquickTrade, saveBody(this.clientId, this.exchangeArray, rows), this.quickTrade, {
      ok: QuickTradeTexts.saved,
      failed: QuickTradeTexts.saveFailed,
    });
  }

  updateQuickTradeDetails(): void {
    const rows = this.rows();
    this.quickTrade = recordOfRows(this.exchangeArray, rows);
    const body = updateBody(this.getQuickTradeArray, this.clientId, this.exchangeArray, rows);
    this.send(this.commonServ.updatequickTrade, body, this.quickTrade, {
      ok: QuickTradeTexts.updated,
      failed: QuickTradeTexts.updateFailed,
    });
  }

  /** SAVE and UPDATE: the record is stored only after an "Ok". */
  private send(path: string, body: QuickTradeSettingRow[], record: QuickTrade, texts: { ok: string; failed: string }): void {
    const svc = this.commonServ;
    svc.ajaxAuthService(svc.serviceUrl(path), svc.post, body).subscribe({
      next: (reply: unknown) => {
        if (isOk(reply)) {
          svc.store.setJson(StorageKey.QuickTrade, record);
          svc.nativeToaster(texts.ok, ToastColor.success);
        } else {
          svc.nativeToaster(texts.failed, ToastColor.error);
        }
      },
      error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true }),
    });
  }
}

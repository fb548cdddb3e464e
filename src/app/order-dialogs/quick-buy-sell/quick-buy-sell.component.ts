import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnDestroy, computed, inject, signal } from '@angular/core';
import { KeyboardService } from '../../core/device/keyboard.service';
import { currentLogin, currentSession, isSessionOf } from '../../core/session/current-session';
import { SharedataService } from '../../core/sharedata.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { KEY_SIZE_LARGE } from '../../core/transport/envelope';
import { SESSION_EXPIRED, ToastColor, isSessionExpired } from '../../core/transport/replies';
import { dialogNameLines } from '../../shared/contract-labels';
import { headerPrice } from '../../order-window/core/market-data';
import { StepperButtons } from '../../order-window/core/steppers';
import { liveLtpOf } from '../../order-window/core/submit-checks';
import { reloadCurrentList } from '../../order-window/current-list';
import { StepperButtonDirective } from '../../order-window/stepper-button.directive';
import { StepperGestures } from '../../order-window/stepper-gestures';
import { MwScrip } from '../../shared/models/mw-scrip';
import { placedOrderToast } from '../../shared/orders/place-order';
import { injectDialogHandle } from '../../shared/dialog-handle';
import {
  QuickOrderState,
  QuickSide,
  StepKind,
  applyCircuitLimits,
  applyWatchList,
  checkQuickOrder,
  clearRefusals,
  createQuickOrderState,
  formtypselect,
  isQuickBuy,
  refusalLines,
  secondProduct,
  setmktVal,
  step,
} from './quick-order';

/** What the dialog hands back when the user chooses "Advanced Order". */
export interface QuickBuySellResult {
  isAdvcOrder: true;
  data: unknown;
  buyOrSell: 'QB' | 'QS' | string;
  index?: number;
}

/** The quick dialog's long press repeats every 50 ms. */
export const QUICK_REPEAT_MS = 50;
/** "Cancel" and a sent order close the dialog this much later. */
export const QUICK_CLOSE_MS = 300;

/**
 * The quick buy/sell dialog over the market watch: a plain day order of one row with the user's quick-trade
 * defaults, sent without confirmation; or, through "Advanced Order", the row handed back for the full order
 * window. A thin shell over `quick-order.ts`.
 */
@Component({
  selector: 'app-quick-buy-sell',
  standalone: true,
  imports: [NgTemplateOutlet, StepperButtonDirective],
  templateUrl: './quick-buy-sell.component.html',
  styleUrl: './quick-buy-sell.component.scss',
})
export class QuickBuySellComponent implements OnDestroy {
  private readonly commonServ = inject(SharedataService);
  private readonly keyboard = inject(KeyboardService);
  private readonly handle = injectDialogHandle();

  @Input() data: MwScrip | null = null;
  /** "QB" or "QS"; the dialog controller assigns its properties by name, and this name cannot be an input. */
  'b/s': QuickSide = 'QB';
  @Input() index?: number;
  @Input() quickData: unknown = null;

  private state: QuickOrderState | null = null;
  private entered = false;
  /** Set once the order has gone: nothing more is sent from this dialog. */
  private sent = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly view = signal<QuickOrderState | null>(null);
  private readonly steppers = new StepperButtons(
    (direction, key) => this.step(key as StepKind, direction),
    undefined,
    undefined,
    QUICK_REPEAT_MS,
  );
  readonly gestures = new StepperGestures(this.steppers);

  readonly q = this.view.asReadonly();
  readonly buy = computed(() => isQuickBuy(this.view()?.side ?? this.side));
  readonly names = computed(() => {
    const s = this.view();
    return s ? dialogNameLines(s.row) : [];
  });
  /** The market watch's live price of this row while it is set and not 0, else the reloaded list's. */
  readonly price = computed(() => {
    const s = this.view();
    return s ? headerPrice(liveLtpOf({ symtoken: s.token }, this.commonServ) ?? 0, s.latestLtp) : '';
  });
  readonly refusals = computed(() => {
    const s = this.view();
    return s ? refusalLines(s) : [];
  });
  readonly second = computed(() => {
    const s = this.view();
    return s ? secondProduct(s) : 'NRML';
  });

  get side(): QuickSide {
    return this['b/s'];
  }

  constructor() {
    this.commonServ.store.set(StorageKey.currentPage, 'quickBuy/Sell');
  }

  /** Entry, once the dialog has appeared: the form, then the list reload and the circuit limits. */
  ionViewDidEnter(): void {
    if (this.entered || !this.data) return;
    this.entered = true;
    const state = createQuickOrderState(this.data, this.side);
    this.state = state;
    setmktVal(state, this.quickData);
    this.getmktScript(state);
    this.getUCLnLCL(state);
    state.invalidOrder = false;
    this.render();
  }

  ngOnDestroy(): void {
    this.handle.markClosed();
    this.gestures.destroy();
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
  }

  // ---- Market data --------------------------------------------------------------------------------------

  private getmktScript(state: QuickOrderState): void {
    void reloadCurrentList(this.commonServ)?.then((reply) => {
      if (applyWatchList(state, reply)) this.render();
    });
  }

  private getUCLnLCL(state: QuickOrderState): void {
    const svc = this.commonServ;
    const uid = String(currentLogin(svc.store)?.loginid ?? '');
    void svc.orderRequest(svc.symbolDepth, { uid, Exchange: state.exch, Symbol: state.token }).then((reply: unknown) => {
      if (applyCircuitLimits(state, reply) === 'sessionExpired') {
        svc.sessionExpired(reply);
        this.handle.dismiss();
        return;
      }
      this.render();
    });
  }

  // ---- User events --------------------------------------------------------------------------------------

  choose(control: 'position' | 'orderTypeSelect', value: string): void {
    const state = this.state;
    if (!state || state.orderGen[control] === value) return;
    state.orderGen[control] = value;
    formtypselect(state);
    this.render();
  }

  input(control: 'quantity' | 'priceVal', event: Event): void {
    if (!this.state) return;
    this.state.orderGen[control] = (event.target as HTMLInputElement).value;
    this.render();
  }

  private step(kind: StepKind, direction: 'plus' | 'minus'): void {
    if (!this.state) return;
    step(this.state, kind, direction);
    this.render();
  }

  /** The submit: the price check, the lot check, then the order, and the dialog closes without waiting. */
  callQuick(): void {
    const state = this.state;
    if (!state || this.sent) return;
    void this.keyboard.hide();
    const { login, defaults } = currentSession(this.commonServ.store);
    const clientId = String(login?.loginid ?? '');
    const account = { s_prdt_ali: String(defaults?.s_prdt_ali ?? ''), uid: clientId, actid: String(defaults?.sAccountId ?? '') };
    const check = checkQuickOrder(state, account);
    this.render();
    if (check.kind !== 'send') return;
    this.sent = true;
    const svc = this.commonServ;
    void svc
      .orderRequest(svc.placeOrderlk, check.request, { keySize: KEY_SIZE_LARGE, reportTransportFailure: true })
      .then((reply: unknown) => this.placed(reply, clientId));
    clearRefusals(state);
    void this.keyboard.hide();
    this.render();
    this.closeLater();
  }

  /** The order's reply, usually after the dialog has gone; once the session it was sent in has ended, only toasts. */
  private placed(reply: unknown, clientId: string): void {
    const svc = this.commonServ;
    // No reply: the server-down text (the network toast alone offline); the order is not resent.
    if (svc.transportFailed(reply)) return;
    if (isSessionExpired(reply)) {
      if (isSessionOf(svc.store, clientId)) svc.sessionExpired(reply);
      else svc.nativeToaster(SESSION_EXPIRED, ToastColor.error);
      return;
    }
    const toast = placedOrderToast(reply);
    svc.nativeToaster(toast.text, toast.color);
  }

  /** "Cancel". */
  resetposition(): void {
    void this.keyboard.hide();
    if (this.state) clearRefusals(this.state);
    this.render();
    this.closeLater();
  }

  /** "Advanced Order": the row handed back as it came; nothing is checked or sent. */
  toShowAdvanceQuickOrder(): void {
    if (this.sent) return;
    const result: QuickBuySellResult = { isAdvcOrder: true, data: this.data, buyOrSell: this.side, index: this.index };
    this.handle.dismiss(result);
  }

  private closeLater(): void {
    if (this.closeTimer !== null) return;
    this.steppers.stopInterval();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.handle.dismiss();
    }, QUICK_CLOSE_MS);
  }

  private render(): void {
    const s = this.state;
    this.view.set(s ? { ...s, orderGen: { ...s.orderGen } } : null);
  }
}

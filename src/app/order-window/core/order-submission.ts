/**
 * The hand-over of a checked order and what follows it: `orderPlace` / `orderModify` leave the window and
 * remember a new order's choices, `openOrderConfirmation` asks when the user wants it, `normalOrderPlace` and
 * `modifyOrderPlace` send and act on the reply. One window hands over at most one order (a dialog another
 * once the first went nowhere); the reply acts on its own window's state and on the shared records only.
 */
import { TickRequest } from '../../core/transport/tick-types';
import { NoReply, ReplyCase, acceptedOrderRecord, isNoReply, modifyReplyEffects, placeReplyEffects, previousOrderOf } from './order-replies';
import { BuiltOrder } from './order-requests';
import { TickIdentity, orderStatusRequest } from './order-status-channel';
import { OrderForm, OrderWindowState, PreviousOrder } from './order-window-state';
import { SubmitOutcome } from './submit-checks';

export type ConfirmationType = 'normalOrder' | 'modifyOrder';
/** The confirmation's answer: "confirmed", "cancelled", or nothing (closed another way). */
export type ConfirmationAnswer = string | undefined;

export interface OrderPaths {
  placeOrderlk: string;
  placeOrderBO: string;
  modifyOrder: string;
}

export interface SubmissionPorts {
  paths: OrderPaths;
  /** The user's confirmation preference at the moment of the hand-over. */
  orderConfirm(): boolean;
  /** Back to the screen the window came from (`home` when it has none). */
  leave(): void;
  storePreviousOrder(choices: PreviousOrder): void;
  storeAcceptedOrder(record: Record<string, unknown>): void;
  confirm(request: object, formValue: OrderForm, type: ConfirmationType): Promise<ConfirmationAnswer>;
  /** Posts through the envelope (key size 2048); a request without a reply settles as `NoReply`. */
  send(path: string, request: object): Promise<unknown | NoReply>;
  toast(text: string, color: string): void;
  endSession(): void;
  /** Still the session the order was handed over in. */
  sessionLive(): boolean;
  tickIdentity(): TickIdentity;
  subscribe(request: TickRequest): void;
  /** `resetposition` of the window (its keyboard part only while the window is shown). */
  resetposition(): void;
  /**
   * The window's order was answered (not called when no reply came): a dialog closes here, before the effects
   * of a new order's reply and after those of a modification's.
   */
  answered?(kind: 'place' | 'modify', replyCase: ReplyCase, reply: unknown): void;
}

export interface SubmissionOptions {
  /**
   * The window stays open after the hand-over (the dialogs): after a declined confirmation or a request that
   * got no reply it may hand over again; until then, and after a reply, it hands over nothing more.
   */
  staysOpen?: boolean;
}

type HandOver = Extract<SubmitOutcome, { kind: 'handOver' }>;

export class OrderSubmission {
  private handedOver = false;

  constructor(
    private readonly state: OrderWindowState,
    private readonly ports: SubmissionPorts,
    private readonly options: SubmissionOptions = {},
  ) {}

  /** True once an order has left this window (and, in a dialog, until it went nowhere): a submit sends nothing. */
  get done(): boolean {
    return this.handedOver;
  }

  /** A window that stays open may hand over again once its order went nowhere. */
  private release(): void {
    if (this.options.staysOpen) this.handedOver = false;
  }

  /** The outcome of `saveOrders`; resolves once the order is sent and answered, dropped or refused. */
  async handOver(outcome: HandOver): Promise<void> {
    if (this.handedOver) return;
    this.handedOver = true;
    const state = this.state;
    if (outcome.resetBefore) this.ports.resetposition();
    state.invalidOrder = true;
    if (outcome.resetAfter) {
      this.ports.resetposition();
      state.errors.trail20 = false;
    }
    if (outcome.call === 'orderModify') await this.orderModify(outcome.order);
    else await this.orderPlace(outcome.order);
  }

  private async orderPlace(order: BuiltOrder): Promise<void> {
    this.ports.leave();
    this.ports.storePreviousOrder(previousOrderOf(this.state.orderGen));
    if (this.ports.orderConfirm()) await this.openOrderConfirmation(order, 'normalOrder');
    else await this.normalOrderPlace(order);
  }

  private async orderModify(order: BuiltOrder): Promise<void> {
    this.ports.leave();
    if (this.ports.orderConfirm()) await this.openOrderConfirmation(order, 'modifyOrder');
    else await this.modifyOrderPlace(order);
  }

  private async openOrderConfirmation(order: BuiltOrder, type: ConfirmationType): Promise<void> {
    const answer = await this.ports.confirm(order.request, { ...this.state.orderGen }, type);
    // A session that ended meanwhile sends nothing, whatever the dialog answered.
    if (answer !== 'confirmed' || !this.ports.sessionLive()) {
      this.release();
      return;
    }
    if (type === 'normalOrder') await this.normalOrderPlace(order);
    else await this.modifyOrderPlace(order);
  }

  private async normalOrderPlace(order: BuiltOrder): Promise<void> {
    const path = order.kind === 'bracket' ? this.ports.paths.placeOrderBO : this.ports.paths.placeOrderlk;
    const reply = await this.ports.send(path, order.request);
    const effects = placeReplyEffects(reply);
    this.state.isBoOrder = false;
    if (effects.replyCase === 'noReply') this.release();
    else {
      this.ports.resetposition();
      this.ports.answered?.('place', effects.replyCase, reply);
    }
    if (effects.toast) this.ports.toast(effects.toast.text, effects.toast.color);
    // A reply that comes once its session has ended is only told: it touches nothing of the next session.
    if (!this.ports.sessionLive()) return;
    if (effects.endSession) this.ports.endSession();
    if (!effects.accepted) return;
    this.ports.storeAcceptedOrder(acceptedOrderRecord(order.request, reply));
    this.ports.subscribe(orderStatusRequest(this.state, this.ports.tickIdentity()));
  }

  private async modifyOrderPlace(order: BuiltOrder): Promise<void> {
    const reply = await this.ports.send(this.ports.paths.modifyOrder, order.request);
    const effects = modifyReplyEffects(reply);
    if (!isNoReply(reply)) this.ports.resetposition();
    if (effects.toast) this.ports.toast(effects.toast.text, effects.toast.color);
    if (effects.endSession && this.ports.sessionLive()) this.ports.endSession();
    if (effects.replyCase === 'noReply') this.release();
    else this.ports.answered?.('modify', effects.replyCase, reply);
  }
}


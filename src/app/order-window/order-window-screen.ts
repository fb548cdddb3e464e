import { Directive, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { KeyboardService } from '../core/device/keyboard.service';
import { currentLogin, currentSession, isSessionOf, tickIdentity } from '../core/session/current-session';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { KEY_SIZE_LARGE } from '../core/transport/envelope';
import { ToastColor } from '../core/transport/replies';
import { OrderConfirmationOpener } from './order-confirmation/order-confirmation.opener';
import { formtypselect } from './core/compxity';
import { ModifyReplyCase, PlaceReplyCase, dismissalData } from './core/dialog-closing';
import { profileOf } from './core/presentation-profile';
import { setmktVal } from './core/form-filling';
import { applyMarketPicture, applyQuote, applyWatchList, headerPrice, marketPictureRequest, needsQuote, showQuoteRequest } from './core/market-data';
import { shownMessages } from './core/messages';
import { OrderSubmission, SubmissionPorts } from './core/order-submission';
import { FormValue, OrderFormControl, OrderWindowState } from './core/order-window-state';
import { StepperButtons, minus, plus } from './core/steppers';
import { fieldByButtonKey } from './core/stepped-fields';
import { liveLtpOf, saveOrders } from './core/submit-checks';
import { checkCorrection, checkTick } from './core/tick-checks';
import { ResetPosition, clearResetFlags } from './core/window-actions';
import { WindowOpening, openFromRoute } from './core/window-entry';
import { OrderWindowHooks } from './core/window-hooks';
import { reloadCurrentList } from './current-list';
import { sendOrder } from './order-transport';
import { stepperOf } from './screen-choices';
import { StepperGestures } from './stepper-gestures';
import { WindowExits } from './window-exits';

/** What sets the four presentations of the window apart (one-touch and classic, each as page and dialog). */
export interface ScreenPresentation {
  /** The usage entry the window counts. */
  visit: 'OrderWindow-OneTouch' | 'OrderWindow-Classic';
  /** The dialogs ask the quote first in every mode; the pages only for a position or a holding. */
  quoteInEveryMode: boolean;
  /** The sides shown in the buy colours: "Buy" and "modify" on the pages, "Buy" alone in the dialogs. */
  blueSides: readonly string[];
  /** A dialog stays open after the hand-over until its order's reply; a page goes back at once. */
  staysOpen: boolean;
}

/**
 * The order window over its core, whatever its layout and presentation: the entry, the market data, the
 * fields and their checks, the messages, the hand-over to `OrderSubmission` and the replies. The layouts add
 * their choice rows; the presentations say how the window is opened, left and closed.
 */
@Directive()
export abstract class OrderWindowScreen implements OnDestroy {
  readonly commonServ = inject(SharedataService);
  protected readonly keyboard = inject(KeyboardService);
  private readonly confirmation = inject(OrderConfirmationOpener);

  protected abstract readonly presentation: ScreenPresentation;
  /** Where the window goes after a hand-over, on "Cancel" and after its order's reply. */
  protected abstract readonly exits: WindowExits;

  /** The window's state; `view` changes after every write so the screen is drawn again. */
  protected state: OrderWindowState | null = null;
  private readonly view = signal<OrderWindowState | null>(null);
  private readonly reset = new ResetPosition({ hide: () => void this.keyboard.hide() });
  private readonly steppers = new StepperButtons((direction, key) => this.step(direction, key));
  readonly gestures = new StepperGestures(this.steppers);
  private submission: OrderSubmission | null = null;
  protected destroyed = false;

  readonly w = this.view.asReadonly();
  readonly blue = computed(() => this.presentation.blueSides.includes(this.view()?.bgColorBStype ?? ''));
  readonly price = computed(() => {
    const s = this.view();
    return s ? headerPrice(liveLtpOf(s, this.commonServ) ?? 0, this.headerFallback(s)) : '';
  });
  readonly messages = computed(() => {
    const s = this.view();
    return s ? shownMessages(s) : [];
  });
  readonly fields = computed(() => {
    const s = this.view();
    if (!s) return null;
    return {
      qty: stepperOf(s, 'quantity'),
      price: stepperOf(s, 'priceVal'),
      disc: stepperOf(s, 'disqty'),
      trig: stepperOf(s, 'trigPriceVal'),
      target: stepperOf(s, 'target'),
      stoploss: stepperOf(s, 'stplss'),
      trailing: stepperOf(s, 'tralngstplss'),
    };
  });

  /** After the reply to the window's order: the presentation's closing table, if it has one. */
  private answered(kind: 'place' | 'modify', replyCase: string, reply: unknown): void {
    const table = this.state ? profileOf(this.state.presentation).closing : null;
    if (!table) return;
    this.exits.closeWith(
      kind === 'place'
        ? dismissalData(table, 'place', replyCase as PlaceReplyCase, reply)
        : dismissalData(table, 'modify', replyCase as ModifyReplyCase, reply),
    );
  }

  /** The pages: the shell's header and tab bar hidden, the entry from the query parameters. */
  protected openPage(query: ParamMap): void {
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    this.open(openFromRoute(Object.fromEntries(query.keys.map((k) => [k, query.get(k)])), this.commonServ.store));
  }

  /** The header's price when no live price is handed over. */
  protected headerFallback(state: OrderWindowState): FormValue | null {
    return state.latestLtp;
  }

  /** The decision rules, as the filling and every choice run them. */
  protected runRules(state: OrderWindowState): void {
    if (formtypselect(state).requestLatestPrice) this.getmktScript(state);
  }

  /** `setmktVal` with this window's rules and circuit-limit request. */
  protected fill(state: OrderWindowState): void {
    setmktVal(state, this.hooks());
  }

  protected hooks(): OrderWindowHooks {
    return { formtypselect: (state) => this.runRules(state), getUCLnLCL: (state) => this.getUCLnLCL(state) };
  }

  /** Takes the opening; without a record to fill from the window says so and goes. */
  protected open(opening: WindowOpening): void {
    this.state = opening.ok ? opening.state : null;
    if (!opening.ok) {
      this.commonServ.nativeToaster(opening.message, ToastColor.error);
      this.exits.close();
    }
    this.render();
  }

  /** The did-enter steps: the quote first where the presentation asks it, else the filling at once. */
  protected enter(): void {
    const state = this.state;
    if (!state) return;
    state.invalidOrder = false;
    if (this.presentation.quoteInEveryMode || needsQuote(state)) this.getShowQuote(state);
    else this.fill(state);
    this.commonServ.store.set(StorageKey.currentPage, 'orderGenerator');
    this.commonServ.countVisitIfStored(this.presentation.visit);
    this.render();
  }

  ionViewWillLeave(): void {
    this.steppers.stopInterval();
  }

  ngOnDestroy(): void {
    this.exits.destroyed();
    this.destroyed = true;
    this.gestures.destroy();
    this.reset.destroy();
  }

  // ---- Market data --------------------------------------------------------------------------------------

  protected getmktScript(state: OrderWindowState): void {
    void reloadCurrentList(this.commonServ)?.then((reply) => {
      if (applyWatchList(state, reply)) this.render();
    });
  }

  private getUCLnLCL(state: OrderWindowState): void {
    const clientId = String(currentLogin(this.commonServ.store)?.loginid ?? '');
    void this.commonServ.orderRequest(this.commonServ.symbolDepth, marketPictureRequest(state, clientId)).then((reply) => {
      if (applyMarketPicture(state, reply) === 'sessionExpired') this.commonServ.sessionExpired(reply);
      else this.render();
    });
  }

  private getShowQuote(state: OrderWindowState): void {
    void this.commonServ.orderRequest(this.commonServ.showQuote, showQuoteRequest(state), { keySize: KEY_SIZE_LARGE }).then((reply) => {
      applyQuote(state, reply);
      this.fill(state);
      this.render();
    });
  }

  // ---- Fields -------------------------------------------------------------------------------------------

  /** Typing sets the control at once; a correction is checked as it is typed, any other edit when the field is left. */
  input(control: OrderFormControl, value: string): void {
    if (!this.state) return;
    this.state.orderGen[control] = value;
    checkCorrection(this.state, control);
    this.render();
  }

  blur(key: string): void {
    if (!this.state) return;
    checkTick(this.state, key);
    this.render();
  }

  private step(direction: 'plus' | 'minus', key: string): void {
    if (!this.state) return;
    if (direction === 'plus') plus(this.state, key);
    else minus(this.state, key);
    const field = fieldByButtonKey(key);
    if (field) checkCorrection(this.state, field.control);
    this.render();
  }

  cancel(): void {
    if (this.state) this.reset.run(this.state);
    this.render();
    this.exits.close();
  }

  // ---- Hand-over ----------------------------------------------------------------------------------------

  saveOrders(): void {
    const state = this.state;
    if (!state || this.submission?.done) return;
    const { login, defaults } = currentSession(this.commonServ.store);
    const account = { s_prdt_ali: String(defaults?.s_prdt_ali ?? ''), accountId: String(defaults?.sAccountId ?? ''), clientId: String(login?.loginid ?? '') };
    const outcome = saveOrders(state, { account, liveLtp: liveLtpOf(state, this.commonServ) });
    this.render();
    if (outcome.kind !== 'handOver') return;
    this.submission ??= this.newSubmission(state, String(login?.loginid ?? ''));
    void this.submission.handOver(outcome).finally(() => this.render());
    this.render();
  }

  private newSubmission(state: OrderWindowState, loginId: string): OrderSubmission {
    const svc = this.commonServ;
    const ports: SubmissionPorts = {
      paths: { placeOrderlk: svc.placeOrderlk, placeOrderBO: svc.placeOrderBO, modifyOrder: svc.modifyOrder },
      orderConfirm: () => svc.orderConfirm,
      leave: () => this.exits.afterHandOver(),
      storePreviousOrder: (choices) => svc.store.setJson(StorageKey.previousOrder, choices),
      storeAcceptedOrder: (record) => svc.store.setJson(StorageKey.rejectedOrder, record),
      confirm: (scrip, formValue, type) => this.confirmation.open({ data: { scrip, formValue }, type }),
      send: (path, request) => sendOrder(svc, path, request),
      toast: (text, color) => svc.nativeToaster(text, color),
      endSession: () => svc.clearSession(),
      sessionLive: () => isSessionOf(svc.store, loginId),
      tickIdentity: () => tickIdentity(svc.store, 'login'),
      subscribe: (request) => svc.tikMarketWatch.next(request),
      resetposition: () => {
        // A window that has gone keeps its own flags; the keyboard is another screen's by then.
        if (this.destroyed) clearResetFlags(state);
        else this.reset.run(state);
      },
      answered: (kind, replyCase, reply) => this.answered(kind, replyCase, reply),
    };
    return new OrderSubmission(state, ports, { staysOpen: this.presentation.staysOpen });
  }

  protected render(): void {
    const s = this.state;
    this.view.set(s ? { ...s } : null);
  }
}

import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { KeyboardService } from '../core/device/keyboard.service';
import { currentLogin, currentSession, tickIdentity } from '../core/session/current-session';
import { SHELL_PORT } from '../core/shell/shell-port';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { KEY_SIZE_LARGE } from '../core/transport/envelope';
import { ToastColor } from '../core/transport/replies';
import { OrderConfirmationOpener } from '../order-dialogs/order-confirmation/order-confirmation.opener';
import { formtypselect } from './core/compxity';
import { setmktVal } from './core/form-filling';
import { applyMarketPicture, applyQuote, applyWatchList, headerPrice, marketPictureRequest, needsQuote, showQuoteRequest } from './core/market-data';
import { shownMessages } from './core/messages';
import { OrderSubmission } from './core/order-submission';
import { OrderWindowState } from './core/order-window-state';
import { StepperButtons, minus, plus } from './core/steppers';
import { liveLtpOf, saveOrders } from './core/submit-checks';
import { checkTick } from './core/tick-checks';
import { ResetPosition, buysellType, clearResetFlags } from './core/window-actions';
import { openFromRoute } from './core/window-entry';
import { OrderWindowHooks } from './core/window-hooks';
import { sendOrder } from './order-transport';
import { ChoiceControl, ChoiceGroup, isBlueSide, orderTypeGroup, priceTypeGroup, productGroup, sideGroup, stepperOf, validityGroup } from './screen-choices';
import { StepperGestures } from './stepper-gestures';

/**
 * The order window screen: a thin shell over the window's core. It reads the entry once, asks for the market
 * data, draws the state after every event and reply, and hands a checked order over to `OrderSubmission`.
 */
@Component({
  selector: 'app-order-window-onetouch',
  standalone: false,
  templateUrl: './order-window-onetouch.page.html',
  styleUrl: './order-window-onetouch.page.scss',
})
export class OrderWindowOnetouchPage implements OnDestroy {
  readonly commonServ = inject(SharedataService);
  private readonly shell = inject(SHELL_PORT);
  private readonly route = inject(ActivatedRoute);
  private readonly keyboard = inject(KeyboardService);
  private readonly confirmation = inject(OrderConfirmationOpener);

  /** The window's state; `view` changes after every write so the screen is drawn again. */
  private readonly state: OrderWindowState | null;
  private readonly view = signal<OrderWindowState | null>(null);
  private readonly reset = new ResetPosition({ hide: () => void this.keyboard.hide() });
  private readonly steppers = new StepperButtons((direction, key) => this.step(direction, key));
  readonly gestures = new StepperGestures(this.steppers);
  private submission: OrderSubmission | null = null;
  private destroyed = false;

  private readonly hooks: OrderWindowHooks = {
    formtypselect: (state) => void formtypselect(state),
    getUCLnLCL: (state) => this.getUCLnLCL(state),
  };

  readonly w = this.view.asReadonly();
  readonly blue = computed(() => isBlueSide(this.view()?.bgColorBStype ?? ''));
  readonly price = computed(() => {
    const s = this.view();
    if (!s) return '';
    return headerPrice(liveLtpOf(s, this.commonServ) ?? 0, s.latestLtp);
  });
  readonly messages = computed(() => {
    const s = this.view();
    return s ? shownMessages(s) : [];
  });
  readonly groups = computed(() => {
    const s = this.view();
    if (!s) return null;
    return { product: productGroup(s), side: sideGroup(s), priceType: priceTypeGroup(s), orderType: orderTypeGroup(s), validity: validityGroup(s) };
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

  constructor() {
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    const query = this.route.snapshot.queryParamMap;
    const opening = openFromRoute(Object.fromEntries(query.keys.map((k) => [k, query.get(k)])), this.commonServ.store);
    this.state = opening.ok ? opening.state : null;
    if (!opening.ok) {
      this.commonServ.nativeToaster(opening.message, ToastColor.error);
      this.leave();
    }
    this.render();
  }

  /** Before the view shows: the latest price from the user's current watch list. */
  ionViewWillEnter(): void {
    if (this.state) this.getmktScript(this.state);
  }

  ionViewDidEnter(): void {
    const state = this.state;
    if (!state) return;
    state.invalidOrder = false;
    if (needsQuote(state)) this.getShowQuote(state);
    else setmktVal(state, this.hooks);
    this.commonServ.store.set(StorageKey.currentPage, 'orderGenerator');
    this.commonServ.countVisitIfStored('OrderWindow-OneTouch');
    this.render();
  }

  ionViewWillLeave(): void {
    this.steppers.stopInterval();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.gestures.destroy();
    this.reset.destroy();
  }

  // ---- Market data --------------------------------------------------------------------------------------

  private getmktScript(state: OrderWindowState): void {
    const list = this.commonServ.store.getJson<{ mw?: unknown }>(StorageKey.currentMW);
    if (!list || typeof list.mw !== 'string') return;
    void this.commonServ.getMarketWatchScrips(list.mw).then((reply) => {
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
      setmktVal(state, this.hooks);
      this.render();
    });
  }

  // ---- User events --------------------------------------------------------------------------------------

  /** A change of product, price type, order type or validity; the side answers the tap instead. */
  choose(control: ChoiceControl, value: string): void {
    const state = this.state;
    if (!state || control === 'bstype') return;
    state.orderGen[control] = value;
    if (control !== 'complextyType') formtypselect(state);
    this.render();
  }

  side(value: string): void {
    if (!this.state || (value !== 'Buy' && value !== 'Sell')) return;
    buysellType(this.state, value, this.hooks);
    this.render();
  }

  /** Typing sets the control at once; nothing runs until the field is left. */
  input(control: keyof OrderWindowState['orderGen'], value: string): void {
    if (!this.state) return;
    this.state.orderGen[control] = value;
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
    this.render();
  }

  cancel(): void {
    if (this.state) this.reset.run(this.state);
    this.render();
    this.leave();
  }

  saveOrders(): void {
    const state = this.state;
    if (!state || this.submission?.done) return;
    const { login, defaults } = currentSession(this.commonServ.store);
    const account = { s_prdt_ali: String(defaults?.s_prdt_ali ?? ''), accountId: String(defaults?.sAccountId ?? ''), clientId: String(login?.loginid ?? '') };
    const outcome = saveOrders(state, { account, liveLtp: liveLtpOf(state, this.commonServ) });
    this.render();
    if (outcome.kind !== 'handOver') return;
    this.submission = this.newSubmission(state, String(login?.loginid ?? ''));
    void this.submission.handOver(outcome).finally(() => this.render());
    this.render();
  }

  // ---- Hand-over ----------------------------------------------------------------------------------------

  private newSubmission(state: OrderWindowState, loginId: string): OrderSubmission {
    const svc = this.commonServ;
    return new OrderSubmission(state, {
      paths: { placeOrderlk: svc.placeOrderlk, placeOrderBO: svc.placeOrderBO, modifyOrder: svc.modifyOrder },
      orderConfirm: () => svc.orderConfirm,
      leave: () => this.leave(),
      storePreviousOrder: (choices) => svc.store.setJson(StorageKey.previousOrder, choices),
      storeAcceptedOrder: (record) => svc.store.setJson(StorageKey.rejectedOrder, record),
      confirm: (scrip, formValue, type) => this.confirmation.open({ data: { scrip, formValue }, type }),
      send: (path, request) => sendOrder(svc, path, request),
      toast: (text, color) => svc.nativeToaster(text, color),
      endSession: () => svc.clearSession(),
      sessionLive: () => {
        const now = currentSession(svc.store);
        return now.login !== null && now.defaults !== null && String(now.login.loginid) === loginId;
      },
      tickIdentity: () => tickIdentity(svc.store, 'login'),
      subscribe: (request) => svc.tikMarketWatch.next(request),
      resetposition: () => {
        // A window that has gone keeps its own flags; the keyboard is another screen's by then.
        if (this.destroyed) clearResetFlags(state);
        else this.reset.run(state);
      },
    });
  }

  /** Back to the screen the window came from; `home` when it was opened by its address. */
  private leave(): void {
    const previous = this.shell.previousPage;
    void this.commonServ.navCtrl.navigateBack(previous && !previous.startsWith('/order-window') ? previous : '/home');
  }

  private render(): void {
    const s = this.state;
    this.view.set(s ? { ...s } : null);
  }
}

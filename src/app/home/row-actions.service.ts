import { Injectable, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { OrderSide, openOrderWindow } from '../core/order-entry';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { KEY_SIZE_LARGE } from '../core/transport/envelope';
import { MiddlewareFailure } from '../core/transport/middleware-api';
import { ToastColor, isNotOk } from '../core/transport/replies';
import { QuickBuySellComponent, QuickBuySellResult } from '../order-dialogs/quick-buy-sell/quick-buy-sell.component';
import { encodeBase64Json } from '../shared/base64-json';
import { ExchangeTable } from '../shared/exchange-table';
import { StepperButtons } from '../order-window/core/steppers';
import { DepthPanelService } from './depth-panel.service';
import { MarketWatchState } from './home.state';
import { AddOutcome, ListsService, ScripToAdd } from './lists.service';
import { PriceAlertComponent } from './price-alert/price-alert.component';
import { chartHandOver } from './rules/depth';
import { MORE_OPTION_ICONS, MoreOption, futureInstrument, moreOptions, moreOptionsHeader } from './rules/more-options';
import { MwScrip, rowKey } from '../shared/models/mw-scrip';
import { oneClickOrder, stepQuantity } from './rules/one-click';
import { placedOrderToast } from '../shared/orders/place-order';
import { quickTradeToStore } from '../shared/quick-trade';
import { SecurityInfoComponent } from './security-info/security-info.component';
import { hideKeyboard, injectShell } from './shell';
import { currentDefaults } from '../core/session/current-session';

/** Middleware path of the scrip search that "Add Cash" asks. */
export const SCRIP_SEARCH_PATH = 'exchange/getScripForSearch';
export const ALREADY_IN_LIST = 'Scrip already in this market watch';
export const REPEAT_MS = 50;
/** A one-click order unanswered this long no longer holds its button: the next tap is a new order. */
export const ONE_CLICK_WAIT_MS = 10_000;
/** After its reply a one-click side stays busy this long, showing the outcome: a double tap is one order. */
export const ONE_CLICK_HOLD_MS = 1_000;

type Reply = Record<string, unknown>;

/** What a user does with one row: open the order window or a dialog, the more-options sheet, one-click orders. */
@Injectable()
export class RowActionsService {
  private readonly commonServ = inject(SharedataService);
  private readonly state = inject(MarketWatchState);
  private readonly lists = inject(ListsService);
  private readonly depth = inject(DepthPanelService);
  private readonly modalCtrl = inject(ModalController);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly shell = injectShell();
  /** Row and side of each one-click order still waiting for its reply. */
  private readonly pendingOrders = signal<ReadonlySet<string>>(new Set());
  /** The one-click stepper's repeat, keyed by the row: every `REPEAT_MS`, at most one of each direction. */
  private readonly stepper = new StepperButtons(
    (direction, key) => this.step(key, direction === 'plus' ? 1 : -1),
    undefined,
    () => undefined,
    REPEAT_MS,
    'keepRunning',
  );
  private onScripAdded: () => void = () => undefined;

  private get uid(): string {
    return String(this.state.userdata?.loginid ?? '');
  }

  /** What runs once a scrip from the more-options sheet joined the list (the page's entry, which places it). */
  afterScripAdded(fn: () => void): void {
    this.onScripAdded = fn;
  }

  private added(outcome: AddOutcome): void {
    if (outcome === 'added') this.onScripAdded();
  }

  /** Hands a row to a window or dialog: its live price starts again from 0 for this scrip. */
  private select(row: MwScrip): void {
    this.state.selectedToken = String(row.token);
    this.state.selectedSegment = row.ExchSeg;
  }

  /** Opens the order window with the row, the side and its position in the list. */
  openModal(row: MwScrip, side: OrderSide, index?: number): Promise<boolean> {
    this.select(row);
    return openOrderWindow(this.commonServ, { record: row, side, page: 'marketWatch', index }, String(row.token));
  }

  /** The quick "B" ("QB", with the position) and "S" ("QS") buttons: the quick buy/sell dialog. */
  async openQuickBuySell(side: 'QB' | 'QS', row: MwScrip, index?: number): Promise<void> {
    this.select(row);
    this.commonServ.ltpSelected = 0;
    this.commonServ.ltpSelectedToken = String(row.token);
    const props: Record<string, unknown> = { data: row, 'b/s': side, quickData: this.state.quickTrade() };
    if (index !== undefined) props['index'] = index;
    const modal = await this.modalCtrl.create({
      component: QuickBuySellComponent,
      cssClass: 'quickBS-modal-css',
      showBackdrop: true,
      backdropDismiss: true,
      componentProps: props,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<QuickBuySellResult>();
    this.commonServ.ltpSelected = 0;
    this.commonServ.ltpSelectedToken = '';
    this.state.selectedToken = null;
    this.state.selectedSegment = null;
    if (data?.isAdvcOrder === true) {
      void this.openModal(data.data as MwScrip, data.buyOrSell === 'QB' ? 'Buy' : 'Sell', data.index);
    }
  }

  /** Fetches the quick-trade defaults into "QuickTrade". */
  findQuickTradesDetails(): void {
    const svc = this.commonServ;
    svc.ajaxAuthService(svc.serviceUrl(svc.mwquickTrade), svc.post, { user_id: this.uid }).subscribe({
      next: (reply: unknown) => {
        const value = quickTradeToStore(reply);
        if (value !== undefined) svc.store.set(StorageKey.QuickTrade, value);
      },
      error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true }),
    });
  }

  /** The chart of the row, with the panel's figures for its live bars. */
  openTvChart(row: MwScrip): void {
    this.commonServ.store.setJson(StorageKey.forGraph, chartHandOver(this.state.panel()));
    void this.commonServ.navCtrl.navigateForward(['/graph'], { queryParams: { dataSet: encodeBase64Json(row) } });
  }

  goToOptionChain(row: MwScrip): void {
    void this.commonServ.navCtrl.navigateForward(['/options'], { queryParams: { item: encodeBase64Json(row) } });
  }

  /** The more-options sheet of a row. */
  async openMoreOptions(row: MwScrip): Promise<void> {
    const sheet = await this.sheetCtrl.create({
      mode: 'md',
      header: moreOptionsHeader(row),
      buttons: moreOptions(row).map((entry) => ({
        text: entry,
        icon: MORE_OPTION_ICONS[entry],
        handler: () => {
          void this.runOption(entry, row);
        },
      })),
    });
    await sheet.present();
  }

  private runOption(entry: MoreOption, row: MwScrip): Promise<unknown> | void {
    switch (entry) {
      case 'Information':
        return this.openSecurityInfo(row);
      case 'Option Chain':
        return this.goToOptionChain(row);
      case 'Trade Alert':
        return this.securityTradeAlert(row);
      case 'Add Future':
        return this.loadExpiryDatesFuture(row);
      case 'Add Cash':
        return this.addScripFromFutstk(row);
      case 'Delete':
        return this.lists.deleteScrip(row);
    }
  }

  /** The security information of the row: the record held for it, or asked for it first. */
  async openSecurityInfo(row: MwScrip): Promise<void> {
    const held = this.state.securityInfoKey === rowKey(row) ? this.state.securityInfo : null;
    const record = held ?? (await this.depth.requestSecurityInfo(row));
    if (!record) return;
    const modal = await this.modalCtrl.create({
      component: SecurityInfoComponent,
      cssClass: 'security-modal-css',
      showBackdrop: true,
      backdropDismiss: true,
      componentProps: { data: record, scrip: row },
    });
    await modal.present();
  }

  /** The price alert of the row; while it is open the row's ticks keep its header price live. */
  async securityTradeAlert(row: MwScrip): Promise<void> {
    this.select(row);
    if (this.commonServ.ltpSelectedToken !== String(row.token)) {
      this.commonServ.ltpSelected = 0;
      this.commonServ.ltpSelectedToken = String(row.token);
    }
    const modal = await this.modalCtrl.create({
      component: PriceAlertComponent,
      cssClass: 'trade-alert-css',
      showBackdrop: true,
      backdropDismiss: true,
      componentProps: { data: row },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.state.selectedToken = null;
    this.state.selectedSegment = null;
  }

  /** "Add Future": the nearest future of the row's symbol joins the list, placed after its underlying. */
  loadExpiryDatesFuture(row: MwScrip): void {
    const svc = this.commonServ;
    const record = { Exchange: ExchangeTable.derivativesExchange, Instname: futureInstrument(row.UniqueKey), Symbol: row.UniqueKey };
    void svc
      .orderRequest(svc.expiryDates, record)
      .then((dates: unknown) => {
        if (svc.sessionExpired(dates) || typeof dates !== 'object' || dates === null) return null;
        return svc.loadScripInfoFuture(dates, { UniqueKey: String(row.UniqueKey ?? '') });
      })
      .then((contract: unknown) => {
        if (!contract || svc.sessionExpired(contract)) return null;
        const c = contract as Reply;
        if (isNotOk(c) || c['token'] === undefined || c['token'] === '') return null;
        c['exch'] = ExchangeTable.futureOfCash.exchange;
        c['exchange_segment'] = ExchangeTable.futureOfCash.segment;
        return this.lists.getSelectedScrip(c as ScripToAdd, 'fut');
      })
      .then((outcome) => this.added(outcome ?? 'refused'));
  }

  /** "Add Cash": the cash scrip of a stock future joins the list, placed before it. */
  addScripFromFutstk(row: MwScrip): void {
    const svc = this.commonServ;
    const same = this.state.dataList().filter((r) => r.symbolname === row.symbolname).length;
    if (same !== 1) {
      svc.nativeToaster(ALREADY_IN_LIST, ToastColor.error);
      return;
    }
    svc.ajaxsearchService(svc.serviceUrl(SCRIP_SEARCH_PATH), svc.post, { symbol: row.symbolname, exchange: [ExchangeTable.cashOfFuture] }).subscribe({
      next: (results: unknown) => {
        const first = Array.isArray(results) ? (results[0] as Reply | undefined) : undefined;
        if (first && first['token'] !== undefined && first['exch'] !== undefined) {
          void this.lists.getSelectedScrip(first as ScripToAdd, 'cash').then((outcome) => this.added(outcome));
        }
      },
      error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: false }),
    });
  }


  /**
   * True while a one-click order of this row and side waits for its reply (at most `ONE_CLICK_WAIT_MS`) and
   * for `ONE_CLICK_HOLD_MS` after it, while its outcome shows.
   */
  orderBusy(row: MwScrip, side: 'B' | 'S'): boolean {
    return this.pendingOrders().has(`${rowKey(row)}|${side}`);
  }

  /**
   * A one-click intraday market order of the row's quantity box, without confirmation. A further tap on the
   * same row and side sends nothing until the reply has come and its outcome has shown for a second (or the
   * wait runs out), so a double tap is one order however fast the back end answers; a deliberate second order
   * is a tap after that second. A request that gets no reply says so and frees the button at once; nothing is
   * resent.
   */
  placeMarketOrder(row: MwScrip, side: 'B' | 'S'): void {
    if (this.orderBusy(row, side)) return;
    const key = `${rowKey(row)}|${side}`;
    const setPending = (on: boolean) =>
      this.pendingOrders.update((keys) => {
        const next = new Set(keys);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      });
    setPending(true);
    let timer = setTimeout(() => setPending(false), ONE_CLICK_WAIT_MS);
    const release = (afterMs: number) => {
      clearTimeout(timer);
      if (afterMs === 0) setPending(false);
      else timer = setTimeout(() => setPending(false), afterMs);
    };
    const svc = this.commonServ;
    const def = currentDefaults(svc.store);
    const qty = this.quantityOf(row);
    const record = oneClickOrder(row, side, qty, {
      s_prdt_ali: String(def?.s_prdt_ali ?? ''),
      uid: this.uid,
      actid: String(def?.sAccountId ?? ''),
    });
    void svc.orderRequest(svc.placeOrderlk, record, { keySize: KEY_SIZE_LARGE, reportTransportFailure: true }).then((reply: unknown) => {
      if (svc.transportFailed(reply)) {
        release(0);
        return;
      }
      release(ONE_CLICK_HOLD_MS);
      if (svc.sessionExpired(reply)) return;
      const toast = placedOrderToast(reply);
      svc.nativeToaster(toast.text, toast.color);
    });
    hideKeyboard(this.shell);
  }

  // ---- One-click quantity stepper ------------------------------------------------------------------------

  quantityOf(row: MwScrip): string {
    return this.state.quantities()[rowKey(row)] ?? '0';
  }

  setQuantity(row: MwScrip, text: string): void {
    const key = rowKey(row);
    this.state.quantities.update((q) => ({ ...q, [key]: text }));
  }

  minus(row: MwScrip): void {
    this.step(rowKey(row), -1);
  }

  plus(row: MwScrip): void {
    this.step(rowKey(row), 1);
  }

  /** One step of the quantity box of the row with this key. */
  private step(key: string, by: 1 | -1): void {
    this.state.quantities.update((q) => ({ ...q, [key]: String(stepQuantity(q[key] ?? '0', by)) }));
  }

  onPressMinus(row: MwScrip): void {
    this.startIntervalMinus(row);
  }

  onPressPlus(row: MwScrip): void {
    this.startIntervalPlus(row);
  }

  startIntervalMinus(row: MwScrip): void {
    this.stepper.startIntervalMinus(rowKey(row));
  }

  startIntervalPlus(row: MwScrip): void {
    this.stepper.startIntervalPlus(rowKey(row));
  }

  onPressUp(): void {
    this.stepper.onPressUp();
  }

  panMove(): void {
    this.stepper.panMove();
  }

  stopInterval(): void {
    this.stepper.stopInterval();
  }
}

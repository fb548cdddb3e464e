/*
 * Entry reads the session and the saved tab, shows stored rows or loads them, and then listens to
 * the tick stream. PositionsBook holds the rows and totals and talks to the back end; the page
 * holds the view's own state: tab, selection, open bar and pending timers. Rows reach the screen
 * in two ways: a new array in a book signal renders the list anew, while a tick frame goes through
 * the book to the TickWriter, which writes into existing cells. The session is null until the
 * first entry, so book loads belong after it. Leaving stops the timers and shuts out frames until
 * the next entry.
 */
import { Component, DestroyRef, ElementRef, Injector, OnDestroy, Signal, afterEveryRender, computed, effect, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { openOrderWindow } from '../core/order-entry';
import { currentSession, tickIdentity } from '../core/session/current-session';
import { DefaultLoginRecord, LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { applyIndexElements } from '../core/shell/index-tiles';
import { lazyAlerts } from '../core/shell/lazy-overlays';
import { SHELL_PORT } from '../core/shell/shell-port';
import { StorageKey } from '../core/storage/storage-keys';
import { TickWatchdog, WATCHDOG_RULES, realClock } from '../core/transport/tick-watchdog';
import type { TickElement } from '../core/transport/tick-types';
import { toNumber } from '../shared/decimal';
import { TouchPoint, swipeOf } from '../shared/swipe';
import { TickWriter, writeText } from '../shared/tick-writer';
import { PositionHistoryComponent } from './position-history/position-history.component';
import { PositionsBook } from './positions-book.service';
import { readFrame, statusToasts } from './rules/frame';
import { HoldingRow, totalValue } from './rules/holding-row';
import {
  CELL_SELECTOR,
  HoldingView,
  PositionView,
  holdingCells,
  holdingView,
  positionCells,
  positionView,
} from './rules/cells';
import { Tone, rupeeAmount, toneOf } from './rules/money';
import { PositionRow, exactTotalMtm, netQuantity } from './rules/position-row';
import { conversionStartQuantity, conversionTarget } from './rules/requests';
import { SELECTION_OFF, Selection, pressSelectButton, toggleChoice } from './rules/selection';

export type PositionTab = 'position' | 'holding';

/** Delays of a refresh: the shell's reconnect, then the background reload; and of the load after entry. */
export const REFRESH_CONNECT_MS = 200;
export const REFRESH_RELOAD_MS = 500;
export const ENTRY_RELOAD_MS = 200;
/**
 * Wait between a pull and the start of its refresh. With the two delays above, the reload goes out
 * 500 + 200 + 500 = 1200 ms after the pull.
 */
export const PULL_RELEASE_MS = 500;

/**
 * The POSITIONS tab's screen: positions and holdings, live from the tick stream, with conversion, square-off,
 * the order window for adding and exiting, and the history of a position; its watchdog refreshes a silent feed.
 */
@Component({
  selector: 'app-positions',
  standalone: false,
  templateUrl: './positions.page.html',
  styleUrl: './positions.page.scss',
  providers: [PositionsBook, { provide: TickWriter, useFactory: () => new TickWriter(0) }],
})
export class PositionsPage implements ViewDidEnter, ViewDidLeave, OnDestroy {
  readonly commonServ = inject(SharedataService);
  private readonly shell = inject(SHELL_PORT);
  private readonly alertCtrl = lazyAlerts(inject(Injector));
  private readonly modalCtrl = inject(ModalController);
  /**
   * Provided by this component, so the rows, totals and channels last as long as this page
   * instance.
   */
  readonly book = inject(PositionsBook);
  /** Ticks reach the row cells through the writer, once per frame; a load renders the rows anew. */
  readonly writer = inject(TickWriter);

  readonly statusPosition = signal<PositionTab>('position');
  readonly selection = signal<Selection>(SELECTION_OFF);
  /** The token of the row whose action bar is open (one at a time). */
  readonly openBar = signal<string | null>(null);

  /**
   * Recalculated when the book's signal gets a new array; changing the same array in place does
   * not trigger it.
   */
  readonly positionViews = computed<PositionView[]>(() => this.book.positions().map(positionView));
  readonly holdingViews = computed<HoldingView[]>(() => this.book.holdings().map(holdingView));
  readonly totalText = computed(() => rupeeAmount(this.book.totalMTM()));
  readonly totalTone = computed(() => toneOf(this.book.totalMTM()));
  readonly holdingTotalText = computed(() => rupeeAmount(this.book.totHolding()));
  readonly holdingTone = computed(() => toneOf(this.book.totHolding()));
  /**
   * These are undefined while their footer is not rendered. Being signals, they run the drawing
   * effect again once the element appears.
   */
  private readonly positionsFoot = viewChild<ElementRef<HTMLElement>>('positionsFoot');
  private readonly positionsTotal = viewChild<ElementRef<HTMLElement>>('positionsTotal');
  private readonly holdingsFoot = viewChild<ElementRef<HTMLElement>>('holdingsFoot');
  private readonly holdingsTotal = viewChild<ElementRef<HTMLElement>>('holdingsTotal');
  get noDataPicture(): string {
    return this.commonServ.themeColor === 'light' ? 'assets/icon/noDataInfo.svg' : 'assets/icon/noDataInfo-dark.svg';
  }

  /** The page's watchdog: it counts silent seconds once a data frame has come after entry. */
  readonly watchdog = new TickWatchdog(WATCHDOG_RULES.positions, realClock, this.shell, () => this.doRefresh());
  /**
   * Timeouts still pending, kept so that leaving can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Gate for tick frames: handlers subscribed by tikSensex look at it for each frame they get.
   */
  private listening = false;
  /** Between entry and leaving: only a screen in view takes the network's return as a new entry. */
  private inView = false;
  private userdata: LoginRecord | null = null;
  private defaults: DefaultLoginRecord | null = null;
  private offOnline: (() => void) | null = null;

  constructor() {
    const root = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    // A load can replace the row elements, so the writer's cell index is brought up to date after
    // renders; otherwise ticks could go to cells no longer on screen.
    afterEveryRender(this.writer.indexOnChange(root, CELL_SELECTOR));
    inject(DestroyRef).onDestroy(() => this.writer.clear());
    // The footers' totals change with every frame of ticks. Bound in the template, each change would check
    // the page's whole template again, every row of the list included; an effect draws just the footer.
    effect(() => drawTotal(this.positionsFoot, this.positionsTotal, this.totalText(), this.totalTone()));
    effect(() => drawTotal(this.holdingsFoot, this.holdingsTotal, this.holdingTotalText(), this.holdingTone()));
    // Functions instead of values, because the session is read at each entry, long after this
    // constructor has run.
    this.book.attach({
      login: () => this.userdata,
      defaults: () => this.defaults,
      afterPositionLoad: () => {
        // Each call sends two messages, so a position load sends four.
        this.sendMessage();
        this.sendMessage();
        this.tikSensex();
      },
      afterHoldingLoad: () => this.sendMessage(),
    });
    this.offOnline = this.commonServ.events.subscribe('online', (offline: unknown) => {
      // The event's value is the offline flag, so false means the network is back. The listener
      // stays until the page is destroyed, hence the check that the screen is in view.
      if (offline === false && this.inView) this.ionViewDidEnter();
    });
  }

  // ---- Entry and leaving ------------------------------------------------------------------------------------

  ionViewDidEnter(): void {
    this.inView = true;
    // Entering again without leaving, as the network's return does, replaces the running timer
    // instead of adding a second one.
    this.watchdog.start();
    this.shell.activeTabs();
    this.commonServ.events.publish('hideHeader', { isHidden: false });
    this.commonServ.events.publish('hideFooter', { isHidden: false });
    this.commonServ.store.set(StorageKey.currentPage, 'positions');
    const saved = this.commonServ.store.get(StorageKey.positionBookLastSave);
    // Anything other than "holding", including nothing stored, opens the positions.
    this.statusPosition.set(saved === 'holding' ? 'holding' : 'position');
    const { login, defaults } = currentSession(this.commonServ.store);
    this.userdata = login;
    this.defaults = defaults;
    // No request can be made without a login, so the entry ends before a tab is loaded or the
    // stream is subscribed.
    if (!this.userdata) {
      this.commonServ.clearSession();
      return;
    }
    if (this.statusPosition() === 'position') this.enterTab(StorageKey.positionBook, 'Positions');
    else this.enterTab(StorageKey.holdingBook, 'Holdings');
    this.tikSensex();
    // Choices from an earlier visit must not carry over into a square-off.
    this.selection.set(SELECTION_OFF);
  }

  /** The stored rows at once and a background load 200 ms later; without them a load with the overlay. */
  private enterTab(key: typeof StorageKey.positionBook | typeof StorageKey.holdingBook, visit: 'Positions' | 'Holdings'): void {
    const stored = this.commonServ.store.getJson<unknown>(key);
    const positions = key === StorageKey.positionBook;
    // An empty stored array counts as stored too: the empty list shows at once and the load stays
    // in the background.
    if (Array.isArray(stored)) {
      if (positions) this.book.showStoredPositions(stored);
      else this.book.showStoredHoldings(stored);
      // "delay" loads without the overlay. The timer goes through later, so leaving within the 200
      // ms cancels the load.
      this.later(() => void (positions ? this.book.getPositionBook('delay') : this.book.getHolding('delay')), ENTRY_RELOAD_MS);
    } else if (positions) {
      void this.book.getPositionBook('');
    } else {
      void this.book.getHolding('');
    }
    this.commonServ.countVisit(visit);
  }

  ionViewDidLeave(): void {
    this.inView = false;
    this.watchdog.stop();
    this.watchdog.unset();
    this.clearTimers();
    // The counter lives in the shell and outlasts this page, so it is set back to 0 here.
    this.shell.secondCounter = 0;
    // From here on frames are dropped until tikSensex opens the gate at the next entry.
    this.listening = false;
  }

  ngOnDestroy(): void {
    // Destruction may come without a leave before it, so the timers are stopped here as well;
    // doing it twice does no harm.
    this.watchdog.stop();
    this.clearTimers();
    this.listening = false;
    this.offOnline?.();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds pending timers alone, including any
      // that the callback adds.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- Watchdog and refresh ---------------------------------------------------------------------------------

  /** Reconnects the stream through the shell, then reloads the position book in the background. */
  doRefresh(): void {
    // The reload is scheduled inside the first callback, so it goes out 700 ms after the call and
    // never before the reconnect. Both steps use later, so leaving cancels whichever is pending.
    this.later(() => {
      this.shell.connectWebSocket();
      this.later(() => void this.book.getPositionBook('delay'), REFRESH_RELOAD_MS);
    }, REFRESH_CONNECT_MS);
  }

  pullDownRefresh(event: Event): void {
    const target = (event as unknown as { target: { complete?: () => unknown } }).target;
    // The spinner is released as soon as the refresh is scheduled; it does not wait for the reply.
    this.later(() => {
      this.doRefresh();
      void target?.complete?.();
    }, PULL_RELEASE_MS);
  }

  // ---- Tick stream ------------------------------------------------------------------------------------------

  /** The holdings' touchlines, then the positions'; a channel not built on this page yet is left out of its message. */
  sendMessage(): void {
    const who = tickIdentity(this.commonServ.store, 'account', this.userdata);
    for (const channel of [this.book.chnlHold, this.book.chnlPos]) {
      this.commonServ.tikMarketWatch.next(channel === null ? { task: 'mw', ...who } : { channel, task: 'mw', ...who });
    }
  }

  tikSensex(): void {
    // Set before subscribing, so a frame delivered during the subscription is not lost.
    this.listening = true;
    this.commonServ.tikMarketWatch.subscribe((text) => {
      if (this.listening) this.onFrame(text);
    });
  }

  onFrame(text: string): void {
    const frame = readFrame(text);
    if (frame.kind === 'connect') {
      // A new connection knows none of the touchlines, so they are requested again. This frame
      // does not reach the watchdog, which counts data frames alone.
      this.sendMessage();
      return;
    }
    if (frame.kind !== 'data') return;
    this.appendTikData(frame.elements);
    this.watchdog.alive();
  }

  appendTikData(elements: TickElement[]): void {
    // An element without the change in points keeps the tile's points.
    applyIndexElements(this.shell, elements, { requireChangeAbs: false });
    // Ticks go to the shown tab's rows; the other tab is loaded afresh when the user switches to
    // it.
    if (this.statusPosition() === 'holding') {
      const rows = this.book.holdings();
      for (const i of this.book.holdingTicks(elements).indexes) holdingCells(this.writer, i, rows[i]);
      // The total once per drawn frame, over the rows then shown.
      this.writer.later('holdingTotal', () => this.book.totHolding.set(totalValue(this.book.holdings())));
    } else {
      // Read before positionTicks and drawn from after it, so the ticks have to be written into
      // this same array; a replaced array would leave the old figures on screen.
      const rows = this.book.positions();
      // There can be several indexes for one token, for instance after a partial conversion.
      for (const i of this.book.positionTicks(elements).indexes) positionCells(this.writer, i, rows[i]);
      this.writer.later('positionTotal', () => {
        // The exact total feeds the footer's text, and the shell gets it as a plain number, such
        // as 245.
        const total = exactTotalMtm(this.book.positions());
        this.book.totalMTM.set(total);
        this.shell.totalMTM = toNumber(total);
      });
    }
    // Runs on either tab, so an order completed while the holdings are shown also reloads the
    // position book.
    for (const toast of statusToasts(elements)) {
      this.commonServ.nativeToaster(toast.text, toast.color);
      if (toast.reload) void this.book.getPositionBook('');
    }
  }

  // ---- Tabs -------------------------------------------------------------------------------------------------

  changeSegment(tab: PositionTab): void {
    this.statusPosition.set(tab);
    // Saved so that the next entry opens the same tab.
    this.commonServ.store.set(StorageKey.positionBookLastSave, tab);
    this.openBar.set(null);
    if (tab === 'position') {
      // Unlike an entry, a switch skips the stored rows and loads with the overlay.
      void this.book.getPositionBook('');
      this.commonServ.countVisit('Positions');
    } else {
      void this.book.getHolding('');
      this.commonServ.countVisit('Holdings');
    }
  }

  swipeToChange(): void {
    this.changeSegment(this.statusPosition() === 'position' ? 'holding' : 'position');
  }

  private touchStart: TouchPoint | null = null;

  onTouchStart(event: TouchEvent): void {
    const t = event.changedTouches[0];
    // A touch event without a changed touch clears the start, and the end of that gesture is then
    // ignored.
    this.touchStart = t ? { x: t.clientX, y: t.clientY } : null;
  }

  onTouchEnd(event: TouchEvent): void {
    const t = event.changedTouches[0];
    const start = this.touchStart;
    // Cleared before the check, so one start serves one gesture at most.
    this.touchStart = null;
    if (t && start && swipeOf(start, { x: t.clientX, y: t.clientY })) this.swipeToChange();
  }

  // ---- Rows -------------------------------------------------------------------------------------------------

  barKey(kind: 'p' | 'h', row: PositionRow | HoldingRow, index: number): string {
    // For example "p0|2885". The index tells apart two rows of one token, and the letter keeps
    // positions and holdings from matching. A row that a reload moves gets a new key, so an open
    // bar does not follow it.
    return `${kind}${index}|${String(kind === 'p' ? (row as PositionRow).Token : (row as HoldingRow).Token1)}`;
  }

  /**
   * A tap on a row: in selection mode it ticks or unticks the row and nothing else; otherwise its action bar opens
   * or closes (one at a time).
   */
  positionif(row: PositionRow, index: number): void {
    if (this.selection().on) {
      this.selectSquareoffAll(row);
      return;
    }
    const key = this.barKey('p', row, index);
    this.openBar.set(this.openBar() === key ? null : key);
  }

  holdif(row: HoldingRow, index: number): void {
    const key = this.barKey('h', row, index);
    this.openBar.set(this.openBar() === key ? null : key);
  }

  selectSquareoffAll(row: PositionRow): void {
    const next = toggleChoice(this.selection(), this.book.positions(), row);
    // toggleChoice gives back the same object when the tap changes nothing, as for a closed row,
    // and no render is needed then.
    if (next !== this.selection()) {
      this.selection.set(next);
      // The copy has the same rows, but its new reference makes positionViews recalculate and the
      // list show the tick.
      this.book.positions.set([...this.book.positions()]);
    }
  }

  enableSuqreoffAll(): void {
    // One press does one of three things: it turns selection on, turns it off when nothing is
    // chosen, or hands over the chosen rows and turns it off. The requests go out without a
    // confirmation.
    const { next, batch } = pressSelectButton(this.selection(), this.book.positions());
    this.openBar.set(null);
    this.selection.set(next);
    this.book.squareOff(batch);
  }

  goToPositionAdd(row: PositionRow, event?: Event): void {
    event?.stopPropagation();
    // Adding keeps the position's direction: 10 gives Buy, −50 gives Sell. A quantity of 0 falls
    // to Sell.
    void openOrderWindow(this.commonServ, { record: row, side: netQuantity(row) > 0 ? 'Buy' : 'Sell', page: 'position', index: '' });
  }

  goToPositionExit(row: PositionRow, event?: Event): void {
    event?.stopPropagation();
    // The opposite side of goToPositionAdd: 10 gives Sell, −50 gives Buy, and 0 falls to Buy.
    void openOrderWindow(this.commonServ, { record: row, side: netQuantity(row) > 0 ? 'Sell' : 'Buy', page: 'position', index: '' });
  }

  goToHoldingAdd(row: HoldingRow, event?: Event): void {
    // Keeps the tap from also reaching the row, where it would open or close the action bar.
    event?.stopPropagation();
    void openOrderWindow(this.commonServ, { record: row, side: 'Buy', page: 'holding', index: '' });
  }

  goToHoldingSqroff(row: HoldingRow, event?: Event): void {
    event?.stopPropagation();
    void openOrderWindow(this.commonServ, { record: row, side: 'Sell', page: 'holding', index: '' });
  }

  async getPositionHistory(row: PositionRow, event?: Event): Promise<void> {
    // Has to come before the selection check: if the tap also reached the row's own handler, the
    // choice made here would be undone at once.
    event?.stopPropagation();
    if (this.selection().on) {
      this.selectSquareoffAll(row);
      return;
    }
    const modal = await this.modalCtrl.create({
      component: PositionHistoryComponent,
      cssClass: 'security-modal-css',
      showBackdrop: true,
      backdropDismiss: true,
      componentProps: { data: row },
    });
    await modal.present();
  }

  async alertForConversion(row: PositionRow, event?: Event): Promise<void> {
    // The quantity goes to the book as typed and is made readable there; "Cancel" has no handler,
    // so it sends nothing.
    event?.stopPropagation();
    const alert = await this.alertCtrl.create({
      header: 'Partial Conversion',
      subHeader: `${row.Pcode} to ${conversionTarget(row)}`,
      message: 'Quantity',
      inputs: [{ name: 'qty', type: 'number', min: 0, value: conversionStartQuantity(row) }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: (values: { qty?: unknown }) => void this.book.convertPosition(row, values?.qty) },
      ],
    });
    await alert.present();
  }
}

/** A footer's total text, and its colour as the footer's "up" or "down" class. */
function drawTotal(foot: Signal<ElementRef<HTMLElement> | undefined>, total: Signal<ElementRef<HTMLElement> | undefined>, text: string, tone: Tone): void {
  // Both elements are read before any condition, so the calling effect depends on both and runs
  // again when either appears.
  const footer = foot()?.nativeElement;
  const figure = total()?.nativeElement;
  if (footer) {
    // A tone that is neither "up" nor "down" removes both classes, so no colour is left over from
    // the previous total.
    footer.classList.toggle('up', tone === 'up');
    footer.classList.toggle('down', tone === 'down');
  }
  if (figure) writeText(figure, text);
}

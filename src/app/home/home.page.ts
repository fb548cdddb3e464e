/*
 * Connects the market watch template to the services provided at the component, so each page
 * instance gets its own set. Events from the view enter through short methods here and go on to
 * the list, depth panel, row action or life cycle service; results come back through the signals
 * of the shared state. The page itself keeps only gesture state: where a touch began, the pending
 * press timer and whether a press has fired. A stepper button needs its handlers in the order
 * pressStart, pressEnd, stepTap, and a pan cancels the press in between.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons/components';
import {
  add,
  alert,
  business,
  caretDown,
  caretUp,
  ellipsisVertical,
  funnel,
  refresh,
  remove,
  returnDownForward,
  search,
  shuffle,
  statsChart,
  swapVertical,
  trash,
} from 'ionicons/icons';
import { OrderSide } from '../core/order-entry';
import { SharedataService } from '../core/sharedata.service';
import { swipeOf } from '../shared/swipe';
import { TickWriter } from '../shared/tick-writer';
import { DepthPanelService } from './depth-panel.service';
import { MarketWatchState } from './home.state';
import { LifecycleService, RefreshMode } from './lifecycle.service';
import { ListsService } from './lists.service';
import { RowActionsService } from './row-actions.service';
import { nameLines, oneClickNameLines } from '../shared/contract-labels';
import { fixed, grouped2 } from './rules/formats';
import { isUpOn } from './rules/ticks';
import { SwipeDirection } from './rules/lists';
import { MwScrip, rowKey } from '../shared/models/mw-scrip';
import { FLASH_MS } from './rules/ticks';
import { injectShell } from './shell';
import { StreamHealthService } from './stream-health.service';
import { TicksService } from './ticks.service';

// The hyphenated names are quoted keys because the imported constants are camelCase.
addIcons({
  add, alert, business, 'caret-down': caretDown, 'caret-up': caretUp, 'ellipsis-vertical': ellipsisVertical, funnel, refresh,
  remove, 'return-down-forward': returnDownForward, search, shuffle, 'stats-chart': statsChart, 'swap-vertical': swapVertical, trash,
});

/** A touch held this long on a stepper button is a press: the step repeats. */
const PRESS_MS = 400;
/** Travel that makes a pan, which stops a stepper's repeat. */
const PAN_MIN_PX = 10;

/**
 * The market watch: one of the user's lists with live prices, the depth panel under a tapped row, the row
 * actions and the one-click layout. The page is a thin view over page-scoped services, one per concern.
 */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  providers: [
    MarketWatchState,
    { provide: TickWriter, useFactory: () => new TickWriter(FLASH_MS) },
    StreamHealthService,
    TicksService,
    DepthPanelService,
    ListsService,
    RowActionsService,
    LifecycleService,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  readonly commonServ = inject(SharedataService);
  readonly appComp = injectShell();
  readonly state = inject(MarketWatchState);
  readonly lists = inject(ListsService);
  readonly ticks = inject(TicksService);
  readonly depth = inject(DepthPanelService);
  readonly actions = inject(RowActionsService);
  readonly life = inject(LifecycleService);

  /**
   * Undefined until the view has been created, hence the optional chaining where it is used.
   */
  @ViewChild(IonContent) content?: IonContent;

  readonly slots = [1, 2, 3, 4, 5] as const;
  /**
   * A template can reach only members of its component, so these imported functions are exposed as
   * fields.
   */
  readonly rowKey = rowKey;
  readonly nameLines = nameLines;
  readonly oneClickNameLines = oneClickNameLines;

  /**
   * Null between gestures; a move or an end without a start point is ignored.
   */
  private touchStart: { x: number; y: number } | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the moment the press timer fires until the next pressStart or stepTap.
   */
  private pressed = false;

  constructor() {
    // Reads the login record into the state; it must be there before the first entry, which clears
    // the session when it is null.
    this.life.constructed();
    // The depth service has no access to this view, so it gets a callback. The content is looked
    // up at call time, and the scroll lasts 500 ms.
    this.depth.scrollToBottom = () => void this.content?.scrollToBottom(500);
  }

  ngOnInit(): void {
    this.life.ngOnInit();
  }

  ionViewDidEnter(): void {
    this.life.ionViewDidEnter();
  }

  ionViewDidLeave(): void {
    this.life.ionViewDidLeave();
  }

  ngOnDestroy(): void {
    this.life.destroy();
    // The life cycle service clears its own timers, not the stepper's. Without these two calls a
    // repeat could go on, or a waiting press could start one, after the page is gone.
    this.actions.stopInterval();
    this.clearPress();
  }

  // ---- Header bar -------------------------------------------------------------------------------------------

  /** Any tap inside the list-button group opens or closes the five buttons. */
  fabClick(): void {
    // The signal is true while the buttons are closed, so the first tap turns it to false and
    // opens them.
    this.state.show.update((closed) => !closed);
  }

  slotLabel(n: number): string {
    return n === 2 ? '2' : `${n} `;
  }

  isSlotEnabled(n: number): boolean {
    // Slots count from 1 and the array from 0. Just the text 'false' disables: with the initial
    // list, slot 3 reads index 2 and is disabled, while a missing entry would count as enabled.
    return this.state.mwgrpList()[n - 1] !== 'false';
  }

  getmktScript(name: string, number: number): void {
    // The service clamps the number to 1 to 5, so 0 loads into slot 1 and 7 into slot 5.
    this.lists.getmktScript(name, number);
  }

  slotName(n: number): string {
    return this.state.names[n - 1];
  }

  goToMarketWatchSearch(): void {
    this.lists.goToMarketWatchSearch();
  }

  gotoSortOrder(): void {
    this.lists.gotoSortOrder();
  }

  doRefresh(mode: RefreshMode): void {
    this.life.doRefresh(mode);
  }

  pullDownRefresh(event: Event): void {
    // The DOM type of an event target has no complete method, hence the double cast; the service
    // calls it to end the pull indicator.
    this.life.pullDownRefresh(event as unknown as { target: { complete: () => unknown } });
  }

  // ---- Rows ---------------------------------------------------------------------------------------------------

  isUp(row: MwScrip): boolean {
    return isUpOn(row.ltp, row.close);
  }

  changeText(row: MwScrip): string {
    return grouped2(row.Change);
  }

  persText(row: MwScrip): string {
    // When fixed gives null or undefined the text is "(0.00%)", whereas priceLine shows nothing.
    return `(${fixed(row.PerChange, 2) ?? '0.00'}%)`;
  }

  /** The one-click price lines before the first touchline: the offer under "Buy", the bid under "Sell". */
  priceLine(value: unknown): string {
    return fixed(value, 2) ?? '';
  }

  emptyPicture(): string {
    return this.commonServ.themeColor === 'dark' ? '../../assets/icon/noDataInfo-dark.svg' : '../../assets/icon/noDataInfo.svg';
  }

  dbclkshowhide(row: MwScrip, index: number): void {
    this.depth.dbclkshowhide(row, index);
  }

  openModal(row: MwScrip, side: OrderSide, index?: number): void {
    void this.actions.openModal(row, side, index);
  }

  openQuickBuySell(event: Event, side: 'QB' | 'QS', row: MwScrip, index?: number): void {
    // Keeps the tap from also reaching handlers on the elements around the button.
    event.stopPropagation();
    void this.actions.openQuickBuySell(side, row, index);
  }

  openTvChart(row: MwScrip): void {
    this.actions.openTvChart(row);
  }

  openMoreOptions(row: MwScrip): void {
    void this.actions.openMoreOptions(row);
  }

  placeMarketOrder(row: MwScrip, side: 'B' | 'S'): void {
    this.actions.placeMarketOrder(row, side);
  }

  orderBusy(row: MwScrip, side: 'B' | 'S'): boolean {
    return this.actions.orderBusy(row, side);
  }

  // ---- One-click stepper: a tap steps once, a press repeats until released or a pan -------------------------

  quantityOf(row: MwScrip): string {
    return this.actions.quantityOf(row);
  }

  onQuantityInput(row: MwScrip, event: Event): void {
    this.actions.setQuantity(row, (event.target as HTMLInputElement).value);
  }

  pressStart(kind: 'minus' | 'plus', row: MwScrip): void {
    // Clearing first leaves at most one pending timer. The flag is reset as well because a press
    // that ended without a stepTap leaves it true, and the next tap would then be swallowed.
    this.clearPress();
    this.pressed = false;
    this.pressTimer = setTimeout(() => {
      this.pressed = true;
      if (kind === 'minus') this.actions.onPressMinus(row);
      else this.actions.onPressPlus(row);
    }, PRESS_MS);
  }

  pressEnd(): void {
    // Covers both cases without asking which applies: before 400 ms this cancels the waiting
    // press, after that onPressUp ends the repeat.
    this.clearPress();
    this.actions.onPressUp();
  }

  stepTap(kind: 'minus' | 'plus', row: MwScrip): void {
    // Relies on pressEnd leaving the flag set. A release at 300 ms finds it false and steps once;
    // a release at 600 ms finds it true and adds nothing.
    if (this.pressed) {
      this.pressed = false; // the release of a press is not one more step
      return;
    }
    if (kind === 'minus') this.actions.minus(row);
    else this.actions.plus(row);
  }

  private clearPress(): void {
    // Stops just a press still waiting; a repeat already running belongs to the row actions
    // service.
    if (this.pressTimer !== null) clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }

  // ---- Gestures on the list -------------------------------------------------------------------------------------

  onTouchStart(event: TouchEvent): void {
    // On touchend the lifted finger is no longer in touches, so all three handlers read
    // changedTouches.
    const t = event.changedTouches[0];
    this.touchStart = t ? { x: t.clientX, y: t.clientY } : null;
  }

  onTouchMove(event: TouchEvent): void {
    const start = this.touchStart;
    const t = event.changedTouches[0];
    if (!start || !t) return;
    // Straight-line distance in any direction: 6 px across and 8 px down make exactly 10 and count
    // as a pan. Each later move beyond the limit calls panMove again, so that must stay
    // repeatable.
    if (Math.hypot(t.clientX - start.x, t.clientY - start.y) >= PAN_MIN_PX) this.panMove();
  }

  onTouchEnd(event: TouchEvent): void {
    const start = this.touchStart;
    const t = event.changedTouches[0];
    // Cleared before the early return, so no end of a touch leaves an old start point behind.
    this.touchStart = null;
    if (!start || !t) return;
    const direction = swipeOf(start, { x: t.clientX, y: t.clientY });
    if (direction) this.swipeEvent(direction);
  }

  swipeEvent(direction: SwipeDirection): void {
    this.lists.swipeEvent(direction);
  }

  panMove(): void {
    // A press still waiting must go too, or the repeat would start under a finger that is already
    // scrolling.
    this.clearPress();
    this.actions.panMove();
  }
}

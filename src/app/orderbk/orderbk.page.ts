import { Component, OnDestroy, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { SharedataService } from '../core/sharedata.service';
import { SHELL_PORT } from '../core/shell/shell-port';
import { ExchangeTable } from '../shared/exchange-table';
import { OrderBookRow, TradeBookRow } from '../shared/models/order-book-row';
import { TouchPoint, swipeOf } from '../shared/swipe';
import { OrderActionsService } from './order-actions.service';
import { BookShell, OrderBookService } from './order-book.service';
import { Badge, TRADE_BADGE, badgeOf, sideOf } from './rules/order-statuses';
import { BookTab, emptyTitleOf, swipeTab } from './rules/tabs';

const SL_TYPES = ['SL', 'SL-M'];

/**
 * The ORDERS tab: the day's orders on Open and All and the fills on Complete. A thin view over
 * `OrderBookService`, which holds the books and the tick stream's handler.
 */
@Component({
  selector: 'app-orderbk',
  standalone: false,
  templateUrl: './orderbk.page.html',
  styleUrl: './orderbk.page.scss',
})
export class OrderbkPage implements ViewDidEnter, OnDestroy {
  readonly commonServ = inject(SharedataService);
  readonly book = inject(OrderBookService);
  private readonly actions = inject(OrderActionsService);
  private readonly shell: BookShell = inject(SHELL_PORT);
  private touchStart: TouchPoint | null = null;
  private readonly offOnline = this.commonServ.events.subscribe('online', (offline) => {
    if (offline === false) this.ionViewDidEnter();
  });

  readonly tabs: ReadonlyArray<{ tab: BookTab; label: string }> = [
    { tab: 'open', label: 'Open' },
    { tab: 'complete', label: 'Complete' },
    { tab: 'all', label: 'All' },
  ];
  readonly trade = TRADE_BADGE;
  readonly sideOf = sideOf;
  readonly emptyTitleOf = emptyTitleOf;

  ionViewDidEnter(): void {
    this.book.enter(this.shell, this);
  }

  ngOnDestroy(): void {
    this.offOnline();
    this.book.reset(this);
  }

  changeSegment(tab: BookTab): void {
    this.book.changeSegment(tab);
  }

  doRefresh(event: Event): void {
    const refresher = event.target as { complete?: () => unknown } | null;
    this.book.doRefresh(() => void refresher?.complete?.());
  }

  /** A tap on an Open row; in multi-select mode it also chooses the row. */
  open(row: OrderBookRow): void {
    if (this.book.suqareEnable()) this.actions.selectCancelAll(row);
    this.book.toggleRow('open', row);
  }

  /** The checkbox of an Open row in multi-select mode: the choice only. */
  choose(row: OrderBookRow): void {
    this.actions.selectCancelAll(row);
  }

  enableSuqreoffAll(): void {
    this.actions.enableSuqreoffAll();
  }

  /** A tap on a trade: the history of its order. */
  tradeHistory(trade: TradeBookRow): void {
    this.actions.getorderHistory(trade);
  }

  all(row: OrderBookRow): void {
    this.book.toggleRow('all', row);
  }

  badge(row: OrderBookRow, tab: 'open' | 'all'): Badge {
    return badgeOf(row.Status, tab);
  }

  /** The second of the blank-separated parts of `OrderedTime`. */
  orderTime(row: OrderBookRow): string {
    return typeof row.OrderedTime === 'string' ? (row.OrderedTime.trim().split(/\s+/)[1] ?? '') : '';
  }

  hasTrigger(row: OrderBookRow): boolean {
    return SL_TYPES.includes(String(row.Prctype));
  }

  /** Name lines on All: the option or future label, then `Trsym` on NSE, BSE and BFO. */
  allNames(row: OrderBookRow): string[] {
    const lines: string[] = [];
    if (row.instrumentOptidx) lines.push(row.instrumentOptidx);
    else if (row.instrumentFut) lines.push(row.instrumentFut);
    if (ExchangeTable.byExchange(row.Exchange).tradingSymbolLine) lines.push(row.Trsym);
    return lines;
  }

  tradeKey(trade: TradeBookRow, index: number): string {
    return `${trade.FillId ?? ''}|${trade.Nstordno ?? ''}|${index}`;
  }

  emptyPicture(): string {
    return this.commonServ.themeColor !== 'light' ? 'assets/icon/noDataInfo-dark.svg' : 'assets/icon/noDataInfo.svg';
  }

  onTouchStart(event: TouchEvent): void {
    const t = event.changedTouches[0];
    this.touchStart = t ? { x: t.clientX, y: t.clientY } : null;
  }

  onTouchEnd(event: TouchEvent): void {
    const start = this.touchStart;
    const t = event.changedTouches[0];
    this.touchStart = null;
    if (!start || !t) return;
    const direction = swipeOf(start, { x: t.clientX, y: t.clientY });
    if (direction) this.swipeToChange(direction);
  }

  /** A horizontal swipe over the list moves to the next tab (left) or the one before (right). */
  swipeToChange(direction: 'left' | 'right'): void {
    this.changeSegment(swipeTab(this.book.statusOrder(), direction));
  }
}

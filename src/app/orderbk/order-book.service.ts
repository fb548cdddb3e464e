import { Injectable, inject, signal } from '@angular/core';
import { currentSession, tickIdentity } from '../core/session/current-session';
import { DefaultLoginRecord, LoginRecord } from '../core/session/records';
import { IndexTileFields, PendingTiles, tilePatchOf, tileUpdateFor } from '../core/shell/index-tiles';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { TickElement, TickRequest } from '../core/transport/tick-types';
import { readTickFrame } from '../core/transport/tick-frames';
import { OrderBookRow, TradeBookRow } from '../shared/models/order-book-row';
import { SELECTION_OFF } from '../shared/multi-select';
import { TickWriter } from '../shared/tick-writer';
import { judgeOrderBook, judgeTradeBook, storedBook } from './rules/book-replies';
import { applyStatusElements } from './rules/live-status';
import { statusNotice } from '../shared/orders/order-status';
import { BookTab, tabOf, visitPageOf } from './rules/tabs';

/** Waits of the order book: the background load after entry, the load after a pull is released. */
export const BookTiming = { backgroundLoadMs: 200, pullLoadMs: 500 } as const;

/** What the order book needs of the shell: the tab highlight and the header's index tiles. */
export type BookShell = IndexTileFields & { activeTabs(): void };

type LoadMode = 'delay' | '';

/**
 * The order book's books and its side of the tick stream. It lives beside the screen, not in it: the stream's
 * handler keeps applying frames (tiles, rows, toasts and reloads) after the screen is left, until another
 * screen subscribes.
 */
@Injectable({ providedIn: 'root' })
export class OrderBookService {
  private readonly commonServ = inject(SharedataService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Tiles and rows are drawn once per animation frame, however many frames the stream brings. */
  private readonly writer = new TickWriter(0);
  private readonly pendingTiles = new PendingTiles();
  private shell: BookShell | null = null;
  /** The screen that entered last: only its end clears the books. */
  private owner: object | null = null;
  private login: LoginRecord | null = null;
  private defaults: DefaultLoginRecord | null = null;

  readonly statusOrder = signal<BookTab>('open');
  /** The All list: the last reply's rows in the order received. */
  readonly dataOrderBook = signal<OrderBookRow[]>([]);
  /** The Open list: the same row objects as the All list, final statuses left out. */
  readonly orderBookOpen = signal<OrderBookRow[]>([]);
  /** The Complete list, newest fill first. */
  readonly tradeBook = signal<TradeBookRow[]>([]);
  readonly noDataAll = signal(false);
  readonly noDataOpen = signal(false);
  readonly noDataComp = signal(false);
  /** Multi-select mode and its footer button's text. */
  readonly suqareEnable = signal<boolean>(SELECTION_OFF.on);
  readonly sqBtnText = signal<string>(SELECTION_OFF.label);
  rejectedOrder: unknown = null;
  /** The order-status channel of the last successful order-book load; absent before. */
  chnl: string | undefined;

  /** Entry: every time the screen becomes active, and when the network comes back. */
  enter(shell: BookShell, owner: object): void {
    const svc = this.commonServ;
    this.shell = shell;
    this.owner = owner;
    shell.activeTabs();
    svc.events.publish('hideHeader', { isHidden: false });
    svc.events.publish('hideFooter', { isHidden: false });
    this.statusOrder.set(tabOf(svc.store.get(StorageKey.orderBookLastSave)));
    const orders = storedBook<OrderBookRow>(svc.store.getJson<unknown>(StorageKey.orderBook));
    const trades = storedBook<TradeBookRow>(svc.store.getJson<unknown>(StorageKey.orderBookComp));
    svc.store.set(StorageKey.currentPage, 'orderBook');
    this.rejectedOrder = svc.store.getJson<unknown>(StorageKey.rejectedOrder);
    const { login, defaults } = currentSession(svc.store);
    if (!login || !defaults) {
      svc.clearSession();
      return;
    }
    this.login = login;
    this.defaults = defaults;
    this.suqareEnable.set(SELECTION_OFF.on);
    this.sqBtnText.set(SELECTION_OFF.label);
    const tab = this.statusOrder();
    if (tab === 'complete') {
      if (trades) {
        this.tradeBook.set(trades);
        this.noDataComp.set(false);
        this.later(BookTiming.backgroundLoadMs, () => this.getTradeBook('delay'));
      } else {
        this.getTradeBook('');
      }
    } else if (orders) {
      this.dataOrderBook.set(orders);
      this.noDataAll.set(false);
      this.later(BookTiming.backgroundLoadMs, () => this.getOrderBookData('delay'));
    } else {
      this.getOrderBookData('');
    }
    svc.countVisit(visitPageOf(tab));
    this.tikSensex();
  }

  /** A tab chosen on the segment control or by a swipe: stored, loaded with the overlay, counted. */
  changeSegment(tab: BookTab): void {
    this.statusOrder.set(tab);
    this.commonServ.store.set(StorageKey.orderBookLastSave, tab);
    this.loadTab(tab);
  }

  /** Pull to refresh: the current tab's book 500 ms after the release; the indicator closes then. */
  doRefresh(complete: () => void): void {
    this.later(BookTiming.pullLoadMs, () => {
      this.loadTab(this.statusOrder());
      complete();
    });
  }

  private loadTab(tab: BookTab): void {
    if (tab === 'complete') this.getTradeBook('');
    else this.getOrderBookData('');
    this.commonServ.countVisit(visitPageOf(tab));
  }

  /** The envelope's key and session of the session read at entry. */
  get requestKeys() {
    return { key: this.login?.sUserToken ?? '', sessionId: this.login?.tomcatCount ?? '', keySize: this.commonServ.keySize };
  }

  /** `uid` and `s_prdt_ali`: the book requests' record, and the account part of the actions' requests. */
  get bookRecord() {
    return { uid: String(this.login?.loginid ?? ''), s_prdt_ali: String(this.defaults?.s_prdt_ali ?? '') };
  }

  /** `OrderBook`: both lists emptied at once and again on the reply, which the last arriving one decides. */
  getOrderBookData(mode: LoadMode): void {
    const svc = this.commonServ;
    this.dataOrderBook.set([]);
    this.orderBookOpen.set([]);
    if (mode !== 'delay') svc.ngxLoading = true;
    void svc.orderRequest<unknown>(svc.orderBook, this.bookRecord, this.requestKeys).then((reply) => {
      this.dataOrderBook.set([]);
      this.orderBookOpen.set([]);
      const verdict = judgeOrderBook(reply);
      if (verdict.kind === 'expired') {
        svc.sessionExpired(reply);
      } else if (verdict.kind === 'loaded') {
        this.dataOrderBook.set(verdict.all);
        this.orderBookOpen.set(verdict.open);
        this.noDataAll.set(false);
        this.noDataOpen.set(verdict.open.length === 0);
        svc.store.setJson(StorageKey.orderBook, verdict.all);
        this.chnl = verdict.channel;
        this.sendMessage();
      } else {
        this.noDataAll.set(true);
        this.noDataOpen.set(true);
        this.noDataComp.set(true);
      }
      svc.ngxLoading = false;
    });
  }

  /** `TradeBook`: the Complete list keeps what it shows until the reply replaces it. */
  getTradeBook(mode: LoadMode): void {
    const svc = this.commonServ;
    if (mode !== 'delay') svc.ngxLoading = true;
    void svc.orderRequest<unknown>(svc.tradeBook, this.bookRecord, this.requestKeys).then((reply) => {
      const verdict = judgeTradeBook(reply);
      if (verdict.kind === 'expired') {
        svc.sessionExpired(reply);
      } else if (verdict.kind === 'empty') {
        this.tradeBook.set([]);
        this.noDataComp.set(true);
      } else {
        this.tradeBook.set(verdict.trades);
        if (verdict.trades.length > 0) svc.store.setJson(StorageKey.orderBookComp, verdict.trades);
        this.noDataComp.set(verdict.trades.length === 0);
      }
      svc.ngxLoading = false;
    });
  }

  /** A tap on an order row: its action row opens or closes, every other row's closes. */
  toggleRow(list: 'open' | 'all', row: OrderBookRow): void {
    const rows = list === 'open' ? this.orderBookOpen : this.dataOrderBook;
    const show = !row.show;
    for (const r of rows()) r.show = false;
    row.show = show;
    this.refreshRows();
  }

  /** Row objects changed in place: both lists render again (they share the objects). */
  refreshRows(): void {
    this.dataOrderBook.update((rows) => [...rows]);
    this.orderBookOpen.update((rows) => [...rows]);
  }

  // ---- Tick stream ----------------------------------------------------------------------------------------

  /** Every message of the book names the login id as `acctid` and `user`. */
  private tick(task: TickRequest['task'], channel: string): TickRequest {
    return { channel, task, ...tickIdentity(this.commonServ.store, 'login', this.login) };
  }

  /** Connect, then this book receives the frames (until another screen subscribes). */
  tikSensex(): void {
    const stream = this.commonServ.tikMarketWatch;
    stream.next(this.tick('cn', ''));
    stream.subscribe((text) => this.onFrame(text));
  }

  /** The order-status subscription of the last loaded book; nothing before one. */
  sendMessage(): void {
    if (this.chnl === undefined) return;
    this.commonServ.tikMarketWatch.next(this.tick('os', this.chnl));
  }

  private onFrame(text: string): void {
    if (this.login === null) return; // the screen is gone with its session
    const frame = readTickFrame(text);
    if (frame.kind === 'ack') this.sendMessage();
    else if (frame.kind === 'data') this.appendTikResponse(frame.elements);
  }

  /** One frame in three passes: index tiles, row fields, then a toast and reloads per status element. */
  appendTikResponse(elements: readonly TickElement[]): void {
    const shell = this.shell;
    if (shell) {
      // An element without points keeps the tile's points; the frames of one drawn frame merge per tile.
      let tiles = false;
      for (const el of elements) {
        const update = tileUpdateFor(shell, el, { requireChangeAbs: false });
        if (update) {
          this.pendingTiles.add(update);
          tiles = true;
        }
      }
      if (tiles) this.writer.later('tiles', () => {
        for (const update of this.pendingTiles.take()) Object.assign(shell, tilePatchOf(update));
      });
    }
    if (applyStatusElements(this.dataOrderBook(), elements)) this.writer.later('rows', () => this.refreshRows());
    for (const el of elements) {
      const notice = statusNotice(el);
      if (!notice) continue;
      this.commonServ.nativeToaster(notice.text, notice.color);
      for (const reload of notice.reloads) {
        if (reload === 'orderBook') this.getOrderBookData('');
        else this.getTradeBook('');
      }
    }
  }

  // ---- Lifetime -------------------------------------------------------------------------------------------

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The screen is gone (the session ended, or home became the root): nothing of the books is kept. */
  reset(owner: object | null = this.owner): void {
    if (owner !== this.owner) return;
    this.owner = null;
    this.writer.clear();
    this.pendingTiles.take();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.dataOrderBook.set([]);
    this.orderBookOpen.set([]);
    this.tradeBook.set([]);
    this.noDataAll.set(false);
    this.noDataOpen.set(false);
    this.noDataComp.set(false);
    this.chnl = undefined;
    this.rejectedOrder = null;
    this.login = null;
    this.defaults = null;
    this.shell = null;
  }
}

import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { AlertController, ModalController, ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { AppComponent } from '../app.component';
import { openOrderWindow } from '../core/order-entry';
import { DefaultLoginRecord, LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { applyIndexElements } from '../core/shell/index-tiles';
import { StorageKey } from '../core/storage/storage-keys';
import { TickElement, TickRequest } from '../core/transport/tick-types';
import { PositionHistoryComponent } from './position-history/position-history.component';
import { PositionsBook } from './positions-book.service';
import { readFrame, statusToasts } from './rules/frame';
import { HoldingRow, holdingLtp, holdingName, holdingValue } from './rules/holding-row';
import { Tone, rupeeAmount, toneOf, twoDecimals } from './rules/money';
import { PositionRow, isOpen, nameLine, netQuantity } from './rules/position-row';
import { conversionStartQuantity, conversionTarget } from './rules/requests';
import { SELECTION_OFF, Selection, pressSelectButton, toggleChoice } from './rules/selection';
import { POSITIONS_WATCHDOG, positionsWatchStep } from './rules/watchdog';

export type PositionTab = 'position' | 'holding';

/** Delays of a refresh: the shell's reconnect, then the background reload; and of the load after entry. */
export const REFRESH_CONNECT_MS = 200;
export const REFRESH_RELOAD_MS = 500;
export const ENTRY_RELOAD_MS = 200;
export const PULL_RELEASE_MS = 500;

/** What the page uses of the root view. */
type Shell = Pick<AppComponent, 'activeTabs' | 'connectWebSocket' | 'secondCounter' | 'totalMTM' | 'nifty50Name' | 'sensexName'> &
  Parameters<typeof applyIndexElements>[0];

/** One position as drawn. */
export interface PositionView {
  row: PositionRow;
  name: string;
  mtm: string;
  tone: Tone;
  open: boolean;
}

export interface HoldingView {
  row: HoldingRow;
  name: string;
  value: string;
  ltp: string;
  tone: Tone;
  t1: string | null;
}

/**
 * The POSITIONS tab's screen: positions and holdings, live from the tick stream, with conversion, square-off,
 * the order window for adding and exiting, and the history of a position; its watchdog refreshes a silent feed.
 */
@Component({
  selector: 'app-positions',
  standalone: false,
  templateUrl: './positions.page.html',
  styleUrl: './positions.page.scss',
  providers: [PositionsBook],
})
export class PositionsPage implements ViewDidEnter, ViewDidLeave, OnDestroy {
  readonly commonServ = inject(SharedataService);
  private readonly shell = inject(AppComponent) as unknown as Shell;
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  readonly book = inject(PositionsBook);

  readonly statusPosition = signal<PositionTab>('position');
  readonly selection = signal<Selection>(SELECTION_OFF);
  /** The token of the row whose action bar is open (one at a time). */
  readonly openBar = signal<string | null>(null);

  readonly positionViews = computed<PositionView[]>(() =>
    this.book.positions().map((row) => ({
      row,
      name: nameLine(row),
      mtm: twoDecimals(row.MtoM),
      tone: toneOf(row.MtoM),
      open: isOpen(row),
    })),
  );
  readonly holdingViews = computed<HoldingView[]>(() =>
    this.book.holdings().map((row) => {
      const t1 = Number(row.Btst);
      return {
        row,
        name: holdingName(row),
        value: twoDecimals(holdingValue(row)),
        ltp: String(holdingLtp(row) ?? ''),
        tone: toneOf(row.todayMTM),
        t1: t1 > 0 ? String(row.Btst) : null,
      };
    }),
  );
  readonly totalText = computed(() => rupeeAmount(this.book.totalMTM()));
  readonly totalTone = computed(() => toneOf(this.book.totalMTM()));
  readonly holdingTotalText = computed(() => rupeeAmount(this.book.totHolding()));
  readonly holdingTone = computed(() => toneOf(this.book.totHolding()));
  readonly noDataPicture = computed(() =>
    this.commonServ.themeColor === 'light' ? 'assets/icon/noDataInfo.svg' : 'assets/icon/noDataInfo-dark.svg',
  );

  /** Silent intervals since the last data frame; null until one arrives after entry. */
  counter: number | null = null;
  private timeInterval: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private listening = false;
  private userdata: LoginRecord | null = null;
  private defaults: DefaultLoginRecord | null = null;
  private offOnline: (() => void) | null = null;

  constructor() {
    this.book.attach({
      login: () => this.userdata,
      defaults: () => this.defaults,
      afterPositionLoad: () => {
        this.sendMessage();
        this.sendMessage();
        this.tikSensex();
      },
      afterHoldingLoad: () => this.sendMessage(),
    });
    this.offOnline = this.commonServ.events.subscribe('online', (offline: unknown) => {
      if (offline === false) this.ionViewDidEnter();
    });
  }

  // ---- Entry and leaving ------------------------------------------------------------------------------------

  ionViewDidEnter(): void {
    this.startWatchdog();
    this.shell.activeTabs();
    this.commonServ.events.publish('hideHeader', { isHidden: false });
    this.commonServ.events.publish('hideFooter', { isHidden: false });
    this.commonServ.store.set(StorageKey.currentPage, 'positions');
    const saved = this.commonServ.store.get(StorageKey.positionBookLastSave);
    this.statusPosition.set(saved === 'holding' ? 'holding' : 'position');
    this.userdata = this.commonServ.store.getJson<LoginRecord>(StorageKey.loginDet);
    this.defaults = this.commonServ.store.getJson<DefaultLoginRecord>(StorageKey.defLoginfo);
    if (!this.userdata) {
      this.commonServ.clearSession();
      return;
    }
    if (this.statusPosition() === 'position') this.enterTab(StorageKey.positionBook, 'Positions');
    else this.enterTab(StorageKey.holdingBook, 'Holdings');
    this.tikSensex();
    this.selection.set(SELECTION_OFF);
  }

  /** The stored rows at once and a background load 200 ms later; without them a load with the overlay. */
  private enterTab(key: typeof StorageKey.positionBook | typeof StorageKey.holdingBook, visit: 'Positions' | 'Holdings'): void {
    const stored = this.commonServ.store.getJson<unknown>(key);
    const positions = key === StorageKey.positionBook;
    if (Array.isArray(stored)) {
      if (positions) this.book.showStoredPositions(stored as PositionRow[]);
      else this.book.showStoredHoldings(stored as HoldingRow[]);
      this.later(() => void (positions ? this.book.getPositionBook('delay') : this.book.getHolding('delay')), ENTRY_RELOAD_MS);
    } else if (positions) {
      void this.book.getPositionBook('');
    } else {
      void this.book.getHolding('');
    }
    this.commonServ.countVisit(visit);
  }

  ionViewDidLeave(): void {
    this.stopWatchdog();
    this.clearTimers();
    this.counter = null;
    this.shell.secondCounter = 0;
    this.listening = false;
  }

  ngOnDestroy(): void {
    this.stopWatchdog();
    this.clearTimers();
    this.listening = false;
    this.offOnline?.();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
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

  private startWatchdog(): void {
    this.stopWatchdog();
    this.timeInterval = setInterval(() => this.watchdogTick(), POSITIONS_WATCHDOG.intervalMs);
  }

  private stopWatchdog(): void {
    if (this.timeInterval !== null) clearInterval(this.timeInterval);
    this.timeInterval = null;
  }

  private watchdogTick(): void {
    const step = positionsWatchStep({ counter: this.counter, secondCounter: this.shell.secondCounter });
    this.counter = step.counter;
    this.shell.secondCounter = step.secondCounter;
    if (step.refresh) this.doRefresh();
  }

  /** Reconnects the stream through the shell, then reloads the position book in the background. */
  doRefresh(): void {
    this.later(() => {
      this.shell.connectWebSocket();
      this.later(() => void this.book.getPositionBook('delay'), REFRESH_RELOAD_MS);
    }, REFRESH_CONNECT_MS);
  }

  pullDownRefresh(event: Event): void {
    const target = (event as unknown as { target: { complete?: () => unknown } }).target;
    this.later(() => {
      this.doRefresh();
      void target?.complete?.();
    }, PULL_RELEASE_MS);
  }

  // ---- Tick stream ------------------------------------------------------------------------------------------

  private identity(): Pick<TickRequest, 'acctid' | 'user' | 'token'> {
    return {
      acctid: String(this.defaults?.sAccountId ?? ''),
      user: String(this.userdata?.loginid ?? ''),
      token: String(this.userdata?.UserSessionID ?? ''),
    };
  }

  /** The holdings' touchlines, then the positions'; a channel not built on this page is left out. */
  sendMessage(): void {
    const who = this.identity();
    if (this.book.chnlHold !== null) this.commonServ.tikMarketWatch.next({ channel: this.book.chnlHold, task: 'mw', ...who });
    if (this.book.chnlPos !== null) this.commonServ.tikMarketWatch.next({ channel: this.book.chnlPos, task: 'mw', ...who });
  }

  tikSensex(): void {
    this.listening = true;
    this.commonServ.tikMarketWatch.subscribe((text) => {
      if (this.listening) this.onFrame(text);
    });
  }

  onFrame(text: string): void {
    const frame = readFrame(text);
    if (frame.kind === 'connect') {
      this.sendMessage();
      return;
    }
    if (frame.kind !== 'data') return;
    this.appendTikData(frame.elements);
    this.counter = 0;
    this.shell.secondCounter = POSITIONS_WATCHDOG.countAfterFrame;
  }

  appendTikData(elements: TickElement[]): void {
    applyIndexElements(this.shell, elements);
    if (this.statusPosition() === 'holding') this.book.holdingTicks(elements);
    else this.shell.totalMTM = this.book.positionTicks(elements);
    for (const toast of statusToasts(elements)) {
      this.commonServ.nativeToaster(toast.text, toast.color);
      if (toast.reload) void this.book.getPositionBook('');
    }
  }

  // ---- Tabs -------------------------------------------------------------------------------------------------

  changeSegment(tab: PositionTab): void {
    this.statusPosition.set(tab);
    this.commonServ.store.set(StorageKey.positionBookLastSave, tab);
    this.openBar.set(null);
    if (tab === 'position') {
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

  private touchStart: { x: number; y: number } | null = null;

  onTouchStart(event: TouchEvent): void {
    const t = event.changedTouches[0];
    this.touchStart = t ? { x: t.clientX, y: t.clientY } : null;
  }

  onTouchEnd(event: TouchEvent): void {
    const t = event.changedTouches[0];
    const start = this.touchStart;
    this.touchStart = null;
    if (!t || !start) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) >= 60 && Math.abs(dx) > Math.abs(t.clientY - start.y) * 1.5) this.swipeToChange();
  }

  // ---- Rows -------------------------------------------------------------------------------------------------

  barKey(kind: 'p' | 'h', row: PositionRow | HoldingRow, index: number): string {
    return `${kind}${index}|${String(kind === 'p' ? (row as PositionRow).Token : (row as HoldingRow).Token1)}`;
  }

  /** A tap on a row: its action bar opens or closes (one at a time); in selection mode it also toggles the choice. */
  positionif(row: PositionRow, index: number): void {
    const key = this.barKey('p', row, index);
    this.openBar.set(this.openBar() === key ? null : key);
    this.selectSquareoffAll(row);
  }

  holdif(row: HoldingRow, index: number): void {
    const key = this.barKey('h', row, index);
    this.openBar.set(this.openBar() === key ? null : key);
  }

  selectSquareoffAll(row: PositionRow): void {
    const next = toggleChoice(this.selection(), this.book.positions(), row);
    if (next !== this.selection()) {
      this.selection.set(next);
      this.book.positions.set([...this.book.positions()]);
    }
  }

  enableSuqreoffAll(): void {
    const { next, batch } = pressSelectButton(this.selection(), this.book.positions());
    this.openBar.set(null);
    this.selection.set(next);
    this.book.squareOff(batch);
  }

  goToPositionAdd(row: PositionRow, event?: Event): void {
    event?.stopPropagation();
    void openOrderWindow(this.commonServ, { record: row, side: netQuantity(row) > 0 ? 'Buy' : 'Sell', page: 'position', index: '' });
  }

  goToPositionExit(row: PositionRow, event?: Event): void {
    event?.stopPropagation();
    void openOrderWindow(this.commonServ, { record: row, side: netQuantity(row) > 0 ? 'Sell' : 'Buy', page: 'position', index: '' });
  }

  goToHoldingAdd(row: HoldingRow, event?: Event): void {
    event?.stopPropagation();
    void openOrderWindow(this.commonServ, { record: row, side: 'Buy', page: 'holding', index: '' });
  }

  goToHoldingSqroff(row: HoldingRow, event?: Event): void {
    event?.stopPropagation();
    void openOrderWindow(this.commonServ, { record: row, side: 'Sell', page: 'holding', index: '' });
  }

  async getPositionHistory(row: PositionRow, event?: Event): Promise<void> {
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

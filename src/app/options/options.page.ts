import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons/components';
import { addCircleOutline, chevronDownOutline } from 'ionicons/icons';
import { SHELL_PORT } from '../core/shell/shell-port';
import { openOrderWindow } from '../core/order-entry';
import { LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { TickElement, TickRequest } from '../core/transport/tick-types';
import { ToastColor, isListChangeDone, messageOf } from '../core/transport/replies';
import { ExchangeTable } from '../shared/exchange-table';
import { TickWriter } from '../shared/tick-writer';
import { OptionChainMemory, readChainItem } from './chain-memory';
import { ContractScrip, ExpiryDateRow, OptionChainRow } from './chain-records';
import { judgeChain, judgeContracts, judgeExpiries, listNamesOf } from './chain-replies';
import {
  buildRows,
  channelOf,
  contractsFor,
  dateCodeOf,
  instrumentOf,
  matchContracts,
  nearValueOf,
  orderContract,
  shadingOf,
  strikeWindow,
} from './chain-rules';
import { applyTicks, priceTrend, readFrame } from './chain-ticks';
import { ChainWatchdog } from './chain-watchdog';
import { currentLogin, tickIdentity } from '../core/session/current-session';

export type Side = 'Call' | 'Put';
export type BuySell = 'Buy' | 'Sell';

export const ChainMessages = {
  added: 'Scrip added successfully!!!',
} as const;

/** Delays of the watchdog's refresh: the shell's reconnect, then the reload. */
export const REFRESH_CONNECT_MS = 500;
export const REFRESH_RELOAD_MS = 1000;

/** One strike as drawn: shading and price colours worked out from the row. */
export interface ChainCell {
  row: OptionChainRow;
  key: string;
  shadeCall: boolean;
  shadePut: boolean;
  callBuyUp: boolean;
  callSellUp: boolean;
  putBuyUp: boolean;
  putSellUp: boolean;
}

/**
 * The option chain of one underlying: calls and puts of one expiry strike by strike, around the last price,
 * with live bids and asks; from a strike the order window opens for the call or the put, or the contract is
 * added to a watch list.
 */
@Component({
  selector: 'app-options',
  standalone: false,
  templateUrl: './options.page.html',
  styleUrl: './options.page.scss',
})
export class OptionsPage implements OnInit, ViewDidEnter, ViewDidLeave, OnDestroy {
  readonly commonServ = inject(SharedataService);
  readonly appComp = inject(SHELL_PORT);
  private readonly route = inject(ActivatedRoute);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly memory = inject(OptionChainMemory);

  readonly symbol = signal('');
  /** The row's last price as handed over; not updated here. */
  readonly ltp = signal('');
  readonly dateDisplay = signal<ExpiryDateRow[]>([]);
  readonly dateData = signal('');
  readonly date = signal('');
  scripData: ContractScrip[] = [];
  readonly optionChain = signal<OptionChainRow[]>([]);
  chnl = '';
  readonly nearvalue = signal<number | null>(null);
  readonly noData = signal(false);
  mwArray: string[] = [];
  userdata: LoginRecord | null = null;

  readonly cells = computed<ChainCell[]>(() => {
    const near = this.nearvalue();
    return this.optionChain().map((row) => {
      const shade = shadingOf(row, near);
      return {
        row,
        key: row.callsstrikeprice,
        shadeCall: shade.call,
        shadePut: shade.put,
        callBuyUp: priceTrend(row.prevCallBuy, row.callsbestbuyprice) === 'up',
        callSellUp: priceTrend(row.prevCallSell, row.callsbestsellprice) === 'up',
        putBuyUp: priceTrend(row.prevPutBuy, row.putsbestbuyprice) === 'up',
        putSellUp: priceTrend(row.prevPutSell, row.putsbestsellprice) === 'up',
      };
    });
  });

  /** Draws the chain's ticks once per frame, however many frames the socket delivers. */
  readonly writer = new TickWriter(0);
  private queuedTicks: TickElement[] = [];
  private readonly watchdog = new ChainWatchdog(this.appComp, () => this.doRefresh());
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The screen is shown: between entry and leaving. A chain that arrives later takes no tick stream over. */
  private inView = false;

  constructor() {
    addIcons({ chevronDownOutline, addCircleOutline });
  }

  /** Once per page: the names of the user's watch lists (for adding a contract). */
  ngOnInit(): void {
    this.userdata = currentLogin(this.commonServ.store);
    if (!this.userdata) {
      this.commonServ.clearSession();
      return;
    }
    const { loginid, tomcatCount, sUserToken } = this.userdata;
    void this.commonServ.getMarketWatchList<unknown>(loginid, tomcatCount, sUserToken).then((reply) => {
      this.mwArray = listNamesOf(reply);
    });
  }

  ionViewDidEnter(): void {
    this.commonServ.events.publish('hideHeader', { isHidden: false });
    this.commonServ.events.publish('hideFooter', { isHidden: false });
    this.userdata ??= currentLogin(this.commonServ.store);
    const scrip = readChainItem(this.route.snapshot.queryParamMap.get('item')) ?? this.memory.last;
    this.dateData.set('');
    this.date.set('');
    this.dateDisplay.set([]);
    this.inView = true;
    if (!scrip || !this.userdata) {
      this.noData.set(true);
      return;
    }
    this.memory.last = scrip;
    this.commonServ.ngxLoading = true;
    this.symbol.set(scrip.symbolname);
    this.ltp.set(scrip.ltp);
    this.getExpiryDates(this.symbol());
    this.watchdog.start();
  }

  /**
   * Leaving stops the watchdog and any refresh it had begun, and keeps replies still on the way from taking
   * the tick stream over from the screen shown next.
   */
  ionViewDidLeave(): void {
    this.inView = false;
    this.watchdog.stop();
    this.cancelRefresh();
  }

  ngOnDestroy(): void {
    this.inView = false;
    this.watchdog.stop();
    this.cancelRefresh();
  }

  private cancelRefresh(): void {
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.refreshTimers.clear();
  }

  private get envelopeKeys() {
    return { key: this.userdata?.sUserToken ?? '', sessionId: this.userdata?.tomcatCount ?? '', keySize: this.commonServ.keySize };
  }

  /** `LoadDate`: on success the first expiry is chosen and its chain loaded. The overlay covers this wait only. */
  getExpiryDates(symbol: string): void {
    const record = { Exchange: ExchangeTable.derivativesExchange, Symbol: symbol, Instname: instrumentOf(symbol) };
    void this.commonServ.orderRequest<unknown>(this.commonServ.expiryDates, record, this.envelopeKeys).then((reply) => {
      const verdict = judgeExpiries(reply);
      if (verdict.kind === 'expired') {
        this.commonServ.sessionExpired(reply);
      } else if (verdict.kind === 'refused') {
        this.commonServ.nativeToaster(verdict.message, ToastColor.error);
      } else if (verdict.value.length === 0) {
        this.showRows([]);
      } else {
        const first = verdict.value[0];
        this.dateData.set(first.value);
        this.dateDisplay.set(verdict.value);
        this.date.set(first.display);
        this.getTableData();
      }
      this.commonServ.ngxLoading = false;
    });
  }

  /** The date code of the chosen expiry, the contract search for it, then the chain. */
  getTableData(): void {
    const expiries = this.dateDisplay();
    if (expiries.length === 0) return;
    const chosen = expiries.find((e) => e.value === this.dateData());
    const code = chosen ? dateCodeOf(chosen.display, expiries.length) : null;
    if (code === null) {
      this.showRows([]);
      return;
    }
    const symbol = this.symbol();
    const expiry = this.dateData();
    const login = this.userdata;
    if (!login) return;
    void this.commonServ
      .loadScripSearch<unknown>(symbol + code, login.sUserToken, login.tomcatCount, login.loginid)
      .then((reply) => {
        const verdict = judgeContracts(reply);
        if (verdict.kind === 'expired') {
          this.commonServ.sessionExpired(reply);
        } else if (verdict.kind === 'refused') {
          this.commonServ.nativeToaster(verdict.message, ToastColor.error);
        } else {
          this.scripData = verdict.value;
          this.loadOptionChain(symbol, expiry, code);
        }
      });
  }

  /** `OptionChain`: merged, tidied, windowed around the last price, sorted, matched to contracts, subscribed. */
  loadOptionChain(symbol: string, expiry: string, dateCode: string): void {
    const record = {
      exch: ExchangeTable.derivativesExchange,
      userid: this.userdata?.loginid ?? '',
      symbol,
      sIMEI: '',
      IN: instrumentOf(symbol),
      ED: expiry,
    };
    void this.commonServ.orderRequest<unknown>(this.commonServ.optionChain, record, this.envelopeKeys).then((reply) => {
      const verdict = judgeChain(reply);
      if (verdict.kind === 'expired') {
        this.commonServ.sessionExpired(reply);
      } else if (verdict.kind === 'refused') {
        this.commonServ.nativeToaster(verdict.message, ToastColor.error);
      } else {
        const kept = strikeWindow(buildRows(verdict.value, symbol, dateCode), this.ltp());
        const { rows, subscribed } = matchContracts(kept, this.scripData);
        this.showRows(rows);
        if (rows.length > 0) {
          this.chnl = channelOf(subscribed);
          if (this.inView) {
            this.optionChainSocket();
            this.sendMessage();
          }
          this.getnearsetvalue();
        }
      }
      this.commonServ.ngxLoading = false;
    });
  }

  private showRows(rows: OptionChainRow[]): void {
    this.optionChain.set(rows);
    this.noData.set(rows.length === 0);
  }

  getnearsetvalue(): void {
    this.nearvalue.set(nearValueOf(this.ltp()));
  }

  private tick(task: TickRequest['task'], channel: string): TickRequest {
    return { channel, task, ...tickIdentity(this.commonServ.store, 'login', this.userdata) };
  }

  /** Connects and takes the tick stream over. */
  optionChainSocket(): void {
    this.commonServ.tikMarketWatch.next(this.tick('cn', ''));
    this.commonServ.tikMarketWatch.subscribe((frameText) => this.onFrame(frameText));
  }

  sendMessage(): void {
    this.commonServ.tikMarketWatch.next(this.tick('mw', this.chnl));
  }

  private onFrame(frameText: string): void {
    const frame = readFrame(frameText);
    if (frame.kind === 'ack') {
      this.sendMessage();
      return;
    }
    this.watchdog.alive();
    if (frame.kind === 'data') this.appendTikResponse(frame.elements);
  }

  /** Queues a frame's elements; the chain takes all of them, in order, once per animation frame. */
  appendTikResponse(elements: Parameters<typeof applyTicks>[1]): void {
    this.queuedTicks.push(...elements);
    this.writer.later('chain', () => {
      const queued = this.queuedTicks;
      this.queuedTicks = [];
      this.optionChain.update((rows) => applyTicks(rows, queued));
    });
  }

  /** Opens the tapped strike's action row and closes every other; a tap on the open one closes it. */
  buySellBtn(row: OptionChainRow): void {
    this.optionChain.update((rows) =>
      rows.map((r) => {
        const show = r.callsstrikeprice === row.callsstrikeprice ? !r.show : false;
        return r.show === show ? r : { ...r, show };
      }),
    );
  }

  /** The matched contract of a side, or none (no token for that side). */
  private contractOf(row: OptionChainRow, side: Side): ContractScrip | null {
    const token = side === 'Call' ? row.tokenCall : row.tokenPut;
    if (token === undefined) return null;
    return contractsFor(row, side, this.scripData).find((c) => c.Symbol === token) ?? null;
  }

  /** "B" and "S": the order window for the side's contract, with the strike's last price. */
  placeOrderBtn(row: OptionChainRow, side: Side, buySell: BuySell): void {
    const contract = this.contractOf(row, side);
    if (!contract) return;
    const prepared = orderContract(contract, row, side);
    this.scripData = this.scripData.map((c) => (c === contract ? prepared : c));
    void this.openModal(prepared, buySell);
  }

  openModal(contract: ContractScrip, buySell: BuySell): Promise<boolean> {
    return openOrderWindow(this.commonServ, { record: contract, side: buySell, page: 'optionChain' });
  }

  /** Add: the user chooses one of the watch lists. */
  async marketWatchListActionSheet(row: OptionChainRow, side: Side): Promise<void> {
    if (!this.contractOf(row, side)) return;
    const copy = JSON.stringify(row);
    const sheet = await this.actionSheetCtrl.create({
      header: 'Market Watch List',
      cssClass: 'kx-chain-sheet',
      buttons: this.mwArray.map((name, i) => ({
        text: `Market watch ${i + 1}`,
        handler: () => this.addScripToMW(copy, side, name),
      })),
    });
    await sheet.present();
  }

  addScripToMW(rowText: string, side: Side, listName: string): void {
    let row: OptionChainRow;
    try {
      row = JSON.parse(rowText) as OptionChainRow;
    } catch {
      return;
    }
    const contract = this.contractOf(row, side);
    if (!contract) return;
    const record = { uid: this.userdata?.loginid ?? '', Symbol: contract.Symbol, Exchange: contract.Exch, MWname: listName };
    void this.commonServ.orderRequest<unknown>(this.commonServ.addScripToMW, record).then((reply) => {
      if (this.commonServ.sessionExpired(reply)) return;
      if (isListChangeDone(reply)) {
        this.commonServ.store.set(StorageKey.scripAdded, listName);
        this.commonServ.nativeToaster(ChainMessages.added, ToastColor.success);
      } else {
        this.commonServ.nativeToaster(messageOf(reply) ?? '', ToastColor.error);
      }
    });
  }

  /** Another expiry: a new search and chain (no overlay). */
  async changeExpiry(): Promise<void> {
    const expiries = this.dateDisplay();
    if (expiries.length === 0) return;
    const sheet = await this.actionSheetCtrl.create({
      header: 'Expiry Dates',
      cssClass: 'kx-chain-sheet',
      buttons: expiries.map((e) => ({
        text: e.display,
        handler: () => {
          this.date.set(e.display);
          this.dateData.set(e.value);
          this.getTableData();
        },
      })),
    });
    await sheet.present();
  }

  /** The watchdog's reconnect (through the shell) and reload. */
  doRefresh(): void {
    this.later(REFRESH_CONNECT_MS, () => {
      this.appComp.connectWebSocket();
      this.later(REFRESH_RELOAD_MS, () => this.getExpiryDates(this.symbol()));
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      run();
    }, ms);
    this.refreshTimers.add(timer);
  }
}

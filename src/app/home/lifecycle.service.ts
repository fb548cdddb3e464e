import { Injectable, inject } from '@angular/core';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { headOf } from '../core/transport/replies';
import { DepthPanelService } from './depth-panel.service';
import { MarketWatchState } from './home.state';
import { ListsService } from './lists.service';
import { RowActionsService } from './row-actions.service';
import { openOrderChannel } from '../shared/channels';
import { currentMwOf, familyFromStored } from './rules/lists';
import { quickTradeOf } from '../shared/quick-trade';
import { hideKeyboard, injectShell } from './shell';
import { StreamHealthService } from './stream-health.service';
import { TicksService } from './ticks.service';
import { currentLogin, currentDefaults } from '../core/session/current-session';

export const RefreshTiming = {
  /** From the new socket to the shell's connect. */
  connectAfterMs: 200,
  /** From the shell's connect to the list reload. */
  reloadAfterMs: 500,
  spinMs: 1000,
  pullDelayMs: 300,
  openOrdersAfterMs: 5000,
} as const;

export type RefreshMode = 'click' | 'auto';

/** The page's life cycle: creation, entry and leave, refresh, the tick watchdog and its reload loop. */
@Injectable()
export class LifecycleService {
  private readonly commonServ = inject(SharedataService);
  private readonly state = inject(MarketWatchState);
  private readonly lists = inject(ListsService);
  private readonly ticks = inject(TicksService);
  private readonly depth = inject(DepthPanelService);
  private readonly actions = inject(RowActionsService);
  private readonly health = inject(StreamHealthService);
  private readonly shell = injectShell();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private offOnline: (() => void) | null = null;

  readonly watchdog = this.health.watchdog;
  readonly reloadLoop = this.health.reloadLoop;

  constructor() {
    this.health.recoverWith({
      renew: () => this.doRefresh('auto'),
      mark: () => {
        this.state.scripAdded = true;
        this.commonServ.store.set(StorageKey.sorting, 'sorted');
      },
      load: () => {
        const current = this.state.currentMW;
        if (current) this.lists.getmktScript(current.mw, current.cnt);
      },
    });
    this.actions.afterScripAdded(() => this.ionViewDidEnter());
  }

  /** The page is constructed: the login record, the overlay off, the network's return refreshes. */
  constructed(): void {
    this.state.userdata = currentLogin(this.commonServ.store);
    this.commonServ.ngxLoading = false;
    this.offOnline = this.commonServ.events.subscribe('online', (offline) => {
      if (offline === false) this.doRefresh('auto');
    });
  }

  /** Creation: the list cache from storage, the first-entry rule armed, the quick-trade defaults fetched. */
  ngOnInit(): void {
    this.state.mwFamily = familyFromStored(this.commonServ.store.getJson(StorageKey.allWatch));
    this.state.enterFirst = true;
    this.actions.findQuickTradesDetails();
  }

  /** Each time the page becomes the active screen (and after a successful add). */
  ionViewDidEnter(): void {
    const svc = this.commonServ;
    const s = this.state;
    hideKeyboard(this.shell);
    const stored = svc.store.getJson<unknown>(StorageKey.orders);
    const orders = Array.isArray(stored) ? stored : null;
    this.watchdog.start();
    svc.ngxLoading = false;
    svc.store.set(StorageKey.currentPage, 'home');
    this.shell.activeTabs();
    svc.events.publish('hideHeader', { isHidden: false });
    svc.events.publish('hideFooter', { isHidden: false });
    s.currentMW = currentMwOf(svc.store.getJson(StorageKey.currentMW));
    s.quickTrade.set(quickTradeOf(svc.store.get(StorageKey.QuickTrade)));
    const user = s.userdata;
    if (!user) {
      svc.clearSession();
      return;
    }
    svc.loadScripList(user.tomcatCount, user.sUserToken);
    void svc.getMarketWatchList(user.loginid, user.tomcatCount, user.sUserToken).then((reply: unknown) => this.lists.handleListReply(reply));
    this.later(RefreshTiming.openOrdersAfterMs, () => this.openOrders(orders));
    svc.setVisitUser(user.loginid);
    svc.countVisit('Home');
  }

  /** Another screen takes the page's place: the watchdog stops and the panels close; the stream stays. */
  ionViewDidLeave(): void {
    this.watchdog.stop();
    this.depth.closeAll();
  }

  /** Renews the tick stream and reloads the list shown; "click" also forces the back end and spins the icon. */
  doRefresh(mode: RefreshMode): void {
    const svc = this.commonServ;
    if (mode === 'click') {
      this.state.scripAdded = true;
      this.state.spinning.set(true);
      this.watchdog.reset();
      this.later(RefreshTiming.spinMs, () => this.state.spinning.set(false));
    }
    this.state.currentMW = currentMwOf(svc.store.getJson(StorageKey.currentMW));
    svc.webSocket.close();
    svc.createWebSocketConnection();
    this.later(RefreshTiming.connectAfterMs, () => {
      this.shell.connectWebSocket();
      this.later(RefreshTiming.reloadAfterMs, () => {
        const current = this.state.currentMW;
        if (current) this.lists.getmktScript(current.mw, current.cnt);
      });
    });
  }

  /** Pull to refresh: 300 ms after the release, an "auto" refresh, and the indicator completes. */
  pullDownRefresh(event: { target?: { complete?: () => unknown } | null } | null): void {
    this.later(RefreshTiming.pullDelayMs, () => {
      this.doRefresh('auto');
      void event?.target?.complete?.();
    });
  }

  /** Starts the reload loop (a running one is replaced). */
  itrateMarketWatch(): void {
    this.reloadLoop.start();
  }

  /** A data frame reached the page's subscription; its first one also ends the reload loop. */
  dataFrame(firstOfSubscription: boolean): void {
    this.health.dataFrame(firstOfSubscription);
  }

  /** The open-order channel, from the stored orders or, without them, from a fresh order book. */
  private openOrders(orders: unknown[] | null): void {
    if (orders) {
      this.state.chnlStatus = openOrderChannel(orders);
      this.ticks.sendMessage();
      return;
    }
    this.getOrderBookData();
  }

  getOrderBookData(): void {
    const svc = this.commonServ;
    const def = currentDefaults(svc.store);
    const record = { uid: String(this.state.userdata?.loginid ?? ''), s_prdt_ali: String(def?.s_prdt_ali ?? '') };
    void svc.orderRequest(svc.orderBook, record).then((reply: unknown) => {
      if (svc.sessionExpired(reply)) return;
      if (!Array.isArray(reply) || headOf(reply)?.['stat'] !== 'Ok') return;
      svc.store.setJson(StorageKey.orders, reply);
      this.state.chnlStatus = openOrderChannel(reply);
      this.ticks.sendMessage();
    });
  }

  /** The page is destroyed (the session ended): every timer of its own stops. */
  destroy(): void {
    this.offOnline?.();
    this.offOnline = null;
    this.health.stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}

import { Injectable, inject } from '@angular/core';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { ToastColor, isListChangeDone } from '../core/transport/replies';
import { encodeBase64Json } from '../shared/base64-json';
import { DepthPanelService } from './depth-panel.service';
import { MarketWatchState } from './home.state';
import { listChannel } from '../shared/channels';
import {
  AddKind,
  ListChoice,
  SwipeDirection,
  chooseList,
  isListLoaded,
  loadShowsOverlay,
  loadsFromBackend,
  placeAdded,
  prepareRows,
  sortListText,
  swipeTarget,
} from './rules/lists';
import { MwScrip } from '../shared/models/mw-scrip';
import { SlotNumber, slotKey } from './rules/mw-scrip';
import { TicksService } from './ticks.service';
import { currentDefaults } from '../core/session/current-session';

export const ListMessages = {
  notAllowed: 'You are not allowed to add this script!!!',
  added: 'Scrip added successfully!!!',
  full: 'You have reached maximum number of scrips (20) per market watch!!!',
} as const;

/** A scrip to add: the exchange and token of a search result or contract. */
export interface ScripToAdd {
  exch: string;
  token: string;
  [field: string]: unknown;
}

/** How adding a scrip ended. */
export type AddOutcome = 'added' | 'refused';

/** The market watch's lists: which one shows, loading it from the back end or the cache, adding and ordering. */
@Injectable()
export class ListsService {
  private readonly commonServ = inject(SharedataService);
  private readonly state = inject(MarketWatchState);
  private readonly ticks = inject(TicksService);
  private readonly depth = inject(DepthPanelService);

  private get uid(): string {
    return String(this.state.userdata?.loginid ?? '');
  }

  /** Applies the choice of the `MWList` reply: the slots, their buttons and the list to load. */
  handleListReply(reply: unknown): ListChoice {
    const s = this.state;
    const choice = chooseList(reply, { enterFirst: s.enterFirst, currentMW: s.currentMW, deflogMW: s.deflogMW, names: s.names });
    if (choice.kind === 'empty') {
      this.showEmpty();
      return choice;
    }
    s.names = choice.names;
    s.mwgrpList.set(choice.buttons);
    if (choice.kind === 'no-lists') {
      this.showEmpty();
    } else {
      s.mwGroupList = choice.groupList;
      s.enterFirst = choice.enterFirst;
      s.isMket.set(true);
      s.noMkt.set(false);
    }
    this.getmktScript(choice.load.name, choice.load.slot);
    return choice;
  }

  private showEmpty(): void {
    this.state.isMket.set(false);
    this.state.noMkt.set(true);
  }

  /** Shows the list of that name in the slot of that number, from the back end or from the cache. */
  getmktScript(name: string, number: number): void {
    const slot = (Math.min(5, Math.max(1, Math.trunc(number) || 1)) as SlotNumber);
    const s = this.state;
    s.count.set(slot);
    s.deflogMW = name;
    this.commonServ.store.setJson(StorageKey.currentMW, { mw: name, cnt: slot });
    const marks = {
      cachedRows: s.mwFamily[slotKey(slot)].length,
      scripAddedFlag: s.scripAdded,
      storedScripAdded: this.commonServ.store.get(StorageKey.scripAdded),
      storedSorting: this.commonServ.store.get(StorageKey.sorting),
    };
    if (!loadsFromBackend(name, marks)) {
      this.show(s.mwFamily[slotKey(slot)]);
      this.commonServ.ngxLoading = false;
      return;
    }
    if (loadShowsOverlay(marks)) this.commonServ.ngxLoading = true;
    void this.commonServ.getMarketWatchScrips(name).then((reply: unknown) => this.onListReply(reply, name, slot));
  }

  private isShown(name: string, slot: SlotNumber): boolean {
    return this.state.deflogMW === name && this.state.count() === slot;
  }

  /** A `MarketWatch` reply: the cache always takes its rows; the view only while its list is still shown. */
  private onListReply(reply: unknown, name: string, slot: SlotNumber): void {
    const s = this.state;
    const store = this.commonServ.store;
    const shown = this.isShown(name, slot);
    if (isListLoaded(reply)) {
      s.scripAdded = false;
      if (store.get(StorageKey.scripAdded) === name) store.remove(StorageKey.scripAdded);
      if (store.get(StorageKey.sorting) === 'sorted') store.remove(StorageKey.sorting);
      let rows = prepareRows(reply.values);
      const pending = s.pendingPlacement;
      if (pending && pending.list === name) {
        s.pendingPlacement = null;
        const placed = placeAdded(rows, pending.kind);
        if (placed) {
          rows = placed;
          this.saveReordersData(rows, name);
        }
      }
      s.mwFamily[slotKey(slot)] = rows;
      store.setJson(StorageKey.allWatch, s.mwFamily);
      if (shown) this.show(rows);
    } else if (!this.commonServ.sessionExpired(reply) && shown) {
      this.showEmpty();
      s.dataList.set([]);
      this.ticks.sendTiles();
      this.ticks.getDataFromWS();
    }
    this.commonServ.ngxLoading = false;
  }

  /** Shows rows, builds and sends their channel, and makes the page the receiver of frames. */
  private show(rows: MwScrip[]): void {
    const s = this.state;
    s.isMket.set(true);
    s.noMkt.set(false);
    s.dataList.set(rows);
    s.chnl = listChannel(rows);
    this.commonServ.store.set(StorageKey.activeWatch, s.chnl);
    this.ticks.sendMessage();
    this.ticks.getDataFromWS();
  }

  /** A horizontal swipe: panels close, then the next (left) or previous (right) list of the back end shows. */
  swipeEvent(direction: SwipeDirection): void {
    this.depth.closeAll();
    const s = this.state;
    const target = swipeTarget(direction, { groupList: s.mwGroupList, deflogMW: s.deflogMW, count: s.count(), slot5Name: s.names[4] });
    if (target) this.getmktScript(target.name, target.slot);
  }

  /**
   * Adds a scrip to the list shown. The promise settles with "added" once the back end took it (the caller
   * then runs the page's entry again, which places it) or "refused"; it never settles while the request is lost.
   */
  getSelectedScrip(scrip: ScripToAdd, kind: AddKind): Promise<AddOutcome> {
    const exarr = currentDefaults(this.commonServ.store)?.exarr;
    if (!Array.isArray(exarr) || !exarr.includes(scrip.exch)) {
      this.commonServ.nativeToaster(ListMessages.notAllowed, ToastColor.error);
      return Promise.resolve('refused');
    }
    const list = this.state.deflogMW;
    const record = { uid: this.uid, Symbol: scrip.token, Exchange: scrip.exch, MWname: list };
    return this.commonServ.orderRequest(this.commonServ.addScripToMW, record).then((reply: unknown): AddOutcome => {
      this.state.scripAdded = true;
      if (this.commonServ.sessionExpired(reply)) return 'refused';
      if (!isListChangeDone(reply)) return 'refused';
      this.state.pendingPlacement = { kind, list };
      this.commonServ.nativeToaster(ListMessages.added, ToastColor.success);
      return 'added';
    });
  }

  /** Removes the row from the list it is shown in, then reloads that list from the back end. */
  deleteScrip(row: MwScrip): void {
    const svc = this.commonServ;
    const list = this.state.deflogMW;
    const slot = this.state.count();
    const record = { uid: this.uid, MWName: list, Exchange: row.Exchange, Symbol: row.token };
    void svc.orderRequest(svc.deleteMWScrips, record).then((reply: unknown) => {
      if (svc.sessionExpired(reply)) return;
      if (!isListChangeDone(reply)) return;
      this.state.scripAdded = true;
      if (this.state.deflogMW === list && this.state.count() === slot) this.getmktScript(list, slot);
      else svc.store.set(StorageKey.scripAdded, list);
    });
  }

  /** Stores the order of a list (the list shown unless named) on the back end. */
  saveReordersData(rows: readonly MwScrip[], name = this.state.deflogMW): void {
    const record = { uid: this.uid, list: sortListText(name, rows), MWname: name };
    void this.commonServ.orderRequest(this.commonServ.sortMwList, record).then((reply: unknown) => {
      if (this.commonServ.sessionExpired(reply)) return;
      if (isListChangeDone(reply)) void this.commonServ.routeTo.navigateByUrl('/home');
    });
  }

  /** The search box: opens the scrip search while the list has room. */
  goToMarketWatchSearch(): void {
    const rows = this.state.dataList();
    if (rows.length >= this.commonServ.scripMaxCount) {
      this.commonServ.nativeToaster(ListMessages.full, ToastColor.error);
      return;
    }
    this.commonServ.store.set(StorageKey.sortItems, encodeBase64Json(rows));
    void this.commonServ.navCtrl.navigateForward(['/mwsearch'], {
      queryParams: { mwname: this.state.deflogMW, mwLength: rows.length },
    });
  }

  /** The sort icon: opens list arranging for the list shown (its name as the matrix parameter `name`). */
  gotoSortOrder(): void {
    this.commonServ.store.set(StorageKey.sortItems, encodeBase64Json(this.state.dataList()));
    void this.commonServ.navCtrl.navigateForward(['/reorder', { name: this.state.deflogMW }]);
  }
}

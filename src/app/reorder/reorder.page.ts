import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ReorderEndCustomEvent, ToggleCustomEvent, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons/components';
import { arrowBackOutline, reorderTwoOutline, trashOutline } from 'ionicons/icons';
import { LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { isListChangeDone } from '../core/transport/replies';
import { readSortItems } from '../mwsearch/hand-over';
import { PendingScrips } from '../mwsearch/search-rules';
import {
  ArrangedRow,
  OrderQueue,
  deleteRequest,
  moveRow,
  sortAtoZ,
  sortByKey,
  sortRequest,
  sortZtoA,
  withoutScrip,
} from './arrange-rules';
import { sortAscIcon, sortDescIcon } from './sort-icons';
import { currentLogin } from '../core/session/current-session';

type SortRecord = ReturnType<typeof sortRequest>;

/**
 * List arranging: drag, A to Z, Z to A and removal, each sent to the back-end at once (orders one at a time,
 * only the newest waiting order after each answer); removal by exchange and token. Also the one-click switch.
 */
@Component({
  selector: 'app-reorder',
  standalone: false,
  templateUrl: './reorder.page.html',
  styleUrl: './reorder.page.scss',
})
export class ReorderPage implements ViewWillLeave {
  readonly commonServ = inject(SharedataService);
  private readonly route = inject(ActivatedRoute);

  readonly items = signal<ArrangedRow[]>([]);
  readonly mwName: string;
  /** The list handed over was empty (set once on entry). */
  readonly noScrip: boolean;
  readonly userData: LoginRecord | null;
  readonly toggle = signal(false);
  /** Rows whose removal is on the way (exchange|token). */
  readonly removing = signal<ReadonlySet<string>>(new Set());

  private readonly orders = new OrderQueue<SortRecord>((record) => this.postOrder(record));
  /** Removals on the way; one that never gets an answer frees its row for another tap after a while. */
  private readonly pendingRemovals = new PendingScrips();

  constructor() {
    addIcons({ arrowBackOutline, trashOutline, reorderTwoOutline, sortAsc: sortAscIcon, sortDesc: sortDescIcon });
    this.userData = currentLogin(this.commonServ.store);
    this.items.set(readSortItems(this.commonServ.store.get(StorageKey.sortItems)));
    this.noScrip = this.items().length === 0;
    this.mwName = this.route.snapshot.paramMap.get('name') ?? '';
    this.commonServ.events.publish('hideHeader', { isHidden: false });
    this.commonServ.events.publish('hideFooter', { isHidden: false });
    this.commonServ.store.set(StorageKey.currentPage, 'reorder');
    this.toggle.set(this.commonServ.toggle === true);
  }

  readonly keyOf = (row: ArrangedRow) => `${row.Exchange}|${row.token}`;

  /** The end of a drag: move the row, let the control finish without moving anything itself, store the order. */
  moveChecklist(event: ReorderEndCustomEvent | { detail: { from: number; to: number; complete: (data?: unknown) => unknown } }): void {
    const { from, to } = event.detail;
    this.items.set(moveRow(this.items(), from, to));
    event.detail.complete(false);
    this.saveReordersData(this.items());
  }

  /** Stores the order of the rows on the back-end (through the queue). */
  saveReordersData(rows: readonly ArrangedRow[]): void {
    this.orders.submit(sortRequest(this.userData?.loginid ?? '', this.mwName, rows));
  }

  private postOrder(record: SortRecord): Promise<unknown> {
    return this.commonServ.orderRequest<unknown>(this.commonServ.sortMwList, record).then((reply) => {
      if (this.commonServ.sessionExpired(reply)) return;
      if (isListChangeDone(reply)) this.commonServ.store.set(StorageKey.sorting, 'sorted');
    });
  }

  sortingAtoZ(): void {
    this.items.set(sortAtoZ(this.items()));
    this.saveReordersData(this.items());
  }

  sortingZtoA(): void {
    this.items.set(sortZtoA(this.items()));
    this.saveReordersData(this.items());
  }

  /** Sorts rows in place by a field, ascending by character codes. */
  sortByKey(rows: ArrangedRow[], key: string): ArrangedRow[] {
    return sortByKey(rows, key);
  }

  /** The trash button: remove the scrip on the back-end; on success drop it wherever it stands by then. */
  deleteMarketWatchScrip(row: ArrangedRow, _index?: number): void {
    const key = this.keyOf(row);
    const scrip = { Exchange: row.Exchange, token: row.token };
    const ticket = this.pendingRemovals.begin({ exch: row.Exchange, token: row.token });
    if (ticket === null) return;
    this.removing.update((set) => new Set(set).add(key));
    void this.commonServ
      .orderRequest<unknown>(this.commonServ.deleteMWScrips, deleteRequest(this.userData?.loginid ?? '', this.mwName, scrip))
      .then((reply) => {
        this.pendingRemovals.end({ exch: row.Exchange, token: row.token }, ticket);
        this.removing.update((set) => {
          const next = new Set(set);
          next.delete(key);
          return next;
        });
        if (this.commonServ.sessionExpired(reply)) return;
        if (!isListChangeDone(reply)) return;
        this.items.set(withoutScrip(this.items(), scrip));
        this.commonServ.store.set(StorageKey.scripAdded, this.mwName);
        // An order still waiting was built with the removed row: it goes out without it.
        this.orders.replaceWaiting(sortRequest(this.userData?.loginid ?? '', this.mwName, this.items()));
      });
  }

  isRemoving(row: ArrangedRow): boolean {
    return this.removing().has(this.keyOf(row));
  }

  /** The one-click switch: its new state, false when the event carries none. */
  toggleMarketWatch(event: ToggleCustomEvent | { detail?: { checked?: boolean } }): void {
    const checked = event?.detail?.checked === true;
    this.commonServ.toggle = checked;
    this.toggle.set(checked);
  }

  goBackHome(): void {
    void this.commonServ.navCtrl.navigateBack('/home');
  }

  ionViewWillLeave(): void {
    this.commonServ.store.remove(StorageKey.sortItems);
  }
}

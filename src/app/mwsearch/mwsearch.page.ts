import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons/components';
import { arrowBackOutline } from 'ionicons/icons';
import { DefaultLoginRecord, LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { ToastColor, isListChangeDone } from '../core/transport/replies';
import { HandedRow, readSortItems } from './hand-over';
import {
  PendingScrips,
  ScripSearchResult,
  SearchSequence,
  badgeTone,
  isSearchable,
  markResults,
  searchBody,
  segmentsOf,
  shownResults,
  tapAction,
  withMark,
} from './search-rules';
import { currentLogin, currentDefaults } from '../core/session/current-session';
import { firstFocus } from '../shared/first-focus';

export const SEARCH_PATH = 'exchange/getScripForSearch';

export const SearchMessages = {
  limit: 'You have reached maximum number of scrips (20) per market watch!!!',
  added: 'Scrip added SuccessFully',
  deleted: 'Scrip deleted SuccessFully',
} as const;

/**
 * The scrip search: finds scrips of the enabled exchanges and adds them to, or removes them from, the list
 * the market watch was showing. Only the reply of the newest search is shown; a result whose addition or
 * removal is still on the way is not sent again.
 */
@Component({
  selector: 'app-mwsearch',
  standalone: false,
  templateUrl: './mwsearch.page.html',
  styleUrl: './mwsearch.page.scss',
})
export class MwsearchPage implements ViewDidEnter {
  readonly commonServ = inject(SharedataService);
  private readonly route = inject(ActivatedRoute);
  private readonly searchbar = viewChild(IonSearchbar);

  readonly segmentsList = signal<string[]>(['ALL']);
  readonly segment = signal('all');
  /** The text last typed. */
  searchVal = '';
  readonly searchInput = signal('');
  readonly searchdataList = signal<ScripSearchResult[]>([]);
  readonly shown = computed(() => shownResults(this.searchdataList(), this.segment()));
  /** Scrips whose addition or removal is on the way (exchange and token), for the view. */
  readonly busy = signal<ReadonlySet<string>>(new Set());

  /** The rows of the list as handed over, followed by this page's additions and removals. */
  mwList: HandedRow[] = [];
  mwName = '';
  readonly mwLength = signal(0);
  loginDetails: LoginRecord | null;
  defaultLogin: DefaultLoginRecord | null;

  private readonly sequence = new SearchSequence();
  private readonly pending = new PendingScrips();
  readonly badgeTone = badgeTone;
  readonly keyOf = PendingScrips.keyOf;

  constructor() {
    addIcons({ arrowBackOutline });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    this.loginDetails = currentLogin(this.commonServ.store);
    this.defaultLogin = currentDefaults(this.commonServ.store);
  }

  ionViewDidEnter(): void {
    this.segmentsList.set(segmentsOf(this.defaultLogin?.exarr));
    this.commonServ.store.set(StorageKey.currentPage, 'mwSearch');
    const params = this.route.snapshot.queryParamMap;
    this.mwName = params.get('mwname') ?? '';
    const length = Number(params.get('mwLength'));
    this.mwLength.set(Number.isInteger(length) && length >= 0 ? length : 0);
    this.mwList = readSortItems(this.commonServ.store.get(StorageKey.sortItems));
    setTimeout(() => void firstFocus(this.searchbar()), 300);
  }

  /** A keystroke in the search field (or "" to search again with the text last typed). */
  getItems(event: Event | ''): void {
    if (event !== '') {
      const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
      this.searchVal = value ?? '';
      this.searchInput.set(this.searchVal);
    }
    if (!isSearchable(this.searchVal)) return;
    const n = this.sequence.next();
    const body = searchBody(this.searchVal, this.segment(), this.segmentsList());
    this.commonServ.ajaxsearchService<unknown>(this.commonServ.serviceUrl(SEARCH_PATH), 'post', body).subscribe({
      next: (reply) => {
        if (!this.sequence.isNewest(n)) return;
        const results = markResults(reply, this.mwList);
        if (results) this.searchdataList.set(results);
      },
      error: () => undefined, // a failed search changes nothing and shows nothing
    });
  }

  segmentChanged(value: unknown): void {
    this.segment.set(String(value ?? 'all'));
    this.getItems('');
  }

  /** A tap on a result: remove it when it is marked, else add it while the list has room. */
  addSingleScrip(result: ScripSearchResult): void {
    const action = tapAction(result, this.mwLength(), this.commonServ.scripMaxCount);
    if (action === 'remove') {
      this.deleteMarketWatchScrip(result);
    } else if (action === 'limit') {
      this.commonServ.nativeToaster(SearchMessages.limit, ToastColor.error);
    } else {
      this.send(result, this.commonServ.addScripToMW, {
        uid: this.loginDetails?.loginid ?? '',
        Symbol: result.token,
        Exchange: result.exch,
        MWname: this.mwName,
      }, () => {
        this.mwLength.update((n) => n + 1);
        this.commonServ.nativeToaster(SearchMessages.added, ToastColor.success);
        this.searchdataList.update((list) => withMark(list, result.token, true));
        this.mwList = [...this.mwList, { Exchange: result.exch, token: result.token, TradSym: result.instrument_name }];
      });
    }
  }

  deleteMarketWatchScrip(result: ScripSearchResult): void {
    this.send(result, this.commonServ.deleteMWScrips, {
      uid: this.loginDetails?.loginid ?? '',
      MWName: this.mwName,
      Exchange: result.exch,
      Symbol: result.token,
    }, () => {
      this.commonServ.nativeToaster(SearchMessages.deleted, ToastColor.success);
      this.searchdataList.update((list) => withMark(list, result.token, false, result.exch));
      this.mwLength.update((n) => Math.max(0, n - 1));
      this.mwList = this.mwList.filter((row) => row.token !== result.token || row.Exchange !== result.exch);
    });
  }

  /** Posts one list change for a result, unless one for it is on the way; `done` runs on success. */
  private send(result: ScripSearchResult, path: string, record: object, done: () => void): void {
    const ticket = this.pending.begin(result);
    if (ticket === null) return;
    this.markBusy();
    void this.commonServ.orderRequest<unknown>(path, record).then((reply) => {
      this.pending.end(result, ticket);
      this.markBusy();
      if (this.commonServ.sessionExpired(reply)) return;
      if (!isListChangeDone(reply)) return;
      this.commonServ.store.set(StorageKey.sorting, 'sorted');
      done();
    });
  }

  private markBusy(): void {
    this.busy.set(new Set(this.searchdataList().filter((r) => this.pending.isPending(r)).map(PendingScrips.keyOf)));
  }

  /** The back arrow: clear the field and the results, and go to the market watch. */
  goBack(): void {
    this.searchVal = '';
    this.searchInput.set('');
    this.searchdataList.set([]);
    void this.commonServ.navCtrl.navigateBack('/home');
  }
}

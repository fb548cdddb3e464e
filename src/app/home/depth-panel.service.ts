import { Injectable, inject } from '@angular/core';
import { SharedataService } from '../core/sharedata.service';
import { isNotOk } from '../core/transport/replies';
import { TickElement } from '../core/transport/tick-types';
import { MarketWatchState } from './home.state';
import { depthRequest } from '../shared/channels';
import { applyMarketPicture, applyPanelElement, applyQuote, applySecurityInfo, withPlaceholders } from './rules/depth';
import { MwScrip, rowKey } from '../shared/models/mw-scrip';
import { TickWriter } from '../shared/tick-writer';
import { CellPrefix } from './rules/ticks';
import { tickIdentity } from '../core/session/current-session';

type Reply = Record<string, unknown>;

/** The depth panel under a tapped row: opening and closing, its three requests and its live figures. */
@Injectable()
export class DepthPanelService {
  private readonly commonServ = inject(SharedataService);
  private readonly state = inject(MarketWatchState);
  /** Scrolls the page to its bottom (set by the page). */
  scrollToBottom: () => void = () => undefined;
  private readonly writer = inject(TickWriter);
  /** Elements of the open scrip received since the last frame, applied together at the next one. */
  private queued: TickElement[] = [];

  /** The tap on a row of the normal layout: opens its panel, or closes it when it is open. */
  dbclkshowhide(row: MwScrip, index: number): void {
    const rows = this.state.dataList();
    this.state.singleScrip.set(row);
    const key = rowKey(row);
    for (const other of rows) {
      if (rowKey(other) !== key) {
        other.show = false;
        continue;
      }
      if (other.show) {
        other.show = false;
        this.state.singleScrip.set(null);
        continue;
      }
      this.state.singleScrip.set(other);
      // The lot size belongs to the scrip: MCX quantities read "0" until this scrip's quote brings it.
      this.state.panel.update((p) => ({ ...withPlaceholders(p), bodLotQty: '' }));
      this.getSymbolDepthfromGraph();
      this.getShowQuotes();
      this.getSecurityInfo();
      other.show = true;
      if (index === rows.length - 1) setTimeout(() => this.scrollToBottom(), 300);
    }
    this.state.touchRows();
  }

  /** Closes every panel of the shown list (a swipe, leaving the page). */
  closeAll(): void {
    let changed = false;
    for (const row of this.state.dataList()) {
      if (row.show) changed = true;
      row.show = false;
    }
    if (changed) this.state.touchRows();
  }

  /** Whether a reply is still for the row whose panel is open. */
  private isOpen(row: MwScrip): boolean {
    const open = this.state.singleScrip();
    return open !== null && rowKey(open) === rowKey(row) && open.show === true;
  }

  private session() {
    const { user, token, acctid } = tickIdentity(this.commonServ.store, 'account', this.state.userdata);
    return { user, token, acct: acctid };
  }

  /** A reply the panel takes: not "Session Expired" (which ends the session), not a refusal, for the open row. */
  private accepts(reply: unknown, row: MwScrip): reply is Reply {
    if (this.commonServ.sessionExpired(reply)) return false;
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
    return !isNotOk(reply as Reply) && this.isOpen(row);
  }

  /** Subscribes the depth of the open row and loads its market picture. */
  getSymbolDepthfromGraph(): void {
    const row = this.state.singleScrip();
    if (!row) return;
    this.state.depthChannel = `${row.ExchSeg}|${row.token}`;
    if (row.token === undefined || row.token === null || String(row.token) === '') return;
    const s = this.session();
    this.commonServ.tikMarketWatch.next(depthRequest(this.state.depthChannel, s.acct, s.user, s.token));
    void this.commonServ.mktSymbolDepth({ Exchange: row.Exchange, token: row.token }).then((reply: unknown) => {
      if (this.accepts(reply, row)) this.state.panel.update((p) => applyMarketPicture(p, reply));
    });
  }

  /** Loads the quote of the open row: last trade, lot size, expiry, and the row's last price. */
  getShowQuotes(): void {
    const row = this.state.singleScrip();
    if (!row) return;
    void this.commonServ.orderRequest(this.commonServ.showQuote, { Exchange: row.Exchange, Symbol: row.token }).then((reply: unknown) => {
      if (!this.accepts(reply, row)) return;
      this.state.panel.update((p) => applyQuote(p, reply, new Date()));
      const ltp = reply['Ltp'];
      if (ltp === undefined || ltp === null) return;
      for (const cell of this.writer.cells(CellPrefix.ltp + row.token, row.ExchSeg)) this.writer.write(cell, String(ltp));
    });
  }

  /** Loads the security information of the open row. */
  getSecurityInfo(): void {
    const row = this.state.singleScrip();
    if (!row) return;
    void this.requestSecurityInfo(row).then((reply) => {
      if (reply && this.isOpen(row)) this.state.panel.update((p) => applySecurityInfo(p, reply));
    });
  }

  /**
   * Asks `SecurityInfo` for a row and keeps the record with the row it belongs to. Gives the record, or null for
   * "Session Expired" (the session ends) and refusals.
   */
  requestSecurityInfo(row: MwScrip): Promise<Reply | null> {
    const record = { uid: String(this.state.userdata?.loginid ?? ''), Exchange: row.Exchange, SrchFor: row.token };
    return this.commonServ.orderRequest(this.commonServ.securityInfo, record).then((reply: unknown) => {
      if (this.commonServ.sessionExpired(reply)) return null;
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || isNotOk(reply as Reply)) return null;
      this.state.securityInfo = reply as Reply;
      this.state.securityInfoKey = rowKey(row);
      return reply as Reply;
    });
  }

  /** Pass 4 of a frame: elements of the panel's scrip (of its segment, when the element names one). */
  applyElement(el: TickElement): void {
    if (!this.isForPanel(el)) return;
    this.queued.push(el);
    this.writer.later('depth', () => {
      // The panel may have closed or moved to another row since the elements came.
      const elements = this.queued.filter((e) => this.isForPanel(e));
      this.queued = [];
      if (elements.length === 0) return;
      const now = new Date();
      this.state.panel.update((p) => elements.reduce((panel, e) => applyPanelElement(panel, e, now), p));
    });
  }

  private isForPanel(el: TickElement): boolean {
    const open = this.state.singleScrip();
    if (!open || String(el.tk) !== String(open.token)) return false;
    if (typeof el['e'] === 'string' && el['e'] !== '' && el['e'] !== open.ExchSeg) return false;
    return el.name === 'dp' || el.name === 'sf';
  }
}

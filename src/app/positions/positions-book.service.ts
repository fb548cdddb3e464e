import { Injectable, inject, signal } from '@angular/core';
import { DefaultLoginRecord, LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import type { TransportFailure } from '../core/transport/order-api';
import { ToastColor, isNotOk, isOk, messageOf } from '../core/transport/replies';
import type { TickElement } from '../core/transport/tick-types';
import { Decimal, decimalOf } from '../shared/decimal';
import { HoldingReply, HoldingRow, HoldingTicks, applyHoldingTicks, holdingRows, loadHoldings } from './rules/holding-row';
import { PositionRow, PositionTicks, applyPositionTicks, loadBook, positionRows } from './rules/position-row';
import { conversionVerdict } from './rules/action-replies';
import { conversionRecord, holdingRecord, positionBookRecord, squareOffRecord } from './rules/requests';

export const SQUARE_OFF_DONE = 'Square off positions completed';

/** What the book needs of the page: the session read at entry and the re-subscription after a load. */
export interface BookHost {
  login(): LoginRecord | null;
  defaults(): DefaultLoginRecord | null;
  /** After a position-book load: the subscriptions twice and the page's handler again. */
  afterPositionLoad(): void;
  /** After a holdings load: the subscriptions once. */
  afterHoldingLoad(): void;
}

/**
 * The rows, totals and channels of the two tabs, their loads, the conversion and the square-off. The rows are
 * replaced wholesale by a load (the last reply wins) and updated in place by ticks.
 */
@Injectable()
export class PositionsBook {
  private readonly commonServ = inject(SharedataService);
  private host: BookHost | null = null;

  readonly positions = signal<PositionRow[]>([]);
  readonly noPosition = signal(false);
  /** The footer's total, exact until it is written. */
  readonly totalMTM = signal<Decimal>(decimalOf(0));
  readonly holdings = signal<HoldingRow[]>([]);
  readonly noHolding = signal(false);
  readonly totHolding = signal(0);
  /** Channels of the rows; null until a load of this page has built them. */
  chnlPos: string | null = null;
  chnlHold: string | null = null;
  /** Square-off requests sent and not yet answered "Ok", for the page's life. */
  positionCount = 0;

  attach(host: BookHost): void {
    this.host = host;
  }

  private records(): { login: LoginRecord; defaults: DefaultLoginRecord } | null {
    const login = this.host?.login();
    const defaults = this.host?.defaults();
    return login && defaults ? { login, defaults } : null;
  }

  private send<T>(path: string, record: object): Promise<T>;
  private send<T>(path: string, record: object, opts: { reportTransportFailure: true }): Promise<T | TransportFailure>;
  private send<T>(path: string, record: object, opts: { reportTransportFailure?: true } = {}): Promise<T | TransportFailure> {
    const login = this.host?.login();
    const keys = { key: login?.sUserToken, sessionId: login?.tomcatCount };
    if (opts.reportTransportFailure) return this.commonServ.orderRequest<T>(path, record, { ...keys, reportTransportFailure: true });
    return this.commonServ.orderRequest<T>(path, record, keys);
  }

  /** Shows the stored rows as they were stored (the back end's MTM), before the background load answers. */
  showStoredPositions(rows: unknown): void {
    this.positions.set(positionRows(rows));
  }

  showStoredHoldings(rows: unknown): void {
    this.holdings.set(holdingRows(rows));
  }

  getPositionBook(mode: 'delay' | ''): Promise<void> {
    const session = this.records();
    if (!session) return Promise.resolve();
    if (mode !== 'delay') this.commonServ.ngxLoading = true;
    return this.send<PositionRow[]>(this.commonServ.positionBook, positionBookRecord(session.login, session.defaults)).then(
      (reply) => this.takePositions(reply),
    );
  }

  private takePositions(reply: unknown): void {
    this.commonServ.ngxLoading = false;
    if (this.commonServ.sessionExpired(reply)) return;
    if (!Array.isArray(reply) || reply.length === 0) {
      if (Array.isArray(reply)) {
        // No rows: the total is rewritten too, as at every load.
        this.positions.set([]);
        this.totalMTM.set(decimalOf(0));
      }
      this.noPosition.set(true);
      return;
    }
    if (!isOk(reply)) {
      this.noPosition.set(true);
      return;
    }
    const book = loadBook(reply);
    this.commonServ.store.set(StorageKey.positionBook, book.stored);
    this.noPosition.set(false);
    this.positions.set(book.rows);
    this.totalMTM.set(book.exactTotal);
    this.chnlPos = book.channel;
    this.host?.afterPositionLoad();
  }

  getHolding(mode: 'delay' | ''): Promise<void> {
    const session = this.records();
    if (!session) return Promise.resolve();
    this.totHolding.set(0);
    if (mode !== 'delay') this.commonServ.ngxLoading = true;
    return this.send<HoldingReply>(this.commonServ.holdingBook, holdingRecord(session.login, session.defaults)).then((reply) =>
      this.takeHoldings(reply),
    );
  }

  private takeHoldings(reply: HoldingReply | null): void {
    this.commonServ.ngxLoading = false;
    if (this.commonServ.sessionExpired(reply)) return;
    if (!reply || typeof reply !== 'object' || isNotOk(reply)) {
      this.noHolding.set(true);
      return;
    }
    const loaded = loadHoldings(reply.HoldingVal);
    if (loaded.rows.length === 0) {
      this.holdings.set([]);
      this.noHolding.set(true);
      return;
    }
    this.noHolding.set(false);
    this.holdings.set(loaded.rows);
    this.totHolding.set(loaded.total);
    this.commonServ.store.set(StorageKey.holdingBook, loaded.stored);
    this.chnlHold = loaded.channel;
    this.host?.afterHoldingLoad();
  }

  /** A data frame on the POSITIONS tab: prices and MTM of the rows in place; the rows changed and the total. */
  positionTicks(elements: readonly TickElement[]): PositionTicks {
    return applyPositionTicks(this.positions(), elements);
  }

  holdingTicks(elements: readonly TickElement[]): HoldingTicks {
    return applyHoldingTicks(this.holdings(), elements);
  }

  /**
   * Sends the conversion. Only "Ok" converts: the book reloads and the back end's `Result` shows; any other
   * reply shows its `Emsg` (or a text of ours) in red; no reply shows the server-down text and is not resent.
   */
  convertPosition(row: PositionRow, entered: unknown): Promise<void> {
    const session = this.records();
    if (!session) return Promise.resolve();
    const record = conversionRecord(session.login, session.defaults, row, entered);
    const svc = this.commonServ;
    return this.send<unknown>(svc.positionConversion, record, { reportTransportFailure: true }).then((reply) => {
      if (svc.transportFailed(reply)) return;
      const verdict = conversionVerdict(reply);
      if (verdict.kind === 'expired') {
        svc.sessionExpired(reply);
        return;
      }
      if (verdict.kind === 'refused') {
        svc.nativeToaster(verdict.text, ToastColor.error);
        return;
      }
      void this.getPositionBook('');
      svc.nativeToaster(verdict.text, ToastColor.success);
    });
  }

  /**
   * Squares off every chosen row in display order, without confirmation. The count starts again with each
   * batch; the book reloads once, at the reply that brings the batch's count to 0.
   */
  squareOff(rows: readonly PositionRow[]): void {
    const session = this.records();
    if (!session || rows.length === 0) return;
    this.positionCount = 0;
    const batch = ++this.batchNumber;
    for (const row of rows) {
      this.positionCount += 1;
      const record = squareOffRecord(session.login, session.defaults, row);
      row.selected = false;
      void this.send<unknown>(this.commonServ.squareOff, record, { reportTransportFailure: true }).then((reply) => this.takeSquareOff(reply, batch));
    }
    this.positions.set([...this.positions()]);
  }

  private batchNumber = 0;

  /** A reply of a square-off; one that never came is told (the server-down text), stays counted and is not resent. */
  private takeSquareOff(reply: unknown, batch: number): void {
    if (this.commonServ.transportFailed(reply)) return;
    if (this.commonServ.sessionExpired(reply)) return;
    if (!isOk(reply)) {
      this.commonServ.nativeToaster(String(messageOf(reply) ?? ''), ToastColor.error);
      return;
    }
    this.commonServ.nativeToaster(SQUARE_OFF_DONE, ToastColor.success);
    // A reply of an earlier batch no longer counts towards this one.
    if (batch !== this.batchNumber) return;
    this.positionCount -= 1;
    if (this.positionCount === 0) void this.getPositionBook('');
  }
}

/**
 * The rules that read the replies of the books, the positions, the holdings and the funds, fed a few thousand
 * JSON-shaped replies and frames (a fixed seed, so a failure comes back the same): none throws, and what the
 * rows and figures show never reads "[object Object]", "NaN", "undefined" or "Infinity".
 */
import { describe, expect, it } from 'vitest';
import { decideBackOffice, decideLimits, decideToken, fundsFigures } from './funds/funds-rules';
import { judgeActionReply } from './orderbk/rules/action-requests';
import { judgeOrderBook, judgeTradeBook, storedBook } from './orderbk/rules/book-replies';
import { applyStatusElements } from './orderbk/rules/live-status';
import { statusNotice } from './shared/orders/order-status';
import { rejectedOrderNumber, repeatSideOf, rowActions } from './orderbk/rules/order-actions';
import { badgeOf, sideOf } from './orderbk/rules/order-statuses';
import { tabOf } from './orderbk/rules/tabs';
import { holdingView, positionView } from './positions/rules/cells';
import { readFrame, statusToasts } from './positions/rules/frame';
import { historyFigures } from './positions/rules/history';
import { applyHoldingTicks, loadHoldings } from './positions/rules/holding-row';
import { rupeeAmount } from './positions/rules/money';
import { applyPositionTicks, loadBook } from './positions/rules/position-row';
import type { OrderBookRow } from './shared/models/order-book-row';
import { seeded } from './core/testing/seeded-random';


const WORDS = [
  '', ' ', 'Ok', 'Not_Ok', 'Session Expired', 'No Data', 'open', 'complete', 'rejected', 'cancelled', 'trigger pending',
  'after market order req received', 'NSE', 'BSE', 'NFO', 'BFO', 'CDS', 'BCD', 'MCX', 'nse_cm', 'bse_cm', 'nse_fo', 'cde_fo',
  'all', 'ALL', 'OPTIDX', 'OPTSTK', 'FUTIDX', 'FUTCUR', 'CE', 'PE', 'B', 'S', 'b', 'BO', 'CO', 'MIS', 'NRML', 'CNC', 'NET1',
  'SL', 'SL-M', '0', '-0', '0.00', '10', '-75', '1,234.50', '-1,234.567', '24900.00', '0.0001', '.5', '5.', 'abc', '12abc',
  ' 5 ', '1e5', '-', '.', '+3', '27 Jun 2026', '2026-12-29', '29-Dec-2026 10:15:00', '10:15:00', '12/01/2026', '35001',
  '2885', '1594', '9'.repeat(30), 'Authentication success', 'reject', 'osf', 'sf', 'cn', 'ok', 'nk',
];
/** The fields each kind of reply carries, and what a hostile value may carry. */
const HOSTILE = ['toString', 'valueOf', '__proto__', 'constructor'];
const FIELDS = {
  positions: [
    'stat', 'Emsg', 'Exchange', 'Exchangeseg', 'Token', 'Tsym', 'Symbol', 'Instname', 'Expdate', 'Stikeprc', 'Opttype', 'Pcode',
    'Type', 'Netqty', 'BLQty', 'GeneralNumerator', 'GeneralDenomenator', 'LTP', 'NetBuyavgprc', 'NetSellavgprc', 'Buyavgprc',
    'Sellavgprc', 'BEP', 'realisedprofitloss', 'unrealisedprofitloss', 'MtoM', 'netbuyqty', 'netsellqty', 'Netamt', 'isBoCo',
    'instrumentOptidx', 'instrumentFut',
  ],
  holdings: [
    'ExchSeg1', 'ExchSeg2', 'Exch1', 'Exch2', 'Token1', 'Token2', 'Nsetsym', 'Bsetsym', 'LTnse', 'LTbse', 'Ltp', 'Price',
    'SellableQty', 'Btst', 'NSEHOldingValue', 'BSEHOldingValue', 'todayMTM',
  ],
  orders: [
    'stat', 'Emsg', 'Nstordno', 'Status', 'Exseg', 'token', 'Exchange', 'Trsym', 'Tsym', 'Sym', 'InstName', 'ExpDate', 'strikePrice',
    'optionType', 'Trantype', 'OrderedTime', 'Prc', 'Pcode', 'Prctype', 'Trgprc', 'Fillshares', 'Qty', 'SyomOrderId', 'Filldate',
    'Filltime', 'Fillqty', 'Price', 'response', 'nestOrderNumber', 'Ttranstype', 'instrumentOptidx', 'instrumentFut',
  ],
  funds: [
    'stat', 'Emsg', 'emsg', 'segment', 'cashmarginavailable', 'net', 'subtotal', 'unrealizedMtomPrsnt', 'realizedMtomPrsnt',
    'collateralvalue', 'rmsPayInAmnt', 'payoutamount', 'SessionToken', 'message',
  ],
  ticks: ['name', 'tk', 'e', 'ltp', 'ts', 'os', 'non', 'qtf', 'pt', 'fs', 'trigprc', 'ak', 'task', 'iv', 'nc', 'cng', 'Token', 'Token1', 'Token2'],
} as const;
type Kind = keyof typeof FIELDS;

class Cases {
  constructor(private readonly random: () => number) {}

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  number(): number {
    return this.pick([0, -0, 1, -1, 75, -75, 0.1, 1e21, -1e-7, 2 ** 53, Math.round(this.random() * 1e6) / 100 - 5000]);
  }

  /** Any JSON value, nested up to `depth`. */
  value(depth: number): unknown {
    const r = this.random();
    if (r < 0.35) return this.pick(WORDS);
    if (r < 0.5) return this.number();
    if (r < 0.56) return this.chance(0.5);
    if (r < 0.62) return null;
    if (r < 0.68) return { toString: 1 };
    if (depth <= 0) return this.pick(WORDS);
    if (r < 0.8) return Array.from({ length: Math.floor(this.random() * 3) }, () => this.value(depth - 1));
    return this.record(this.pick(Object.keys(FIELDS) as Kind[]), depth - 1);
  }

  /**
   * A record of a kind: most of its fields, most of them plain, some anything; now and then a hostile field.
   * Made through JSON text, as a reply arrives ("__proto__" then is an own field).
   */
  record(kind: Kind, depth: number): Record<string, unknown> {
    const entries: Array<[string, unknown]> = [];
    for (const field of FIELDS[kind]) {
      if (this.chance(0.3)) continue;
      entries.push([field, this.chance(0.8) ? (this.chance(0.75) ? this.pick(WORDS) : this.number()) : this.value(depth)]);
    }
    if (this.chance(0.1)) entries.push([this.pick(HOSTILE), this.value(depth)]);
    const record = Object.fromEntries(entries);
    if (kind !== 'ticks' && kind !== 'holdings' && this.chance(0.6)) record['stat'] = 'Ok';
    return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  }

  /** A reply: mostly a list of records, sometimes one record, a bare value or a list of anything. */
  reply(kind: Kind): unknown {
    const r = this.random();
    if (r < 0.65) return Array.from({ length: this.pick([0, 1, 2, 3, 5]) }, () => (this.chance(0.9) ? this.record(kind, 2) : this.value(1)));
    if (r < 0.85) return this.record(kind, 2);
    return this.value(2);
  }
}

const BAD = /\[object |NaN|undefined|Infinity/;

/** The text a template shows for a value: what interpolation writes (nothing for null and undefined). */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Every text in a structure of views, figures and rows, checked by the caller. */
function texts(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) for (const v of value) texts(v, out);
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) texts(v, out);
  else out.push(shown(value));
  return out;
}

const ORDER_SHOWN = ['Trsym', 'Exchange', 'Prc', 'Pcode', 'Prctype', 'Trgprc', 'Fillshares', 'Qty', 'OrderedTime', 'instrumentOptidx', 'instrumentFut'] as const;
const TRADE_SHOWN = ['Tsym', 'Exchange', 'Price', 'Pcode', 'Prctype', 'Fillqty', 'Qty', 'Filltime'] as const;

/** A frame of one to four elements, most of them records. */
function frameOf(cases: Cases): unknown[] {
  return Array.from({ length: cases.pick([1, 2, 3, 4]) }, () => (cases.chance(0.85) ? cases.record('ticks', 1) : cases.value(1)));
}

/** Cases per kind of reply: three thousand in all (under a second on an idle machine). */
const CASES = 750;
/** A machine busy with other suites may run it many times slower; that is no failure of the rules. */
const BUSY_MACHINE_MS = 30_000;

describe('reply rules over JSON-shaped replies', () => {
  it.each([
    ['positions', 1],
    ['holdings', 2],
    ['orders', 3],
    ['funds', 4],
  ] as const)('%s: no throw and no odd word shown (seed %i)', (kind, seed) => {
    const cases = new Cases(seeded(seed));
    const seen: string[] = [];
    for (let n = 0; n < CASES; n++) {
      const reply = kind === 'holdings' && cases.chance(0.7) ? { stat: 'Ok', HoldingVal: cases.reply(kind) } : cases.reply(kind);
      const frame = frameOf(cases);
      const out: unknown[] = [];
      if (kind === 'positions') {
        const book = loadBook(reply);
        out.push(book.rows.map(positionView).map(({ row: _row, ...view }) => view), rupeeAmount(book.exactTotal));
        out.push(book.rows.map(historyFigures));
        const ticks = applyPositionTicks(book.rows, frame);
        out.push(book.rows.map(positionView).map(({ row: _row, ...view }) => view), rupeeAmount(ticks.total));
        const read = readFrame(JSON.stringify(frame));
        if (read.kind === 'data') out.push(statusToasts(read.elements).map((t) => t.text));
        out.push(statusToasts(frame).map((t) => t.text));
      } else if (kind === 'holdings') {
        const list = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>)['HoldingVal'] : reply;
        const held = loadHoldings(list);
        out.push(held.rows.map(holdingView).map(({ row: _row, ...view }) => view), rupeeAmount(held.total));
        const ticks = applyHoldingTicks(held.rows, frame);
        out.push(held.rows.map(holdingView).map(({ row: _row, ...view }) => view), rupeeAmount(ticks.total));
      } else if (kind === 'orders') {
        const orders = judgeOrderBook(reply);
        if (orders.kind === 'loaded') {
          applyStatusElements(orders.all, frame);
          for (const row of orders.all) {
            out.push(ORDER_SHOWN.map((field) => row[field]), sideOf(row.Trantype), badgeOf(row.Status, 'all').text, badgeOf(row.Status, 'open').text);
            rowActions('all', row, cases.value(2));
            rowActions('open', row, null);
          }
        }
        const trades = judgeTradeBook(reply);
        if (trades.kind === 'loaded') for (const t of trades.trades) out.push(TRADE_SHOWN.map((field) => t[field as keyof typeof t]));
        for (const el of frame) out.push(statusNotice(el)?.text);
        storedBook<OrderBookRow>(reply);
        judgeActionReply(reply);
        rejectedOrderNumber(reply);
        repeatSideOf(reply);
        tabOf(reply);
      } else {
        const limits = decideLimits(reply);
        if (limits.kind === 'show') out.push(fundsFigures(limits.record));
        if (limits.kind === 'refused') out.push(limits.message);
        decideToken(reply);
        decideBackOffice(reply);
      }
      const odd = texts(out).filter((text) => BAD.test(text));
      if (odd.length > 0) seen.push(`${JSON.stringify(reply)} | ${JSON.stringify(frame)} => ${odd.join(', ')}`);
    }
    expect(seen.slice(0, 5)).toEqual([]);
  }, BUSY_MACHINE_MS);
});

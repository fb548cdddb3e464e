/**
 * The records the positions screen sends: the position book, the holdings, a conversion and a square-off,
 * each with its fields in the order the back end lists them.
 */
import type { DefaultLoginRecord, LoginRecord } from '../../core/session/records';
import { readDecimal, shortestText } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { PositionRow, netQuantity } from './position-row';

export type Login = Pick<LoginRecord, 'loginid'>;
export type Defaults = Pick<DefaultLoginRecord, 'sAccountId' | 's_prdt_ali' | 'brkname' | 'brnchid'>;

export function positionBookRecord(login: Login, defaults: Defaults) {
  return { uid: login.loginid, actid: defaults.sAccountId, type: 'NET', s_prdt_ali: defaults.s_prdt_ali };
}

export function holdingRecord(login: Login, defaults: Defaults) {
  return {
    uid: login.loginid,
    acctid: defaults.sAccountId,
    brkname: defaults.brkname,
    s_prdt_ali: defaults.s_prdt_ali,
    symbol: '',
    exch: '',
    Pcode: 'CNC',
  };
}

/** A cash position converts between CNC and MIS, any other between NRML and MIS. */
export function conversionTarget(row: Pick<PositionRow, 'Exchange' | 'Pcode'>): 'MIS' | 'CNC' | 'NRML' {
  if (ExchangeTable.isCash(row.Exchange)) return row.Pcode === 'CNC' ? 'MIS' : 'CNC';
  return row.Pcode === 'NRML' ? 'MIS' : 'NRML';
}

/** The quantity the conversion alert starts with: `Netqty` without its "-". */
export function conversionStartQuantity(row: Pick<PositionRow, 'Netqty'>): string {
  return String(row.Netqty ?? '').replace(/^-/, '');
}

/** The absolute value of the entry as text; "0" for an empty entry and for one that reads as no number. */
export function conversionQuantity(entered: unknown): string {
  const d = readDecimal(entered);
  if (d === null) return '0';
  return shortestText(d.units < 0n ? { units: -d.units, scale: d.scale } : d);
}

export function conversionRecord(login: Login, defaults: Defaults, row: PositionRow, entered: unknown) {
  return {
    uid: login.loginid,
    branchid: defaults.brnchid,
    brokname: defaults.brkname,
    actid: defaults.sAccountId,
    s_prdt_ali: defaults.s_prdt_ali,
    Pcode: row.Pcode,
    Ptocode: conversionTarget(row),
    Exchange: row.Exchange,
    Qty: conversionQuantity(entered),
    Tsym: row.Tsym,
    Transtype: netQuantity(row) > 0 ? 'B' : 'S',
    Token: row.Token,
    Type: row.Type === 'NET1' ? 'C' : 'D',
  };
}

export function squareOffRecord(login: Login, defaults: Defaults, row: PositionRow) {
  return {
    uid: login.loginid,
    actid: defaults.sAccountId,
    s_prdt_ali: defaults.s_prdt_ali,
    Symbol: row.Tsym,
    orderSource: 'MOB',
    Pcode: row.Pcode,
    Exchangeseg: row.Exchangeseg,
    Netqty: row.Netqty,
    Token: row.Token,
  };
}

import { QuickTrade, TOGGLE_DISABLED } from '../../shared/quick-trade';

/**
 * The settings screen's quick-trade rules. Unlike the market watch (where a later row of an exchange
 * replaces an earlier one), here the first row of an exchange wins and only the account's exchanges count.
 */

export type PriceType = 'L' | 'MKT';

/** One row of the form: the exchange's default quantity (null while the box is empty) and price type. */
export interface QuickTradeFormRow {
  qty: unknown;
  priceType: unknown;
}

/** `QuickTradeSettingRow`: one exchange's default as the middleware keeps it; further fields ride along. */
export interface QuickTradeSettingRow {
  user_id: unknown;
  exchange_seg: unknown;
  qty: unknown;
  order_type: unknown;
  total_amount: unknown;
  [field: string]: unknown;
}

export const START_ROW: Readonly<QuickTradeFormRow> = { qty: 1, priceType: 'MKT' };

export const QuickTradeTexts = {
  note: 'Limit orders will be placed with Last Traded Price (LTP) as Price ',
  saved: 'Successfully saved',
  saveFailed: 'Failed',
  updated: 'Successfully updated',
  updateFailed: 'Failed to update',
} as const;

export function startRows(exchanges: readonly string[]): QuickTradeFormRow[] {
  return exchanges.map(() => ({ ...START_ROW }));
}

/** The quantity box's text as the form holds it: a number, or null while empty. */
export function qtyOf(text: string): number | null {
  return text.trim() === '' ? null : parseFloat(text);
}

export type EnableDecision =
  | { kind: 'on'; kept: QuickTradeSettingRow[]; rows: QuickTradeFormRow[]; record: QuickTrade }
  | { kind: 'off' }
  | { kind: 'none' };

function isRowList(reply: unknown): reply is QuickTradeSettingRow[] {
  return Array.isArray(reply) && reply.length > 0 && reply.every((row) => typeof row === 'object' && row !== null);
}

/** The first row of each exchange, or none. */
function firstRowOf(rows: readonly QuickTradeSettingRow[], exchange: string): QuickTradeSettingRow | undefined {
  return rows.find((row) => row.exchange_seg === exchange);
}

/**
 * The reply of `settings/enableQTToggle`: rows switch quick trading on (the form and the stored record from the
 * first row of each account exchange, 1 and "MKT" where none); "Toggle Disabled" switches it off; anything
 * else, an empty list included, changes nothing.
 */
export function decideEnableReply(reply: unknown, exchanges: readonly string[]): EnableDecision {
  if (isRowList(reply)) {
    const rows: QuickTradeFormRow[] = [];
    const record: QuickTrade = {};
    for (const exchange of exchanges) {
      const found = firstRowOf(reply, exchange);
      const row = found ? { qty: found.qty, priceType: found.order_type } : { ...START_ROW };
      rows.push(row);
      record[exchange] = { Qty: row.qty, priceType: row.priceType };
    }
    return { kind: 'on', kept: reply, rows, record };
  }
  if (typeof reply === 'object' && reply !== null && (reply as { emsg?: unknown }).emsg === TOGGLE_DISABLED) {
    return { kind: 'off' };
  }
  return { kind: 'none' };
}

/** The record SAVE and UPDATE store: one member per account exchange, from its row as the form holds it. */
export function recordOfRows(exchanges: readonly string[], rows: readonly QuickTradeFormRow[]): QuickTrade {
  const record: QuickTrade = {};
  exchanges.forEach((exchange, i) => (record[exchange] = { Qty: rows[i]?.qty, priceType: rows[i]?.priceType }));
  return record;
}

function newRow(userId: string, exchange: string, row: QuickTradeFormRow | undefined): QuickTradeSettingRow {
  return { user_id: userId, exchange_seg: exchange, qty: row?.qty, order_type: row?.priceType, total_amount: 0 };
}

/** SAVE's body: one row per account exchange, in the account's order. */
export function saveBody(userId: string, exchanges: readonly string[], rows: readonly QuickTradeFormRow[]): QuickTradeSettingRow[] {
  return exchanges.map((exchange, i) => newRow(userId, exchange, rows[i]));
}

/**
 * UPDATE's body: the kept rows changed in place (the first row of each account exchange takes its form row),
 * a new row appended for an exchange without one; foreign rows and further fields go back as they came.
 */
export function updateBody(
  kept: QuickTradeSettingRow[],
  userId: string,
  exchanges: readonly string[],
  rows: readonly QuickTradeFormRow[],
): QuickTradeSettingRow[] {
  exchanges.forEach((exchange, i) => {
    const found = firstRowOf(kept, exchange);
    if (found) {
      found.qty = rows[i]?.qty;
      found.order_type = rows[i]?.priceType;
    } else {
      kept.push(newRow(userId, exchange, rows[i]));
    }
  });
  return kept;
}

/**
 * The rows the market watch hands to its sub-screens ("sortItems", for the scrip search and list arranging) as
 * base64 of JSON text. They are outside input: anything that is not what it should be reads as absent.
 */
import { decodeBase64Json } from '../shared/base64-json';
import { isRecord } from '../shared/records';

/** The fields of a market-watch row that the sub-screens read. */
export interface HandedRow {
  Exchange: string;
  token: string;
  TradSym: string;
  [field: string]: unknown;
}

/** The rows of "sortItems": the objects of the list, with `Exchange`, `token` and `TradSym` as text. */
export function readSortItems(encoded: unknown): HandedRow[] {
  const value = decodeBase64Json(encoded, { latin1: true });
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((row) => ({
      ...row,
      Exchange: textOf(row['Exchange']),
      token: textOf(row['token']),
      TradSym: textOf(row['TradSym']),
    }));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

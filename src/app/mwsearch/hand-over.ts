/**
 * Reading what the market watch hands to its sub-screens as base64 of JSON text: the rows shown ("sortItems",
 * for the scrip search and list arranging) and the scrip of the option chain (`item`). Both are outside input:
 * anything that is not what it should be reads as absent.
 */

/** The text inside base64: UTF-8 when the bytes are UTF-8, else one character per byte. Null when not base64. */
export function decodeBase64Text(encoded: string): string | null {
  let binary: string;
  try {
    binary = atob(encoded.trim());
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return binary;
  }
}

/** The parsed JSON inside base64, or null. */
export function decodeBase64Json(encoded: unknown): unknown {
  if (typeof encoded !== 'string' || encoded === '') return null;
  const text = decodeBase64Text(encoded);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The fields of a market-watch row that the sub-screens read. */
export interface HandedRow {
  Exchange: string;
  token: string;
  TradSym: string;
  [field: string]: unknown;
}

/** The rows of "sortItems": the objects of the list, with `Exchange`, `token` and `TradSym` as text. */
export function readSortItems(encoded: unknown): HandedRow[] {
  const value = decodeBase64Json(encoded);
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object' && !Array.isArray(row))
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

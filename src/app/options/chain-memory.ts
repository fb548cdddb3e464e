import { Injectable } from '@angular/core';
import { decodeBase64Json } from '../mwsearch/hand-over';
import { ChainScrip } from './chain-records';

/** The scrip of `item` (base64 of a market-watch row's JSON text), or null when it is not one. */
export function readChainItem(item: unknown): ChainScrip | null {
  const row = decodeBase64Json(item);
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null;
  const fields = row as Record<string, unknown>;
  const symbol = fields['symbolname'];
  const ltp = fields['ltp'];
  if (typeof symbol !== 'string' || symbol.trim() === '') return null;
  return { ...fields, symbolname: symbol, ltp: typeof ltp === 'number' ? String(ltp) : typeof ltp === 'string' ? ltp : '' };
}

/**
 * The scrip the option chain last showed. The order window returns to "/options" without `item`; the chain
 * then shows the same underlying again. Lives as long as the app.
 */
@Injectable({ providedIn: 'root' })
export class OptionChainMemory {
  last: ChainScrip | null = null;
}

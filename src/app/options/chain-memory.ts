import { Injectable } from '@angular/core';
import { decodeBase64Record } from '../shared/base64-json';
import { ChainScrip } from './chain-records';

/** The scrip of `item` (base64 of a market-watch row's JSON text), or null when it is not one. */
export function readChainItem(item: unknown): ChainScrip | null {
  const fields = decodeBase64Record(item, { latin1: true });
  if (!fields) return null;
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

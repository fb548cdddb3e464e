/**
 * Number formats of the market watch. Values arrive as text and may carry thousands commas; the reading and
 * rounding rules are those of `shared/decimal.ts`, the price decimals those of the exchange table.
 */
import { formatFixed, formatGrouped } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';

/** The value with a fixed number of decimals (half away from zero on its digits), or null when it is not a number. */
export function fixed(value: unknown, decimals: number): string | null {
  return formatFixed(value, decimals);
}

/** Two decimals and thousands grouped by commas, "0.00" for a missing or unreadable value: 1234.5 → "1,234.50". */
export function grouped2(value: unknown): string {
  return formatGrouped(value, 2) ?? '0.00';
}

/** Price decimals by exchange code: 4 for the currency exchanges "CDS" and "BCD", else 2. */
export function exchangeDecimals(exchange: unknown): 2 | 4 {
  return ExchangeTable.priceDecimals(exchange);
}

/** Price decimals by tick-stream segment: 4 for the currency segments "cde_fo" and "bcs_fo", else 2. */
export function segmentDecimals(segment: unknown): 2 | 4 {
  return ExchangeTable.segmentPriceDecimals(segment);
}

/** Text with every comma removed (an absent value stays absent). */
export function withoutCommas(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value).replace(/,/g, '');
}

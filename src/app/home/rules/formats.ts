/** Number formats of the market watch. Values arrive as text and may carry thousands commas. */

/** The number a server text stands for (commas removed), or NaN. An empty or missing value is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.replace(/,/g, ''));
}

/** The value with a fixed number of decimals, or null when it is not a number. */
export function fixed(value: unknown, decimals: number): string | null {
  const n = numberOf(value);
  return Number.isFinite(n) ? n.toFixed(decimals) : null;
}

/** Two decimals and thousands grouped by commas, "0.00" for a missing or unreadable value: 1234.5 → "1,234.50". */
export function grouped2(value: unknown): string {
  const n = numberOf(value);
  const safe = Number.isFinite(n) ? n : 0;
  return safe.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Price decimals by exchange code: 4 for the currency exchanges "CDS" and "BCD", else 2. */
export function exchangeDecimals(exchange: unknown): 2 | 4 {
  return exchange === 'CDS' || exchange === 'BCD' ? 4 : 2;
}

/** Price decimals by tick-stream segment: 4 for the currency segments "cde_fo" and "bcs_fo", else 2. */
export function segmentDecimals(segment: unknown): 2 | 4 {
  return segment === 'cde_fo' || segment === 'bcs_fo' ? 4 : 2;
}

/** Text with every comma removed (an absent value stays absent). */
export function withoutCommas(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value).replace(/,/g, '');
}

/** Base64 of a record's JSON text, UTF-8 safe (for plain ASCII it equals `btoa` of the text). */
export function base64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

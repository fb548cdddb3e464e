/** Number formats of the market watch. Values arrive as text and may carry thousands commas. */

/** The number a server text stands for (commas removed), or NaN. An empty or missing value is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.replace(/,/g, ''));
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Rounds a plain decimal text to a number of decimals on its digits (half away from zero), so that "83.255"
 * reads 83.26 and not the 83.25 of its nearest binary number.
 */
function roundDecimalText(text: string, decimals: number): string | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const negative = m[1] === '-';
  const whole = m[2] === '' ? '0' : m[2];
  const frac = (m[3] ?? '').padEnd(decimals + 1, '0');
  let digits = (whole + frac.slice(0, decimals)).split('').map(Number);
  if (Number(frac[decimals]) >= 5) {
    let at = digits.length - 1;
    while (at >= 0 && digits[at] === 9) digits[at--] = 0;
    if (at < 0) digits = [1, ...digits];
    else digits[at] += 1;
  }
  const all = digits.join('');
  const intPart = all.slice(0, all.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  const result = decimals > 0 ? `${intPart}.${all.slice(all.length - decimals)}` : intPart;
  const zero = /^[0.]*$/.test(result);
  return negative && !zero ? `-${result}` : result;
}

/** The value with a fixed number of decimals, or null when it is not a number. */
export function fixed(value: unknown, decimals: number): string | null {
  if (typeof value === 'string') {
    const exact = roundDecimalText(value.trim().replace(/,/g, ''), decimals);
    if (exact !== null) return exact;
  }
  const n = numberOf(value);
  return Number.isFinite(n) ? n.toFixed(decimals) : null;
}

/** Two decimals and thousands grouped by commas, "0.00" for a missing or unreadable value: 1234.5 → "1,234.50". */
export function grouped2(value: unknown): string {
  const text = fixed(value, 2) ?? '0.00';
  const [whole, frac] = text.split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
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

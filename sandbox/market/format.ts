/**
 * Text forms of prices, quantities and times as the broker's back-ends write them. Prices are kept as whole
 * "units" of the scrip's last decimal (paise for 2 decimals), so that they always sit on the tick grid.
 */

/** A price in units as text with the scrip's decimals: 248505 with 2 decimals gives "2485.05". */
export function priceText(units: number, decimals: number): string {
  return (units / 10 ** decimals).toFixed(decimals);
}

/** Thousands commas in the integer part, as some replies carry them: "2485.05" gives "2,485.05". */
export function withCommas(text: string): string {
  const [whole, fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return sign + grouped + (fraction !== undefined ? '.' + fraction : '');
}

const IST_OFFSET_MS = 5.5 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The exchanges' local time (India, UTC+5:30) as "dd/mm/yyyy hh:mm:ss", the tick stream's trade time. */
export function exchangeDateTime(at: Date): string {
  const d = new Date(at.getTime() + IST_OFFSET_MS);
  const date = `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** Today's calendar date at the exchanges, as a UTC midnight. */
export function exchangeToday(at: Date): Date {
  const d = new Date(at.getTime() + IST_OFFSET_MS);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

/** An expiry date (a UTC midnight) as the back-end shows it: "29 Dec 2026". */
export function expiryText(date: Date): string {
  return `${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** The year-and-month code of trading symbols: 29 Dec 2026 gives "26DEC". */
export function yearMonthCode(date: Date): string {
  return String(date.getUTCFullYear()).slice(-2) + MONTHS[date.getUTCMonth()].toUpperCase();
}

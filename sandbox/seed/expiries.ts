/**
 * Contract expiry calendars, computed from today's date so that the seeded contracts never lie in the past.
 * Dates are UTC midnights standing for exchange calendar days. Holidays are ignored; weekends are not.
 */

function utc(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month, day));
}

function isWeekend(date: Date): boolean {
  const day = date.getUTCDay();
  return day === 0 || day === 6;
}

/** The date itself or the last weekday before it. */
export function weekdayOnOrBefore(date: Date): Date {
  const d = new Date(date);
  while (isWeekend(d)) d.setUTCDate(d.getUTCDate() - 1);
  return d;
}

/** The last given weekday (0 Sunday .. 6 Saturday) of a month. */
export function lastWeekdayOfMonth(year: number, month: number, weekday: number): Date {
  const d = utc(year, month + 1, 0);
  while (d.getUTCDay() !== weekday) d.setUTCDate(d.getUTCDate() - 1);
  return d;
}

/** Rule giving a segment's expiry in a month. */
export type ExpiryRule = (year: number, month: number) => Date;

/** NSE equity derivatives: the last Tuesday of the month. */
export const nseDerivatives: ExpiryRule = (y, m) => lastWeekdayOfMonth(y, m, 2);

/** MCX crude oil: around the 19th, moved back to a weekday. */
export const mcxCrude: ExpiryRule = (y, m) => weekdayOnOrBefore(utc(y, m, 19));

/** MCX gold: the 5th of the month, moved back to a weekday. */
export const mcxGold: ExpiryRule = (y, m) => weekdayOnOrBefore(utc(y, m, 5));

/** NSE currency futures: two weekdays before the last weekday of the month. */
export const nseCurrency: ExpiryRule = (y, m) => {
  const d = weekdayOnOrBefore(utc(y, m + 1, 0));
  for (let n = 0; n < 2; n++) {
    d.setUTCDate(d.getUTCDate() - 1);
    while (isWeekend(d)) d.setUTCDate(d.getUTCDate() - 1);
  }
  return d;
};

/**
 * The next `count` expiries on or after `today` by the rule, nearest first; `everyMonths` 2 keeps only
 * even months (gold trades in alternate months).
 */
export function nextExpiries(today: Date, rule: ExpiryRule, count: number, everyMonths: 1 | 2 = 1): Date[] {
  const found: Date[] = [];
  let year = today.getUTCFullYear();
  let month = today.getUTCMonth();
  while (found.length < count) {
    if (everyMonths === 1 || month % 2 === 1) {
      const expiry = rule(year, month);
      if (expiry.getTime() >= today.getTime()) found.push(expiry);
    }
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
  return found;
}

/**
 * The back-end's own identifier of an expiry (`value` of the expiry lists): seconds since 1970 of the day's
 * 15:30 close in India. Opaque to the app, which sends it back unchanged.
 */
export function expiryValue(date: Date): string {
  return String(Math.floor(date.getTime() / 1000) + 10 * 3600);
}

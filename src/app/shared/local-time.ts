import { monthOf } from './derivative-labels';

/**
 * Calendar dates and times of book rows, read as the device's local time from the text itself. A date-only
 * text is never read as UTC (as `Date.parse` would read "2026-12-26").
 */

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function fullYear(text: string): number {
  const n = Number(text);
  return text.length === 2 ? 2000 + n : n;
}

/** "2026-12-26", "26-12-2026", "26/12/2026", "26-Dec-2026", "26 Dec 2026", "26DEC2026", "Dec 26, 2026". */
function dateOf(text: string): CalendarDate | null {
  let m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text);
  if (m) return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4}|\d{2})$/.exec(text);
  if (m) return { year: fullYear(m[3]), month: Number(m[2]), day: Number(m[1]) };
  m = /^(\d{1,2})[\s\-/]?([A-Za-z]{3,9})[\s\-/,]*(\d{4}|\d{2})$/.exec(text);
  if (m) {
    const month = monthOf(m[2]);
    return month === null ? null : { year: fullYear(m[3]), month, day: Number(m[1]) };
  }
  m = /^([A-Za-z]{3,9})\s+(\d{1,2}),?\s+(\d{4})$/.exec(text);
  if (m) {
    const month = monthOf(m[1]);
    return month === null ? null : { year: Number(m[3]), month, day: Number(m[2]) };
  }
  return null;
}

/** "14:23", "14:23:05" (a fraction of a second is dropped). */
function timeOf(text: string): [number, number, number] | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const parts: [number, number, number] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  return parts[0] < 24 && parts[1] < 60 && parts[2] < 60 ? parts : null;
}

/**
 * The local instant of a date text and an optional time text, in ms since 1970; null when either cannot be
 * read or names no real day (31 February).
 */
export function localTimeOf(dateText: unknown, timeText: unknown = ''): number | null {
  if (typeof dateText !== 'string') return null;
  const date = dateOf(dateText.trim());
  if (!date) return null;
  const timeSource = typeof timeText === 'string' || typeof timeText === 'number' ? String(timeText).trim() : '';
  const time = timeSource === '' ? [0, 0, 0] : timeOf(timeSource);
  if (!time) return null;
  const at = new Date(date.year, date.month - 1, date.day, time[0], time[1], time[2]);
  if (at.getFullYear() !== date.year || at.getMonth() !== date.month - 1 || at.getDate() !== date.day) return null;
  return at.getTime();
}

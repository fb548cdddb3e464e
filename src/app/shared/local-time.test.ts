/*
 * Checks that localTimeOf reads book dates as device-local instants and gives null for unreadable
 * ones.
 */
import { localTimeOf } from './local-time';

describe('local dates and times of book rows', () => {
  // Takes months from 1 and builds local time, so expectations hold in whatever zone the tests
  // run.
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();

  it.each([
    ['2026-12-26', '', at(2026, 12, 26)],
    ['2026-12-26', '14:05:10', at(2026, 12, 26, 14, 5, 10)],
    ['26-12-2026', '09:15', at(2026, 12, 26, 9, 15)],
    ['26/12/2026', '09:15:00.250', at(2026, 12, 26, 9, 15)],
    ['26-Dec-2026', '23:59:59', at(2026, 12, 26, 23, 59, 59)],
    ['05 MAR 2026', '10:00:00', at(2026, 3, 5, 10)],
    ['5MAR26', '', at(2026, 3, 5)],
    ['Dec 26, 2026', '', at(2026, 12, 26)],
    [' 26/12/2026 ', ' 10:00:00 ', at(2026, 12, 26, 10)],
  ])('%s %s reads as that local time', (date, time, expected) => {
    expect(localTimeOf(date, time)).toBe(expected);
  });

  // Date would roll 31 February into March; comparing the parts afterwards catches that. Hour 24
  // and minute 60 fail earlier, in the time check.
  it.each([
    ['31-02-2026', ''],
    ['2026-13-01', ''],
    ['26/12/2026', '24:00:00'],
    ['26/12/2026', '10:60'],
    ['someday', '10:00'],
    ['26 Foo 2026', ''],
    [undefined, '10:00'],
    ['', ''],
  ])('%s %s cannot be read', (date, time) => {
    expect(localTimeOf(date, time)).toBeNull();
  });
});

/*
 * Runs single bars through `legendOf` and checks the text it returns. `toMatchObject` compares
 * just the fields a row lists, so the volume rows say nothing about time or prices.
 */
import { ChartBar } from '../feed/feed-types';
import { legendOf } from './legend';

/**
 * `Date.UTC` counts months from 0, so 5 is June.
 */
const BAR: ChartBar = { time: Date.UTC(2025, 5, 2, 10, 5), open: 100, high: 102.5, low: 99, close: 101.25 };

describe('chart legend', () => {
  it.each([
    ['daily', { ...BAR, volume: 1234567 }, 2, false, { time: '02 Jun 2025', open: '100.00', close: '101.25', volume: '12,34,567', rising: true }],
    ['intraday, falling, four decimals', { ...BAR, close: 98 }, 4, true, { time: '02 Jun 10:05', close: '98.0000', volume: null, rising: false }],
    ['a volume that is no number is left out', { ...BAR, volume: NaN }, 2, false, { volume: null }],
    ['a volume stored as null is left out', { ...BAR, volume: null as never }, 2, false, { volume: null }],
  ])('%s', (_name, bar, precision, intraday, expected) => {
    expect(legendOf(bar, precision, intraday)).toMatchObject(expected);
  });
});

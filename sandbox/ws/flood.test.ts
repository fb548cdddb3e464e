/*
 * Checks that a flood frame cycles through its rows, numbers its volumes upward and encodes the
 * send time as a price.
 */
import { describe, expect, it } from 'vitest';
import { SEND_TIME_MODULUS, floodFrame, priceOfSendTime } from './flood';

describe('flood frames', () => {
  it('take the rows in turn and carry the send time in the last price', () => {
    const rows = [{ tk: '1', e: 'nse_fo' }, { tk: '2', e: 'nse_fo' }, { tk: '3', e: 'nse_cm' }];
    const sentAt = 1_766_000_123_456;
    // Starting at index 2 of three rows, four touchlines wrap round to rows 2, 0, 1, 2.
    const frame = floodFrame(rows, 2, 4, sentAt, 500);
    expect(frame.map((el) => `${el.tk}|${el.e}`)).toEqual(['3|nse_cm', '1|nse_fo', '2|nse_fo', '3|nse_cm']);
    expect(frame.map((el) => el['v'])).toEqual(['500', '501', '502', '503']);
    const price = frame[0]['ltp'] as string;
    expect(price).toBe(priceOfSendTime(sentAt));
    // 1_766_000_123_456 modulo 10_000_000 is 123_456, sent as "1234.56"; rounding absorbs
    // floating-point error.
    expect(Math.round(Number(price) * 100)).toBe(sentAt % SEND_TIME_MODULUS);
  });
});

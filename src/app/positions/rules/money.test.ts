/*
 * Checks how a figure of any type is turned into row text, footer text and a tone, and how a mixed
 * list is summed.
 */
import { describe, expect, it } from 'vitest';
import { rupeeAmount, sumOf, toneOf, twoDecimals } from './money';

describe('figures as shown', () => {
  it.each([
    [1234.5, '1234.50', '₹ 1,234.50', 'up'],
    [-1234.5, '-1234.50', '₹ - 1,234.50', 'down'],
    [0, '0.00', '₹ 0.00', null],
    [-0.004, '0.00', '₹ 0.00', 'down'],
    [1.005, '1.01', '₹ 1.01', 'up'],
    [-2.345, '-2.35', '₹ - 2.35', 'down'],
    [1234567.891, '1234567.89', '₹ 1,234,567.89', 'up'],
    ['9.9900', '9.99', '₹ 9.99', 'up'],
    [NaN, '--', '₹ 0.00', null],
    ['abc', '--', '₹ 0.00', null],
  ] as const)('%s: row %s, footer %s', (value, row, footer, tone) => {
    expect(twoDecimals(value)).toBe(row);
    expect(rupeeAmount(value)).toBe(footer);
    // The tone comes from the unrounded figure, so -0.004 is 'down' although both texts show 0.00.
    expect(toneOf(value)).toBe(tone);
  });

  it('sums exactly and counts what is no number as 0', () => {
    expect(sumOf([0.1, 0.2, '0.3000', NaN, 'x', '1,000.5'])).toBe(1001.1);
    expect(sumOf([])).toBe(0);
  });
});

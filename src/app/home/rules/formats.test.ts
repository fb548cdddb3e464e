/*
 * Pins the display formats of prices and changes with tables of input and expected text, then
 * checks which exchanges and segments get four decimals instead of two.
 */
import { exchangeDecimals, fixed, grouped2, segmentDecimals } from './formats';

describe('number formats', () => {
  // Number 1.005 is stored slightly below its decimal value, so toFixed would give 1.00; the
  // expected 1.01 holds rounding to the written digits. A negative that rounds to zero loses its
  // sign.
  it.each([
    ['83.255', 2, '83.26'],
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['1,234.5', 2, '1234.50'],
    ['99.995', 2, '100.00'],
    ['-0.001', 2, '0.00'],
    ['.5', 2, '0.50'],
    ['83.2525', 4, '83.2525'],
    ['7', 4, '7.0000'],
    [1.5, 2, '1.50'],
    ['1e3', 2, null],
    ['abc', 2, null],
    ['', 2, null],
    [undefined, 2, null],
  ])('%j with %i decimals reads %j', (value, decimals, expected) => {
    expect(fixed(value, decimals)).toBe(expected);
  });

  it.each([
    ['1234.5', '1,234.50'],
    ['-3', '-3.00'],
    [undefined, '0.00'],
    ['0.5', '0.50'],
    ['-1234567.891', '-1,234,567.89'],
  ])('change %j shows %s', (value, expected) => {
    expect(grouped2(value)).toBe(expected);
  });

  it('picks 4 decimals for the currency exchanges and segments', () => {
    expect([exchangeDecimals('CDS'), exchangeDecimals('BCD'), exchangeDecimals('NSE')]).toEqual([4, 4, 2]);
    expect([segmentDecimals('cde_fo'), segmentDecimals('bcs_fo'), segmentDecimals('mcx_fo')]).toEqual([4, 4, 2]);
  });
});

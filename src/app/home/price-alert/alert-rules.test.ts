/*
 * Checks the price alert rules as tables of input and expected result: which typed prices count,
 * which direction they give, the record sent and the header text.
 */
import { alertDirection, alertRequest, canSubscribe, headerPrice } from './alert-rules';

describe('price alert rules', () => {
  it.each([
    ['95', true],
    ['100.50', true],
    ['.5', true],
    [' 12 ', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['-5', false],
    ['abc', false],
    ['1e3', false],
    ['12.3.4', false],
  ])('price "%s" enables Subscribe: %s', (text, enabled) => expect(canSubscribe(text)).toBe(enabled));

  // An equal price gives "l". "1200" is below "1,234.00" only when the comma is read as grouping,
  // and a blank last price counts as 0.
  it.each([
    ['100.50', '100.50', 'l'],
    ['100.55', '100.50', 'g'],
    ['95', '100.50', 'l'],
    ['', '100.50', 'l'],
    ['abc', '100.50', 'g'],
    ['1200', '1,234.00', 'l'],
    ['0', '', 'l'],
    ['0', undefined, 'l'],
    ['5', ' ', 'g'],
    ['5', 'n/a', 'g'],
  ])('price %s against ltp %s alerts %s', (price, ltp, dir) => expect(alertDirection(price, ltp)).toBe(dir));

  it('builds the record in the back-end order, the price as typed', () => {
    const record = alertRequest('KX1001', { Exchange: 'NSE', token: '22', ltp: '100.50' }, '95');
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(record)).toEqual([
      ['uid', 'KX1001'],
      ['Exchange', 'NSE'],
      ['Source', 'SLTP'],
      ['Value', '95'],
      ['Direction', 'l'],
      ['SendOn', 'EMAILSMS'],
      ['Symbol', '22'],
      ['actid', 'KX1001'],
    ]);
  });

  // "1,234.50" is no number to Number(), hence not zero, and is shown unchanged.
  it.each([
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
    [101.25, '101.25'],
    ['1,234.50', '1,234.50'],
  ])('header price for %j is "%s"', (ltp, shown) => expect(headerPrice(ltp)).toBe(shown));
});

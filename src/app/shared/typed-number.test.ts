/*
 * Runs readTypedNumber over one table of inputs and checks either the refusal it gives or the
 * exact decimal it reads. A row holds the input, the rule to read it by, the expected refusal and
 * the expected value as shortestText prints it. The same input can appear under several rules,
 * because the rule decides the outcome: "0" is accepted as a plain price and refused for a priced
 * order.
 */
import { describe, expect, it } from 'vitest';
import { shortestText } from './decimal';
import { TypedNumberRule, readTypedNumber } from './typed-number';

/**
 * With no flags set, just the number's shape and the nine-digit limit are checked, so "0" and
 * "0.00" are accepted.
 */
const PRICE: TypedNumberRule = {};
const PRICED: TypedNumberRule = { aboveZero: true };
/**
 * The whole rule looks for a point in the text, not at the value: "5.0" is notWhole although it
 * equals 5. "5." is malformed, because the shape is checked first.
 */
const QUANTITY: TypedNumberRule = { whole: true };

describe('readTypedNumber: the texts a trader types into an order form', () => {
  it.each([
    // text, rule, refusal (null: accepted), the value read
    ['1500', QUANTITY, null, '1500'],
    ['0', QUANTITY, null, '0'],
    ['1,500', QUANTITY, 'malformed', null],
    ['+5', QUANTITY, 'malformed', null],
    ['-5', QUANTITY, 'malformed', null],
    ['5.', QUANTITY, 'malformed', null],
    ['10.5', QUANTITY, 'notWhole', null],
    ['5.0', QUANTITY, 'notWhole', null],
    ['007', QUANTITY, 'malformed', null],
    ['1e3', QUANTITY, 'malformed', null],
    [' 15', QUANTITY, 'malformed', null],
    ['15 ', QUANTITY, 'malformed', null],
    ['1 500', QUANTITY, 'malformed', null],
    ['123456789', QUANTITY, null, '123456789'],
    ['1234567890', QUANTITY, 'tooLong', null],
    ['123456789012345678901234567890', QUANTITY, 'tooLong', null],
    ['', QUANTITY, 'empty', null],
    [75, QUANTITY, null, '75'],
    ['1523.40', PRICE, null, '1523.4'],
    ['82.1300', PRICE, null, '82.13'],
    ['0.05', PRICE, null, '0.05'],
    ['0', PRICE, null, '0'],
    ['0.00', PRICE, null, '0'],
    ['00.5', PRICE, 'malformed', null],
    ['00', PRICE, 'malformed', null],
    ['.5', PRICE, 'malformed', null],
    ['5.', PRICE, 'malformed', null],
    ['.', PRICE, 'malformed', null],
    ['-0', PRICE, 'malformed', null],
    ['-10.15', PRICE, 'malformed', null],
    ['+5', PRICE, 'malformed', null],
    ['1,500.00', PRICE, 'malformed', null],
    ['1.2.3', PRICE, 'malformed', null],
    ['1e2', PRICE, 'malformed', null],
    ['Infinity', PRICE, 'malformed', null],
    ['abc', PRICE, 'malformed', null],
    [' ', PRICE, 'malformed', null],
    ['１２', PRICE, 'malformed', null],
    ['999999999.95', PRICE, null, '999999999.95'],
    ['1000000000.00', PRICE, 'tooLong', null],
    ['100.1234567890123', PRICE, null, '100.1234567890123'],
    ['0', PRICED, 'notAboveZero', null],
    ['0.00', PRICED, 'notAboveZero', null],
    ['0.05', PRICED, null, '0.05'],
    [NaN, PRICE, 'malformed', null],
    [1e21, PRICE, 'malformed', null],
    [null, PRICE, 'malformed', null],
  ] as const)('%j (%o): refused as %s', (text, rule, refusal, value) => {
    // Inputs that are not text go through the same path: 75 is read as "75", 1e21 becomes "1e+21"
    // and fails the shape, and NaN and null yield no text.
    const reading = readTypedNumber(text, rule);
    if (refusal === null) {
      expect(reading.ok).toBe(true);
      // The reading.ok test narrows the union so that value can be reached.
      expect(reading.ok && shortestText(reading.value)).toBe(value);
    } else {
      expect(reading).toEqual({ ok: false, refusal });
    }
  });
});

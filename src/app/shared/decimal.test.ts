/*
 * Pins the decimal module from reading, through arithmetic and rounding, to text. Most figures go
 * in as text and are compared as text, so binary floating point can't blur an expected value.
 * Several cases sit on ties, negative values and zeros, where the rounding modes and the sign
 * rules differ. Others check that the shortcuts for texts already in final form give what the full
 * digit-by-digit route gives.
 */
import { describe, expect, it } from 'vitest';
import {
  add,
  compare,
  Decimal,
  divide,
  fixedText,
  formatFixed,
  formatGrouped,
  isMultipleOf,
  multiply,
  readDecimal,
  readNumber,
  remainder,
  round,
  shortestText,
  stepsIn,
  subtract,
  toNumber,
} from './decimal';

/**
 * Throws on unreadable text, so a mistyped case fails here instead of passing a null into the
 * arithmetic.
 */
const d = (text: string): Decimal => {
  const value = readDecimal(text);
  if (value === null) throw new Error(`unreadable ${text}`);
  return value;
};

describe('reading server numbers', () => {
  // 1e-7 prints with an exponent, which the text pattern refuses, so a number is first written out
  // in plain digits.
  it.each([
    ['1,234.50', 1234.5],
    ['  42 ', 42],
    ['-0.05', -0.05],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    [83.255, 83.255],
    [0.1, 0.1],
    [1e-7, 1e-7],
  ])('%j reads as %d', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // "-" and "." do match the digit pattern; they are refused by the separate check that digits
  // stand on at least one side of the point.
  it.each([' ', '', '12abc', '1e2', 'Infinity', 'NaN', '-', '.', '1.2.3', '--1', null, undefined, {}, NaN, Infinity])(
    '%j is refused',
    (value) => {
      expect(readDecimal(value)).toBeNull();
    },
  );

  it('reads a blank as 0 only when asked', () => {
    expect(readNumber('', { blankAsZero: true })).toBe(0);
    expect(readNumber('  ', { blankAsZero: true })).toBe(0);
    expect(readNumber(undefined, { blankAsZero: true })).toBe(0);
    // The option covers empty input alone; malformed text is still refused, not turned into 0.
    expect(readDecimal('12abc', { blankAsZero: true })).toBeNull();
  });

  it('refuses thousands commas only when asked for a plain number', () => {
    // Commas are dropped wherever they stand, so without the option this text would read as 537.4.
    expect(readDecimal('5,37.4', { thousandsCommas: false })).toBeNull();
    expect(readNumber('537.4', { thousandsCommas: false })).toBe(537.4);
  });
});

describe('arithmetic stays exact', () => {
  it.each([
    ['0.1', '0.2', '0.30', '-0.10'],
    ['22345.675', '-0.005', '22345.67', '22345.68'],
  ])('%s and %s add to %s and subtract to %s', (a, b, sum, diff) => {
    expect(fixedText(add(d(a), d(b)), 2)).toBe(sum);
    expect(fixedText(subtract(d(a), d(b)), 2)).toBe(diff);
  });

  // The exact product is 2425 units at scale 3, a true tie at two decimals, and ties go away from
  // zero.
  it('multiplies then rounds: 0.97 × 2.5 is 2.43 at 2 decimals', () => {
    expect(fixedText(multiply(d('0.97'), d('2.5')), 2)).toBe('2.43');
  });

  it.each([
    ['10.15', '0.05', true, '0'],
    ['10.12', '0.05', false, '0.02'],
    ['-10.12', '0.05', false, '-0.02'],
    ['100', '25', true, '0'],
    ['0.0001', '0.0025', false, '0.0001'],
  ])('%s on a %s step: multiple %s, remainder %s', (value, step, multiple, rest) => {
    expect(isMultipleOf(d(value), d(step))).toBe(multiple);
    // Compared by value, not by text, because a remainder keeps the finer of the two scales: 10.15
    // on 0.05 leaves 0 at scale 2.
    expect(compare(remainder(d(value), d(step))!, d(rest))).toBe(0);
  });

  it('counts whole steps and refuses a zero step', () => {
    expect(stepsIn(d('10.15'), d('0.05'))).toBe(203n);
    expect(stepsIn(d('1'), d('0'))).toBeNull();
    expect(remainder(d('1'), d('0'))).toBeNull();
    expect(isMultipleOf(d('1'), d('0'))).toBe(false);
    expect(divide(d('1'), d('0'))).toBeNull();
  });

  // The modes part ways on negatives: -7 / 2 truncates to -3 but floors to -4. For 10 / -4 both
  // signs are flipped first, so the divisor is positive when the mode is applied.
  it.each([
    ['10', '3', 0, 'ceiling', '4'],
    ['9', '3', 0, 'ceiling', '3'],
    ['-10', '3', 0, 'ceiling', '-3'],
    ['10', '4', 0, 'halfAwayFromZero', '3'],
    ['-10', '4', 0, 'halfAwayFromZero', '-3'],
    ['2', '3', 4, 'halfAwayFromZero', '0.6667'],
    ['10', '-4', 1, 'floor', '-2.5'],
    ['-7', '2', 0, 'floor', '-4'],
    ['-7', '2', 0, 'truncate', '-3'],
  ] as const)('%s / %s at %d decimals, %s, is %s', (a, b, decimals, rounding, expected) => {
    expect(fixedText(divide(d(a), d(b), decimals, rounding)!, decimals)).toBe(expected);
  });

  it('compares across scales', () => {
    expect(compare(d('1.50'), d('1.5'))).toBe(0);
    expect(compare(d('-1'), d('0.001'))).toBe(-1);
    expect(compare(d('2'), d('1.999'))).toBe(1);
  });
});

describe('rounding and text', () => {
  // -0.004 rounds to zero units, and the minus sign must go with it.
  it.each([
    ['2.425', 2, '2.43'],
    ['1.005', 2, '1.01'],
    ['-2.5', 0, '-3'],
    ['2.5', 0, '3'],
    ['-1.005', 2, '-1.01'],
    ['83.255', 2, '83.26'],
    ['22345.675', 2, '22345.68'],
    ['9.995', 2, '10.00'],
    ['-0.004', 2, '0.00'],
    ['1.5', 4, '1.5000'],
    ['0', 2, '0.00'],
  ])('%s at %d decimals is %s', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  // Texts that already have the asked decimals are returned as they are; these sit on the edges of that rule.
  it.each([
    ['12.40', 2, '12.40'],
    ['-0.35', 2, '-0.35'],
    ['-0.00', 2, '0.00'],
    ['-0', 0, '0'],
    ['007.50', 2, '7.50'],
    ['12.4', 2, '12.40'],
    ['12.405', 2, '12.41'],
    ['12', 0, '12'],
    ['12.', 0, '12'],
    ['+12.40', 2, '12.40'],
    [' 12.40', 2, '12.40'],
    ['1,012.40', 2, '1012.40'],
  ])('%j at %d decimals is %j, as when read digit by digit', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
    // The second check guards the shortcut: a text returned untouched must equal the one rebuilt
    // from its digits.
    expect(formatFixed(value, decimals)).toBe(fixedText(d(value), decimals));
  });

  it.each(['0', '-0', '-0.000', '007.5', '12.30', '-1234.5678', '99999999999999999999.99'])('%j reads as the number of its digits', (value) => {
    // Object.is tells 0 from -0, which toBe's readers may overlook; "-0" must give plain 0 by both
    // routes.
    expect(Object.is(readNumber(value), toNumber(d(value)))).toBe(true);
  });

  // The shortest decimal text of the number is what gets rounded, so 1.005 is a tie and goes up to
  // 1.01.
  it('rounds a JavaScript number by its decimal digits, not its binary neighbour', () => {
    expect(formatFixed(1.005, 2)).toBe('1.01');
    expect(formatFixed(2.675, 2)).toBe('2.68');
  });

  // Rounding comes before grouping: 999.995 first becomes 1000.00 and only then needs a comma.
  it.each([
    ['1234.5', 2, '1,234.50'],
    ['-1234567.891', 2, '-1,234,567.89'],
    ['999.995', 2, '1,000.00'],
    ['12', 0, '12'],
  ])('%s grouped at %d decimals is %s', (value, decimals, expected) => {
    expect(formatGrouped(value, decimals)).toBe(expected);
  });

  it('gives no text for a refused value', () => {
    expect(formatFixed('abc', 2)).toBeNull();
    expect(formatGrouped(' ', 2)).toBeNull();
  });

  it('pads with zeros when asked for more decimals than held', () => {
    expect(round(d('1.5'), 3).units).toBe(1500n);
  });
});

describe('shortest text', () => {
  // Zeros are stripped after a point only, so 100 keeps both of its own.
  it.each([
    ['2.50', '2.5'],
    ['97.00', '97'],
    ['100', '100'],
    ['-0.00', '0'],
    ['0.0500', '0.05'],
    ['-1.10', '-1.1'],
    ['1,200', '1200'],
  ])('%s is written %s', (text, expected) => {
    expect(shortestText(d(text))).toBe(expected);
  });
});

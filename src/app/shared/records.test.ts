/*
 * Checks which outside values count as records and how one field of a record reads as text.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, textOf } from './records';

describe('outside records', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [7, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Only null and undefined turn into an empty text; 0 and false are falsy too but keep theirs.
  it.each([
    [{ f: 'NSE' }, 'NSE'],
    [{ f: 26000 }, '26000'],
    [{ f: 0 }, '0'],
    [{ f: false }, 'false'],
    [{ f: '' }, ''],
    [{ f: null }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('field f of %j reads as %j', (record, text) => {
    expect(textOf(record, 'f')).toBe(text);
  });
});

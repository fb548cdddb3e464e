/*
 * Pins the reading rules for replies of unknown shape: which element and which message field
 * decide. The tables feed raw replies, bare or in a list, to the readers. The session rows pair
 * one text with two field names and three option settings, so a wrong field choice shows up as a
 * flipped boolean.
 */
import { describe, expect, it } from 'vitest';
import { headOf, isSessionExpired, messageOf } from './replies';

describe('the "Session Expired" rule', () => {
  const upper = { stat: 'Not_Ok', Emsg: 'Session Expired' };
  const lower = { stat: 'Not_Ok', emsg: 'Session Expired' };
  it.each([
    ['Emsg', upper, {}, true],
    ['emsg by default', lower, {}, false],
    ['Emsg with lowercase', upper, { lowercase: true }, true],
    ['emsg with lowercase', lower, { lowercase: true }, true],
    ['Emsg with lowercase only', upper, { lowercase: 'only' }, false],
    ['emsg with lowercase only', lower, { lowercase: 'only' }, true],
    ['element 0 of a list', [upper, { Emsg: 'x' }], {}, true],
    ['element 1 of a list', [{ Emsg: 'x' }, upper], {}, false],
    ['another case', { Emsg: 'session expired' }, { lowercase: true }, false],
    ['no object', 'Session Expired', { lowercase: true }, false],
    ['null', null, {}, false],
  ] as const)('%s', (_name, reply, opts, expired) => {
    expect(isSessionExpired(reply, opts)).toBe(expired);
  });
});

describe('the head of a reply', () => {
  it.each([
    [{ stat: 'Ok' }, { stat: 'Ok' }],
    [[{ stat: 'Ok' }], { stat: 'Ok' }],
    [['Ok'], undefined],
    [[], undefined],
    ['Ok', undefined],
    [undefined, undefined],
  ])('of %j is %j', (reply, head) => {
    expect(headOf(reply)).toEqual(head);
  });

  it('gives the message from Emsg first, else emsg', () => {
    expect(messageOf([{ Emsg: 'a', emsg: 'b' }])).toBe('a');
    expect(messageOf({ emsg: 'b' })).toBe('b');
    // A number in `Emsg` is not null or undefined, so `??` stops there without looking at `emsg`,
    // and the type check then gives undefined.
    expect(messageOf({ Emsg: 7 })).toBeUndefined();
  });
});

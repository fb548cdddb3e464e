/*
 * Checks that raw frame text is read one way, first through `readTickFrame` and then through the
 * positions and option chain readers. The same two frames serve both blocks: one with values that
 * must be dropped field by field, one with whole elements that must be dropped. Expected elements
 * are written out by hand, so the screens are compared with fixed data as well as with the shared
 * reader.
 */
import { readFrame as readChainFrame } from '../../options/chain-ticks';
import { readFrame as readPositionsFrame } from '../../positions/rules/frame';
import { readTickFrame } from './tick-frames';
import { tickElements } from './tick-types';

/**
 * The own `toString` is a number, so turning this object into text throws a TypeError. It survives
 * JSON, so a reader that let it through would fail later, when the value is used.
 */
const hostile = { toString: 1 };
const HOSTILE_FRAME = JSON.stringify([
  { name: 'sf', tk: '2885', e: 'nse_cm', ltp: hostile, v: '10' },
  { name: 'osf', non: '7', ts: hostile, os: hostile, fs: '5' },
  { tk: 'Nifty 50', iv: '24000', nc: [1], cng: '3' },
]);
const HOSTILE_ELEMENTS = [
  { name: 'sf', tk: '2885', e: 'nse_cm', v: '10' },
  { name: 'osf', non: '7', fs: '5' },
  { tk: 'Nifty 50', iv: '24000', cng: '3' },
];
/**
 * The text, the null and the inner list are dropped as whole elements, while the number in `v`
 * stays a number.
 */
const VALID_FRAME = JSON.stringify([{ name: 'sf', tk: '2885', e: 'nse_cm', ltp: '1020.50', v: 12 }, 'text', null, [1]]);

describe('the tick frame reader', () => {
  it.each([
    ['object-valued ltp, os and ts count as absent, field by field', HOSTILE_FRAME, { kind: 'data', elements: HOSTILE_ELEMENTS }],
    ['a valid frame keeps its objects with their text and number fields', VALID_FRAME, { kind: 'data', elements: [{ name: 'sf', tk: '2885', e: 'nse_cm', ltp: '1020.50', v: 12 }] }],
    ['an empty list is a data frame of no elements', '[]', { kind: 'data', elements: [] }],
    ['text that is not JSON is passed over', 'not json {', { kind: 'none' }],
    ['JSON that is no list is passed over', '{"ak":"ok","task":"cn"}', { kind: 'none' }],
    ['an empty text is passed over', '', { kind: 'none' }],
    ['element 0 with ak "ok" for "cn" is the acknowledgement', '[{"ak":"ok","task":"cn"},{"name":"sf","tk":"1"}]', { kind: 'ack' }],
    ['ak "nk" is data unless asked for', '[{"ak":"nk","task":"cn"}]', { kind: 'data', elements: [{ ak: 'nk', task: 'cn' }] }],
  ])('%s', (_case, text, meaning) => {
    expect(readTickFrame(text)).toEqual(meaning);
  });

  it('takes ak "nk" as the acknowledgement where the screen asks', () => {
    expect(readTickFrame('[{"ak":"nk","task":"cn"}]', { acceptNk: true })).toEqual({ kind: 'ack' });
  });

  it('never lets a prototype field through', () => {
    // `JSON.parse` makes `__proto__` an own field holding an object. Copying it by plain
    // assignment would replace the prototype, so `ltp` would be readable by inheritance; the value
    // filter drops it first.
    const { elements } = readTickFrame('[{"__proto__":{"ltp":"1"},"tk":"5"}]') as { elements: object[] };
    expect(elements).toEqual([{ tk: '5' }]);
    expect(Object.getPrototypeOf(elements[0])).toBe(Object.prototype);
  });

  it('hands back a read list as it is when it is read again', () => {
    const { elements } = readTickFrame(VALID_FRAME) as { elements: unknown[] };
    // Identity matters here: the list is recognised as already read and returned without a second
    // pass or copy.
    expect(tickElements(elements)).toBe(elements);
  });
});

describe('the screens that read frames as pure rules', () => {
  it.each([
    ['positions', (text: string) => readPositionsFrame(text)],
    ['option chain', (text: string) => readChainFrame(text)],
  ])('%s get the same elements as the reader gives', (_screen, read) => {
    expect(read(HOSTILE_FRAME)).toEqual({ kind: 'data', elements: HOSTILE_ELEMENTS });
    // Compared with the reader's own result, so a screen that filters differently fails even if
    // the table above changes.
    expect(read(VALID_FRAME)).toEqual(readTickFrame(VALID_FRAME));
    expect(() => read('not json {')).not.toThrow();
  });
});

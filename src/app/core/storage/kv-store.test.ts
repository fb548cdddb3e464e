/*
 * Exercises the store over the test environment's `localStorage`, reading that storage directly
 * where the exact key or text matters. The cases share it, so it is cleared before each one.
 */
import { KvStore } from './kv-store';

describe('key-value store', () => {
  let store: KvStore;
  beforeEach(() => {
    localStorage.clear();
    store = new KvStore(localStorage);
  });

  it('keeps text and JSON records under the exact key names, in localStorage', () => {
    store.set('accountId', 'KX1001');
    store.setJson('currentMW', { mw: 'Watch 1', cnt: 1 });
    expect(localStorage.getItem('accountId')).toBe('KX1001');
    expect(localStorage.getItem('currentMW')).toBe('{"mw":"Watch 1","cnt":1}');
    expect(store.getJson('currentMW')).toEqual({ mw: 'Watch 1', cnt: 1 });
    expect(store.has('accountId')).toBe(true);
    store.remove('accountId');
    expect([store.get('accountId'), store.has('accountId')]).toEqual([null, false]);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{"loginid":"KX1001"'],
    ['empty text', ''],
  ])('reads a record that is %s as null instead of failing', (_case, text) => {
    // A null text stands for the absent key and must not be written: `setItem` would store it as
    // the text "null".
    if (text !== null) localStorage.setItem('loginDet', text);
    expect(store.getJson('loginDet')).toBeNull();
  });

  it('keeps the text "null" of the quick-trade switch as text', () => {
    store.set('QuickTrade', 'null');
    expect(store.get('QuickTrade')).toBe('null');
    // The text is valid JSON for null, so this result comes from the parse, not from a missing
    // key.
    expect(store.getJson('QuickTrade')).toBeNull();
  });

  it('clear empties the whole store', () => {
    store.set('accountId', 'KX1001');
    store.set('orders', '[]');
    store.clear();
    expect(localStorage.length).toBe(0);
  });
});

/*
 * Checks the rules that decide which watch list is shown, where its rows come from and how they
 * are ordered. The choice comes from the list reply together with the stored state, and the load
 * rules then pick cache or back end. Later groups cover row clean-up, placing an added scrip and
 * swiping between slots. The functions take their state as arguments, so the cases need no page or
 * storage.
 */
import {
  autoGenerateMWListKey,
  chooseList,
  currentMwOf,
  familyFromStored,
  isListLoaded,
  loadShowsOverlay,
  loadsFromBackend,
  placeAdded,
  prepareRows,
  slotButtons,
  sortListText,
  swipeTarget,
} from './lists';
import { MwScrip } from '../../shared/models/mw-scrip';

/**
 * The counter runs on across tests, so cases match generated names by the "mwGrp" prefix and not
 * by an exact number.
 */
const local = (() => {
  let n = 0;
  return () => `mwGrpL${++n}`;
})();

/**
 * Defaults describe a later entry with nothing stored. The spread comes last, so an explicit
 * undefined for newName also wins and makes chooseList fall back to its random names.
 */
const ctx = (over: Partial<Parameters<typeof chooseList>[1]> = {}) => ({
  enterFirst: false,
  currentMW: null,
  deflogMW: '',
  names: [],
  newName: local,
  ...over,
});

describe('choice of the list shown', () => {
  it('gives a user without lists five local names, only button 1, and loads slot 1', () => {
    // The trailing blank in Emsg is part of the match; without it this reply would give the empty
    // state.
    const choice = chooseList({ stat: 'Not_Ok', Emsg: 'No_MarketWatch ' }, ctx({ newName: undefined }));
    expect(choice.kind).toBe('no-lists');
    // Narrows the union for the compiler; the expectation above has already failed for any other
    // kind.
    if (choice.kind !== 'no-lists') return;
    expect(choice.names).toHaveLength(5);
    for (const name of choice.names) expect(name).toMatch(/^mwGrp[A-Za-z]{2}$/);
    expect(choice.buttons).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(choice.load).toEqual({ name: choice.names[0], slot: 1 });
  });

  // The default "B" is at index 1, hence slot 2. A first entry overrides it with slot 1 and uses
  // up the enterFirst flag, while the other two cases start with the flag already false.
  it.each([
    ['first entry: slot 1 whatever the default', { enterFirst: true }, { name: 'A', slot: 1 }, false],
    ['later entry with "currentMW": the list shown last', { currentMW: { mw: 'B', cnt: 2 }, deflogMW: 'B' }, { name: 'B', slot: 2 }, false],
    ['later entry without "currentMW": the default in its slot', {}, { name: 'B', slot: 2 }, false],
  ])('default among the first five, %s', (_t, over, load, enterFirst) => {
    const choice = chooseList({ stat: 'Ok', values: ['A', 'B'], logindefaultmw: 'B' }, ctx(over));
    expect(choice.kind).toBe('lists');
    if (choice.kind !== 'lists') return;
    expect(choice.load).toEqual(load);
    expect(choice.enterFirst).toBe(enterFirst);
    expect(choice.groupList).toEqual(['A', 'B']);
    expect(choice.names.slice(0, 2)).toEqual(['A', 'B']);
    expect(choice.names.slice(2).every((n) => n.startsWith('mwGrp'))).toBe(true);
    // Two names enable three buttons, the third being the first slot still without a back-end
    // name.
    expect(choice.buttons).toEqual(['true', 'true', 'true', 'false', 'false']);
  });

  it('shows slot 1 for a default outside the first five and keeps the first-entry rule armed', () => {
    const values = ['A', 'B', 'C', 'D', 'E', 'F'];
    // "F" has index 5, past the last slot, so the branch that reads currentMW and clears
    // enterFirst is skipped and the load falls back to the first name.
    const choice = chooseList({ stat: 'Ok', values, logindefaultmw: 'F' }, ctx({ enterFirst: true, currentMW: { mw: 'C', cnt: 3 } }));
    expect(choice).toMatchObject({ kind: 'lists', load: { name: 'A', slot: 1 }, enterFirst: true });
    const unknown = chooseList({ stat: 'Ok', values, logindefaultmw: 'Z' }, ctx({ currentMW: { mw: 'C', cnt: 3 } }));
    expect(unknown).toMatchObject({ load: { name: 'A', slot: 1 } });
  });

  // The "No Market Watch" mark may come as plain text or as the sole array element. A null reply
  // is read as an object without fields, so it ends here too instead of throwing.
  it.each([
    [{ stat: 'Not_Ok', Emsg: 'Something else' }],
    [{ stat: 'Ok', values: 'No Market Watch' }],
    [{ stat: 'Ok', values: ['No Market Watch'] }],
    [{ stat: 'Ok' }],
    [null],
  ])('shows the empty state for %j', (reply) => {
    expect(chooseList(reply, ctx())).toEqual({ kind: 'empty' });
  });

  it('enables every button for an empty list of names', () => {
    // Zero is a special case: the general rule, n - 1 <= nameCount, would enable button 1 alone.
    expect(slotButtons(0)).toEqual(['true', 'true', 'true', 'true', 'true']);
    expect(slotButtons(5)).toEqual(['true', 'true', 'true', 'true', 'true']);
    expect(slotButtons(1)).toEqual(['true', 'true', 'false', 'false', 'false']);
  });
});

describe('local list names', () => {
  it('draws two letters from A-Z and a-z at the ends of the range', () => {
    // With 52 letters, 0.9999999 * 52 floors to 51, the last index, which is "z".
    expect(autoGenerateMWListKey(() => 0)).toBe('mwGrpAA');
    expect(autoGenerateMWListKey(() => 0.9999999)).toBe('mwGrpzz');
  });
});

describe('stored records', () => {
  it('reads a damaged "allWatch" or "currentMW" as absent', () => {
    expect(familyFromStored('oops')).toEqual({ One: [], Two: [], Three: [], Four: [], Five: [] });
    // Damage is contained per slot: the unusable "Two" is skipped while "One" keeps its rows.
    expect(familyFromStored({ One: [{ token: '1' }], Two: 'x' }).One).toEqual([{ token: '1' }]);
    // A row whose panel was open when the cache was written comes back closed.
    expect(familyFromStored({ One: [{ token: '1', show: true }, ['x'], null] }).One).toEqual([{ token: '1' }]);
    expect(currentMwOf({ mw: 'A', cnt: 2 })).toEqual({ mw: 'A', cnt: 2 });
    expect(currentMwOf({ mw: 'A', cnt: 9 })).toBeNull();
    expect(currentMwOf(null)).toBeNull();
  });
});

describe('loading a list', () => {
  // The baseline alone stays with the cache, and each case below changes one field, so a true
  // result shows that this mark suffices by itself.
  const marks = { cachedRows: 3, scripAddedFlag: false, storedScripAdded: null, storedSorting: null };
  it.each([
    ['a filled cache slot without marks', marks, false],
    ['an empty cache slot', { ...marks, cachedRows: 0 }, true],
    ['the page flag', { ...marks, scripAddedFlag: true }, true],
    ['"scripAdded" naming this list', { ...marks, storedScripAdded: 'W1' }, true],
    ['"scripAdded" naming another list', { ...marks, storedScripAdded: 'W2' }, false],
    ['"sorting" = "sorted"', { ...marks, storedSorting: 'sorted' }, true],
  ])('%s → back end: %s', (_t, m, expected) => {
    expect(loadsFromBackend('W1', m)).toBe(expected);
  });

  it('runs the reload loop\'s loads without the overlay', () => {
    expect(loadShowsOverlay({ scripAddedFlag: true, storedSorting: 'sorted' })).toBe(false);
    expect(loadShowsOverlay({ scripAddedFlag: true, storedSorting: null })).toBe(true);
    expect(loadShowsOverlay({ scripAddedFlag: false, storedSorting: 'sorted' })).toBe(true);
  });

  it('drops "X" rows, closes panels and labels the rest', () => {
    const values = [
      { Exchange: 'X', token: '1' },
      { Exchange: 'NFO', token: '2', Instrument: 'FUTIDX', symbolname: 'NIFTY', Expiry: '26-Sep-2024', show: true },
      'junk',
    ];
    // The "X" row and the text entry are both filtered out before labelling, so one row of three
    // remains.
    const rows = prepareRows(values as unknown[]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ token: '2', instrumentFut: 'NIFTY 26SEP FUT' });
    expect(rows[0].show).toBeUndefined();
    expect(isListLoaded({ stat: 'Ok', values: ['No Market Watch'] })).toBe(false);
    expect(isListLoaded({ stat: 'Not_Ok', values: [] })).toBe(false);
    // An empty array counts as loaded, since its first element is undefined and not the mark.
    expect(isListLoaded({ stat: 'Ok', values: [] })).toBe(true);
  });
});

describe('placement of an added scrip', () => {
  const row = (token: string, symbolname: string): MwScrip => ({ Exchange: 'NSE', ExchSeg: 'nse_cm', token, TradSym: token, symbolname });
  // The added scrip must be the last row, because placeAdded takes it from there. Two other rows
  // share "ACC", which shows that the first match, index 1, decides: a future goes in at index 2,
  // a cash scrip at index 1.
  const list = [row('1', 'A'), row('2', 'ACC'), row('3', 'B'), row('4', 'C'), row('5', 'ACC'), row('NEW', 'ACC')];

  it('puts a future right after the first row of its symbol (rows 2 and 5 → row 3)', () => {
    expect(placeAdded(list, 'fut')!.map((r) => r.token)).toEqual(['1', '2', 'NEW', '3', '4', '5']);
  });

  it('puts a cash scrip right before it', () => {
    expect(placeAdded(list, 'cash')!.map((r) => r.token)).toEqual(['1', 'NEW', '2', '3', '4', '5']);
  });

  it('moves nothing without another row of the symbol', () => {
    // Null tells the caller that the order is unchanged.
    expect(placeAdded([row('1', 'A'), row('NEW', 'Z')], 'fut')).toBeNull();
  });

  it('writes the sort list as the name and each exchange and token', () => {
    const rows = [{ ...row('11', 'A') }, { ...row('22', 'B'), Exchange: 'NFO' }];
    expect(sortListText('Watch1', rows)).toBe('Watch1|NSE|11|NFO|22');
  });
});

describe('swipes', () => {
  const names = ['A', 'B', 'C'];
  // The fifth slot holds a local name here, so the wrap to slot 1 comes from reaching the last
  // name.
  const at = (name: string, count: number) => ({ groupList: names, deflogMW: name, count, slot5Name: 'mwGrpQq' });

  it('walks A → B → C → A to the left and A → C → B → A to the right', () => {
    // Each result becomes the next starting point, so name and slot must stay in step over the
    // full circle.
    const walk = (dir: 'left' | 'right') => {
      let where = { name: 'A', slot: 1 };
      const seen: string[] = [];
      for (let i = 0; i < 3; i++) {
        where = swipeTarget(dir, at(where.name, where.slot))!;
        seen.push(`${where.name}${where.slot}`);
      }
      return seen;
    };
    expect(walk('left')).toEqual(['B2', 'C3', 'A1']);
    expect(walk('right')).toEqual(['C3', 'B2', 'A1']);
  });

  // A local name is not in the back end's list, so its index is -1: left goes to the first name
  // and right to the last. With six names the list is cut to five, making "E" the end.
  it.each([
    ['left from a local name', 'left', at('mwGrpXy', 4), { name: 'A', slot: 1 }],
    ['right from a local name', 'right', at('mwGrpXy', 4), { name: 'C', slot: 3 }],
    ['right from slot 1 with five names', 'right', { groupList: ['A', 'B', 'C', 'D', 'E', 'F'], deflogMW: 'A', count: 1, slot5Name: 'E' }, { name: 'E', slot: 5 }],
    ['left from slot 5', 'left', { groupList: ['A', 'B', 'C', 'D', 'E', 'F'], deflogMW: 'E', count: 5, slot5Name: 'E' }, { name: 'A', slot: 1 }],
  ] as const)('%s', (_t, dir, context, expected) => {
    expect(swipeTarget(dir, context)).toEqual(expected);
  });

  it('does nothing without names', () => {
    expect(swipeTarget('left', { groupList: [], deflogMW: 'x', count: 1, slot5Name: '' })).toBeNull();
  });
});

/*
 * Tests the search rules and guards, and the reading of handed-over rows, without building the
 * page. The rules are called with plain values; the guards are driven through sequences of numbers
 * and tickets, with a clock the test sets itself. The last group encodes rows as the market watch
 * would and reads them back.
 */
import { encodeBase64Json } from '../shared/base64-json';
import { readSortItems } from './hand-over';
import {
  PendingScrips,
  SearchSequence,
  badgeTone,
  isSearchable,
  markResults,
  searchBody,
  segmentsOf,
  shownResults,
  tapAction,
  withMark,
} from './search-rules';

describe('scrip search rules', () => {
  it('offers ALL and the enabled exchanges in reverse order', () => {
    expect(segmentsOf(['NSE', 'BSE', 'NFO'])).toEqual(['ALL', 'NFO', 'BSE', 'NSE']);
    expect(segmentsOf(undefined)).toEqual(['ALL']);
    // Entries that aren't non-empty text are left out, here the number 7 and "".
    expect(segmentsOf(['NSE', 7, ''])).toEqual(['ALL', 'NSE']);
  });

  // Blanks count towards the two characters, so " i" is sent, but text of blanks alone isn't.
  it.each([
    ['I', false],
    ['IN', true],
    ['  ', false],
    [' i', true],
    ['', false],
  ])('"%s" is sent: %s', (text, sent) => expect(isSearchable(text)).toBe(sent));

  // The text is put in capitals but not trimmed. "all" sends the whole segment list, ALL included,
  // and another segment sends just its own exchange.
  it.each([
    [' i', 'all', { symbol: ' I', exchange: ['ALL', 'NFO', 'BSE', 'NSE'] }],
    ['infy', 'nse', { symbol: 'INFY', exchange: ['NSE'] }],
  ])('search "%s" in %s sends %j', (text, segment, body) => {
    expect(searchBody(text, segment, ['ALL', 'NFO', 'BSE', 'NSE'])).toEqual(body);
  });

  it('marks results by token alone and shows them by segment', () => {
    const reply = [
      { exch: 'NSE', token: '22', instrument_name: 'ACC' },
      { exch: 'BSE', token: '22', instrument_name: 'ACC' },
      { exch: 'NSE', token: '1594', instrument_name: 'INFY', checked: true },
    ];
    // INFY arrives with `checked: true` yet ends unmarked, since token 1594 isn't in the list: the
    // mark comes from the list, never from the reply.
    const marked = markResults(reply, [{ token: '22' }])!;
    expect(marked.map((r) => r.checked)).toEqual([true, true, false]);
    expect(shownResults(marked, 'bse').map((r) => r.exch)).toEqual(['BSE']);
    expect(shownResults(marked, 'all')).toHaveLength(3);
    expect(withMark(marked, '1594', true).map((r) => r.checked)).toEqual([true, true, true]);
  });

  it('takes a reply that is not a list as no change', () => {
    // Null and an empty list differ for the page: null keeps the results shown, an empty list
    // replaces them.
    expect(markResults({ stat: 'Not_Ok' }, [])).toBeNull();
    expect(markResults([], [])).toEqual([]);
  });

  // The maximum is 20, so 19 still has room and 20 doesn't; a marked result is removed at either
  // end.
  it.each([
    [false, 19, 'add'],
    [false, 20, 'limit'],
    [true, 20, 'remove'],
    [true, 0, 'remove'],
  ])('a tap on a result marked %s with %i scrips listed asks to %s', (checked, count, action) => {
    expect(tapAction({ checked }, count, 20)).toBe(action);
  });

  it.each([
    ['NSE', 'main'],
    ['MCX', 'main'],
    ['CDS', 'other'],
  ])('badge of %s is %s', (exch, tone) => expect(badgeTone(exch)).toBe(tone));
});

describe('scrip search guards', () => {
  it('shows only the reply of the newest search, whatever order replies come in', () => {
    const seq = new SearchSequence();
    const first = seq.next();
    const second = seq.next();
    expect(seq.isNewest(second)).toBe(true);
    expect(seq.isNewest(first)).toBe(false);
  });

  it('sends nothing more for a scrip whose request is pending, until its answer or until it goes stale', () => {
    // The test moves this clock by hand, so 15 seconds pass without waiting.
    let now = 0;
    const pending = new PendingScrips(() => now, 15_000);
    const acc = { exch: 'NSE', token: '22' };
    const first = pending.begin(acc)!;
    expect(first).not.toBeNull();
    expect(pending.begin(acc)).toBeNull();
    expect(pending.begin({ exch: 'BSE', token: '22' })).not.toBeNull(); // another scrip
    pending.end(acc, first);
    const second = pending.begin(acc)!;
    expect(second).not.toBeNull();
    // Exactly 15,000 ms after the second request began it counts as stale, and a new ticket is
    // given.
    now = 15_000;
    const third = pending.begin(acc)!; // the second never answered
    expect(third).not.toBeNull();
    // Only the current ticket can free the scrip; otherwise this late answer would unlock it while
    // the third request is still out.
    pending.end(acc, second); // its late answer frees nothing
    expect(pending.isPending(acc)).toBe(true);
  });
});

describe('rows handed over by the market watch', () => {
  it('reads "sortItems" rows, UTF-8 included, with identity fields as text', () => {
    // The number 22 becomes text, the extra `note` field is kept and the bare string is dropped
    // because it isn't an object.
    const rows = readSortItems(encodeBase64Json([{ Exchange: 'NSE', token: 22, TradSym: 'ACC-EQ', note: 'Café' }, 'junk']));
    expect(rows).toEqual([{ Exchange: 'NSE', token: '22', TradSym: 'ACC-EQ', note: 'Café' }]);
  });

  // The last value is valid JSON but an object rather than a list, so it too gives no rows.
  it.each([[null], [''], ['%%%'], [btoa('not json')], [btoa('{"a":1}')]])('reads %j as no rows', (value) => {
    expect(readSortItems(value)).toEqual([]);
  });

  it('reads rows written one character per byte too', () => {
    const row = { Exchange: 'NSE', token: '1', TradSym: 'Café' };
    // `btoa` writes "é" as the single byte 0xE9, which isn't valid UTF-8 here; the rows are
    // readable because `readSortItems` asks for the `latin1` option.
    expect(readSortItems(btoa(JSON.stringify([row])))).toEqual([row]);
  });
});

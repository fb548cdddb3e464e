/*
 * Runs tick frames against real DOM cells and compares what the cells, live price, tiles, toasts
 * and panel receive. The writer gets a hand-held clock and timers and a frame hook that does
 * nothing, so queued writes land only when `flush` is called. The local `applyFrame` therefore
 * indexes the body, applies the frame and flushes, in that order. The last group bypasses that
 * helper to check that a merged frame leaves the same cells as its elements applied one at a time.
 */
import { TickElement, tickElements } from '../../core/transport/tick-types';
import { TickWriter } from '../../shared/tick-writer';
import { CELL_SELECTOR, FLASH_MS, FrameTargets, applyFrame as applyToWriter, applyTouchline, changeColor, flashOf, indexTileUpdate } from './ticks';
import { orderStatusToast } from '../../shared/orders/order-status';

/** A row's cells as the screen draws them. */
function drawRow(root: HTMLElement, token: string, seg: string, ltp: string, oneClick = false): void {
  // A one-click row carries bid and offer cells in place of change and per cent, so figures for
  // the cells it lacks are simply not drawn there.
  const cells = oneClick ? ['ltpBack_', 'volume_', 'bestBuy_', 'bestSell_'] : ['ltpBack_', 'volume_', 'change_', 'pers_'];
  for (const prefix of cells) {
    const el = document.createElement('span');
    el.id = prefix + token;
    // The segment on each cell is what separates two rows that share a token and therefore share
    // cell ids.
    el.dataset['seg'] = seg;
    if (prefix === 'ltpBack_') el.textContent = ltp;
    root.appendChild(el);
  }
}

function setup(theme = 'light') {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const timers: Array<() => void> = [];
  let now = 0;
  // The frame hook drops the requested draw, so nothing reaches the cells until a test flushes.
  // Timers are collected instead of started, and `now` moves only in `endFlashes`.
  const writer = new TickWriter(FLASH_MS, { frame: () => undefined, timer: (run) => timers.push(run), now: () => now });
  const toasts: Array<[string, string]> = [];
  const tiles: unknown[] = [];
  const live: Array<[string, unknown]> = [];
  const panel: TickElement[] = [];
  const targets: FrameTargets = {
    writer,
    theme,
    selectedToken: null,
    selectedSegment: null,
    setLtpSelected: (tk, ltp) => live.push([tk, ltp]),
    tileNames: () => ({ left: 'Nifty 50', right: 'SENSEX' }),
    setTile: (t) => tiles.push(t),
    toast: (text, color) => toasts.push([text, color]),
    applyToPanel: (el) => panel.push(el),
  };
  // Gives the first match under this root, so with one token drawn on two segments it is the row
  // drawn first.
  const cell = (id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`)!;
  /** Flash timers run once the flash time has passed. */
  const endFlashes = () => {
    // The clock has to move before the timers run, as a timer that fires early is armed again
    // instead of ending the flash. `splice(0)` empties the list first, so a timer armed during
    // this pass waits for the next call.
    now += FLASH_MS;
    timers.splice(0).forEach((t) => t());
  };
  return { root, timers, endFlashes, toasts, tiles, live, panel, targets, cell };
}

/** One frame applied and drawn: the cells indexed as the list renders them, then the writes of the frame. */
function applyFrame(frame: readonly unknown[], targets: FrameTargets): void {
  const writer = targets.writer as TickWriter;
  // Indexing comes first because cells are found through the index: a row drawn after it would get
  // no writes. The flush comes last because applying a frame only queues.
  writer.index(document.body, CELL_SELECTOR);
  applyToWriter(frame, targets);
  writer.flush();
}

// Each setup appends its own root and `applyFrame` indexes the whole body, so rows left from an
// earlier test with the same token would be indexed along with the new ones.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('touchlines on the row cells', () => {
  // As text, '99.95' sorts after '100.05' and would flash down, hence the case on numbers. The
  // equal-price cases are measured against the shown volume of 500: 600 flashes up, while 500 or
  // no volume gives no flash.
  it.each([
    ['a higher price flashes up', '100.00', { ltp: '101.50' }, 'animate-background-green'],
    ['a lower price flashes down', '100.00', { ltp: '99.00' }, 'animate-background-red'],
    ['99.95 to 100.05 is up, compared as numbers', '99.95', { ltp: '100.05' }, 'animate-background-green'],
    ['an equal price with more volume flashes up', '100.00', { ltp: '100.00', v: '600' }, 'animate-background-green'],
    ['an equal price with equal volume does not flash', '100.00', { ltp: '100.00', v: '500' }, null],
    ['an equal price without volume does not flash', '100.00', { ltp: '100.00' }, null],
  ])('%s', (_t, shown, fields, flash) => {
    const { root, targets, cell, endFlashes } = setup();
    drawRow(root, '22', 'nse_cm', shown);
    // The first price of a frame is compared with the volume the cell shows, so this baseline must
    // stand before the frame is applied.
    cell('volume_22').textContent = '500';
    applyFrame([{ name: 'sf', tk: '22', ...fields }], targets);
    expect(cell('ltpBack_22').textContent).toBe(fields.ltp);
    expect(cell('ltpBack_22').className).toBe(flash ?? '');
    if ('v' in fields) expect(cell('volume_22').textContent).toBe(fields.v);
    endFlashes();
    expect(cell('ltpBack_22').className).toBe('');
  });

  it('uses the dark scheme\'s flash classes and removes both classes of the colour', () => {
    const { root, targets, cell, endFlashes } = setup('dark');
    drawRow(root, '22', 'nse_cm', '10');
    // The cell starts with the light scheme's green class. A flash spec names the classes of both
    // schemes, so the leftover goes as well and the class ends empty.
    cell('ltpBack_22').classList.add('animate-background-green');
    applyFrame([{ name: 'sf', tk: '22', ltp: '11' }], targets);
    expect(cell('ltpBack_22').classList.contains('animate-background-green-ios')).toBe(true);
    endFlashes();
    expect(cell('ltpBack_22').className).toBe('');
  });

  // The DOM reports the dark scheme's '#31d120' as rgb(49, 209, 32). Figures get two decimals but
  // no thousands separator: '-1234.5' becomes '-1234.50'.
  it.each([
    ['light', { nc: '1.5', cng: '2' }, '(1.50%)', '2.00', 'green'],
    ['dark', { nc: '1.5', cng: '2' }, '(1.50%)', '2.00', 'rgb(49, 209, 32)'],
    ['light', { nc: '-0.25', cng: '-1234.5' }, '(-0.25%)', '-1234.50', 'red'],
  ])('%s scheme: %j shows %s and %s in %s', (theme, fields, pers, change, color) => {
    const { root, targets, cell } = setup(theme);
    drawRow(root, '22', 'nse_cm', '10');
    applyFrame([{ name: 'sf', tk: '22', ...fields }], targets);
    expect(cell('pers_22').textContent).toBe(pers);
    expect(cell('change_22').textContent).toBe(change);
    expect(cell('pers_22').style.color).toBe(color);
    expect(cell('change_22').style.color).toBe(color);
  });

  it('keeps the earlier colour at 0', () => {
    const { root, targets, cell } = setup();
    drawRow(root, '22', 'nse_cm', '10');
    applyFrame([{ name: 'sf', tk: '22', nc: '-1' }], targets);
    // `changeColor` gives null for 0, and a null colour leaves the cell's style alone: the text
    // moves on to (0.00%) while the red of -1 stays.
    applyFrame([{ name: 'sf', tk: '22', nc: '0' }], targets);
    expect(cell('pers_22').textContent).toBe('(0.00%)');
    expect(cell('pers_22').style.color).toBe('red');
  });

  it('writes the best bid and offer into a one-click row with 2 decimals', () => {
    const { root, targets, cell } = setup();
    drawRow(root, '7', 'cde_fo', '83.2500', true);
    // The shown price has four decimals, but bid and offer are cut to two with rounding: 83.2475
    // gives 83.25 and 83.255 gives 83.26.
    applyFrame([{ name: 'sf', tk: '7', bp: '83.2475', sp: '83.255' }], targets);
    expect(cell('bestBuy_7').textContent).toBe('83.25');
    expect(cell('bestSell_7').textContent).toBe('83.26');
  });

  it('writes a touchline with a segment only into the row of that segment', () => {
    const { root, targets } = setup();
    drawRow(root, '500', 'nse_cm', '10.00');
    drawRow(root, '500', 'bse_cm', '20.00');
    // Both rows have the id `ltpBack_500`; only the element's `e` keeps the price of 21.00 out of
    // the nse_cm row.
    applyFrame([{ name: 'sf', tk: '500', e: 'bse_cm', ltp: '21.00' }], targets);
    const prices = Array.from(root.querySelectorAll('[id="ltpBack_500"]')).map((c) => c.textContent);
    expect(prices).toEqual(['10.00', '21.00']);
  });

  it('ignores elements other than touchlines and fields not carried', () => {
    const { root, targets, cell } = setup();
    drawRow(root, '22', 'nse_cm', '10');
    // The price of 99 is dropped because only 'sf' elements are merged into rows. The volume of 9
    // is not drawn either: volume is kept together with a last price, and this touchline has none.
    applyFrame([{ name: 'dp', tk: '22', ltp: '99' }, { name: 'sf', tk: '22', v: '9' }], targets);
    expect(cell('ltpBack_22').textContent).toBe('10');
    expect(cell('volume_22').textContent).toBe('');
  });
});

describe('the arrow of a row', () => {
  // The comparison is strict, so a price equal to the close points down. '1,000.00' has to be read
  // as 1000 for 999.95 to count as below it.
  it.each([
    ['a falling price below the close points down', '101.00', '99.50', 'down'],
    ['a price above the close points up', '99.00', '100.25', 'up'],
    ['compared as numbers, with commas', '1,000.00', '999.95', 'down'],
    ['an equal price points down', '100.00', '100.00', 'down'],
  ])('%s', (_t, close, ltp, kind) => {
    const { root, targets, cell } = setup();
    drawRow(root, '22', 'nse_cm', '100.00');
    const arrow = document.createElement('ion-icon');
    arrow.id = 'arrow_22';
    arrow.dataset['seg'] = 'nse_cm';
    arrow.dataset['close'] = close;
    // Starts the arrow in the opposite direction, so a pass needs one class added and the other
    // taken off.
    arrow.className = kind === 'up' ? 'down' : 'up';
    root.appendChild(arrow);
    applyFrame([{ name: 'sf', tk: '22', e: 'nse_cm', ltp }], targets);
    expect(cell('arrow_22').classList.contains(kind)).toBe(true);
    expect(cell('arrow_22').classList.contains(kind === 'up' ? 'down' : 'up')).toBe(false);
    expect(cell('arrow_22').getAttribute('name')).toBe(`caret-${kind}`);
  });
});

describe('fields that are neither text nor number', () => {
  // With neither `toString` nor `valueOf` callable, turning this object into text or a number
  // throws a TypeError, so one conversion before the field is filtered out would fail the test.
  const hostile = { toString: 1, valueOf: 1 };

  it('count as absent, field by field, and throw nowhere', () => {
    const { root, targets, cell, toasts, tiles, live, panel } = setup();
    targets.selectedToken = '22';
    drawRow(root, '22', 'nse_cm', '100.00');
    // `tickElements` drops the bad fields and keeps the rest of each element. The touchline still
    // brings its per cent but no price, hence no live price; the index element loses its value,
    // hence no tile; the depth element loses `bp` and keeps `sp`.
    const frame = [
      { name: 'sf', tk: '22', ltp: hostile, v: [1], nc: '1.5' },
      { name: 'osf', ts: hostile, os: 'rejected' },
      { tk: 'Nifty 50', iv: hostile, nc: '1', cng: '1' },
      { name: 'dp', tk: '22', bp: true, sp: '10' },
    ];
    expect(() => applyFrame(frame, targets)).not.toThrow();
    expect(cell('ltpBack_22').textContent).toBe('100.00');
    expect(cell('pers_22').textContent).toBe('(1.50%)');
    expect(live).toEqual([]);
    expect(tiles).toEqual([]);
    // Without `ts` the toast is still raised, its text starting with the space that would follow
    // the name.
    expect(toasts).toEqual([[' order rejected', '#ff0000']]);
    expect(panel.at(-1)).toEqual({ name: 'dp', tk: '22', sp: '10' });
  });

  it('keep the text and number fields as they came', () => {
    // Entries that are null, text or an array are left out whole. Within an element, null and
    // object fields go, and the number 10 stays a number instead of becoming text.
    expect(tickElements([{ tk: '5', ltp: 10, x: null, y: { a: 1 } }, null, 'text', [1]])).toEqual([{ tk: '5', ltp: 10 }]);
  });
});

describe('the rest of a frame', () => {
  it('copies the live price of the handed-over token only, as a number read from its text', () => {
    const { targets, live } = setup();
    targets.selectedToken = '22';
    targets.selectedSegment = 'nse_cm';
    // Token 23 and the bse_cm tick are not the selected scrip. The 'dp' element counts although it
    // is no touchline, and a tick without a segment matches by token alone. 'NA' and the empty
    // text read as no number, so they cause no call.
    applyFrame(
      [
        { name: 'sf', tk: '23', ltp: '5' },
        { name: 'sf', tk: '22', e: 'bse_cm', ltp: '6' },
        { name: 'dp', tk: '22', ltp: '100.50' },
        { name: 'sf', tk: '22', ltp: '1,234.05' },
        { name: 'sf', tk: '22', ltp: 'NA' },
        { name: 'sf', tk: '22', ltp: '' },
      ],
      targets,
    );
    expect(live).toEqual([['22', 100.5], ['22', 1234.05]]);
  });

  // Only the two named tiles are matched, so Nifty Bank gives null. An element without `nc`
  // updates nothing, while one without `cng` still does, leaving out `changeAbs` so that the tile
  // keeps its points.
  it.each([
    [{ tk: 'Nifty 50', iv: '24000.5', nc: '0.4', cng: '96' }, { side: 'left', value: '24000.50', change: '0.40', changeAbs: '96.00' }],
    [{ tk: 'SENSEX', iv: '80000', nc: '-0.1' }, { side: 'right', value: '80000.00', change: '-0.10' }],
    [{ tk: 'Nifty Bank', iv: '1', nc: '1' }, null],
    [{ tk: 'SENSEX', iv: '80000' }, null],
  ])('index element %j updates %j', (el, expected) => {
    expect(indexTileUpdate(el, 'Nifty 50', 'SENSEX')).toEqual(expected);
  });

  it.each([
    ['rejected', '#ff0000'],
    ['cancelled', '#ff0000'],
    ['trigger pending', '#1e3465'],
    ['complete', '#1e3465'],
    ['open', null],
  ])('order status %s toasts in %s', (os, color) => {
    const toast = orderStatusToast({ name: 'osf', ts: 'ABC-EQ', os });
    expect(toast).toEqual(color ? { text: `ABC-EQ order ${os}`, color } : null);
  });

  it('runs the passes in order: rows, tiles, toasts, panel', () => {
    const { targets, tiles, toasts, panel } = setup();
    const frame = [
      { name: 'osf', ts: 'A-EQ', os: 'complete' },
      { tk: 'Nifty 50', iv: '1', nc: '1', cng: '1' },
      { name: 'dp', tk: '9', bp: '1' },
    ];
    applyFrame(frame, targets);
    expect(tiles).toHaveLength(1);
    expect(toasts).toEqual([['A-EQ order complete', '#1e3465']]);
    // The panel is handed all three elements, including the two that the tile and toast passes
    // have already used; no pass takes an element away from a later one.
    expect(panel).toHaveLength(3);
  });

  it('reads prices as numbers for the flash and colours', () => {
    expect(flashOf('1,000.00', '999.95', '', undefined)).toBe('down');
    // An empty old price reads as NaN, for which every comparison is false, so the first price in
    // a blank cell does not flash. 'abc' gets no colour for the same reason.
    expect(flashOf('', '10', '', undefined)).toBe(null);
    expect(changeColor('abc', 'light')).toBeNull();
  });
});

describe('a frame of many touchlines for one scrip', () => {
  /** Two rows of one token on two segments, normal and one-click layouts, drawn as the list draws them. */
  function screen(theme: string) {
    const { root, targets } = setup(theme);
    const row = (seg: string, oneClick: boolean, ltp: string) => {
      const div = document.createElement('div');
      root.appendChild(div);
      drawRow(div, '22', seg, ltp, oneClick);
      div.querySelector<HTMLElement>('[id="volume_22"]')!.textContent = '500';
      const arrow = document.createElement('ion-icon');
      arrow.id = 'arrow_22';
      arrow.dataset['seg'] = seg;
      arrow.dataset['close'] = '100';
      div.appendChild(arrow);
    };
    row('nse_cm', false, '100.00');
    row('bse_cm', true, '100.00');
    // The rows do not change after this, so one index is enough; the tests below call
    // `applyToWriter` directly, which does not index.
    (targets.writer as TickWriter).index(root, CELL_SELECTOR);
    const cells = () =>
      [...root.querySelectorAll<HTMLElement>('[id]')].map((c) => [c.id, c.dataset['seg'], c.textContent, c.style.color, c.className, c.getAttribute('name')]);
    return { targets, cells };
  }

  const sf = (fields: Record<string, string>) => ({ name: 'sf', tk: '22', ...fields });
  // The volume-less case ends without a flash: the first tick leaves the shown 500 as the
  // baseline, and 400 is below it. In the zero-change case the per cent ends at (0.00%) in the red
  // of -0.5, and the change stays at -1.00. In the segment case the tick without a segment closes
  // both open merges and the last nse_cm tick opens a new one, so four merges are written in frame
  // order and nse_cm ends at 97, bse_cm at 101.
  it.each([
    ['up then an equal price keeps the up flash', [sf({ ltp: '101' }), sf({ ltp: '101' })]],
    ['up then down flashes down', [sf({ ltp: '101', v: '600' }), sf({ ltp: '99', v: '700' })]],
    ['down then an equal price on more volume flashes up', [sf({ ltp: '99', v: '501' }), sf({ ltp: '99', v: '502' })]],
    ['an equal price after a volume-less tick compares with the volume shown', [sf({ ltp: '100.00' }), sf({ ltp: '100.00', v: '400' })]],
    ['fields the newest lacks keep an earlier value', [sf({ ltp: '101', nc: '1.5', cng: '2', bp: '100.5' }), sf({ ltp: '102' }), sf({ sp: '103' })]],
    ['an unreadable or zero change keeps the text and colour an earlier one gave', [sf({ nc: '-0.5', cng: '-1' }), sf({ nc: '0', cng: 'NA' }), sf({ nc: '' })]],
    ['each segment keeps its own merge, a segment-less tick writes both rows', [sf({ e: 'nse_cm', ltp: '98' }), sf({ e: 'bse_cm', ltp: '103', v: '9' }), sf({ ltp: '101', nc: '2' }), sf({ e: 'nse_cm', ltp: '97' })]],
    ['a price that reads as no number is still written as received', [sf({ ltp: '101' }), sf({ ltp: 'NA' })]],
  ])('gives the cells of applying its elements one by one: %s', (_case, frame) => {
    for (const theme of ['light', 'dark']) {
      const merged = screen(theme);
      applyToWriter(frame, merged.targets);
      (merged.targets.writer as TickWriter).flush();
      // The cells are read before the body is emptied, because the writer draws nothing into cells
      // that are out of the document.
      const mergedCells = merged.cells();
      document.body.innerHTML = '';
      const oneByOne = screen(theme);
      // These elements reach the writer without being merged with each other, but are drawn by a
      // single flush like the merged run, so only the merging differs.
      for (const el of frame) applyTouchline(el as TickElement, oneByOne.targets.writer, theme);
      (oneByOne.targets.writer as TickWriter).flush();
      expect(mergedCells).toEqual(oneByOne.cells());
      document.body.innerHTML = '';
    }
  });

  it('looks the cells of a row up once per index, not once per tick', () => {
    const { targets } = screen('light');
    const writer = targets.writer as TickWriter;
    const cells = vi.spyOn(writer, 'cells');
    for (let i = 0; i < 5; i++) applyToWriter([sf({ e: 'nse_cm', ltp: String(100 + i), nc: '1', cng: '1' })], targets);
    // The baseline is taken once the row's cells have been looked up. With no new index in
    // between, a further frame for the same token and segment must not call `cells` again.
    const first = cells.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    applyToWriter([sf({ e: 'nse_cm', ltp: '200' }), sf({ e: 'nse_cm', ltp: '201' })], targets);
    expect(cells.mock.calls.length).toBe(first);
  });
});

/*
 * Drives `TickWriter` with real touchlines on a hand-run clock, so that the number of writes,
 * class changes and timers can be counted exactly. Rows are indexed first, ticks then queue
 * writes, `frame()` draws them and `advance()` ends flashes. The second group covers when a render
 * leads to a new index.
 */
import { TickWriter } from '../../shared/tick-writer';
import { CELL_SELECTOR, FLASH_MS, applyTouchline } from './ticks';

/** A writer on a hand-driven clock: `frame()` draws, `advance(ms)` runs the timers that fall due. */
function setup() {
  let now = 0;
  let frames: Array<() => void> = [];
  let timers: Array<{ at: number; run: () => void }> = [];
  // Keeps the delay of each timer asked for, even after it has run, so tests can tell a first
  // arming (the full flash time) from a later re-arming.
  const timerCalls: number[] = [];
  const writer = new TickWriter(FLASH_MS, {
    frame: (run) => frames.push(run),
    timer: (run, ms) => {
      timerCalls.push(ms);
      timers.push({ at: now + ms, run });
    },
    now: () => now,
  });
  const frame = () => {
    const due = frames;
    // The list is swapped before its callbacks run, so a draw requested while drawing waits for
    // the next `frame()`.
    frames = [];
    due.forEach((run) => run());
  };
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((t) => t.at <= now);
    // Timers not yet due are kept before the due ones run; one armed by a callback counts from the
    // new time and waits for a later `advance`.
    timers = timers.filter((t) => t.at > now);
    due.forEach((t) => t.run());
  };
  const root = document.createElement('div');
  document.body.appendChild(root);
  const row = (token: string, ltp: string) => {
    const div = document.createElement('div');
    div.innerHTML = `<span id="ltpBack_${token}" data-seg="nse_cm"></span><span id="volume_${token}" data-seg="nse_cm"></span>`;
    // Fills the first span, the price cell; the volume cell stays empty, without a text node.
    div.querySelector('span')!.textContent = ltp;
    root.appendChild(div);
    return div;
  };
  const cell = (id: string) => document.getElementById(id)!;
  /** Text writes a cell receives (each is one record: its text node's characters, or a new node). */
  const countWrites = (el: HTMLElement) => {
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((r) => records.push(...r));
    observer.observe(el, { childList: true, characterData: true, subtree: true });
    return () => {
      // Observer callbacks run as microtasks, after a synchronous test has ended, so pending
      // records are fetched by hand before counting.
      records.push(...observer.takeRecords());
      return records.length;
    };
  };
  return { writer, root, row, cell, frame, advance, countWrites, timerCalls, pendingFrames: () => frames.length };
}

const tick = (tk: string, ltp: string) => ({ name: 'sf', tk, e: 'nse_cm', ltp });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('TickWriter', () => {
  // The second case shows that a price is compared with the queued one: 102 is above the shown 100
  // but below the queued 103, so it ends down. In the third, the repeated 99 gives no flash of its
  // own and leaves the red one standing.
  it.each([
    ['up, down, up ends up', ['101', '99', '102'], 'animate-background-green'],
    ['up, up, down ends down', ['101', '103', '102'], 'animate-background-red'],
    ['a change then an equal price keeps the change\'s flash', ['99', '99'], 'animate-background-red'],
  ])('three ticks for one cell in a frame: one write of the last value; %s', (_t, prices, flash) => {
    const { writer, root, row, cell, frame, countWrites, pendingFrames } = setup();
    row('22', '100');
    writer.index(root, CELL_SELECTOR);
    const writes = countWrites(cell('ltpBack_22'));
    for (const p of prices) applyTouchline(tick('22', p), writer, 'light');
    expect(cell('ltpBack_22').textContent).toBe('100'); // nothing before the frame
    expect(pendingFrames()).toBe(1);
    frame();
    expect(cell('ltpBack_22').textContent).toBe(prices[prices.length - 1]);
    expect(writes()).toBe(1);
    expect(cell('ltpBack_22').className).toBe(flash);
  });

  it('changes the characters of a cell\'s text node rather than replacing it; an empty cell gets one node', () => {
    const { writer, root, row, cell, frame } = setup();
    row('22', '100');
    writer.index(root, CELL_SELECTOR);
    const node = cell('ltpBack_22').firstChild;
    applyTouchline({ ...tick('22', '101'), v: '7' }, writer, 'light');
    frame();
    // The same node object must still be in the cell, so the price was changed inside it. The
    // volume cell began without a node and gets exactly one.
    expect(cell('ltpBack_22').firstChild).toBe(node);
    expect(cell('ltpBack_22').textContent).toBe('101');
    expect(cell('volume_22').childNodes).toHaveLength(1);
    expect(cell('volume_22').textContent).toBe('7');
  });

  it('keeps one flash timer per cell, pushed back by newer changes, and swaps the direction in place', () => {
    const { writer, root, row, cell, frame, advance, timerCalls } = setup();
    row('22', '100');
    row('23', '50');
    writer.index(root, CELL_SELECTOR);
    let price = 100;
    // Token 22 climbs from 101 to 110 and token 23 falls from 49 to 40, one change each per 100
    // ms, so neither flash can lapse during the loop.
    for (let i = 0; i < 10; i++) {
      applyTouchline(tick('22', String(++price)), writer, 'light');
      applyTouchline(tick('23', String(50 - i - 1)), writer, 'dark');
      frame();
      advance(100);
    }
    // Ten changed frames on two cells: one timer each, re-armed only when it fell due early.
    expect(timerCalls.filter((ms) => ms === FLASH_MS)).toHaveLength(2);
    // A timer due at 500 ms finds the last change at 400, leaving 400 ms to go, and the one due at
    // 900 finds a change at 800. That makes three timers a cell, six in all.
    expect(timerCalls.length).toBeLessThanOrEqual(6);
    expect(cell('ltpBack_22').className).toBe('animate-background-green');
    expect(cell('ltpBack_23').className).toBe('animate-background-red-ios');
    applyTouchline(tick('22', '90'), writer, 'light');
    frame();
    expect(cell('ltpBack_22').className).toBe('animate-background-red');
    // The turn to red came at 1000 ms, so the flash must last through 1499 and end at 1500. Token
    // 23 last changed at 900 and is over by then too.
    advance(FLASH_MS - 1);
    expect(cell('ltpBack_22').className).toBe('animate-background-red');
    advance(1);
    expect(cell('ltpBack_22').className).toBe('');
    expect(cell('ltpBack_23').className).toBe('');
  });

  it('leaves the class attribute of a cell that keeps flashing one way as it is, and changes it once per new direction', () => {
    const { writer, root, row, cell, frame, advance } = setup();
    row('22', '100');
    writer.index(root, CELL_SELECTOR);
    const ltp = cell('ltpBack_22');
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((r) => records.push(...r));
    observer.observe(ltp, { attributes: true, attributeFilter: ['class'] });
    // The records add up over the whole test, so the expected 1, 3 and 4 are running totals.
    const classWrites = () => (records.push(...observer.takeRecords()), records.length);
    // Four steps of 50 ms stay well within the flash time, so no removal is mixed into the count.
    for (const p of ['101', '102', '103', '104']) {
      applyTouchline(tick('22', p), writer, 'light');
      frame();
      advance(50);
    }
    expect(ltp.className).toBe('animate-background-green');
    expect(classWrites()).toBe(1);
    applyTouchline(tick('22', '90'), writer, 'light');
    frame();
    expect(ltp.className).toBe('animate-background-red');
    expect(classWrites()).toBe(3); // the green one off, the red one on
    advance(FLASH_MS);
    expect(ltp.className).toBe('');
    expect(classWrites()).toBe(4);
    observer.disconnect();
  });

  it('writes nothing more to a row that has left the list', () => {
    const { writer, root, row, cell, frame } = setup();
    const leaving = row('22', '100');
    row('23', '50');
    writer.index(root, CELL_SELECTOR);
    applyTouchline(tick('22', '101'), writer, 'light');
    applyTouchline(tick('23', '51'), writer, 'light');
    // The cell is fetched while its row is still in the document, since `getElementById` no longer
    // finds it after the removal.
    const gone = cell('ltpBack_22');
    leaving.remove();
    writer.index(root, CELL_SELECTOR); // the list renders again without the row
    applyTouchline(tick('22', '102'), writer, 'light');
    frame();
    // The 101 queued before the row left is dropped along with the later 102, so neither text nor
    // flash reaches the old cell.
    expect([gone.textContent, gone.className]).toEqual(['100', '']);
    expect(cell('ltpBack_23').textContent).toBe('51');
    // A cell taken out of the document before the list was indexed again gets nothing either.
    applyTouchline(tick('23', '52'), writer, 'light');
    const detached = cell('ltpBack_23');
    detached.parentElement!.remove();
    frame();
    expect(detached.textContent).toBe('51');
  });

  it('finds cells by id and segment from the index, and runs each keyed job once a frame with its newest body', () => {
    const { writer, root, row, frame } = setup();
    row('22', '100');
    const other = document.createElement('span');
    other.id = 'ltpBack_22';
    other.dataset['seg'] = 'bse_cm';
    root.appendChild(other);
    writer.index(root, CELL_SELECTOR);
    // Without a segment both cells sharing the id are returned, with one only the matching cell;
    // an unknown id gives an empty array.
    expect(writer.cells('ltpBack_22')).toHaveLength(2);
    expect(writer.cells('ltpBack_22', 'bse_cm')).toEqual([other]);
    expect(writer.cells('ltpBack_99')).toEqual([]);
    const ran: string[] = [];
    writer.later('panel', () => ran.push('first'));
    writer.later('panel', () => ran.push('second'));
    writer.later('tiles', () => ran.push('tiles'));
    expect(ran).toEqual([]);
    frame();
    // The second 'panel' job replaces the body of the first but keeps its place ahead of 'tiles'.
    expect(ran).toEqual(['second', 'tiles']);
  });
});

describe('TickWriter.indexOnChange', () => {
  it('indexes on the first render, keeps the index over renders that only redraw text, and takes new rows', () => {
    const { writer, root, row, cell, frame } = setup();
    row('1', '10.00');
    const afterRender = writer.indexOnChange(root, CELL_SELECTOR);
    afterRender();
    expect(writer.cells('ltpBack_1')).toEqual([cell('ltpBack_1')]);

    // The spy is set after the first index, so it counts only the ones that later renders cause.
    const index = vi.spyOn(writer, 'index');
    // A text binding's update and the writer's own write change characters, not elements.
    cell('ltpBack_1').firstChild!.nodeValue = '10.02';
    writer.write(cell('ltpBack_1'), '10.05');
    frame();
    afterRender();
    expect(index).not.toHaveBeenCalled();

    row('2', '20.00');
    afterRender();
    expect(index).toHaveBeenCalledTimes(1);
    expect(writer.cells('ltpBack_2')).toEqual([cell('ltpBack_2')]);

    // A changed id adds and removes no element, yet the index must follow it: the old id has to
    // find nothing afterwards.
    cell('ltpBack_2').id = 'ltpBack_3';
    afterRender();
    expect(writer.cells('ltpBack_3')).toEqual([cell('ltpBack_3')]);
    expect(writer.cells('ltpBack_2')).toEqual([]);
  });

  it('indexes again on the first render after clear()', () => {
    const { writer, root, row } = setup();
    row('1', '10.00');
    const afterRender = writer.indexOnChange(root, CELL_SELECTOR);
    afterRender();
    // The rows stay as they were, so the next render has to index because the index was cleared,
    // not because the list changed.
    writer.clear();
    expect(writer.cells('ltpBack_1')).toEqual([]);
    afterRender();
    expect(writer.cells('ltpBack_1')).toHaveLength(1);
  });
});

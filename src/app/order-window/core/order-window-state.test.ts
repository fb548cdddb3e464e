/*
 * Opens windows through the route and dialog entries over an in-memory store, then checks the
 * fresh state and two actions on it. The opening tests fix what a new window holds before any rule
 * runs, which records are refused and how unreadable stored values fall back to null. The action
 * tests record the state at the moment the rules are called and replace the clock with timers
 * fired by hand, so order and delay can be checked without waiting.
 */
import { StorageKey, StorageKeyName } from '../../core/storage/storage-keys';
import { ERROR_FLAGS, ORDER_FORM_CONTROLS } from './order-window-state';
import { STEPPED_FIELDS } from './stepped-fields';
import { ResetPosition, TimerPort, buysellType } from './window-actions';
import { UNABLE_TO_OPEN, openFromDialog, openFromRoute } from './window-entry';

function storeOf(values: Partial<Record<StorageKeyName, string>>) {
  return {
    getJson<T>(key: StorageKeyName): T | null {
      const text = values[key];
      if (text === undefined) return null;
      try {
        // The cast checks nothing: a list or a bare string comes back under type T, so the opening
        // code has to test the shape itself.
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
  };
}

const row = { TradSym: 'ACC-EQ', Exchange: 'NSE', ExchSeg: 'nse_cm', token: '22' };
const routeParams = (data: string, side = 'Sell', page = 'marketWatch') => ({ data, 'b/s': side, page });

/**
 * Passing undefined for the parameters selects the default route, which lets a test vary the
 * stored records alone.
 */
function opened(params = routeParams(JSON.stringify(row)), stored: Partial<Record<StorageKeyName, string>> = {}) {
  const result = openFromRoute(params, storeOf(stored));
  if (!result.ok) throw new Error('window did not open');
  return result.state;
}

describe('order window creation', () => {
  it('takes the side, the mode and the record of the route', () => {
    const state = opened();
    expect(state).toMatchObject({ presentation: 'page', bgColorBStype: 'Sell', page: 'marketWatch', isModify: null });
    expect(state.dataSource).toEqual(row);
  });

  it('holds every control of the form, and nothing else, before any rule runs', () => {
    // Both lists are sorted because key order does not matter; a missing or an extra control
    // fails.
    expect(Object.keys(opened().orderGen).sort()).toEqual([...ORDER_FORM_CONTROLS].sort());
  });

  it('shows Qty, Price and Disc. Qty and hides the other stepped rows before any rule runs', () => {
    const state = opened();
    // A flag of null means shown, so only an exact true counts as hidden.
    const shown = STEPPED_FIELDS.filter((f) => state.flags[f.disabledBy] !== true).map((f) => f.label);
    expect(shown).toEqual(['Qty', 'Price', 'Disc. Qty']);
    expect(ERROR_FLAGS.filter((f) => state.errors[f])).toEqual([]);
  });

  it('gives each opening a form, flags and errors of its own', () => {
    const first = opened();
    // These writes would show up in the second window if the creation values were shared objects
    // instead of being built anew for each opening.
    first.orderGen.quantity = '50';
    first.flags.is_target = null;
    first.errors.qtyzro = true;
    const second = opened();
    expect(second.orderGen.quantity).toBe('1');
    expect(second.flags.is_target).toBe(true);
    expect(second.errors.qtyzro).toBe(false);
  });

  // The list, the number and null all parse as JSON, so parsing alone does not make a record
  // acceptable.
  it.each([
    ['not JSON', 'ACC-EQ'],
    ['a list', '[1,2]'],
    ['a bare number', '5'],
    ['null', 'null'],
    ['missing', undefined],
  ])('refuses a record that is %s', (_t, data) => {
    expect(openFromRoute({ data, 'b/s': 'Buy', page: 'marketWatch' }, storeOf({}))).toEqual({ ok: false, message: UNABLE_TO_OPEN });
  });

  it.each([
    ['absent', undefined, null],
    ['unparsable', '{"product":', null],
    ['not an object', '"MIS"', null],
    ['a record', '{"product":"CNC","priceType":"SL-M","orderType":"regular","validity":"IOC"}', { product: 'CNC', priceType: 'SL-M', orderType: 'regular', validity: 'IOC' }],
  ])('reads a stored previous order that is %s', (_t, text, expected) => {
    const stored = text === undefined ? {} : { [StorageKey.previousOrder]: text };
    // An unusable stored record does not stop the window from opening, since opened would throw on
    // a refusal.
    expect(opened(undefined, stored).previousOrder).toEqual(expected);
  });

  it('reads the accepted order once, and only an object', () => {
    const accepted = { Price: '10', qty: '5', response: { nestOrderNumber: '7' } };
    expect(opened(undefined, { rejectedOrder: JSON.stringify(accepted) }).rejectedOrder).toEqual(accepted);
    // A list also has typeof "object", so it has to be ruled out separately.
    expect(opened(undefined, { rejectedOrder: '[]' }).rejectedOrder).toBeNull();
  });

  it('takes the dialog parameters as the record itself, an unknown mode as the market watch', () => {
    const result = openFromDialog({ data: row, 'b/s': 'Buy', page: 'nowhere' }, storeOf({}));
    // A refused opening makes this expression false, which then fails the match.
    expect(result.ok && result.state).toMatchObject({ presentation: 'dialog', page: 'marketWatch', bgColorBStype: 'Buy', dataSource: row });
    // The dialog takes an object only; the same row as JSON text, which the route accepts, is
    // refused.
    expect(openFromDialog({ data: JSON.stringify(row), 'b/s': 'Buy', page: 'marketWatch' }, storeOf({})).ok).toBe(false);
  });
});

describe('side change', () => {
  it.each([
    ['marketWatch', 'Sell', 'SELL'],
    ['position', 'Buy', 'BUY'],
    ['orderModify', 'Sell', 'MODIFY'],
  ] as const)('in mode %s to %s labels the button %s and writes the side before the rules run', (page, side, label) => {
    const state = opened(routeParams(JSON.stringify(row), 'Buy', page));
    // A new window has an empty label, so it is preset here; finding "MODIFY" afterwards shows
    // that the side change did not replace it with "SELL".
    if (page === 'orderModify') state.save = 'MODIFY';
    const seen: unknown[] = [];
    // The values are copied while the rules are being called, so a side or label written only
    // afterwards would be caught.
    buysellType(state, side, { formtypselect: (s) => seen.push([s.orderGen.bstype, s.bgColorBStype, s.save]) });
    expect(seen).toEqual([[side, side, label]]);
  });
});

describe('resetposition', () => {
  function fakeTimers() {
    const pending = new Map<number, () => void>();
    let next = 0;
    const timers: TimerPort & { fire(): void; pending: Map<number, () => void>; delays: number[] } = {
      pending,
      delays: [],
      setTimeout(run, ms) {
        timers.delays.push(ms);
        pending.set(++next, run);
        return next;
      },
      clearTimeout(handle) {
        pending.delete(handle as number);
      },
      fire() {
        // Iterating over a copy leaves a timer set by a callback for the next fire. Each entry is
        // deleted before it runs, so it runs once.
        for (const [id, run] of [...pending]) {
          pending.delete(id);
          run();
        }
      },
    };
    return timers;
  }

  it('clears exactly its eight flags at once and hides the keyboard 300 ms later', () => {
    const state = opened();
    // With all 25 flags raised, the eight that end up false are exactly those the reset cleared,
    // and the other 17 must stay true.
    for (const f of ERROR_FLAGS) state.errors[f] = true;
    state.invalidOrder = true;
    const timers = fakeTimers();
    const keyboard = { hide: vi.fn() };
    new ResetPosition(keyboard, timers).run(state);
    const cleared = ERROR_FLAGS.filter((f) => !state.errors[f]);
    expect(cleared.sort()).toEqual(['chkDisc', 'chkPrc', 'prczro', 'qtyzro', 'stplzero', 'thPrc', 'trgetZero', 'trgstplss']);
    // The reset leaves the submit button disabled; enabling it is not its task.
    expect(state.invalidOrder).toBe(true);
    expect(keyboard.hide).not.toHaveBeenCalled();
    expect(timers.delays).toEqual([300]);
    timers.fire();
    expect(keyboard.hide).toHaveBeenCalledTimes(1);
  });

  it('hides nothing once the window is destroyed', () => {
    const timers = fakeTimers();
    const keyboard = { hide: vi.fn() };
    const reset = new ResetPosition(keyboard, timers);
    reset.run(opened());
    reset.destroy();
    // Runs whatever is still pending, so the check holds whether destroy cancels the timer or
    // makes its callback do nothing.
    timers.fire();
    expect(keyboard.hide).not.toHaveBeenCalled();
  });
});

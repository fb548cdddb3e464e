/*
 * Steps window states singly and by held buttons, and compares what ends up in the form. The first
 * group calls `plus` and `minus` straight on a window whose step sizes come with the case. The
 * second builds `StepperButtons` around a clock that stands still until a test moves it, so
 * holding a button for a second takes no real time. There a press registers a timer, `advance`
 * fires it, and the fired step changes the same window the test reads.
 */
import { OrderWindowState } from './order-window-state';
import { IntervalPort, StepperButtons, minus, plus } from './steppers';
import { windowOf } from './testing/rules-fixtures';

/**
 * `stepField` takes a field as disabled when its flag is exactly true, so null opens these four
 * rows to the buttons.
 */
function steppedWindow(form: Partial<OrderWindowState['orderGen']>, exchange = 'NSE', tikPrc = 0.05, tikLot = 1) {
  // The trigger and bracket rows start hidden; these tests step them as a shown row.
  const shown = { is_trigPriceVal: null, is_target: null, is_stplss: null, is_tralngstplss: null };
  return windowOf({ exchange, tikPrc, tikLot, form, flags: shown });
}

describe('plus and minus', () => {
  // With lot 25, the value 30 lies above grid point 25: plus writes 25 + 25 = 50 and minus writes
  // 25. Minus at or below one step writes nothing, so '0.03' and '' come back untouched, and a
  // disclosed '0' stays a text while a step up writes the number 1.
  it.each([
    // key, exchange, tick, lot, start, plus writes, minus writes
    ['qty', 'NFO', 0.05, 25, 25, 50, 25],
    // From a value off the grid a step lands on the nearest grid point in its direction.
    ['qty', 'NFO', 0.05, 25, 30, 50, 25],
    ['qty', 'NSE', 0.05, 1, '', 1, ''],
    ['price', 'NSE', 0.05, 1, '10.15', '10.20', '10.10'],
    ['price', 'NSE', 0.05, 1, '0.05', '0.10', '0.05'],
    ['price', 'NSE', 0.05, 1, '0.07', '0.10', '0.05'],
    ['price', 'NSE', 0.05, 1, '10.12', '10.15', '10.10'],
    ['price', 'CDS', 0.0025, 1, '74.1230', '74.1250', '74.1225'],
    ['price', 'NSE', 0.05, 1, '0.03', '0.05', '0.03'],
    ['price', 'NSE', 0.05, 1, '', '0.05', ''],
    ['price', 'CDS', 0.0025, 1, '74.1225', '74.1250', '74.1200'],
    ['price', 'NSE', 0.05, 1, '1,234.50', '1234.55', '1234.45'],
    ['discQty', 'NSE', 0.05, 1, '0', 1, '0'],
    ['discQty', 'NSE', 0.05, 1, 3, 4, 2],
    ['trigPrc', 'NSE', 0.05, 1, '99.95', '100.00', '99.90'],
    ['target', 'NSE', 0.05, 1, '0.00', '0.05', '0.00'],
    ['stopLs', 'BCD', 0.0025, 1, '1', '1.0025', '0.9975'],
    ['trailStp', 'NSE', 0.1, 1, '0.3', '0.40', '0.20'],
  ] as const)('%s on %s (tick %s, lot %s) from %o: plus %o, minus %o', (key, exchange, tick, lot, start, up, down) => {
    // The buttons' keys differ from the form's control names, and the window is filled and read by
    // control.
    const control = { qty: 'quantity', price: 'priceVal', discQty: 'disqty', trigPrc: 'trigPriceVal', target: 'target', stopLs: 'stplss', trailStp: 'tralngstplss' }[key] as keyof OrderWindowState['orderGen'];
    const a = steppedWindow({ [control]: start }, exchange, tick, lot);
    plus(a, key);
    expect(a.orderGen[control]).toBe(up);
    // A fresh window, because on the first one minus would start from the value plus had written.
    const b = steppedWindow({ [control]: start }, exchange, tick, lot);
    minus(b, key);
    expect(b.orderGen[control]).toBe(down);
  });

  it('changes only the control: no flag, no check, not the entry quantity', () => {
    const state = steppedWindow({ quantity: '10' });
    // Both marks are set beforehand, so a step that cleared either of them would fail the
    // comparison.
    state.errors.chkqty = true;
    state.invalidOrder = true;
    // `plus` changes the state in place, so the comparison needs a deep copy taken before it.
    const before = structuredClone(state);
    plus(state, 'qty');
    expect(state).toEqual({ ...before, orderGen: { ...before.orderGen, quantity: 11 } });
  });

  // The first three are keys that focus loss passes; `fieldByButtonKey` finds no field for them,
  // and the step returns before writing.
  it.each([['tprice'], ['stoploss'], ['tstoploss'], ['nothing']])('ignores a key the buttons do not use: %s', (key) => {
    const state = steppedWindow({});
    const before = structuredClone(state);
    plus(state, key);
    minus(state, key);
    expect(state).toEqual(before);
  });

  it('does nothing on a disabled field or a value that is no number', () => {
    const disabled = steppedWindow({ priceVal: '10.00' });
    disabled.flags.is_priceVal = true;
    plus(disabled, 'price');
    expect(disabled.orderGen.priceVal).toBe('10.00');
    // 'abc' reads as null and is left alone, unlike an empty field, which counts as 0 and can be
    // stepped up.
    const garbled = steppedWindow({ priceVal: 'abc' });
    plus(garbled, 'price');
    expect(garbled.orderGen.priceVal).toBe('abc');
  });
});

/** A clock the test moves by hand. */
function fakeIntervals() {
  let now = 0;
  let next = 1;
  // Timers by handle; `due` is an absolute time on this clock, not a remaining wait.
  const running = new Map<number, { run: () => void; every: number; due: number }>();
  const port: IntervalPort = {
    setInterval: (run, every) => {
      const id = next++;
      running.set(id, { run, every, due: now + every });
      return id;
    },
    clearInterval: (id) => running.delete(id as number),
  };
  // Fires what falls due up to and including the new time, earliest first. From 100,
  // `advance(200)` runs a 100 ms timer at 200 and again at 300.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Looked up afresh on every pass, because a callback may clear or start timers.
      const due = [...running.entries()].filter(([, t]) => t.due <= end).sort((a, b) => a[1].due - b[1].due)[0];
      if (!due) break;
      now = due[1].due;
      // Without this the same timer would stay due and the loop would not end.
      due[1].due += due[1].every;
      due[1].run();
    }
    // Keeps the rest of the time in which nothing fired, so 99 ms and then 1 ms add up to 100.
    now = end;
  };
  // `count` tells a cleared timer from one that still fires without effect, which an unchanged
  // value can't show.
  return { port, advance, count: () => running.size };
}

describe('the long press', () => {
  function setup(form: Partial<OrderWindowState['orderGen']> = { quantity: 25 }) {
    const state = windowOf({ exchange: 'NFO', tikLot: 25, form });
    const clock = fakeIntervals();
    const log: string[] = [];
    const buttons = new StepperButtons((d, k) => (d === 'plus' ? plus(state, k) : minus(state, k)), clock.port, (l) => log.push(l));
    return { state, clock, buttons, log };
  }

  it('repeats plus every 100 ms from the press until release', () => {
    const { state, clock, buttons } = setup();
    buttons.onPressPlus('qty');
    // The press itself steps nothing; the first step comes after one full interval.
    clock.advance(99);
    expect(state.orderGen.quantity).toBe(25);
    clock.advance(1);
    expect(state.orderGen.quantity).toBe(50);
    clock.advance(200);
    expect(state.orderGen.quantity).toBe(100);
    buttons.onPressUp();
    clock.advance(1000);
    expect(state.orderGen.quantity).toBe(100);
    expect(clock.count()).toBe(0);
  });

  it('holding minus stops changing at the floor', () => {
    const { state, clock, buttons } = setup({ quantity: 75 });
    buttons.onPressMinus('qty');
    // Ten intervals pass, but two change the value: 75 to 50 to 25. At one lot `minus` returns
    // without writing while the timer goes on.
    clock.advance(1000);
    expect(state.orderGen.quantity).toBe(25);
  });

  it('a pan stops it and writes "pan"', () => {
    const { state, clock, buttons, log } = setup();
    buttons.onPressPlus('qty');
    clock.advance(100);
    buttons.panMove();
    clock.advance(500);
    expect(state.orderGen.quantity).toBe(50);
    expect(log).toEqual(['pan']);
  });

  it('a tap on a Qty button steps once more and stops it; a tap elsewhere does not stop it', () => {
    const { state, clock, buttons } = setup({ quantity: 25, priceVal: '10.00' });
    buttons.onPressPlus('price');
    clock.advance(100);
    // The price has stepped once, to 10.05. This tap takes the quantity from 25 to 50 and, its key
    // being 'qty', also ends the price's repeat.
    buttons.tap('plus', 'qty');
    clock.advance(500);
    expect(state.orderGen).toMatchObject({ quantity: 50, priceVal: '10.05' });
    buttons.onPressPlus('price');
    // Steps 10.05 down to 10.00 and leaves the timer alone, so the next interval brings the price
    // back to 10.05.
    buttons.tap('minus', 'price');
    clock.advance(100);
    expect(state.orderGen.priceVal).toBe('10.05');
    expect(clock.count()).toBe(1);
  });

  it('runs one repetition at a time: a second press replaces the first', () => {
    const { state, clock, buttons } = setup({ quantity: 25, priceVal: '10.00' });
    buttons.onPressPlus('qty');
    buttons.onPressMinus('price');
    // Three steps of 0.05 take 10.00 to 9.85. The quantity stays at 25 because the second press
    // cleared the first timer before it fired.
    clock.advance(300);
    expect(state.orderGen).toMatchObject({ quantity: 25, priceVal: '9.85' });
    expect(clock.count()).toBe(1);
  });

  it('with "keepRunning" a press starts no second repeat of its direction and leaves the other running', () => {
    const state = windowOf({ exchange: 'NFO', tikLot: 25, form: { quantity: 25, priceVal: '10.00' } });
    const clock = fakeIntervals();
    const buttons = new StepperButtons((d, k) => (d === 'plus' ? plus(state, k) : minus(state, k)), clock.port, () => undefined, 50, 'keepRunning');
    buttons.onPressPlus('qty');
    buttons.onPressPlus('price');
    buttons.onPressMinus('price');
    // Two intervals of 50 ms: the quantity goes 25, 50, 75 and the price 10.00, 9.95, 9.90. The
    // plus press on the price was ignored, as a plus repeat was already held.
    clock.advance(100);
    expect(state.orderGen).toMatchObject({ quantity: 75, priceVal: '9.90' });
    expect(clock.count()).toBe(2);
    buttons.onPressUp();
    expect(clock.count()).toBe(0);
  });

  it('no timer steps a window that is gone', () => {
    const { state, clock, buttons } = setup();
    buttons.onPressPlus('qty');
    buttons.destroy();
    clock.advance(1000);
    // `destroy` must also block later gestures; clearing the running timer alone would let this
    // press start a new one.
    buttons.onPressPlus('qty');
    buttons.tap('plus', 'qty');
    clock.advance(1000);
    expect(state.orderGen.quantity).toBe(25);
    expect(clock.count()).toBe(0);
  });
});

/*
 * Exercises the checks on leaving a field and on correcting it, from the bare remainder up to the
 * error lines and the submit button. Each case builds a fresh window with `windowOf`, writes form
 * values straight into `orderGen`, runs a check and reads back `errors` and `invalidOrder`. The
 * order of calls matters within a case, since a check leaves its lines and the button state behind
 * for the next one.
 */
import { OrderWindowState } from './order-window-state';
import { checkCorrection, checkTick, floatSafeRemainder } from './tick-checks';
import { windowOf } from './testing/rules-fixtures';

describe('floatSafeRemainder', () => {
  // Value, step, remainder. For 10.12 by 0.05 the whole numbers are 1012 and 5, which leave 2,
  // scaled back to 0.02. A negative value keeps its sign in the remainder, and a zero or NaN step
  // gives NaN.
  it.each([
    [10.15, 0.05, 0],
    [10.12, 0.05, 0.02],
    [10.1, 0.05, 0],
    [10.155, 0.05, 0.005],
    [7, 0.25, 0],
    [75, 25, 0],
    [80, 25, 5],
    [0.3, 0.1, 0],
    [0.0075, 0.0025, 0],
    [-10.15, 0.05, 0],
    [-10.12, 0.05, -0.02],
    [NaN, 0.05, NaN],
    [10, 0, NaN],
    [10, NaN, NaN],
  ])('%s by %s leaves %s', (value, step, expected) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN, and -10.15 by 0.05 must give 0 rather
    // than -0.
    expect(floatSafeRemainder(value, step)).toBe(expected);
  });
});

type Form = Partial<OrderWindowState['orderGen']>;

describe('checkTick on leaving a field', () => {
  // The flag column names the line that must show when the check fails and stay clear when it
  // passes. The form defaults to price type L, so a price of 0 is refused unless the row sets MKT.
  // Band rows round the low end up: 10% of 15 is 1.5, so 1 fails and 2 passes; on MCX 25% of 100
  // is 25, so 24 fails.
  it.each([
    // key, form, tick, lot, exchange, flag, passes
    ['qty', { quantity: 75 }, 0.05, 25, 'NFO', 'chkqty', true],
    ['qty', { quantity: 80 }, 0.05, 25, 'NFO', 'chkqty', false],
    ['qty', { quantity: '10.5' }, 0.05, 1, 'NSE', 'chkqty', false],
    ['price', { priceVal: '10.15' }, 0.05, 1, 'NSE', 'chkPrc', true],
    ['price', { priceVal: '10.12' }, 0.05, 1, 'NSE', 'chkPrc', false],
    ['price', { priceVal: '-10.15' }, 0.05, 1, 'NSE', 'badPrc', false],
    ['price', { priceVal: '74.1225' }, 0.0025, 1, 'CDS', 'chkPrc', true],
    ['price', { priceVal: '' }, 0.05, 1, 'NSE', 'chkPrc', false],
    ['price', { priceVal: 'abc' }, 0.05, 1, 'NSE', 'badPrc', false],
    ['price', { priceVal: '1e2' }, 0.05, 1, 'NSE', 'badPrc', false],
    ['price', { priceVal: ' 100' }, 0.05, 1, 'NSE', 'badPrc', false],
    ['price', { priceVal: '1,500.00' }, 0.05, 1, 'NSE', 'badPrc', false],
    ['price', { priceVal: '0' }, 0.05, 1, 'NSE', 'prczro', false],
    ['price', { priceVal: '0', orderTypeSelect: 'MKT' }, 0.05, 1, 'NSE', 'chkPrc', true],
    ['qty', { quantity: '1,500' }, 0.05, 1, 'NSE', 'badQty', false],
    ['qty', { quantity: '1234567890' }, 0.05, 1, 'NSE', 'badQty', false],
    ['tprice', { trigPriceVal: '.5' }, 0.05, 1, 'NSE', 'badTPrc', false],
    ['target', { target: '5.' }, 0.05, 1, 'NSE', 'badTrgt', false],
    ['stoploss', { stplss: '00.5' }, 0.05, 1, 'NSE', 'badStp', false],
    ['tstoploss', { tralngstplss: '-0' }, 0.05, 1, 'NSE', 'badTstp', false],
    ['price', { priceVal: '10.15' }, 0, 1, 'NSE', 'chkPrc', false],
    ['price', { priceVal: '10.15' }, NaN, 1, 'NSE', 'chkPrc', false],
    ['tprice', { trigPriceVal: '99.95' }, 0.05, 1, 'NSE', 'chkTPrc', true],
    ['tprice', { trigPriceVal: '99.97' }, 0.05, 1, 'NSE', 'chkTPrc', false],
    ['target', { target: '2.02' }, 0.05, 1, 'NSE', 'chktrgt', false],
    ['stoploss', { stplss: '1.05' }, 0.05, 1, 'NSE', 'chkstp', true],
    ['tstoploss', { tralngstplss: '0.03' }, 0.05, 1, 'NSE', 'chktstp', false],
    ['discQty', { quantity: '100', disqty: '0' }, 0.05, 1, 'NSE', 'chkDisc', true],
    ['discQty', { quantity: '100', disqty: '' }, 0.05, 1, 'NSE', 'chkDisc', true],
    ['discQty', { quantity: '100', disqty: '9' }, 0.05, 1, 'NSE', 'chkDisc', false],
    ['discQty', { quantity: '100', disqty: '10' }, 0.05, 1, 'NSE', 'chkDisc', true],
    ['discQty', { quantity: '100', disqty: '100' }, 0.05, 1, 'NSE', 'chkDisc', true],
    ['discQty', { quantity: '100', disqty: '101' }, 0.05, 1, 'NSE', 'chkDisc', false],
    ['discQty', { quantity: '100', disqty: '24' }, 0.05, 1, 'MCX', 'chkDisc', false],
    ['discQty', { quantity: '100', disqty: '25' }, 0.05, 1, 'MCX', 'chkDisc', true],
    ['discQty', { quantity: '15', disqty: '1' }, 0.05, 1, 'NSE', 'chkDisc', false],
    ['discQty', { quantity: '15', disqty: '2' }, 0.05, 1, 'NSE', 'chkDisc', true],
    ['discQty', { quantity: '1', disqty: 1 }, 0.05, 1, 'NSE', 'chkDisc', true],
    ['discQty', { quantity: '100', disqty: 'abc' }, 0.05, 1, 'NSE', 'badDisc', false],
    ['discQty', { quantity: '100', disqty: '10.5' }, 0.05, 1, 'NSE', 'chkDisc', false],
  ] as const)('%s with %o (tick %s, lot %s, %s): %s passes %s', (key, form, tikPrc, tikLot, exchange, flag, passes) => {
    // `exchange` reaches `dataSource.Exchange`, which the disclosed band reads; `state.exch` keeps
    // its default.
    const state = windowOf({ exchange, tikPrc, tikLot, form: form as Form });
    // Both values start as the opposite of what is expected, so a check that writes nothing fails
    // the case.
    state.errors[flag] = passes;
    state.invalidOrder = passes;
    checkTick(state, key);
    expect(state.errors[flag]).toBe(!passes);
    expect(state.invalidOrder).toBe(!passes);
  });

  it('takes the entry quantity from Qty whatever the key, and keeps the band low end', () => {
    const state = windowOf({ exchange: 'MCX', quantity: '10', form: { quantity: '10', disqty: '2' } });
    // Only the form changes here; `state.quantity` stays at 10 until a check copies it over.
    state.orderGen.quantity = 12;
    checkTick(state, 'unknown');
    expect(state.quantity).toBe(12);
    // The disclosed 2 is already below its band, yet an unknown key returns before any field is
    // tested.
    expect(state.invalidOrder).toBe(false);
    checkTick(state, 'discQty');
    // 25% of 12 is 3, and the disclosed 2 lies below it.
    expect(state.discTen).toBe(3);
    expect(state.errors.chkDisc).toBe(true);
  });

  // `invalidOrder` holds the result of the last field checked, not a sum over all fields. 80 on a
  // lot of 25 leaves 5 and disables the button, then the good price enables it again. `saveOrders`
  // repeats the checks for the enabled fields, so the quantity is still refused at submit.
  it('a passing check enables submit while another field still shows its line', () => {
    const state = windowOf({ exchange: 'NFO', tikLot: 25, form: { quantity: 80, priceVal: '10.15' } });
    checkTick(state, 'qty');
    expect(state.invalidOrder).toBe(true);
    checkTick(state, 'price');
    expect(state.errors).toMatchObject({ chkqty: true, chkPrc: false });
    expect(state.invalidOrder).toBe(false);
  });

  // 1.03 and 2.02 are both off the 0.05 tick; correcting the first must not wipe the line of the
  // second.
  it('touches only its own field: StopLoss clears its line, Target keeps its own', () => {
    const state = windowOf({ form: { stplss: '1.03', target: '2.02' } });
    checkTick(state, 'stoploss');
    checkTick(state, 'target');
    state.orderGen.stplss = '1.05';
    checkTick(state, 'stoploss');
    expect(state.errors).toMatchObject({ chkstp: false, chktrgt: true });
  });

  it('uses the keys on leaving, not the buttons\' keys', () => {
    const state = windowOf({ form: { trigPriceVal: '99.97' } });
    // `trigPrc` matches no blur key, so the price of 99.97, which is 0.02 off its tick, goes
    // untested.
    checkTick(state, 'trigPrc');
    expect(state.errors.chkTPrc).toBe(false);
    checkTick(state, 'tprice');
    expect(state.errors.chkTPrc).toBe(true);
  });
});

describe('checkCorrection: an edit of a field whose line shows, or while the submit button is disabled', () => {
  // Each row first fails on a different line, then gets a value that passes: 0.05 is one tick
  // above the refused 0, and 2 is whole where 1.5 was a fraction.
  it.each([
    // why the field is checked at once, the corrected text, the line cleared
    ['its step line shows', { priceVal: '10.12' }, 'price', 'priceVal', '10.15', 'chkPrc'],
    ['its typed-text line shows', { priceVal: '1,500' }, 'price', 'priceVal', '1500', 'badPrc'],
    ['its zero line shows', { priceVal: '0' }, 'price', 'priceVal', '0.05', 'prczro'],
    ['its quantity line shows', { quantity: '1.5' }, 'qty', 'quantity', '2', 'chkqty'],
  ] as const)('%s: the correction clears the line and enables the submit', (_why, refused, key, control, corrected, flag) => {
    const state = windowOf({ form: refused as Form });
    checkTick(state, key);
    // Confirms the starting point; without the line and the disabled button, `checkCorrection`
    // would skip the field and the case would prove nothing.
    expect([state.errors[flag], state.invalidOrder]).toEqual([true, true]);
    // Writing to the form triggers no check by itself, so the call below stands for the edit.
    state.orderGen[control] = corrected;
    checkCorrection(state, control);
    expect([state.errors[flag], state.invalidOrder]).toEqual([false, false]);
  });

  it('a correction still off its step keeps the line and the disabled button', () => {
    const state = windowOf({ form: { priceVal: '10.12' } });
    checkTick(state, 'price');
    // 10.13 leaves 0.03 on the 0.05 tick, so the recheck runs and fails again.
    state.orderGen.priceVal = '10.13';
    checkCorrection(state, 'priceVal');
    expect([state.errors.chkPrc, state.invalidOrder]).toEqual([true, true]);
  });

  // 10.12 is off its tick, but no line shows and the button is enabled, so nothing is tested. This
  // keeps half-typed values from raising a line.
  it('an edit of a field without a line, the submit enabled, waits for the field to be left', () => {
    const state = windowOf({ form: { priceVal: '10.15' } });
    state.orderGen.priceVal = '10.1';
    checkCorrection(state, 'priceVal');
    state.orderGen.priceVal = '10.12';
    checkCorrection(state, 'priceVal');
    expect([state.errors.chkPrc, state.invalidOrder]).toEqual([false, false]);
  });
});

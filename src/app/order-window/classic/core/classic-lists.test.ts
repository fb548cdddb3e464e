/*
 * Checks the classic screen's rows as plain data, without drawing the template. Most cases build a
 * window from a sample record, fill it so the rules set its flags, then read what a row disables
 * or hides. Rows are computed afresh from the state on each call, so a test can change a flag by
 * hand and ask again.
 */
import { setmktVal } from '../../core/form-filling';
import { formtypselect } from '../../core/compxity';
import { OrderWindowState } from '../../core/order-window-state';
import { holdingNse, mwCash, mwNfoOption, openOrder, windowFor } from '../../core/testing/order-records';
import { actionRow, productRow, stepperRows, validityHidden } from './classic-lists';

/**
 * The filling runs the real rules, while the `getUCLnLCL` hook does nothing, so no reply can
 * change the state later.
 */
const hooks = { formtypselect: (s: OrderWindowState) => void formtypselect(s), getUCLnLCL: () => undefined };

function filled(state: OrderWindowState): OrderWindowState {
  setmktVal(state, hooks);
  return state;
}

const disabledOf = (r: { choices: { value: string; disabled: boolean }[] }) => r.choices.filter((c) => c.disabled).map((c) => c.value);

describe('the classic rows', () => {
  it.each([
    ['a cash scrip', windowFor('marketWatch', mwCash), ['NRML']],
    ['a derivative', windowFor('marketWatch', mwNfoOption), ['CNC']],
    ['a holding before its quote', windowFor('holding', holdingNse), ['MIS', 'NRML']],
  ])('Product for %s disables %j', (_case, state, disabled) => {
    // The holding is left unfilled and only `cncvalid` is set by hand: its page then disables MIS
    // and `cncvalid` disables NRML.
    if (state.page !== 'holding') filled(state);
    else state.cncvalid = true;
    expect(disabledOf(productRow(state))).toEqual(disabled);
  });

  it('Action: both sides disabled in a modification', () => {
    expect(disabledOf(actionRow(filled(windowFor('orderModify', openOrder, { side: 'modify' }))))).toEqual(['Buy', 'Sell']);
    expect(disabledOf(actionRow(filled(windowFor('marketWatch', mwCash))))).toEqual([]);
  });

  it('the trigger, target, stop-loss and trailing rows start hidden; Qty and Price never hide', () => {
    // Unfilled on purpose: the four hidden rows come from the flags a new window starts with.
    const state = windowFor('marketWatch', mwCash);
    const hidden = stepperRows(state).filter((r) => r.hidden).map((r) => r.label);
    expect(hidden).toEqual(['Trigger Price', 'Target', 'StopLoss', 'Trailing SL']);
    state.flags.is_qtyVal = true;
    state.flags.is_priceVal = true;
    const [qty, price] = stepperRows(state);
    expect([qty.disabled, qty.hidden, price.disabled, price.hidden]).toEqual([true, false, true, false]);
  });

  it('hides Validity with the disclosed quantity (F&O scrips)', () => {
    expect(validityHidden(filled(windowFor('marketWatch', mwNfoOption)))).toBe(true);
    expect(validityHidden(filled(windowFor('marketWatch', mwCash)))).toBe(false);
  });
});

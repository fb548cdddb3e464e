/*
 * Checks how the classic lists run the order rules when a value changes, below the level of any
 * component. `watchChoices` is tested alone on a form, then `ClassicChoices` on whole window
 * states, some compared with the one-touch path, where a rule's own change starts no further run.
 * A window must be filled before choices are made on it, which `classic` does. Several tests plant
 * a flag and look whether a run of the rules has cleared it.
 */
import { vi } from 'vitest';
import { formtypselect } from '../../core/compxity';
import { setmktVal } from '../../core/form-filling';
import { OrderWindowState } from '../../core/order-window-state';
import { DIALOG_RULES, PAGE_RULES } from '../../core/rules-profile';
import { acceptedRegular, mwCash, openOrder, windowFor } from '../../core/testing/order-records';
import { ClassicChoices } from './classic-choices';
import { MAX_NESTED_CHANGES, watchChoices } from './choice-watch';

/**
 * Fills a window as the classic screen does, except that the limits request is replaced by a
 * function that does nothing, so no service is needed.
 */
function classic(state: OrderWindowState, rules = PAGE_RULES): ClassicChoices {
  const choices = new ClassicChoices(state, rules);
  choices.fill((hooks) => setmktVal(state, hooks), () => undefined);
  return choices;
}

/** The same window filled by the one-touch path: the rules run once per change, no run inside a run. */
function oneTouch(state: OrderWindowState): void {
  // The rules are called as a plain hook on an unwatched form, so a value they write themselves
  // triggers nothing.
  setmktVal(state, { formtypselect: (s) => void formtypselect(s), getUCLnLCL: () => undefined });
}

describe('the watched lists', () => {
  it('tell a change at once, inside the write, and a write of the value held not at all', () => {
    const form = windowFor('marketWatch', mwCash).orderGen;
    const heard: string[] = [];
    // The form's properties are replaced in place, so the plain assignments below reach the
    // listener.
    watchChoices(form, (control, value) => heard.push(`${control}=${value}`));
    form.position = 'MIS';
    form.position = 'MIS';
    form.complextyType = 'IOC';
    form.bstype = 'Sell';
    // The second MIS equals the value held, and `complextyType` is not one of the watched lists,
    // so neither is reported.
    expect(heard).toEqual(['position=MIS', 'bstype=Sell']);
    // Spreading copies the watched values too, because their accessors are enumerable.
    expect({ ...form }).toMatchObject({ position: 'MIS', bstype: 'Sell', complextyType: 'IOC' });
  });

  it('keep a change but start no further run once rules keep switching each other', () => {
    const form = windowFor('marketWatch', mwCash).orderGen;
    const log = vi.fn();
    let runs = 0;
    // A table that never settles: each change of the product flips it again.
    watchChoices(
      form,
      () => {
        runs += 1;
        form.position = form.position === 'MIS' ? 'NRML' : 'MIS';
      },
      log,
    );
    // The first write starts run 1 at depth 1, and each run's own write starts the next one inside
    // it. Run 8 writes at depth 8, which reaches the limit, so that change is kept and logged once
    // without a ninth run.
    form.position = 'MIS';
    expect(runs).toBe(MAX_NESTED_CHANGES);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('told together after a suspension: each changed control once, the side first', () => {
    const form = windowFor('marketWatch', mwCash).orderGen;
    const heard: string[] = [];
    const watch = watchChoices(form, (control) => heard.push(control));
    // The values are remembered here and later compared with the final ones; what happens in
    // between is not recorded.
    watch.suspend();
    form.position = 'MIS';
    form.complexty = 'regular';
    // Back at its starting value, so `complexty` counts as unchanged even though it was written
    // twice.
    form.complexty = '';
    form.bstype = 'Buy';
    expect(heard).toEqual([]);
    watch.resume();
    // The order is that of the watch list, not of the writes: `bstype` was written last but is
    // told first.
    expect(heard).toEqual(['bstype', 'position']);
  });
});

describe('the classic rules on programmatic changes', () => {
  it('a bracket order with NRML: the switch to MIS runs the rules for MIS inside the run that made it', () => {
    const state = windowFor('marketWatch', mwCash);
    const choices = classic(state);
    choices.choose('position', 'NRML');
    // The bracket rules replace NRML by MIS while they run. That write is itself a watched change,
    // so a second run, for MIS, completes inside the first.
    choices.choose('complexty', 'BO');
    expect(state.orderGen.position).toBe('MIS');
    // The MIS bracket leaf ran: its legs are shown and start at 0.00, which the one-touch window leaves out.
    expect([state.flags.is_target, state.flags.is_stplss, state.flags.is_tralngstplss]).toEqual([false, false, false]);
    expect([state.orderGen.target, state.orderGen.stplss]).toEqual(['0.00', '0.00']);

    const plain = windowFor('marketWatch', mwCash);
    oneTouch(plain);
    // Here each change is followed by one explicit run. The switch to MIS happens inside the last
    // one and nothing runs again for it, so the target is not set to 0.00.
    plain.orderGen.position = 'NRML';
    formtypselect(plain);
    plain.orderGen.complexty = 'BO';
    formtypselect(plain);
    expect(plain.orderGen.position).toBe('MIS');
    expect(plain.orderGen.target).not.toBe('0.00');
  });

  it('a bracket market order switches to a limit one and the limit leaf runs', () => {
    const state = windowFor('marketWatch', mwCash);
    const choices = classic(state);
    choices.choose('complexty', 'BO');
    choices.choose('orderTypeSelect', 'MKT');
    // The rules turn the market type into L, and the nested run for L shows the target row, whose
    // flag is false when visible.
    expect(state.orderGen.orderTypeSelect).toBe('L');
    expect(state.flags.is_target).toBe(false);
  });

  it('choosing the value already held runs nothing', () => {
    const state = windowFor('marketWatch', mwCash);
    const choices = classic(state);
    // A planted error serves as a probe: a run of the rules clears it, so finding it still set
    // proves that nothing ran.
    state.errors.chkqty = true;
    choices.choose('position', String(state.orderGen.position));
    expect(state.errors.chkqty).toBe(true);
    choices.choose('position', 'CNC');
    expect(state.errors.chkqty).toBe(false);
  });

  it('a Validity change only writes the form', () => {
    const state = windowFor('marketWatch', mwCash);
    const choices = classic(state);
    state.errors.chkqty = true;
    // This list is unwatched, so the new value is stored and the planted error survives.
    choices.choose('complextyType', 'IOC');
    expect([state.orderGen.complextyType, state.errors.chkqty]).toEqual(['IOC', true]);
  });
});

describe('the Action list', () => {
  it('changes the side only after a tap: a Sell window turns Buy, its label and the rules follow', () => {
    const state = windowFor('marketWatch', mwCash, { side: 'Sell' });
    const choices = classic(state);
    expect([state.bgColorBStype, state.save, state.orderGen.bstype]).toEqual(['Sell', 'SELL', 'Sell']);
    // No tap has come first, so colour, label and form value must all stay on Sell.
    choices.choose('bstype', 'Buy');
    expect([state.bgColorBStype, state.save, state.orderGen.bstype]).toEqual(['Sell', 'SELL', 'Sell']);
    choices.buySellClick();
    // Planted after the tap, so its clearing can only come from the choice on the next line.
    state.errors.chkqty = true;
    choices.choose('bstype', 'Buy');
    expect([state.bgColorBStype, state.save, state.orderGen.bstype, state.errors.chkqty]).toEqual(['Buy', 'BUY', 'Buy', false]);
  });

  it('filling never changes the side: a repeat of a buy opened as Sell stays Sell', () => {
    // The stored order is a buy while the window was opened for a sale; the side of the opening
    // has to win over the record.
    const state = windowFor('repeat', openOrder, { side: 'Sell', rejectedOrder: { ...acceptedRegular, Ttranstype: 'B' } });
    classic(state);
    expect([state.orderGen.bstype, state.bgColorBStype]).toEqual(['Sell', 'Sell']);
  });

  it('a modification keeps the side of its order and its MODIFY label; the colours follow that side', () => {
    const state = windowFor('orderModify', openOrder, { side: 'modify' });
    const choices = classic(state);
    // "modify" is only the entry side: the form and the colour take Sell, the side of the order,
    // while the label stays MODIFY.
    expect([state.orderGen.bstype, state.bgColorBStype, state.save, state.isModify]).toEqual(['Sell', 'Sell', 'MODIFY', true]);
    choices.buySellClick();
    choices.choose('bstype', 'Buy');
    expect(state.save).toBe('MODIFY');
  });

  it.each([
    ['page', PAGE_RULES, false],
    ['dialog', DIALOG_RULES, true],
  ] as const)('the %s presentation runs its own bracket leaf (SL left as it was: %s)', (presentation, rules, untouched) => {
    const state = windowFor('marketWatch', mwCash, { presentation });
    // The rules are passed by hand and must match the presentation in the state; the screen itself
    // derives them from it.
    const choices = classic(state, rules);
    // Set beforehand to tell the two leaves apart: the page's resets the flag to false, the
    // dialog's does not touch it.
    state.flags.is_slLmt = true;
    choices.choose('complexty', 'BO');
    expect(state.flags.is_slLmt).toBe(untouched ? true : false);
  });
});

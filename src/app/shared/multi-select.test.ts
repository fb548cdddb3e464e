/*
 * Checks the mode as state in, state out: a button tap is compared by its next state and the ids
 * of its batch, a toggled row by the label that comes back.
 */
import { SELECTION_OFF, chosenLabel, pressSelectButton, toggleChoice } from './multi-select';

/**
 * Ids are the positions of the arguments, so `rows(true, false, true)` must give the batch 0 and
 * 2.
 */
const rows = (...chosen: boolean[]) => chosen.map((selected, i) => ({ id: i, selected }));

describe('multi-select on the book screens', () => {
  it.each([
    ['off', SELECTION_OFF, rows(false), { on: true, label: 'Hide' }, []],
    ['on, nothing chosen', { on: true, label: 'Hide' }, rows(false, false), SELECTION_OFF, []],
    ['on, rows chosen', { on: true, label: 'Cancel All' }, rows(true, false, true), SELECTION_OFF, [0, 2]],
    ['on, the choice dropped by a reload', { on: true, label: 'Cancel All' }, rows(false), SELECTION_OFF, []],
  ])('a tap on the button while %s', (_name, state, list, next, batch) => {
    const result = pressSelectButton(state, list);
    expect(result.next).toEqual(next);
    expect(result.batch.map((r) => r.id)).toEqual(batch);
  });

  it('a choice toggles and the label follows it', () => {
    // Both calls share this list because `toggleChoice` flips the flag on the row itself.
    const list = rows(false, false);
    expect(toggleChoice(list, list[1], 'Sq. Off All')).toEqual({ on: true, label: 'Sq. Off All' });
    expect(toggleChoice(list, list[1], 'Sq. Off All')).toEqual({ on: true, label: 'Hide' });
    expect(list[1].selected).toBe(false);
    expect(chosenLabel([], 'Cancel All')).toBe('Hide');
  });
});

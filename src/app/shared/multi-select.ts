/**
 * Multi-select on the book screens: the footer button "Slct. Multiple" turns the mode on ("Hide"); choosing
 * rows turns it into the screen's batch action ("Cancel All" on the order book, "Sq. Off All" on positions),
 * which acts on every chosen row and ends the mode; with nothing chosen the button only ends the mode. The
 * choice lives in the rows' `selected` flags, so a reload that replaces the rows drops it while the label
 * stays. Plain TypeScript, no Angular.
 */

export const SELECT_MULTIPLE = 'Slct. Multiple';
export const SELECT_HIDE = 'Hide';

export interface Choosable {
  selected?: boolean;
}

export interface Selection<Label extends string = string> {
  /** The mode is on. */
  on: boolean;
  /** The footer button's text. */
  label: Label;
}

export const SELECTION_OFF = { on: false, label: SELECT_MULTIPLE } as const;

/** The label while the mode is on: the batch action's once a row is chosen, else "Hide". */
export function chosenLabel<Batch extends string>(rows: readonly Choosable[], batch: Batch): Batch | typeof SELECT_HIDE {
  return rows.some((r) => r.selected === true) ? batch : SELECT_HIDE;
}

/**
 * A tap on the footer button. Off: the mode turns on. On: the mode ends, with the rows still chosen as the
 * batch to act on (none when a reload dropped the choice).
 */
export function pressSelectButton<R extends Choosable>(
  state: Selection,
  rows: readonly R[],
): { next: Selection<typeof SELECT_MULTIPLE | typeof SELECT_HIDE>; batch: R[] } {
  if (!state.on) return { next: { on: true, label: SELECT_HIDE }, batch: [] };
  return { next: SELECTION_OFF, batch: rows.filter((r) => r.selected === true) };
}

/** A row chosen or unchosen in the mode; the label follows. */
export function toggleChoice<Batch extends string>(rows: readonly Choosable[], row: Choosable, batch: Batch): Selection<Batch | typeof SELECT_HIDE> {
  row.selected = row.selected !== true;
  return { on: true, label: chosenLabel(rows, batch) };
}

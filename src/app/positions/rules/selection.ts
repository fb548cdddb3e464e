/**
 * Selection mode of the POSITIONS tab and its footer button (the book screens' multi-select,
 * `shared/multi-select.ts`): choosing open rows makes the button "Sq. Off All", which squares off every chosen
 * row and ends the mode.
 */
import { SELECT_HIDE, SELECT_MULTIPLE, pressSelectButton as press, toggleChoice as toggle } from '../../shared/multi-select';
import { PositionRow, isOpen } from './position-row';

export const SelectLabel = { off: SELECT_MULTIPLE, none: SELECT_HIDE, some: 'Sq. Off All' } as const;
export type SelectLabelText = (typeof SelectLabel)[keyof typeof SelectLabel];

export interface Selection {
  on: boolean;
  label: SelectLabelText;
}

export const SELECTION_OFF: Selection = { on: false, label: SelectLabel.off };

/** The footer button: on from off; off from "Hide"; from "Sq. Off All" the batch (the chosen rows) and off. */
export function pressSelectButton(state: Selection, rows: readonly PositionRow[]): { next: Selection; batch: PositionRow[] } {
  return press(state, rows);
}

/** A tap on a row (its body, check box or Info) in selection mode: an open row toggles its choice. */
export function toggleChoice(state: Selection, rows: readonly PositionRow[], row: PositionRow): Selection {
  if (!state.on || !isOpen(row)) return state;
  return toggle(rows, row, SelectLabel.some);
}

/**
 * Selection mode of the POSITIONS tab and its footer button: "Slct. Multiple" turns it on ("Hide"); choosing
 * open rows makes the button "Sq. Off All", which squares off every chosen row and ends the mode.
 */
import { PositionRow, isOpen } from './position-row';

export const SelectLabel = { off: 'Slct. Multiple', none: 'Hide', some: 'Sq. Off All' } as const;
export type SelectLabelText = (typeof SelectLabel)[keyof typeof SelectLabel];

export interface Selection {
  on: boolean;
  label: SelectLabelText;
}

export const SELECTION_OFF: Selection = { on: false, label: SelectLabel.off };

/** The footer button: on from off; off from "Hide"; from "Sq. Off All" the batch (the chosen rows) and off. */
export function pressSelectButton(state: Selection, rows: readonly PositionRow[]): { next: Selection; batch: PositionRow[] } {
  if (!state.on) return { next: { on: true, label: SelectLabel.none }, batch: [] };
  const batch = state.label === SelectLabel.some ? rows.filter((r) => r.selected) : [];
  return { next: SELECTION_OFF, batch };
}

/** A tap on a row (its body, check box or Info) in selection mode: an open row toggles its choice. */
export function toggleChoice(state: Selection, rows: readonly PositionRow[], row: PositionRow): Selection {
  if (!state.on || !isOpen(row)) return state;
  row.selected = !row.selected;
  return { on: true, label: rows.some((r) => r.selected) ? SelectLabel.some : SelectLabel.none };
}

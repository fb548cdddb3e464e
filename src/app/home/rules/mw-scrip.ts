/** The market watch's list slots and list records around its rows. */
import type { MwScrip } from '../../shared/models/mw-scrip';

/** The five list slots and their cache keys, slot n at position n - 1. */
export const SLOT_KEYS = ['One', 'Two', 'Three', 'Four', 'Five'] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];
export type SlotNumber = 1 | 2 | 3 | 4 | 5;

/** The list cache "allWatch": each slot's rows as last loaded from the back end. */
export type MwFamily = Record<SlotKey, MwScrip[]>;

/** The stored "currentMW": the list shown and its slot. */
export interface CurrentMw {
  mw: string;
  cnt: number;
}

export function isSlotNumber(n: unknown): n is SlotNumber {
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5;
}

export function slotKey(n: SlotNumber): SlotKey {
  return SLOT_KEYS[n - 1];
}

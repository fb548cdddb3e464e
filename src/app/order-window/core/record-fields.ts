import { ScripToken } from './order-window-state';

/** Readers of the source records' fields: the back end sends texts, the openers sometimes numbers. */

/** A token keeps its type (text or number): the bracket request sends it as the record holds it; else "". */
export function tokenOf(record: Record<string, unknown> | null | undefined, field: string): ScripToken {
  const value = record?.[field];
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** A quantity text with every "-" removed: a short position of -75 is an order for 75. */
export function unsigned(text: string): string {
  return text.replace(/-/g, '');
}

import { ScripToken } from './order-window-state';

/** Readers of the source records' fields: the back end sends texts, the openers sometimes numbers. */

/** A JSON object: not null, not a list, not a bare value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field as text; an absent field gives "", never the text "undefined". */
export function textOf(record: Record<string, unknown> | null | undefined, field: string): string {
  const value = record?.[field];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A token keeps its type (text or number): the bracket request sends it as the record holds it; else "". */
export function tokenOf(record: Record<string, unknown> | null | undefined, field: string): ScripToken {
  const value = record?.[field];
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** A quantity text with every "-" removed: a short position of -75 is an order for 75. */
export function unsigned(text: string): string {
  return text.replace(/-/g, '');
}

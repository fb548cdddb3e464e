import { FormValue, ScripToken } from './order-window-state';

/** Readers of the source records' fields: the back end sends texts, the openers sometimes numbers. */

/** The field as text; an absent field gives "", never the text "undefined". */
export function textOf(record: Record<string, unknown> | null | undefined, field: string): string {
  const value = record?.[field];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The field as the record holds it when it is a text or a number, else "". */
export function valueOf(record: Record<string, unknown> | null | undefined, field: string): FormValue {
  const value = record?.[field];
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** A token keeps its type: the bracket request sends it as the record holds it. */
export function tokenOf(record: Record<string, unknown> | null | undefined, field: string): ScripToken {
  return valueOf(record, field);
}

/** A quantity text with every "-" removed: a short position of -75 is an order for 75. */
export function unsigned(text: string): string {
  return text.replace(/-/g, '');
}

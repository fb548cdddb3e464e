/** Readers of outside records (replies, stored records, query data): the back end sends texts, openers sometimes numbers. */

/** A JSON object: not null, not a list, not a bare value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field as text; an absent field gives "", never the text "undefined". */
export function textOf(record: object | null | undefined, field: string): string {
  const value = (record as Record<string, unknown> | null | undefined)?.[field];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/*
 * A reply's record as the screens read it: only the fields whose values are text, a finite number or
 * true/false. Any other value (an object, a list, null) counts as absent, field by field, so one odd field can
 * neither throw in a rule nor be shown as "[object Object]", while the rest of the record stands.
 */
export type PlainValue = string | number | boolean;
export type PlainRecord = Record<string, PlainValue>;

/** The record's plain fields, or null when the value is no record. */
export function plainRecord(value: unknown): PlainRecord | null {
  if (!isRecord(value)) return null;
  const plain: PlainRecord = {};
  for (const field of Object.keys(value)) {
    const v = value[field];
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) plain[field] = v;
  }
  return plain;
}

/** The plain records of a list reply; elements that are no records are left out, and no list gives none. */
export function plainRecords(list: unknown): PlainRecord[] {
  if (!Array.isArray(list)) return [];
  const rows: PlainRecord[] = [];
  for (const item of list) {
    const row = plainRecord(item);
    if (row) rows.push(row);
  }
  return rows;
}

/** A value as the screen shows it: text as received, a number as its text, anything else `none`. */
export function shownText(value: unknown, none = '--'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return none;
}

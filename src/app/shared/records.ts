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

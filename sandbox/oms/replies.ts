/** Reply helpers of the order-management back-end, which answers `stat` "Ok" or "Not_Ok" with `Emsg`. */

export const SESSION_EXPIRED = 'Session Expired';

export function notOk(message: string): { stat: 'Not_Ok'; Emsg: string } {
  return { stat: 'Not_Ok', Emsg: message };
}

/** The reply to an unknown or ended session: one object, or a one-element array for list operations. */
export function sessionExpired(array: boolean): unknown {
  const reply = notOk(SESSION_EXPIRED);
  return array ? [reply] : reply;
}

/** A field of a request record as text ("" when absent); the app sends every value as text. */
export function field(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The back-end refuses a record whose user is not the session's client. */
export function isSessionUser(record: Record<string, unknown>, name: string, clientId: string): boolean {
  return field(record, name) === clientId;
}

/** Rows of an array reply: `stat` "Ok" on each, `Emsg` "" on the first. */
export function listReply(rows: Record<string, string>[]): Record<string, string>[] {
  return rows.map((row, i) => (i === 0 ? { stat: 'Ok', Emsg: '', ...row } : { stat: 'Ok', ...row }));
}

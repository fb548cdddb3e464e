/**
 * The two texts of the in-person verification hand-over: the scanned QR text, which carries a short link, and
 * the long link it expands to, whose query carries the application id and the random key. Both are parsed
 * only, never opened.
 */

/** The part after the first "://", up to a second one: a short link's host and path. Null without "://". */
export function shortLinkId(scanned: string): string | null {
  const parts = scanned.split('://');
  if (parts.length < 2) return null;
  return parts[1];
}

export interface IpvIds {
  applicationId: string;
  randomKey: string;
}

/** The query of a long link: the text after its first "?", up to a second one. Null when it has no "?". */
export function queryOf(longUrl: unknown): string | null {
  if (typeof longUrl !== 'string') return null;
  const parts = longUrl.split('?');
  if (parts.length < 2) return null;
  return parts[1];
}

/** A parameter's value: the text after its first "=", up to a second one; null without "=". */
function valueOf(param: string): string | null {
  const parts = param.split('=');
  return parts.length < 2 ? null : parts[1];
}

/**
 * The application id and the random key of a long link's query: the values of its second and third
 * parameters, taken by position whatever their names, and kept as written (no URL decoding). Null when the
 * query has fewer than three parameters or one of the two has no "=".
 */
export function ipvIdsOf(query: string): IpvIds | null {
  const params = query.split('&');
  if (params.length < 3) return null;
  const applicationId = valueOf(params[1]);
  const randomKey = valueOf(params[2]);
  if (applicationId === null || randomKey === null) return null;
  return { applicationId, randomKey };
}

/**
 * The query of a request URL as raw text, split into name and value without any decoding. Base64 values
 * keep their "+", "/" and "=" (URLSearchParams would turn "+" into a blank).
 */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, at), rawQuery: url.slice(at + 1) };
}

export class QueryError extends Error {}

/** Name-value pairs, split at the first "=" of each; a name given twice is refused. */
export function rawQueryPairs(rawQuery: string): Map<string, string> {
  const pairs = new Map<string, string>();
  if (!rawQuery) return pairs;
  for (const part of rawQuery.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (pairs.has(name)) throw new QueryError(`"${name}" given twice`);
    pairs.set(name, value);
  }
  return pairs;
}

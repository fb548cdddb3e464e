/** Parameters of a chart-server request, sent in the order given. */
export type RequestParams = Record<string, string | number>;

export interface ChartCredentials {
  loginId: string;
  sessionToken: string;
}

/** Paths whose own parameters are sent, followed by `sessionID`. */
const WITH_PARAMS = new Set(['history', 'symbols', 'symbol_info']);

/**
 * A chart-server address: the base, "/", the path and the query.
 * - `history`, `symbols`, `symbol_info`: the parameters in order, then `sessionID`.
 * - other paths called with parameters (`quotes`, `search`, `marks`, `timescale_marks`): "?" followed directly by
 *   "&user=...&sessionID=..."; their own parameters are not sent.
 * - paths called without parameters (`config`, `time`): "?user=...&sessionID=...".
 * Names and values are percent-encoded as URI components.
 */
export function chartAddress(base: string, path: string, params: RequestParams | undefined, creds: ChartCredentials): string {
  const pair = (name: string, value: string | number) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  const session = pair('sessionID', creds.sessionToken);
  let query: string;
  if (params === undefined) {
    query = `?${pair('user', creds.loginId)}&${session}`;
  } else if (WITH_PARAMS.has(path)) {
    const own = Object.keys(params).map((name) => pair(name, params[name]));
    query = `?${[...own, session].join('&')}`;
  } else {
    query = `?&${pair('user', creds.loginId)}&${session}`;
  }
  return `${base}/${path}${query}`;
}

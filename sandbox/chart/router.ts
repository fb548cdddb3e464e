/*
 * Takes a chart request through logging, the method check and the handler look-up to its reply.
 * `answer` may send a scripted reply, in which case the handler is not run.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, refuse } from '../http/answer';
import { httpReply } from '../http/reply';
import { headersOfInterest } from '../log';
import type { SandboxState } from '../state';
import { chartRoute } from './registry';

/** The chart server's base; its requests are GET `<base>/<path>?<query>`. */
export const CHART_BASE = '/rest/TavrelService/chart';

export async function handleChart(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawQuery: string,
  state: SandboxState,
): Promise<void> {
  const entry = state.log.add({
    service: 'chart',
    path,
    method: req.method,
    query: rawQuery,
    headers: headersOfInterest(req.headers),
  });
  // This comes before `answer`, so a request with the wrong method does not use up a scripted
  // reply.
  if (req.method !== 'GET') return refuse(res, entry, 405, 'chart requests are GET');
  await answer(res, entry, state, 'chart', () => {
    // Looked up inside the callback, so a script can also answer a path that has no handler.
    const handler = chartRoute(path);
    if (!handler) {
      entry.reason = 'no handler for this path';
      return httpReply(404, { s: 'error', errmsg: `No such request: ${path}` });
    }
    return handler({ path, params: new URLSearchParams(rawQuery), rawQuery, state });
  });
}

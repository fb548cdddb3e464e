/*
 * Takes a request through logging, the method check, body reading and the bearer check before its
 * registered handler runs. Each stage can end the request with its own status, so a handler sees
 * only POST requests with a body that was read and, where its route demands it, a live session.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, refuse } from '../http/answer';
import { BodyTooLarge, httpReply, jsonOrText, readBody } from '../http/reply';
import { headersOfInterest } from '../log';
import type { SandboxState } from '../state';
import { bearerSession, UNAUTHORIZED } from './auth';
import { middlewareRoute } from './registry';

export const MIDDLEWARE_BASE = '/rest/TavrelService/v2/';

/** One middleware request: POST with a JSON (or empty) body; per-user paths need the bearer header. */
export async function handleMiddleware(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: SandboxState,
): Promise<void> {
  // Logged before any check, so refused requests leave an entry as well.
  const entry = state.log.add({ service: 'middleware', path, method: req.method, headers: headersOfInterest(req.headers) });
  if (req.method !== 'POST') return refuse(res, entry, 405, 'middleware requests are POST');
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    return refuse(res, entry, e instanceof BodyTooLarge ? 413 : 400, 'unreadable body');
  }
  const body = jsonOrText(raw);
  entry.body = body;

  const route = middlewareRoute(path);
  // An unknown path has no `auth` flag, so it skips this check and ends in the 404 below, not in a
  // 401.
  const session = route?.auth ? bearerSession(req.headers['authorization'], state.sessions) : undefined;
  if (route?.auth && !session) return refuse(res, entry, 401, 'no valid bearer header', UNAUTHORIZED);

  await answer(res, entry, state, 'middleware', () => {
    if (!route) {
      entry.reason = 'no handler for this path';
      return httpReply(404, { stat: 'Not_Ok', emsg: `No such operation: ${path}` });
    }
    return route.handler({ path, body, session, host: req.headers.host, state });
  });
}

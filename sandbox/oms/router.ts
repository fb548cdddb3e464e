/*
 * Takes one order-management request from the raw HTTP call to its JSON reply. A log entry is
 * opened first and handed to each later stage, so every outcome is tied to the same entry. Method,
 * body and content type are checked before the query's envelope is opened against the known
 * sessions. Only a request with a live session reaches the handler registered for its path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, refuse } from '../http/answer';
import { BodyTooLarge, httpReply, readBody } from '../http/reply';
import { headersOfInterest } from '../log';
import type { SandboxState } from '../state';
import { EnvelopeError, openEnvelope } from './envelope';
import { isArrayOperation, omsRoute } from './registry';
import { notOk, sessionExpired } from './replies';

export const OMS_BASE = '/DazoDuva5DorozoVaza/rest/';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * One order-management request: POST, an empty body with the form content type, the request record in the
 * encrypted envelope of the query. Malformed requests get HTTP 400 with the reason; an unknown or ended
 * session gets "Session Expired".
 */
export async function handleOms(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawQuery: string,
  state: SandboxState,
): Promise<void> {
  const entry = state.log.add({ service: 'oms', path, method: req.method, headers: headersOfInterest(req.headers) });
  if (req.method !== 'POST') return refuse(res, entry, 405, 'order-management requests are POST');
  let body: Buffer;
  try {
    body = await readBody(req);
  } catch (e) {
    return refuse(res, entry, e instanceof BodyTooLarge ? 413 : 400, 'unreadable body');
  }
  if (body.length > 0) return refuse(res, entry, 400, 'the body must be empty');
  // Parameters after the semicolon are dropped, so "application/x-www-form-urlencoded;
  // charset=UTF-8" passes. A missing header becomes "" and is refused.
  const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (contentType !== FORM_TYPE) return refuse(res, entry, 400, `the content type must be ${FORM_TYPE}`);

  let opened;
  try {
    opened = openEnvelope(rawQuery, state.sessions);
  } catch (e) {
    // Only envelope errors become a 400; anything else is rethrown to the caller.
    if (e instanceof EnvelopeError) return refuse(res, entry, 400, e.message);
    throw e;
  }
  // This reply bypasses `answer`, so the entry's reason and status are set by hand. It also
  // precedes the route lookup: an unregistered path gets "Session Expired" here, not a 404.
  if (opened.kind === 'unknown-session') {
    entry.reason = 'unknown session';
    entry.status = 200;
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(sessionExpired(isArrayOperation(path))));
    return;
  }
  entry.record = opened.record;
  entry.fieldOrder = opened.fieldOrder;
  entry.pieceLengths = opened.pieceLengths;

  await answer(res, entry, state, 'oms', () => {
    const route = omsRoute(path);
    if (!route) {
      entry.reason = 'no handler for this path';
      return httpReply(404, notOk(`No such operation: ${path}`));
    }
    return route.handler({ path, record: opened.record, fieldOrder: opened.fieldOrder, session: opened.session, state });
  });
}

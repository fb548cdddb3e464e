import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, refuse } from '../http/answer';
import { BodyTooLarge, jsonOrText, readBody } from '../http/reply';
import { headersOfInterest } from '../log';
import type { SandboxState } from '../state';
import type { SideHandler } from './registry';

export async function handleSide(
  req: IncomingMessage,
  res: ServerResponse,
  handler: SideHandler,
  path: string,
  rawQuery: string,
  state: SandboxState,
): Promise<void> {
  const method = req.method ?? 'GET';
  const entry = state.log.add({ service: 'side', path, method, query: rawQuery, headers: headersOfInterest(req.headers) });
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    return refuse(res, entry, e instanceof BodyTooLarge ? 413 : 400, 'unreadable body');
  }
  const body = jsonOrText(raw);
  entry.body = body;
  await answer(res, entry, state, 'side', () =>
    handler({ method, path, rawQuery, params: new URLSearchParams(rawQuery), body, headers: req.headers, state }),
  );
}

/*
 * Turns a request for a side service into a handler call and a log entry. The body is read whole,
 * then decoded as form fields when the content type gives a boundary, otherwise as JSON or text.
 * The handler receives the full values, while the entry gets the form fields through
 * `loggedField`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, refuse } from '../http/answer';
import { boundaryOf, parseMultipart, type FormField } from '../http/multipart';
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
  // Added before the body is read, so a request refused with 413 or 400 still has an entry.
  const entry = state.log.add({ service: 'side', path, method, query: rawQuery, headers: headersOfInterest(req.headers) });
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    return refuse(res, entry, e instanceof BodyTooLarge ? 413 : 400, 'unreadable body');
  }
  let body: unknown;
  const boundary = boundaryOf(req.headers['content-type']);
  if (boundary !== null) {
    const fields = parseMultipart(raw, boundary);
    if (!fields) return refuse(res, entry, 400, 'unreadable multipart body');
    body = fields;
    entry.fieldOrder = fields.map((f) => f.name);
    entry.body = fields.map(loggedField);
  } else {
    body = jsonOrText(raw);
    entry.body = body;
  }
  await answer(res, entry, state, 'side', () =>
    handler({ method, path, rawQuery, params: new URLSearchParams(rawQuery), body, headers: req.headers, state }),
  );
}

/** A form field as logged: a picture (a data URL) only by its kind and size, never its data. */
function loggedField(field: FormField): FormField {
  if (!field.value.startsWith('data:')) return field;
  const comma = field.value.indexOf(',');
  // Without a comma at most 40 characters are kept. With one, a 35-character value whose comma is
  // at index 22 keeps 23 and reports 12 not logged.
  const prefix = comma < 0 ? field.value.slice(0, 40) : field.value.slice(0, comma + 1);
  return { name: field.name, value: `${prefix}<${field.value.length - prefix.length} characters not logged>` };
}

import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A reply with its own HTTP status (and content type), for handlers that answer something other than a
 * 200 JSON body. A handler that returns any other value has it sent as JSON with status 200.
 */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType?: string,
  ) {}
}

export function httpReply(status: number, body: unknown, contentType?: string): HttpReply {
  return new HttpReply(status, body, contentType);
}

/** Sends a value: text as text/plain, anything else as JSON. */
export function send(res: ServerResponse, status: number, body: unknown, contentType?: string): void {
  const isText = typeof body === 'string';
  const payload = isText ? (body as string) : JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    'Cache-Control': 'no-store',
  });
  res.end(payload);
}

/** Sends what a handler returned; returns the HTTP status used. */
export function sendHandlerResult(res: ServerResponse, result: unknown): number {
  if (result instanceof HttpReply) {
    send(res, result.status, result.body, result.contentType);
    return result.status;
  }
  send(res, 200, result);
  return 200;
}

/** Request bodies above this are refused: no request of the app comes near it. */
const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A body as JSON when it parses, else as its raw text (the empty text for an empty body). */
export function jsonOrText(body: Buffer): unknown {
  const text = body.toString('utf8');
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

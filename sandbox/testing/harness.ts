import { afterAll, beforeAll, beforeEach } from 'vitest';
import { inflate } from 'pako';
import path from 'node:path';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../server';
import { envelopeQuery } from './encryptor';

/** A sandbox started in-process for a test file, with fast ticks. */
export async function startTestSandbox(tickIntervalMs = 40): Promise<RunningSandbox> {
  process.env['SANDBOX_QUIET'] = '1';
  return startSandbox({ port: 0, staticDir: path.join(process.cwd(), 'www', 'browser'), tickIntervalMs });
}

export interface TestSession {
  loginDet: Record<string, string>;
  defLoginfo: Record<string, unknown>;
}

export async function hook<T = unknown>(sandbox: RunningSandbox, name: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`hook ${name}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export function signInFor(sandbox: RunningSandbox, clientId = 'KX1001'): Promise<TestSession> {
  return hook<TestSession>(sandbox, 'session', { clientId });
}

/** Posts an order-management request the way the app does: envelope in the query, empty form body. */
export async function postOms(
  sandbox: RunningSandbox,
  path: string,
  record: object,
  session: TestSession,
  keySize = 512,
): Promise<Response> {
  const query = envelopeQuery(record, session.loginDet.tomcatCount, session.loginDet.sUserToken, keySize);
  return fetch(`${sandbox.url}/DazoDuva5DorozoVaza/rest/${path}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
}

/** A frame's elements, decoded as the app does: base64, zlib inflate, one character per byte, JSON. */
export function decodeFrame(message: string): Array<Record<string, string>> {
  const bytes = inflate(Buffer.from(message, 'base64'));
  return JSON.parse(Buffer.from(bytes).toString('latin1'));
}

/** A tick-stream client that keeps every decoded frame and can wait for one that matches. */
export class TickClient {
  readonly frames: Array<Array<Record<string, string>>> = [];
  private waiters: Array<() => void> = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(decodeFrame(data.toString()));
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static open(sandbox: RunningSandbox): Promise<TickClient> {
    const socket = new WebSocket(sandbox.url.replace('http', 'ws') + '/DazoDuva5DorozoVaza/socket');
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new TickClient(socket)));
      socket.once('error', reject);
    });
  }

  send(request: object): void {
    this.socket.send(JSON.stringify(request));
  }

  /** Resolves with the first frame, from the next one received on, that the test accepts. */
  next(accept: (frame: Array<Record<string, string>>) => boolean, timeoutMs = 3000): Promise<Array<Record<string, string>>> {
    const from = this.frames.length;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching frame')), timeoutMs);
      const check = () => {
        const found = this.frames.slice(from).find(accept);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        } else this.waiters.push(check);
      };
      check();
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** The sandbox of a test file, and the session signed in before the current test (a test may switch it). */
export interface TestSandbox {
  readonly sandbox: RunningSandbox;
  session: TestSession;
}

/**
 * Starts one sandbox for the calling test file and closes it after; before every test resets it and, when
 * `signIn` names a client, signs that client in afresh.
 */
export function useTestSandbox(options: { signIn?: string; tickIntervalMs?: number } = {}): TestSandbox {
  let sandbox: RunningSandbox | undefined;
  let session: TestSession | undefined;
  beforeAll(async () => {
    sandbox = await startTestSandbox(options.tickIntervalMs);
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await hook(sandbox!, 'reset');
    if (options.signIn) session = await signInFor(sandbox!, options.signIn);
  });
  return {
    get sandbox() {
      if (!sandbox) throw new Error('the test sandbox is not started yet');
      return sandbox;
    },
    get session() {
      if (!session) throw new Error('no client is signed in for this test');
      return session;
    },
    set session(other: TestSession) {
      session = other;
    },
  };
}

/** Posts to the middleware as the app does: JSON (or the given text) with the session's bearer header, if any. */
export function postMiddleware(sandbox: RunningSandbox, path: string, body: unknown, session?: TestSession): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (session) headers['Authorization'] = `Bearer ${session.loginDet.loginid} ${session.loginDet.sessionID}`;
  return fetch(`${sandbox.url}/rest/TavrelService/v2/${path}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

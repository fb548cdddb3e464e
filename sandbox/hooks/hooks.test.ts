import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { hook, postOms, signInFor, startTestSandbox, TickClient, type TestSession } from '../testing/harness';

let sandbox: RunningSandbox;
let session: TestSession;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await hook(sandbox, 'reset');
  session = await signInFor(sandbox);
});

const lists = () => postOms(sandbox, 'MWList', { uid: 'KX1001' }, session);

describe('scripted replies', () => {
  it('replace the next replies of a path, as JSON or as text, then the normal reply comes back', async () => {
    await hook(sandbox, 'script', { path: 'MWList', status: 500, body: 'Internal Server Error', times: 2 });
    await hook(sandbox, 'script', { service: 'middleware', path: 'MWList', body: { never: true } });
    for (let i = 0; i < 2; i++) {
      const res = await lists();
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        500,
        'text/plain; charset=utf-8',
        'Internal Server Error',
      ]);
    }
    expect((await (await lists()).json()).values).toHaveLength(5);
    await hook(sandbox, 'script', { path: 'MWList', body: { stat: 'Not_Ok', Emsg: 'Session Expired' } });
    expect(await (await lists()).json()).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    // The request was still opened and logged.
    const logged = sandbox.state.log.list({ service: 'oms', path: 'MWList' });
    expect(logged.map((e) => [e.status, e.scripted ?? false])).toEqual([
      [500, true],
      [500, true],
      [200, false],
      [200, true],
    ]);
    expect(logged[0].record).toEqual({ uid: 'KX1001' });
  });

  it('delay the normal reply when they carry only a delay', async () => {
    await hook(sandbox, 'script', { path: 'MWList', delayMs: 300 });
    const started = Date.now();
    const reply = await (await lists()).json();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.stat).toBe('Ok');
  });

  it('refuse a script without a path', async () => {
    const res = await fetch(`${sandbox.url}/__sandbox/script`, { method: 'POST', body: '{"status":500}' });
    expect(res.status).toBe(400);
  });
});

describe('reset', () => {
  it('ends every session, empties the log, drops scripts and flags, and closes the sockets', async () => {
    const socket = await TickClient.open(sandbox);
    const closed = new Promise((resolve) => socket.socket.once('close', resolve));
    await hook(sandbox, 'script', { path: 'MWList', status: 503 });
    await hook(sandbox, 'flags', { updateAvailable: true });
    await hook(sandbox, 'reset');
    await closed;
    expect(await (await fetch(`${sandbox.url}/__sandbox/log`)).json()).toEqual([]);
    expect(await (await fetch(`${sandbox.url}/__sandbox/flags`)).json()).toEqual({});
    expect(await (await lists()).json()).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    const fresh = await signInFor(sandbox);
    expect(fresh.loginDet.tomcatCount).not.toBe(session.loginDet.tomcatCount);
    expect((await (await postOms(sandbox, 'MWList', { uid: 'KX1001' }, fresh)).json()).stat).toBe('Ok');
  });

  it('signs in only seeded clients', async () => {
    const res = await fetch(`${sandbox.url}/__sandbox/session`, { method: 'POST', body: '{"clientId":"NOPE"}' });
    expect(res.status).toBe(404);
  });
});

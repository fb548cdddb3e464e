import { describe, expect, it } from 'vitest';
import { hook, postOms, signInFor, TickClient, useTestSandbox } from '../testing/harness';

const env = useTestSandbox({ signIn: 'KX1001' });

const lists = () => postOms(env.sandbox, 'MWList', { uid: 'KX1001' }, env.session);

describe('scripted replies', () => {
  it('replace the next replies of a path, as JSON or as text, then the normal reply comes back', async () => {
    await hook(env.sandbox, 'script', { path: 'MWList', status: 500, body: 'Internal Server Error', times: 2 });
    await hook(env.sandbox, 'script', { service: 'middleware', path: 'MWList', body: { never: true } });
    for (let i = 0; i < 2; i++) {
      const res = await lists();
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        500,
        'text/plain; charset=utf-8',
        'Internal Server Error',
      ]);
    }
    expect((await (await lists()).json()).values).toHaveLength(5);
    await hook(env.sandbox, 'script', { path: 'MWList', body: { stat: 'Not_Ok', Emsg: 'Session Expired' } });
    expect(await (await lists()).json()).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    // The request was still opened and logged.
    const logged = env.sandbox.state.log.list({ service: 'oms', path: 'MWList' });
    expect(logged.map((e) => [e.status, e.scripted ?? false])).toEqual([
      [500, true],
      [500, true],
      [200, false],
      [200, true],
    ]);
    expect(logged[0].record).toEqual({ uid: 'KX1001' });
  });

  it('delay the normal reply when they carry only a delay', async () => {
    await hook(env.sandbox, 'script', { path: 'MWList', delayMs: 300 });
    const started = Date.now();
    const reply = await (await lists()).json();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.stat).toBe('Ok');
  });

  it('refuse a script without a path', async () => {
    const res = await fetch(`${env.sandbox.url}/__sandbox/script`, { method: 'POST', body: '{"status":500}' });
    expect(res.status).toBe(400);
  });
});

describe('reset', () => {
  it('ends every session, empties the log, drops scripts and flags, and closes the sockets', async () => {
    const socket = await TickClient.open(env.sandbox);
    const closed = new Promise((resolve) => socket.socket.once('close', resolve));
    await hook(env.sandbox, 'script', { path: 'MWList', status: 503 });
    await hook(env.sandbox, 'flags', { updateAvailable: true });
    await hook(env.sandbox, 'reset');
    await closed;
    expect(await (await fetch(`${env.sandbox.url}/__sandbox/log`)).json()).toEqual([]);
    expect(await (await fetch(`${env.sandbox.url}/__sandbox/flags`)).json()).toEqual({});
    expect(await (await lists()).json()).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    const fresh = await signInFor(env.sandbox);
    expect(fresh.loginDet.tomcatCount).not.toBe(env.session.loginDet.tomcatCount);
    expect((await (await postOms(env.sandbox, 'MWList', { uid: 'KX1001' }, fresh)).json()).stat).toBe('Ok');
  });

  it('signs in only seeded clients', async () => {
    const res = await fetch(`${env.sandbox.url}/__sandbox/session`, { method: 'POST', body: '{"clientId":"NOPE"}' });
    expect(res.status).toBe(404);
  });
});

/*
 * Drives the `/__sandbox/` hooks and checks their effect on the order service, the log and the
 * tick sockets. `lists` is the usual probe: an ordinary request whose reply shows whether a script
 * is waiting and whether the session still lives. Where a hook causes a socket event, the test
 * starts listening before it calls the hook, so the event cannot be missed.
 */
import { describe, expect, it } from 'vitest';
import { hook, postOms, signInFor, TickClient, useTestSandbox } from '../testing/harness';

const env = useTestSandbox({ signIn: 'KX1001' });

const lists = () => postOms(env.sandbox, 'MWList', { uid: 'KX1001' }, env.session);

describe('scripted replies', () => {
  it('replace the next replies of a path, as JSON or as text, then the normal reply comes back', async () => {
    await hook(env.sandbox, 'script', { path: 'MWList', status: 500, body: 'Internal Server Error', times: 2 });
    // This script has the same path under another service. If services were not kept apart, its
    // body would turn up in the replies below.
    await hook(env.sandbox, 'script', { service: 'middleware', path: 'MWList', body: { never: true } });
    for (let i = 0; i < 2; i++) {
      const res = await lists();
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        500,
        'text/plain; charset=utf-8',
        'Internal Server Error',
      ]);
    }
    // The two uses are spent, so the third request reaches the real handler and its five lists.
    expect((await (await lists()).json()).values).toHaveLength(5);
    // With no status given, `answer` sends 200, which is the last status in the log check below.
    await hook(env.sandbox, 'script', { path: 'MWList', body: { stat: 'Not_Ok', Emsg: 'Session Expired' } });
    expect(await (await lists()).json()).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    // The request was still opened and logged.
    const logged = env.sandbox.state.log.list({ service: 'oms', path: 'MWList' });
    // Entries come oldest first. `scripted` is set only on replaced replies, hence the fallback to
    // false.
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
    // Ten milliseconds of slack allow for rounding in the timer and the clock.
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
    // The script and the flag are left unused so that the reset has something to drop. A surviving
    // script would answer the next `lists` call with 503.
    await hook(env.sandbox, 'script', { path: 'MWList', status: 503 });
    await hook(env.sandbox, 'flags', { updateAvailable: true });
    await hook(env.sandbox, 'reset');
    await closed;
    // The log is read before the next service request, which would add an entry of its own.
    expect(await (await fetch(`${env.sandbox.url}/__sandbox/log`)).json()).toEqual([]);
    expect(await (await fetch(`${env.sandbox.url}/__sandbox/flags`)).json()).toEqual({});
    expect(await (await lists()).json()).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    const fresh = await signInFor(env.sandbox);
    expect(fresh.loginDet.tomcatCount).not.toBe(env.session.loginDet.tomcatCount);
    // A normal reply to the new session shows that the refusal above came from the ended session
    // and not from a broken service.
    expect((await (await postOms(env.sandbox, 'MWList', { uid: 'KX1001' }, fresh)).json()).stat).toBe('Ok');
  });

  it('signs in only seeded clients', async () => {
    const res = await fetch(`${env.sandbox.url}/__sandbox/session`, { method: 'POST', body: '{"clientId":"NOPE"}' });
    expect(res.status).toBe(404);
  });
});

describe('bench hooks', () => {
  it('push and flood with a client id reach that client\'s sockets only', async () => {
    const mine = await TickClient.open(env.sandbox);
    const other = await TickClient.open(env.sandbox);
    const { loginid, UserSessionID } = env.session.loginDet;
    const named = mine.next((f) => f[0]?.ak === 'ok');
    // This message gives the socket its client id and token. The test waits for the "ok" answer,
    // because a push by client id can find the socket only once it is known as that client's.
    mine.send({ channel: '', task: 'cn', acctid: loginid, user: loginid, token: UserSessionID });
    await named;
    // Ordinary data frames are switched off, so whatever `other` counts from here on would come
    // from the push or the flood.
    await hook(env.sandbox, 'ws/silence');
    let otherGot = 0;
    other.socket.on('message', () => otherGot++);
    const pushed = mine.next((f) => f.some((e) => e.tk === '7'));
    expect(await hook(env.sandbox, 'ws/push', { clientId: 'KX1001', elements: [{ name: 'sf', tk: '7', ltp: '1' }] })).toEqual({ sent: 1 });
    await pushed;
    const flooded = mine.next((f) => f.some((e) => e.tk === '8'));
    // 100 touchlines a second for 0.2 seconds is about 20 in all, and the 300 ms wait below
    // outlasts the flood, giving stray frames time to arrive.
    await hook(env.sandbox, 'ws/flood', { clientId: 'KX1001', rows: [{ tk: '8', e: 'nse_cm' }], rate: 100, seconds: 0.2 });
    await flooded;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(otherGot).toBe(0);
    mine.close();
    other.close();
  });

  it('seed a long position book for one client and name its scrips once each', async () => {
    const seeded = (await hook(env.sandbox, 'positions/seed', { clientId: 'KX1001', count: 150 })) as { positions: number; rows: Array<{ tk: string; e: string }> };
    const book = await (await postOms(env.sandbox, 'PositionBook', { uid: 'KX1001', actid: 'AC1001', type: 'NET', s_prdt_ali: 'x' }, env.session)).json();
    expect(book).toHaveLength(150);
    expect(book.every((row: { Netqty: string }) => row.Netqty !== '0')).toBe(true);
    // A set drops duplicates, so the sizes agree only if no exchange and token pair is repeated.
    expect(new Set(seeded.rows.map((r) => `${r.e}|${r.tk}`)).size).toBe(seeded.rows.length);
    // Tokens are compared as sets because several of the 150 positions may share a scrip, while
    // `rows` names it once.
    expect(new Set(book.map((row: { Token: string }) => row.Token))).toEqual(new Set(seeded.rows.map((r) => r.tk)));
  });
});

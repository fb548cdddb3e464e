/*
 * Drives the tick stream end to end: a client opens a socket to a sandbox, sends tick requests and
 * checks the frames that come back. Requests change the connection's subscriptions, and the
 * generator reads them on its next tick, so the tests wait for a frame of the right shape rather
 * than the next one. Each test gets its own connection, while the signed-in session supplies the
 * user and token that tie it to a client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hook, TickClient, useTestSandbox } from '../testing/harness';

const env = useTestSandbox({ signIn: 'KX1001', tickIntervalMs: 30 });
let client: TickClient;

beforeEach(async () => {
  client = await TickClient.open(env.sandbox);
});
afterEach(() => client.close());

/**
 * The user and token must match a live session, or the connection gets no client id and pushes to
 * that client miss it.
 */
function request(task: string, channel?: string) {
  const { loginid, UserSessionID } = env.session.loginDet;
  return { ...(channel === undefined ? {} : { channel }), task, acctid: loginid, user: loginid, token: UserSessionID };
}

const withName = (name: string, tk: string) => (frame: Array<Record<string, string>>) =>
  frame.some((e) => e.name === name && e.tk === tk);

describe('the tick stream', () => {
  it('acknowledges "cn" with a frame whose element 0 is {ak: "ok", task: "cn"} and sends empty frames meanwhile', async () => {
    const ack = client.next((f) => f[0]?.ak === 'ok');
    client.send(request('cn', ''));
    expect(await ack).toEqual([{ ak: 'ok', task: 'cn' }]);
    // Nothing is subscribed yet, so the generator's frames are empty arrays.
    expect(await client.next(() => true)).toEqual([]);
    expect(env.sandbox.state.log.list({ service: 'ws' }).map((e) => (e.message as { task: string }).task)).toEqual(['cn']);
  });

  it('remembers the subscriptions and sends touchlines, index values and depth for them', async () => {
    client.send(request('cn', ''));
    client.send(request('mw', 'nse_cm|2885&cde_fo|1151'));
    client.send(request('sfi', 'nse_cm|Nifty 50&bse_cm|SENSEX'));
    client.send(request('dp', 'nse_cm|2885'));
    // A tick can fall between two requests, so this waits for a frame that already shows the last
    // "mw" item, the depth and the last "sfi" item.
    const frame = await client.next(
      (f) => withName('sf', '1151')(f) && withName('dp', '2885')(f) && f.some((e) => e.tk === 'SENSEX'),
    );
    const reliance = frame.find((e) => e.name === 'sf' && e.tk === '2885')!;
    expect(reliance).toMatchObject({ e: 'nse_cm', ltp: expect.stringMatching(/^\d+\.\d{2}$/) });
    expect(reliance.ltt).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    for (const f of ['v', 'nc', 'cng', 'bp', 'sp', 'bq', 'bs', 'ap', 'to', 'op', 'h', 'lo']) expect(reliance[f]).toBeDefined();
    // Prices stay on the 0.05 grid; currency carries 4 decimals.
    expect(Math.round(Number(reliance.ltp) * 100) % 5).toBe(0);
    expect(frame.find((e) => e.tk === '1151')!.ltp).toMatch(/^\d+\.\d{4}$/);
    expect(frame.find((e) => e.tk === 'Nifty 50')).toMatchObject({ iv: expect.any(String), nc: expect.any(String), cng: expect.any(String) });
    const depth = frame.find((e) => e.name === 'dp')!;
    // The best level has no suffix, so suffix 4 is the fifth level.
    for (const f of ['bp4', 'sp4', 'bq4', 'bs4', 'bno4', 'sno4', 'tbq', 'tsq', 'ucl', 'lcl', 'c', 'lo', 'ltq', 'oi']) {
      expect(depth[f], f).toBeDefined();
    }
    expect(Number(depth.sp)).toBeGreaterThan(Number(depth.bp));

    // An empty "dp" channel stops depth; the other subscriptions go on.
    client.send(request('dp', ''));
    // Frames built before the request was applied can still carry depth, so the first one without
    // it marks the change.
    await client.next((f) => f.length > 0 && !f.some((e) => e.name === 'dp'));
    const later = await client.next((f) => f.length > 0);
    expect(later.some((e) => e.name === 'dp')).toBe(false);
    expect(withName('sf', '2885')(later)).toBe(true);
  });

  it('sends no data frames while silenced, and pushes reach the client after its "cn"', async () => {
    client.send(request('cn', ''));
    await client.next((f) => f[0]?.ak === 'ok');
    await hook(env.sandbox, 'ws/silence');
    await new Promise((r) => setTimeout(r, 100)); // let a frame already on its way arrive
    const before = client.frames.length;
    // At a 30 ms interval, 200 ms would hold about six frames if the generator were still sending.
    await new Promise((r) => setTimeout(r, 200));
    expect(client.frames.length).toBe(before);

    const pushed = client.next((f) => f[0]?.name === 'osf');
    // Silencing stops only the generator, so a push still goes out; the count is 1 because "cn"
    // carried this client's user and token.
    expect(env.sandbox.state.hub.pushToClient('KX1001', [{ name: 'osf', non: '250101000001', os: 'complete' }])).toBe(1);
    expect(env.sandbox.state.hub.pushToClient('KX1002', [{ name: 'osf' }])).toBe(0);
    expect((await pushed)[0].os).toBe('complete');

    await hook(env.sandbox, 'ws/resume');
    // This connection never subscribed, so an empty frame is the sign that the generator is
    // sending again.
    await client.next((f) => f.length === 0);
  });
});

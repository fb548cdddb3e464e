/*
 * Exercises the calls behind the app's frame: version check, theme, header index tiles, order
 * confirmation, and the index lists with their live feed. Preferences are written by one call and
 * read back by another, with the bearer's session deciding who may write. The last test goes from
 * the OMS index lists to a tick connection, which must be acknowledged before it subscribes.
 */
import { describe, expect, it } from 'vitest';
import { hook, postMiddleware, postOms, signInFor, type TestSession, TickClient, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox();

function middleware(path: string, body: unknown, session?: TestSession): Promise<Response> {
  return postMiddleware(env.sandbox, path, body, session);
}

/**
 * Only for replies with a JSON body; the 401 cases below use `middleware` directly, because their
 * body is plain text.
 */
async function json(res: Promise<Response>): Promise<any> {
  return (await res).json();
}

describe('shell middleware calls', () => {
  it('answers the version check "Ok" until the update flag is set', async () => {
    expect(await json(middleware('customer/checkVersion', { version: '1.2.6' }))).toMatchObject({ stat: 'Ok' });
    await hook(env.sandbox, 'flags', { updateAvailable: true });
    const reply = await json(middleware('customer/checkVersion', { version: '1.2.6' }));
    expect(reply.stat).toBe('Not_Ok');
    expect(reply.emsg).toMatch(/new version/);
    // Only the message is posted this time. The reply still announces an update, so
    // `updateAvailable` from the earlier post must have stayed set.
    await hook(env.sandbox, 'flags', { updateMessage: 'Version 1.3 is out' });
    expect((await json(middleware('customer/checkVersion', { version: '1.2.6' }))).emsg).toBe('Version 1.3 is out');
  });

  it('keeps a theme per user, light when none is stored, set only under that user\'s bearer header', async () => {
    const session = await signInFor(env.sandbox);
    // Reading a theme takes no session, so one helper can ask for either user.
    const ask = (user: string) => json(middleware('settings/getThemeOrder', JSON.stringify({ user_id: user })));
    expect((await ask('KX1001')).theme).toBe('light');
    expect(await json(middleware('settings/themeSettings', { user_id: 'KX1001', theme: 'dark' }, session))).toEqual({ emsg: 'SUCCESS' });
    expect((await ask('KX1001')).theme).toBe('dark');
    expect((await ask('KX1002')).theme).toBe('light');
    // Two different refusals: "pink" fails the check of the value, and the next call fails because
    // KX1002 is not the session's client. Without a session the call doesn't reach the handler and
    // ends in a 401.
    expect((await json(middleware('settings/themeSettings', { user_id: 'KX1001', theme: 'pink' }, session))).emsg).not.toBe('SUCCESS');
    expect((await json(middleware('settings/themeSettings', { user_id: 'KX1002', theme: 'dark' }, session))).emsg).not.toBe('SUCCESS');
    expect((await ask('KX1002')).theme).toBe('light');
    expect((await middleware('settings/themeSettings', { user_id: 'KX1001', theme: 'light' })).status).toBe(401);
  });

  it('saves header tiles per client, one row a position, behind the bearer header', async () => {
    const session = await signInFor(env.sandbox);
    const saved = () => json(middleware('settings/getIndexDetails', JSON.stringify({ user_id: 'KX1001' }), session));
    expect(await saved()).toEqual([]);
    const save = (position: number, index_name: string, exch_seg: string) =>
      json(middleware('settings/insertIndexDetails', JSON.stringify({ user_id: 'KX1001', position, index_name, exch_seg }), session));
    // Position 2 is saved twice and position 1 last. The second save removes the "Nifty IT" row
    // before adding its own, and each save sorts by position, so the read gives SENSEX at 1, then
    // Nifty Bank at 2.
    expect(await save(2, 'Nifty IT', 'nse_cm')).toEqual({ emsg: 'SUCCESS' });
    expect(await save(2, 'Nifty Bank', 'nse_cm')).toEqual({ emsg: 'SUCCESS' });
    expect(await save(1, 'SENSEX', 'bse_cm')).toEqual({ emsg: 'SUCCESS' });
    expect(await saved()).toEqual([
      { stat: 'SUCCESS', user_id: 'KX1001', position: 1, index_name: 'SENSEX', exch_seg: 'bse_cm' },
      { stat: 'SUCCESS', user_id: 'KX1001', position: 2, index_name: 'Nifty Bank', exch_seg: 'nse_cm' },
    ]);
    const refused = await middleware('settings/getIndexDetails', '{}');
    expect(refused.status).toBe(401);
    expect(await refused.text()).toBe('Unauthorized');
  });

  it('answers the order-confirmation preference 1 by default and keeps the one posted', async () => {
    const session = await signInFor(env.sandbox);
    expect(await json(middleware('settings/getOrderWinConfirm', '', session))).toMatchObject({ confirm: 1 });
    expect(await json(middleware('settings/insertOrderWinConfirm', JSON.stringify({ confirm: 0 }), session))).toEqual({ emsg: 'SUCCESS' });
    // Zero is a stored value, not a missing one. The handler falls back to 1 with `??`; with `||`
    // this read would answer 1 again.
    expect(await json(middleware('settings/getOrderWinConfirm', '', session))).toMatchObject({ confirm: 0 });
  });
});

describe('index lists and index elements', () => {
  it('lists NSE and BSE indexes with live values; index elements flow after "sfi"', async () => {
    const session = await signInFor(env.sandbox);
    const nse = await (await postOms(env.sandbox, 'IndexDetails', { Exchange: 'NSE' }, session)).json();
    expect(nse.stat).toBe('Ok');
    const names = nse.IndexDetail.map((r: { IndexName: string }) => r.IndexName);
    expect(names).toContain('Nifty 50');
    expect(names).not.toContain('SENSEX');
    // Nifty 50 has to come first in the list. Both numbers are strings with two decimals, and only
    // the change may be negative.
    expect(nse.IndexDetail[0]).toEqual({
      IndexName: 'Nifty 50',
      IndexValue: expect.stringMatching(/^\d+\.\d{2}$/),
      IndexChange: expect.stringMatching(/^-?\d+\.\d{2}$/),
    });
    const bse = await (await postOms(env.sandbox, 'IndexDetails', { Exchange: 'BSE' }, session)).json();
    expect(bse.IndexDetail.map((r: { IndexName: string }) => r.IndexName)).toContain('SENSEX');

    const ticks = await TickClient.open(env.sandbox);
    const base = { acctid: 'KX1001', user: 'KX1001', token: session.loginDet.UserSessionID };
    ticks.send({ channel: '', task: 'cn', ...base });
    // The subscription is sent only after the connection message has been acknowledged with "ok".
    await ticks.next((f) => f[0]?.['ak'] === 'ok');
    // One subscription covers both indexes: segment and name are joined by "|", the entries by
    // "&".
    ticks.send({ channel: 'nse_cm|Nifty 50&bse_cm|SENSEX', task: 'sfi', ...base });
    // A frame is an array that may hold several elements, so SENSEX is searched for rather than
    // expected at a fixed place.
    const frame = await ticks.next((f) => f.some((e) => e['tk'] === 'SENSEX'));
    expect(frame.find((e) => e['tk'] === 'SENSEX')).toMatchObject({ iv: expect.any(String), nc: expect.any(String), cng: expect.any(String) });
    ticks.close();
  });
});

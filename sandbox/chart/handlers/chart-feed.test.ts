/*
 * Calls the sandbox's chart endpoints over HTTP and compares their replies with its market state
 * and tick socket. `chart` builds each GET with the session id from `env`, and `history` adds a
 * default exchange and user and parses the JSON. Bar and tick times are both wall-clock times read
 * as if they were UTC, so they can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { TickClient, useTestSandbox } from '../../testing/harness';
import { wallClock } from '../bars';

const env = useTestSandbox({ signIn: 'KX1001' });

/** A chart-server GET as the app builds it. */
function chart(path: string, params: Record<string, string | number> = {}, creds = env.session.loginDet) {
  // `sessionID` is spread last and wins over one in `params`; a test that needs another session
  // passes its own `creds`.
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), sessionID: creds.UserSessionID });
  return fetch(`${env.sandbox.url}/rest/TavrelService/chart/${path}?${query}`);
}
/**
 * `params` comes after the defaults, so a test can override them. Here `user` is JSON text, while
 * `config` takes the bare client id.
 */
const history = (params: Record<string, string | number>) =>
  chart('history', { exchange: 'NSE', user: JSON.stringify({ userId: 'KX1001' }), ...params }).then((r) => r.json());
const wallSeconds = () => Math.floor(wallClock(new Date()) / 1000);
/**
 * Splits day/month/year and hour:minute:second into six numbers. Date.UTC counts months from 0, so
 * month 3 is passed as 2.
 */
const lttTime = (ltt: string) => {
  const [d, mo, y, h, mi, s] = ltt.split(/[/ :]/).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
};

describe('chart server', () => {
  it('refuses requests without a live session; config then answers no JSON, so the app keeps its default', async () => {
    const stranger = { ...env.session.loginDet, UserSessionID: 'nobody' };
    const config = await chart('config', { user: 'KX1001' }, stranger);
    expect(config.status).toBe(401);
    expect(await config.text()).toBe('Unauthorized');
    expect((await chart('history', { symbol: '2885', resolution: 'D', from: 0, to: 1, exchange: 'NSE' }, stranger)).status).toBe(401);
  });

  it('offers group requests, server time and its resolutions, but no search or marks', async () => {
    const config = await (await chart('config', { user: 'KX1001' })).json();
    expect(config).toMatchObject({ supports_group_request: true, supports_search: false, supports_marks: false, supports_time: true });
    expect(config.supported_resolutions).toEqual(['1', '5', '15', '30', '60', 'D', 'W', 'M']);
    const time = await (await chart('time', { user: 'KX1001' })).json();
    // The two seconds allow for the time between the server's answer and this check.
    expect(Math.abs(time - wallSeconds())).toBeLessThanOrEqual(2);
  });

  it('lists each exchange by the names the chart screen asks for, with the token as ticker', async () => {
    const nse = await (await chart('symbol_info', { group: 'NSE' })).json();
    // The columns are parallel, so one index picks the same scrip in each; `exchange-traded` is a
    // single value shared by the list.
    const at = nse.symbol.indexOf('RELIANCE::NSE');
    expect([nse.ticker[at], nse.pricescale[at], nse.minmovement[at], nse['exchange-traded']]).toEqual(['2885', 100, 5, 'NSE']);
    expect(nse['supported-resolutions'][at]).toEqual(['1', '5', '15', '30', '60', 'D', 'W', 'M']);
    const nfo = await (await chart('symbol_info', { group: 'NFO' })).json();
    expect(nfo.symbol.every((name: string) => /FUT::NFO$|[CP]E::NFO$/.test(name))).toBe(true);
    expect(await (await chart('symbol_info', { group: 'XYZ' })).json()).toMatchObject({ s: 'error' });
  });

  it('answers daily history ending with today at the live price, and errors for what it does not know', async () => {
    // Thirty calendar days hold a little over twenty weekdays, so the check for more than 15 bars
    // leaves room for holidays. Ending a day ahead keeps today's bar inside the range.
    const reply = await history({ symbol: '2885', resolution: 'D', from: wallSeconds() - 30 * 86_400, to: wallSeconds() + 86_400 });
    expect(reply.s).toBe('ok');
    expect(reply.t.length).toBeGreaterThan(15);
    // Rounding down to a multiple of 86,400 gives midnight of the wall clock; adding 33,300
    // seconds gives 09:15, the stamp expected on today's bar.
    const today = Math.floor(wallSeconds() / 86_400) * 86_400 + (9 * 60 + 15) * 60;
    expect(reply.t.at(-1)).toBe(today);
    const q = env.sandbox.state.market.get('nse_cm|2885')!;
    // The quote is in hundredths and the reply in whole units, hence the factor 100. The price can
    // move between the two reads, so 1% is allowed.
    expect(Math.abs(reply.c.at(-1) * 100 - q.ltp)).toBeLessThan(q.ltp * 0.01);
    expect(await history({ symbol: '99999', resolution: 'D', from: 0, to: 1 })).toMatchObject({ s: 'error', errmsg: 'Unknown symbol' });
    expect(await history({ symbol: '2885', resolution: '6M', from: 0, to: 1 })).toMatchObject({ s: 'error' });
    expect(await history({ symbol: '2885', resolution: '5', from: 1_000, to: 2_000 })).toEqual({ s: 'no_data' });
  });

  it('streams "sf" ticks of the charted scrip whose times fall into the last history bar or later', async () => {
    const ticks = await TickClient.open(env.sandbox);
    ticks.send({ channel: 'nse_cm|2885', acctid: 'A', task: 'sf', user: 'KX1001', token: env.session.loginDet.UserSessionID });
    const frame = await ticks.next((f) => f.some((e) => e['name'] === 'sf' && e['tk'] === '2885'));
    const tick = frame.find((e) => e['tk'] === '2885')!;
    const reply = await history({ symbol: '2885', resolution: '5', from: wallSeconds() - 86_400, to: wallSeconds() + 86_400 });
    const period = 300_000;
    const lastBar = reply.t.at(-1) * 1000;
    // Both times are rounded up to five-minute periods, and the tick may be in the last bar's
    // period or the one before. With a last bar at 10:05, ticks after 09:55 and up to 10:05 pass.
    expect(Math.ceil(lttTime(tick['ltt']) / period)).toBeGreaterThanOrEqual(Math.ceil(lastBar / period) - 1);
    expect(Math.ceil(lttTime(tick['ltt']) / period)).toBeLessThanOrEqual(Math.ceil(lastBar / period));
    ticks.close();
  });
});

/*
 * Checks that a logout ends the session for both the middleware and the OMS calls, and that usage
 * counters are stored only when they have the shape of a record. The counters are read straight
 * from the sandbox state through `uploadedCounters`.
 */
import { describe, expect, it } from 'vitest';
import { postMiddleware, postOms, signInFor, type TestSession, useTestSandbox } from '../../testing/harness';
import { LOGOUT_MESSAGE, uploadedCounters } from './session-end';

const env = useTestSandbox();

function middleware(path: string, body: string, session?: TestSession): Promise<Response> {
  return postMiddleware(env.sandbox, path, body, session);
}

describe('session end at the middleware', () => {
  it('logs out the bearer header\'s session: later calls of its ids are refused', async () => {
    const session = await signInFor(env.sandbox, 'KX1001');
    const reply = await middleware('customer/logout', '', session);
    expect(await reply.json()).toEqual({ stat: 'Ok', Emsg: LOGOUT_MESSAGE });

    // The bearer check now refuses the session before the handler runs, so the reply is a 401 with
    // plain text and has to be read with `text()`.
    const again = await middleware('customer/logout', '', session);
    expect(again.status).toBe(401);
    expect(await again.text()).toBe('Unauthorized');
    const oms = await (await postOms(env.sandbox, 'MWList', { uid: 'KX1001' }, session)).json();
    expect(oms.Emsg).toBe('Session Expired');
  });

  it('keeps an uploaded counter record and refuses a body that is not one', async () => {
    const record = { userId: 'KX1001', activity: [{ page: 'Home', count: 1, time: [1_700_000_000_000] }] };
    const ok = await middleware('activity/insertActivity', JSON.stringify(record));
    expect(await ok.json()).toMatchObject({ stat: 'Ok' });
    expect(uploadedCounters(env.sandbox.state)).toEqual([record]);

    // The body is valid JSON but a string, not an object. The handler refuses it inside a normal
    // 200 reply, and the unchanged length below shows that nothing was stored.
    const bad = await middleware('activity/insertActivity', '"not a record"');
    expect(bad.status).toBe(200);
    expect(await bad.json()).toMatchObject({ stat: 'Not_Ok' });
    expect(uploadedCounters(env.sandbox.state)).toHaveLength(1);
  });
});

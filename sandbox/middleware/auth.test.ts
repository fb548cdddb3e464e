/*
 * Tests the bearer check of the middleware over HTTP, using two small handlers registered just for
 * this purpose. One sandbox and two live sessions of different clients are set up once and shared.
 * The handlers are registered as the module loads, before the sandbox starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { signInFor, startTestSandbox, type TestSession } from '../testing/harness';
import { registerMiddleware } from './registry';

// Returns the client id of the session it was given, so the test sees whose session the header led
// to and not just that it was let in.
registerMiddleware('test/whoami', { auth: true }, ({ session }) => ({ stat: 'Ok', user: session?.clientId }));
registerMiddleware('test/echo', { auth: false }, ({ body, session }) => ({ body, signedIn: Boolean(session) }));

let sandbox: RunningSandbox;
let asha: TestSession;
let rohan: TestSession;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  asha = await signInFor(sandbox, 'KX1001');
  rohan = await signInFor(sandbox, 'KX1002');
});
afterAll(() => sandbox.close());

/**
 * Without an authorization argument the header is left out altogether, not sent empty. The body
 * goes out as given, so a test can post an empty one.
 */
function post(path: string, body: string, authorization?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== undefined) headers['Authorization'] = authorization;
  return fetch(`${sandbox.url}/rest/TavrelService/v2/${path}`, { method: 'POST', headers, body });
}

describe('the bearer header', () => {
  it('lets in exactly "Bearer <loginid> <sessionID>" of a live session', async () => {
    const res = await post('test/whoami', '{}', `Bearer KX1001 ${asha.loginDet.sessionID}`);
    expect(await res.json()).toEqual({ stat: 'Ok', user: 'KX1001' });
  });

  // The headers are functions because this table is built while the tests are collected, before
  // beforeAll has set the sessions; reading asha here directly would fail.
  it.each([
    ['no header', undefined],
    ['lower-case scheme', () => `bearer KX1001 ${asha.loginDet.sessionID}`],
    ['two blanks', () => `Bearer KX1001  ${asha.loginDet.sessionID}`],
    ['lower-case login id', () => `Bearer kx1001 ${asha.loginDet.sessionID}`],
    ["another client's session id", () => `Bearer KX1001 ${rohan.loginDet.sessionID}`],
    ['the order-management session id instead', () => `Bearer KX1001 ${asha.loginDet.tomcatCount}`],
  ])('answers 401 "Unauthorized" for %s', async (_case, header) => {
    const res = await post('test/whoami', '{}', typeof header === 'function' ? header() : header);
    expect(res.status).toBe(401);
    expect(await res.text()).toBe('Unauthorized');
  });

  it('refuses an ended session', async () => {
    const session = await signInFor(sandbox, 'KX1001');
    // The session ended here was signed in for this test. Its header still has the right form, so
    // the 401 must come from the session lookup and not from the pattern.
    sandbox.state.sessions.end(sandbox.state.sessions.byTomcatCount(session.loginDet.tomcatCount)!);
    const res = await post('test/whoami', '{}', `Bearer KX1001 ${session.loginDet.sessionID}`);
    expect(res.status).toBe(401);
  });

  it('is not needed on open paths, which get JSON or the raw text of the body', async () => {
    expect(await (await post('test/echo', '{"userId":"KX1001"}')).json()).toEqual({
      body: { userId: 'KX1001' },
      signedIn: false,
    });
    // An empty body reaches the handler as the empty text, not as null or a parse error.
    expect(await (await post('test/echo', '')).json()).toEqual({ body: '', signedIn: false });
    // The log holds the requests of the whole sandbox, so another test posting to "test/echo"
    // would add entries and break this exact list.
    const log = sandbox.state.log.list({ service: 'middleware', path: 'test/echo' });
    expect(log.map((e) => e.body)).toEqual([{ userId: 'KX1001' }, '']);
  });
});

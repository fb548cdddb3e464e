import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../server';
import { hook, signInFor, startTestSandbox, type TestSession } from '../../testing/harness';

let sandbox: RunningSandbox;
let session: TestSession;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await hook(sandbox, 'reset');
  session = await signInFor(sandbox, 'KX1001');
});

async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandbox.url}/rest/TavrelService/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.loginDet.loginid} ${session.loginDet.sessionID}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function statuses(): Promise<unknown[]> {
  const list = await call('api/getVendorList', {});
  return (list.result as Array<{ authorizationStatus: unknown }>).map((r) => r.authorizationStatus);
}

describe('vendor apps at the middleware', () => {
  it('authorises and revokes only listed vendors, each once', async () => {
    expect(await statuses()).toEqual([0, '1', 4]);
    expect(await call('api/authorizeAccessforVendor', { vendorId: 'V101' })).toMatchObject({ status: 1 });
    expect(await call('api/authorizeAccessforVendor', { vendorId: 'V101' })).toMatchObject({ status: 0 });
    expect(await call('api/revokeAuthorizeAccessforVendor', { vendorId: 'V102' })).toMatchObject({ status: 1 });
    expect(await call('api/authorizeAccessforVendor', { vendorId: 'V999' })).toEqual({ status: 0, message: 'Unknown app' });
    expect(await statuses()).toEqual([1, '3', 4]);
  });

  it('hands an authorised app a key of its own, which its page accepts, and no session value', async () => {
    expect(await call('api/checkVendorSessionKey', { vendorId: 'V103' })).toMatchObject({ status: 0 });
    const reply = await call('api/checkVendorSessionKey', { vendorId: 'V102' });
    const url = new URL(reply.redirectUrl as string);
    for (const secret of Object.values(session.loginDet)) {
      if (typeof secret === 'string' && secret.length > 6) expect(url.href).not.toContain(secret);
    }
    expect((await fetch(url)).status).toBe(200);
    url.searchParams.set('vendor', 'V101');
    expect((await fetch(url)).status).toBe(403);
  });
});

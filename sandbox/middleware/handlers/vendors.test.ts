/*
 * Checks how one signed-in client grants, revokes and launches outside apps. Both tests start from
 * the seeded statuses: the first revokes V102, and the second needs it authorised again.
 */
import { describe, expect, it } from 'vitest';
import { postMiddleware, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox({ signIn: 'KX1001' });

async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
  return (await postMiddleware(env.sandbox, path, JSON.stringify(body), env.session)).json();
}

async function statuses(): Promise<unknown[]> {
  const list = await call('api/getVendorList', {});
  return (list.result as Array<{ authorizationStatus: unknown }>).map((r) => r.authorizationStatus);
}

describe('vendor apps at the middleware', () => {
  it('authorises and revokes only listed vendors, each once', async () => {
    // V102's status is sent as text and the others as numbers, so the quotes are part of what is
    // checked.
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
    // Looks for the session's own values in the launch link. Strings of six characters or fewer
    // are skipped, as they could turn up in a URL by chance.
    for (const secret of Object.values(env.session.loginDet)) {
      if (typeof secret === 'string' && secret.length > 6) expect(url.href).not.toContain(secret);
    }
    expect((await fetch(url)).status).toBe(200);
    // Only the vendor changes while the key stays, which shows that a key issued for V102 does not
    // open V101's page.
    url.searchParams.set('vendor', 'V101');
    expect((await fetch(url)).status).toBe(403);
  });
});

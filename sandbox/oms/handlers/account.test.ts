/*
 * Runs the account operations and the funds pages over HTTP against a sandbox with nobody signed
 * in beforehand, so each test signs in first. The operations go through `postOms` with that
 * session, and refusals are provoked by changing one id in the record or the session. The hand-off
 * pages are fetched with plain URLs, where the query alone carries the client and token.
 */
import { describe, expect, it } from 'vitest';
import { postOms, signInFor, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox();

describe('account operations', () => {
  it('lists the limits with the whole account first, and answers an ended session with one object', async () => {
    const session = await signInFor(env.sandbox);
    const limits = await (await postOms(env.sandbox, 'RMS/Sublimits', { uid: 'KX1001', acId: 'AC1001', s_prdt_ali: 'x' }, session)).json();
    expect(limits.map((r: { segment: string }) => r.segment)).toEqual(['ALL', 'CM']);
    // The session belongs to KX1001, so naming another client is refused even though the account
    // id is the right one.
    const other = await (await postOms(env.sandbox, 'RMS/Sublimits', { uid: 'KX1002', acId: 'AC1001', s_prdt_ali: 'x' }, session)).json();
    expect(other).toMatchObject({ stat: 'Not_Ok' });
    // Copies the session with an id the store does not know and leaves the original intact. The
    // key still matches, so only the lookup fails.
    const ended = { ...session, loginDet: { ...session.loginDet, tomcatCount: 'ENDED' } };
    const expired = await (await postOms(env.sandbox, 'RMS/Sublimits', { uid: 'KX1001', acId: 'AC1001', s_prdt_ali: 'x' }, ended)).json();
    // `toEqual` pins a bare object: this operation lists on success but does not wrap the expiry
    // answer in an array, unlike Scripsearch.
    expect(expired).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
  });

  it('gives the profile only to its own client, and market modes and messages per exchange', async () => {
    const session = await signInFor(env.sandbox);
    const profile = await (await postOms(env.sandbox, 'user/account/details', { uid: 'KX1001', acctId: 'AC1001', s_prdt_ali: 'x' }, session)).json();
    expect(profile).toMatchObject({ stat: 'Ok', user: 'KX1001', panNo: 'ABCPV1234K' });
    // The user is right here and only the account differs, which exercises the second half of the
    // ownership check.
    const refused = await (await postOms(env.sandbox, 'user/account/details', { uid: 'KX1001', acctId: 'AC9999', s_prdt_ali: 'x' }, session)).json();
    expect(refused).toMatchObject({ stat: 'Not_Ok' });
    const status = await (await postOms(env.sandbox, 'MarketStatus', { Exchange: 'BSE' }, session)).json();
    expect(status.Marketstaus[0]).toEqual({ MarketMode: 'Normal market', MktStatus: 'Open' });
    const messages = await (await postOms(env.sandbox, 'ExchangeMessage', { Exch: 'MCX' }, session)).json();
    // Each of the two MCX messages is followed by "/n", so splitting gives both texts and an empty
    // third part.
    expect(messages.Exchmsg.split('/n')).toHaveLength(3);
  });
});

describe('funds hand-offs', () => {
  it('checks a back-office session by its client and token, and shows a stub page its query as text', async () => {
    const session = await signInFor(env.sandbox);
    // The token is percent-encoded so that reserved characters in it cannot end or alter the query
    // parameter.
    const check = (client: string, token: string) =>
      fetch(`${env.sandbox.url}/rest/TavrelService/backOfficeSso/validateSession?SessionId=${encodeURIComponent(token)}&ClientCode=${client}`, {
        headers: { 'Content-Type': 'application/json' },
      }).then((r) => r.json());
    expect(await check('KX1001', session.loginDet.UserSessionID)).toEqual({ message: 'Authentication success' });
    expect((await check('KX1002', session.loginDet.UserSessionID)).message).not.toBe('Authentication success');
    // The query decodes to `a+b&<c>`. The page must keep the plus sign, not turn it into a space,
    // and escape the markup characters.
    const page = await (await fetch(`${env.sandbox.url}/PaymentGateway/Main/Hold_Funds.jsp?sLoginId=KX1001&token=a%2Bb%26%3Cc%3E`)).text();
    expect(page).toContain('<td data-field="token">a+b&amp;&lt;c&gt;</td>');
  });
});

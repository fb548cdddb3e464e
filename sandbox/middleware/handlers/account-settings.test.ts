/*
 * Drives the password change, M-PIN, quick-trade and API-key calls through the sandbox as a
 * signed-in client. Password changes go through `oms`, the other calls through `mw`, and each test
 * signs in first because the session decides whose data a call may touch. Stored values are mostly
 * proved by a second call: a repeated change that is now refused, or a read that returns what was
 * saved. Client KX1001 starts with five quick-trade rows, KX1002 with none.
 */
import { describe, expect, it } from 'vitest';
import { postMiddleware, postOms, signInFor, type TestSession, useTestSandbox } from '../../testing/harness';

/**
 * The tests need a state of their own: the update test leaves KX1001 with two quick-trade rows,
 * while the refusal cases after it expect the five seeded ones.
 */
const env = useTestSandbox();

/**
 * Parses the reply as JSON whatever its HTTP status. A call refused for its session answers the
 * plain text "Unauthorized", so it would reject here instead of returning a body to compare.
 */
async function mw(path: string, body: unknown, session: TestSession): Promise<any> {
  return (await postMiddleware(env.sandbox, path, JSON.stringify(body), session)).json();
}

async function oms(path: string, record: object, session: TestSession): Promise<any> {
  return (await postOms(env.sandbox, path, record, session)).json();
}

describe('password change in a session', () => {
  // The first three rows break one rule each. The third new password has 13 letters, one more than
  // the 12 that `PASSWORD_POLICY` in credentials.ts takes. The fourth has valid passwords but
  // names another client.
  it.each([
    [{ sOldPwd: 'wrong-1', sNewPwd: 'Fresh@2026' }, 'Invalid Old Password'],
    [{ sOldPwd: 'Kestrix@2024', sNewPwd: 'Kestrix@2024' }, 'New password should not be the same as the old password'],
    [{ sOldPwd: 'Kestrix@2024', sNewPwd: 'abcdefghijklm' }, 'Password does not meet the password policy'],
    [{ uid: 'KX1002', sOldPwd: 'Kestrix@2024', sNewPwd: 'Fresh@2026' }, 'Invalid User Id'],
  ])('refuses %j with %s', async (fields, Emsg) => {
    const session = await signInFor(env.sandbox);
    // `fields` is spread last so that a row's own `uid` replaces KX1001, while the session stays
    // the same.
    const reply = await oms('Changepwd', { uid: 'KX1001', sTxFlag: 'No', ...fields }, session);
    expect(reply).toMatchObject({ stat: 'Not_Ok', Emsg });
  });

  it('takes the new password from the next sign-in on and keeps the session', async () => {
    const session = await signInFor(env.sandbox);
    const reply = await oms('Changepwd', { uid: 'KX1001', sOldPwd: 'Kestrix@2024', sNewPwd: 'Fresh@2026', sTxFlag: 'No' }, session);
    expect(reply).toMatchObject({ stat: 'Ok', Pstatus: 'Success', Result: 'Password changed successfully' });
    // The new password sent here is valid and unused, so only the old one can be at fault: the
    // first change was stored. Getting this message rather than "Session Expired" also shows that
    // the session outlived the change.
    const again = await oms('Changepwd', { uid: 'KX1001', sOldPwd: 'Kestrix@2024', sNewPwd: 'Other@2026', sTxFlag: 'No' }, session);
    expect(again.Emsg).toBe('Invalid Old Password');
  });
});

describe('M-PIN update', () => {
  it.each([
    [{ userId: 'KX1001', mpin: '12345' }, 'M-Pin should be six digits'],
    [{ userId: 'KX1001', mpin: '246810' }, 'New M-Pin should not be the same as the current M-Pin'],
    [{ userId: 'KX1002', mpin: '135791' }, 'Invalid User Id'],
  ])('refuses %j', async (body, emsg) => {
    // `toEqual` pins the whole reply: a refusal carries these two fields and nothing else.
    expect(await mw('customer/updateMpin', body, await signInFor(env.sandbox))).toEqual({ stat: 'Not_Ok', emsg });
  });

  it('replaces the M-PIN of the bearer', async () => {
    const session = await signInFor(env.sandbox);
    expect(await mw('customer/updateMpin', { userId: 'KX1001', mpin: '135791' }, session)).toMatchObject({ stat: 'Ok' });
    // Sending the same M-PIN again is the proof that it was stored, as it now equals the current
    // one and is refused.
    expect(await mw('customer/updateMpin', { userId: 'KX1001', mpin: '135791' }, session)).toMatchObject({ stat: 'Not_Ok' });
  });
});

describe('quick-trade settings', () => {
  // `extra` comes last, so it can add fields or override the ones above it.
  const row = (exchange_seg: string, qty: number, order_type: string, extra = {}) => ({
    user_id: 'KX1001',
    exchange_seg,
    qty,
    order_type,
    total_amount: 0,
    ...extra,
  });

  it('switches off and on, and the market watch read answers the same state', async () => {
    const session = await signInFor(env.sandbox);
    expect(await mw('settings/enableQTToggle', { user_id: 'KX1001', quickToggle: false }, session)).toMatchObject({ emsg: 'Toggle Disabled' });
    expect(await mw('settings/getQTToggle', { user_id: 'KX1001' }, session)).toMatchObject({ emsg: 'Toggle Disabled' });
    // Switching off changes only `enabled` and leaves the rows alone, so switching on again brings
    // back the five seeded rows in their seeded order.
    const on = await mw('settings/enableQTToggle', { user_id: 'KX1001', quickToggle: true }, session);
    expect(on.map((r: { exchange_seg: string }) => r.exchange_seg)).toEqual(['NSE', 'BSE', 'NFO', 'MCX', 'CDS']);
    expect(await mw('settings/getQTToggle', { user_id: 'KX1001' }, session)).toEqual(on);
  });

  it('answers a client without rows an empty list while on, until a save', async () => {
    const session = await signInFor(env.sandbox, 'KX1002');
    const user = { user_id: 'KX1002' };
    // KX1002 has no seeded rows, so its settings are created off and empty. The toggle answers the
    // empty list as it is, but `settings/getQTToggle` turns an empty list into "Toggle Disabled",
    // although `enabled` is now true.
    expect(await mw('settings/enableQTToggle', { ...user, quickToggle: true }, session)).toEqual([]);
    expect(await mw('settings/getQTToggle', user, session)).toMatchObject({ emsg: 'Toggle Disabled' });
    // `row` fills in KX1001, which has to be overridden: one row of another user makes
    // `postedRows` refuse the whole array.
    const rows = [{ ...row('NSE', 3, 'L'), user_id: 'KX1002' }];
    expect(await mw('settings/insertQTSettings', rows, session)).toMatchObject({ stat: 'Ok' });
    expect(await mw('settings/getQTToggle', user, session)).toEqual(rows);
  });

  it('keeps the posted rows whole on update, foreign rows and further fields included', async () => {
    const session = await signInFor(env.sandbox);
    // `postedRows` checks only the user and that `exchange_seg` is a string, so the unknown
    // segment "XYZ" and the extra `id` are both kept. The two rows replace all five seeded ones.
    const rows = [row('NSE', 4, 'L', { id: 7 }), row('XYZ', 2, 'MKT')];
    expect(await mw('settings/updateQTSettings', rows, session)).toMatchObject({ stat: 'Ok' });
    expect(await mw('settings/enableQTToggle', { user_id: 'KX1001', quickToggle: true }, session)).toEqual(rows);
  });

  // The first three bodies name KX1002 under KX1001's session. The last names nobody, but an empty
  // array is refused too, so an update can't be used to clear the rows.
  it.each([
    ['settings/getQTToggle', { user_id: 'KX1002' }],
    ['settings/enableQTToggle', { user_id: 'KX1002', quickToggle: false }],
    ['settings/insertQTSettings', [{ user_id: 'KX1002', exchange_seg: 'NSE', qty: 1, order_type: 'L', total_amount: 0 }]],
    ['settings/updateQTSettings', []],
  ])('%s refuses a body of another user or without rows', async (path, body) => {
    const session = await signInFor(env.sandbox);
    expect((await mw(path, body, session)).stat).toBe('Not_Ok');
    // Five rows prove two things: the refused call replaced nothing, and quick trading is still
    // on, since the switched-off reply is an object without a length.
    expect(await mw('settings/getQTToggle', { user_id: 'KX1001' }, session)).toHaveLength(5);
  });
});

describe('API keys', () => {
  it('has none until generated, then reads the key with its expiry; regeneration replaces it', async () => {
    const session = await signInFor(env.sandbox);
    expect(await mw('api/getApiKey', {}, session)).toMatchObject({ status: 'Not_Ok', available: 0 });
    // Regeneration needs an existing key, so it must fail before the first generation.
    expect(await mw('api/regenerateApiKey', {}, session)).not.toMatchObject({ message: 'SUCCESS' });
    expect(await mw('api/generateApiKey', {}, session)).toEqual({ emsg: 'SUCCESS' });
    const first = await mw('api/getApiKey', {}, session);
    expect(first).toMatchObject({ status: 'Ok', available: 1 });
    // The expiry is an ISO timestamp cut to 19 characters, which drops the milliseconds and the
    // "Z", with a space in place of the "T". The time is therefore UTC.
    expect(first.expiry_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A second generation is refused while a key exists; only regeneration may replace it.
    expect(await mw('api/generateApiKey', {}, session)).not.toEqual({ emsg: 'SUCCESS' });
    expect(await mw('api/regenerateApiKey', {}, session)).toEqual({ message: 'SUCCESS' });
    expect((await mw('api/getApiKey', {}, session)).api_key).not.toBe(first.api_key);
  });
});

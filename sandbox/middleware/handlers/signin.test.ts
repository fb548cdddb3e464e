/*
 * Drives the sign-in endpoints of a sandbox over HTTP and checks their replies step by step. A
 * password attempt is a pair of calls: one fetches a passphrase, the next sends the password
 * encrypted with it; after a correct password come the two security answers. The handlers remember
 * this progress per client id, so the order of calls within a test matters. The tests also count
 * on starting from fresh state: KX1002 ends one of them blocked and signs in normally in the next.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestSandbox } from '../../testing/harness';

const env = useTestSandbox();

/** The app's password format, made here with node's own primitives. */
function seal(text: string, passphrase: string): string {
  const salt = randomBytes(8);
  let block: Buffer = Buffer.alloc(0);
  let derived: Buffer = Buffer.alloc(0);
  // AES-256-CBC takes a 32-byte key and a 16-byte IV, 48 bytes together. An MD5 digest has 16, so
  // the loop runs three times; each round hashes the previous digest, the passphrase and the salt,
  // and the first starts from an empty block.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  // OpenSSL's salted layout: an 8-byte marker, the 8-byte salt, then the ciphertext. The salt has
  // to travel along, since the receiver needs it to derive the same key and IV.
  return Buffer.concat([Buffer.from('Salted__'), salt, cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * A 200 reply comes back as its parsed JSON, any other status as `{ status, text }`. Business
 * refusals such as Not_Ok arrive with status 200, so tests find them in the JSON and look at
 * `status` for a 401.
 */
async function call(path: string, body: unknown, bearer?: string): Promise<any> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer) headers['Authorization'] = bearer;
  const res = await fetch(`${env.sandbox.url}/rest/TavrelService/v2/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.status === 200 ? res.json() : { status: res.status, text: await res.text() };
}

/**
 * Fetches a new passphrase on every call because an attempt spends the one it uses; repeating only
 * the second request would give "Session Expired" instead of a password check.
 */
async function passwordStep(userId: string, password: string): Promise<any> {
  const { encKey } = await call('customer/getEncryptionKey', { userId });
  return call('customer/encryptLogin', { userId, userData: seal(password, encKey) });
}

describe('sign-in operations', () => {
  // `available` needs an M-PIN and `login` also needs an unblocked client: KX1002 has no M-PIN,
  // KX1004 has one but is blocked, and an unknown id gets false for both rather than an error.
  it.each([
    ['KX1001', { login: true, available: true }],
    ['KX1002', { login: false, available: false }],
    ['KX1004', { login: false, available: true }],
    ['NOBODY', { login: false, available: false }],
  ])('look-up of %s', async (userId, flags) => {
    expect(await call('customer/getUserLoggedInStatus', { userId })).toMatchObject(flags);
  });

  it('opens the password with the passphrase it issued, once', async () => {
    const { encKey } = await call('customer/getEncryptionKey', { userId: 'KX1001' });
    expect(encKey).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const { encKey: other } = await call('customer/getEncryptionKey', { userId: 'KX1001' });
    expect(other).not.toBe(encKey);
    // Only the latest passphrase opens the next sign-in.
    expect(await call('customer/encryptLogin', { userId: 'KX1001', userData: seal('Kestrix@2024', encKey) })).toMatchObject({
      stat: 'Not_Ok',
      Emsg: 'Please Enter Valid Password',
    });
    // The failed attempt above used up the latest passphrase too, so a third one is needed here.
    // The sealed text is kept for the replay below.
    const sealed = seal('Kestrix@2024', (await call('customer/getEncryptionKey', { userId: 'KX1001' })).encKey);
    const ok = await call('customer/encryptLogin', { userId: 'KX1001', userData: sealed });
    expect(ok).toMatchObject({ stat: 'Ok', scount: '0', loginid: 'KX1001' });
    expect(ok.sQuestions.split('|')).toHaveLength(2);
    // The same sealed password again: its passphrase is spent.
    expect(await call('customer/encryptLogin', { userId: 'KX1001', userData: sealed })).toMatchObject({ Emsg: 'Session Expired' });
  });

  it('blocks after three wrong passwords', async () => {
    for (let i = 0; i < 2; i++) expect((await passwordStep('KX1002', 'wrong')).Emsg).toBe('Please Enter Valid Password');
    // The third failure reaches PASSWORD_LIMIT, so this very reply already reports the block.
    expect((await passwordStep('KX1002', 'wrong')).Emsg).toBe('User Blocked Contact System Administrator');
    // The block is checked before the password, so even the correct one is refused.
    expect((await passwordStep('KX1002', 'Kestrix@2025')).Emsg).toBe('User Blocked Contact System Administrator');
  });

  it('asks two other questions after wrong answers and signs in with the right ones', async () => {
    const first = await passwordStep('KX1002', 'Kestrix@2025');
    expect(first.sQuestions).toBe('What was the name of your first pet?|What is your favourite food?');
    const wrong = await call('customer/eValidAnswer', { userId: 'KX1002', sCount: first.scount, answer1: 'x', answer2: 'y', sIndex: first.sIndex });
    // One wrong set moves the starting position from 0 to 1. With two questions the second
    // position wraps, (1 + 1) % 2 = 0, which gives "2|1" in the one-based index.
    expect(wrong).toMatchObject({ tdata: 'Invalid Answers', scount_disp: '1', sIndex_disp: '2|1' });
    expect(wrong.sQuestions_disp).toBe('What is your favourite food?|What was the name of your first pet?');
    // The answers follow the swapped order, food first and pet second. Their capitals do not
    // matter, as answers are compared without regard to case.
    const ok = await call('customer/eValidAnswer', { userId: 'KX1002', sCount: '1', answer1: 'DOSA', answer2: 'Bruno', sIndex: '2|1' });
    expect(ok).toMatchObject({ tdata: 'OK', sPasswordReset: 'N', loginid: 'KX1002' });
    expect(ok.sUserToken).toBeTruthy();
    // The login record's bearer header creates the M-PIN.
    const bearer = `Bearer ${ok.loginid} ${ok.sessionID}`;
    // Five digits are refused; the six-digit value below starts with zero, which survives because
    // an M-PIN is handled as text.
    expect(await call('customer/createMpin', { userId: 'KX1002', mpin: '01234' }, bearer)).toMatchObject({ stat: 'Not_Ok' });
    expect(await call('customer/createMpin', { userId: 'KX1002', mpin: '012345' }, bearer)).toMatchObject({ stat: 'Ok' });
    // The same body without the bearer header is stopped by the router, before the handler runs.
    expect((await call('customer/createMpin', { userId: 'KX1002', mpin: '012345' })).status).toBe(401);
    expect(await call('customer/eVerifyMpin', { userId: 'KX1002', mpin: '012345' })).toMatchObject({ stat: 'Ok', loginid: 'KX1002' });
  });

  it('demands new questions after three wrong answer sets', async () => {
    // This client starts with three wrong sets, which is ANSWER_LIMIT, so a correct password
    // brings the whole question pool instead of two questions.
    const reset = await passwordStep('KX1005', 'Quiz@2024');
    expect(reset).toMatchObject({ stat: 'Ok', '2faResetFlag': 'YES', scount: '3', loginid: 'KX1005' });
    expect(reset.sQuestions.split('|')).toHaveLength(20);
    expect(reset.sIndex.split('|')).toHaveLength(20);
    expect(await call('customer/eSaveAns', { userId: 'KX1005', ques_Ans: 'Q3|tiger' })).toMatchObject({
      stat: 'Not_Ok',
      Result: 'Please choose at least two questions',
    });
    // `ques_Ans` alternates question index and answer. Q3 and Q12 are the pet and nickname
    // questions of the pool, the two that the next sign-in asks.
    expect(await call('customer/eSaveAns', { userId: 'KX1005', ques_Ans: 'Q3|tiger|Q12|chintu' })).toMatchObject({ stat: 'Ok' });
    const next = await passwordStep('KX1005', 'Quiz@2024');
    expect(next).toMatchObject({ '2faResetFlag': 'NO', sQuestions: 'What was the name of your first pet?|What was your childhood nickname?' });
  });

  it('refuses a wrong M-PIN and accepts the right one', async () => {
    expect(await call('customer/eVerifyMpin', { userId: 'KX1001', mpin: '000000' })).toEqual({ stat: 'Not_Ok', emsg: 'Invalid M-Pin' });
    const ok = await call('customer/eVerifyMpin', { userId: 'KX1001', mpin: '246810' });
    expect(ok).toMatchObject({ stat: 'Ok', loginid: 'KX1001' });
    expect(ok.tomcatCount).toBeTruthy();
  });
});

describe('credential operations', () => {
  it('demands a new password after the 2FA step of a reset client, then signs in with it', async () => {
    const step = await passwordStep('KX1003', 'Reset@2024');
    const [q1, q2] = step.sQuestions.split('|');
    expect([q1, q2]).toEqual(['What is your favourite colour?', 'What was your first car?']);
    const answer = { userId: 'KX1003', sCount: '0', answer1: 'blue', answer2: 'maruti', sIndex: step.sIndex };
    // The exact match shows that correct answers do not start a session while a password reset is
    // due: the reply has no token.
    expect(await call('customer/eValidAnswer', answer)).toEqual({ tdata: 'OK', sPasswordReset: 'Y', Emsg: '', loginid: 'KX1003' });
    const change = (oldPassword: string, newPassword: string) =>
      call('customer/eChangePassword', { userId: 'KX1003', oldPassword, newPassword, preLogin: 'Y' });
    expect(await change('nope12', 'Better@2025')).toMatchObject({ stat: 'Not_Ok', Emsg: 'Invalid Old Password' });
    expect(await change('Reset@2024', 'Reset@2024')).toMatchObject({ Emsg: 'New password should not be the same as the old password' });
    expect(await change('Reset@2024', 'Better@2025')).toMatchObject({ stat: 'Ok', Pstatus: 'Success' });
    // The correct answers above cleared the pending questions, so the password step must run again
    // before answers are accepted. With no wrong sets counted it asks the same pair, and `answer`
    // can be reused.
    await passwordStep('KX1003', 'Better@2025');
    expect((await call('customer/eValidAnswer', { ...answer })).sUserToken).toBeTruthy();
  });

  it('unblocks with matching e-mail and PAN in capitals', async () => {
    const details = { userId: 'KX1004', email: 'VIKRAM.SINGH@EXAMPLE.IN', pan: 'DEFPS3456N' };
    expect(await call('customer/eUnblockUser', { ...details, pan: 'DEFPS3456X' })).toEqual({ stat: 'Not_Ok', Emsg: 'Invalid user details' });
    expect(await call('customer/eUnblockUser', details)).toEqual({ stat: 'Ok', Emsg: '' });
    // The first success lifted the block, so identical details are now refused for a different
    // reason.
    expect(await call('customer/eUnblockUser', details)).toEqual({ stat: 'Not_Ok', Emsg: 'User is not blocked' });
    expect((await passwordStep('KX1004', 'Blocked@2024')).stat).toBe('Ok');
  });

  it('answers a forgotten password for matching details only', async () => {
    expect(await call('customer/eForgotPassword', { userId: 'KX1003', email: 'meera.nair@example.co.in', pan: 'CDEPN2345M' })).toMatchObject({
      stat: 'Ok',
    });
    expect(await call('customer/eForgotPassword', { userId: 'KX1003', email: 'other@example.in', pan: 'CDEPN2345M' })).toEqual({
      stat: 'Not_Ok',
      emsg: 'Invalid user details',
    });
  });
});

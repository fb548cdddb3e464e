/*
 * Checks the sign-in's decision functions row by row, with no Angular test bed, because each one
 * takes a parsed reply and returns a plain outcome. The groups follow the sign-in itself: look-up,
 * passphrase, password, 2FA answers, M-PIN, then restoring a stored session. Most tables compare
 * the whole decision; the larger ones compare only `kind`, and separate tests cover the messages
 * and the values carried along. The base64 decoder is needed only to read back what the 2FA reset
 * receives.
 */
import { decodeBase64Record } from '../shared/base64-json';
import {
  decideAnswerReply,
  decideCreatePinReply,
  decideLookup,
  decideMpinReply,
  decidePassphrase,
  decidePasswordReply,
  decideRestore,
  pinsMatch,
} from './signin-flow';

describe('client-id look-up', () => {
  // `isNewMpin` follows `available` alone, so a client with `login: false, available: true` gets
  // password mode without being marked as new. Only the boolean true counts: the texts 'true' fall
  // to password mode with a new M-PIN, as do null and a bare string, which are read as an empty
  // record.
  it.each([
    [{ login: true, available: true }, 'mpin', false],
    [{ login: false, available: true }, 'password', false],
    [{ available: true }, 'password', false],
    [{ login: true, available: false }, 'password', true],
    [{ login: true }, 'password', true],
    [{ login: 'true', available: 'true' }, 'password', true],
    [null, 'password', true],
    ['unexpected', 'password', true],
  ])('%j gives %s mode, new M-PIN %s', (reply, mode, isNewMpin) => {
    expect(decideLookup(reply)).toEqual({ mode, isNewMpin });
  });
});

describe('passphrase reply', () => {
  // A non-empty `encKey` decides. An empty one is a refusal, so no password is ever encrypted with
  // an empty passphrase, and a reply without `emsg` gives an empty message.
  it.each([
    [{ encKey: 'k-1' }, { kind: 'encrypt', passphrase: 'k-1' }],
    [{ encKey: '', emsg: 'No key' }, { kind: 'refused', message: 'No key' }],
    [{ emsg: 'Invalid User' }, { kind: 'refused', message: 'Invalid User' }],
    [{}, { kind: 'refused', message: '' }],
  ])('%j', (reply, decision) => {
    expect(decidePassphrase(reply)).toEqual(decision);
  });
});

describe('password sign-in reply', () => {
  // Leaves out `scount` on purpose: each row adds its own, and the bare fixture serves as the
  // missing-count case.
  const twoFa = { stat: 'Ok', sQuestions: 'Pet?|City?|Car?', sIndex: '4|9', loginid: 'KX2002' };

  // The limit is numeric: compared as text, "10" would sort below "2" and open the 2FA step. The
  // empty `scount` matters for a similar reason, since `Number('')` is 0 and would pass `count <=
  // 2` if `scountOf` did not return null first. Above 2, only the exact flag 'YES' opens the
  // reset; 'yes' falls through to a refusal.
  it.each([
    ['scount "2" opens the 2FA step', { ...twoFa, scount: '2' }, 'twoFactor'],
    ['scount 0 opens the 2FA step', { ...twoFa, scount: 0 }, 'twoFactor'],
    ['scount "10" is compared as a number: above 2', { ...twoFa, scount: '10' }, 'refused'],
    ['scount "3" with the reset flag opens the 2FA reset', { ...twoFa, scount: '3', '2faResetFlag': 'YES' }, 'reset2fa'],
    ['scount 10 with the reset flag opens the 2FA reset', { ...twoFa, scount: 10, '2faResetFlag': 'YES' }, 'reset2fa'],
    ['scount "3" with another flag is refused', { ...twoFa, scount: '3', '2faResetFlag': 'yes', emsg: 'Locked' }, 'refused'],
    ['a missing scount opens nothing', { ...twoFa }, 'refused'],
    ['an empty scount opens nothing', { ...twoFa, scount: '' }, 'refused'],
    ['Session Expired', { stat: 'Not_Ok', Emsg: 'Session Expired' }, 'refused'],
    ['a wrong password', { stat: 'Not_Ok', Emsg: 'Please Enter Valid Password' }, 'refused'],
    ['a blocked user', { stat: 'Not_Ok', Emsg: 'User Blocked Contact System Administrator' }, 'blocked'],
    ['any other refusal', { stat: 'Not_Ok', emsg: 'Try later' }, 'refused'],
  ])('%s', (_name, reply, kind) => {
    expect(decidePasswordReply(reply).kind).toBe(kind);
  });

  it('hands the 2FA step its two questions, the client id and the values to pass back', () => {
    // Three questions arrive and two are kept. `quesCount` stays the text '1' as received, not the
    // number used for the comparison, because it goes back with the answers.
    expect(decidePasswordReply({ ...twoFa, scount: '1' })).toEqual({
      kind: 'twoFactor',
      questions: ['Pet?', 'City?'],
      clientId: 'KX2002',
      sIndex: '4|9',
      quesCount: '1',
    });
    // Without a "|" the split yields one part, so the second question becomes an empty text rather
    // than undefined.
    expect(decidePasswordReply({ ...twoFa, sQuestions: 'Only one?', scount: '2' })).toMatchObject({ questions: ['Only one?', ''] });
  });

  // A known `Emsg` wins even when `emsg` is filled. For an unknown one the order turns round:
  // 'Other' loses to 'lower', and `Emsg` shows only when `emsg` is empty. The row with `scount`
  // '5' has `stat` Ok but no reset flag, so it ends in the same fallback.
  it.each([
    [{ stat: 'Not_Ok', Emsg: 'Session Expired', emsg: 'x' }, 'Session Expired'],
    [{ stat: 'Not_Ok', Emsg: 'Please Enter Valid Password' }, 'Please Enter Valid Password'],
    [{ stat: 'Not_Ok', Emsg: 'Other', emsg: 'lower' }, 'lower'],
    [{ stat: 'Ok', scount: '5', emsg: 'Reset your questions' }, 'Reset your questions'],
    [{ stat: 'Not_Ok', Emsg: 'Only upper' }, 'Only upper'],
  ])('refusal %j toasts %s', (reply, message) => {
    expect(decidePasswordReply(reply)).toEqual({ kind: 'refused', message });
  });

  it('passes the whole reply to the 2FA reset as base64 of UTF-8 JSON', () => {
    // The Hindi question holds characters beyond Latin-1, which a bare `btoa` rejects, so the
    // round trip proves that the text is encoded as UTF-8 first.
    const reply = { stat: 'Ok', scount: '3', '2faResetFlag': 'YES', sQuestions: 'आपका शहर?|Straße?', loginid: 'KX1' };
    const decision = decidePasswordReply(reply);
    expect(decision.kind).toBe('reset2fa');
    // The cast is needed because the `expect` on `kind` does not narrow the union type.
    expect(decodeBase64Record((decision as { endata: string }).endata)).toEqual(reply);
  });
});

describe('2FA answers reply', () => {
  const ok = { tdata: 'OK', sUserToken: 'KEY', tomcatCount: 'T1', UserSessionID: 'U1', loginid: 'KX1' };

  // Order matters here: zero replies drop out first, then OK with a key and no reset flag
  // succeeds. OK with `sPasswordReset` 'Y' misses that row and reaches the password change, which
  // needs no OK at all; OK without a key ends as a refusal.
  it.each([
    ['the number 0', 0, 'ignore'],
    ['the text "0"', '0', 'ignore'],
    ['an empty text', '', 'ignore'],
    ['OK with a key', ok, 'success'],
    ['OK with a password reset', { ...ok, sPasswordReset: 'Y' }, 'changePassword'],
    ['OK without a key', { tdata: 'OK', Emsg: 'No token' }, 'refused'],
    ['Invalid Answers', { tdata: 'Invalid Answers', sQuestions_disp: 'A?|B?' }, 'retry'],
    ['a password reset without OK', { tdata: 'x', sPasswordReset: 'Y' }, 'changePassword'],
    ['a blocked user', { Emsg: 'User Blocked Contact System Administrator' }, 'blocked'],
    ['anything else', { Emsg: 'Wrong' }, 'refused'],
  ])('%s', (_name, reply, kind) => {
    expect(decideAnswerReply(reply).kind).toBe(kind);
  });

  it('"Invalid Answers" brings the new questions and the values of the next request', () => {
    // The new round is read from the `_disp` fields, not from the names used by the password
    // reply.
    const reply = { tdata: 'Invalid Answers', sQuestions_disp: 'Q3?|Q4?|Q5?', sIndex_disp: '3|4', scount_disp: '2', loginid: 'KX9' };
    expect(decideAnswerReply(reply)).toEqual({
      kind: 'retry',
      message: 'Invalid Answers',
      questions: ['Q3?', 'Q4?'],
      sIndex: '3|4',
      quesCount: '2',
      replyLoginId: 'KX9',
    });
  });

  it('a success carries the whole reply as the login record', () => {
    expect(decideAnswerReply(ok)).toEqual({ kind: 'success', login: ok });
  });
});

describe('M-PIN replies', () => {
  // `stat` is case-sensitive: 'ok' is refused, with an empty message as there is no `emsg`.
  it.each([
    [{ stat: 'Ok', sUserToken: 'K' }, 'success', undefined],
    [{ stat: 'Not_Ok', emsg: 'Invalid Mpin' }, 'refused', 'Invalid Mpin'],
    [{ stat: 'ok' }, 'refused', ''],
  ])('sign-in %j', (reply, kind, message) => {
    const decision = decideMpinReply(reply);
    expect(decision.kind).toBe(kind);
    // The success row passes undefined because that decision carries `login` and no message.
    if (message !== undefined) expect(decision).toEqual({ kind, message });
  });

  it.each([
    [{ stat: 'Ok' }, { kind: 'created' }],
    [{ stat: 'Not_Ok', emsg: 'Mpin exists' }, { kind: 'refused', message: 'Mpin exists' }],
  ])('creation %j', (reply, decision) => {
    expect(decideCreatePinReply(reply)).toEqual(decision);
  });

  // Pins are compared as text, so a leading zero counts.
  it.each([
    ['012345', '012345', true],
    ['123456', '123457', false],
  ])('pins %s and %s match: %s', (a, b, same) => {
    expect(pinsMatch(a, b)).toBe(same);
  });
});

describe('session restore', () => {
  const login = JSON.stringify({ loginid: 'KX1', tomcatCount: 'T', sUserToken: 'K' });
  const defaults = JSON.stringify({ sAccountId: 'A1' });

  // A single missing record gives 'none' before anything is parsed. 'null' is valid JSON but not a
  // record, so it counts as damaged, just like broken text.
  it.each([
    ['both records', login, defaults, 'restore'],
    ['only the login record', login, null, 'none'],
    ['only the account defaults', null, defaults, 'none'],
    ['neither', null, null, 'none'],
    ['an unparsable login record', '{broken', defaults, 'damaged'],
    ['unparsable account defaults', login, 'nope', 'damaged'],
    ['a login record that is no record', 'null', defaults, 'damaged'],
  ])('%s: %s', (_name, loginDet, defLoginfo, kind) => {
    expect(decideRestore(loginDet, defLoginfo).kind).toBe(kind);
  });
});

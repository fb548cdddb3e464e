/*
 * Pins the pure rules of the password change without a screen or a server: which messages a typed
 * value shows, the exact request body, and how a reply is classed. The last table compares the two
 * success rules, which differ when `stat` is absent.
 */
import { messagesFor } from '../sigin/field-checks';
import { PASSWORD_CHECKS, PASSWORD_MESSAGES, changePasswordBody, decideChangeReply } from './changepassword-rules';
import { isPreLoginChangeDone, isSettingsChangeDone } from './password-change-reply';

const SHORT = 'Password Should be at least 6 characters minimum.';
const CHARS = 'Only alphaneumeric and special characters allowed';

describe('forced password change checks', () => {
  // An empty value shows only the required line. The length limits are inclusive: 'abc12' has 5
  // characters and is too short, 'Abc!@#$%^&*(' has 12 and passes, 13 is too long. Several
  // failures show together in table order, as with 12 letters and a space.
  it.each([
    ['oldPass', '', ['Field is required.']],
    ['oldPass', 'abc12', [SHORT]],
    ['oldPass', 'abc123', []],
    ['oldPass', 'Abc!@#$%^&*(', []],
    ['oldPass', 'a'.repeat(13), ['Password Should not be exceed 12 characters']],
    ['newPass', 'a'.repeat(13), ['Password Should be not at exceed 12 characters']],
    ['confPass', 'a'.repeat(12) + ' ', ['Password Should be not at exceed 12 characters', CHARS]],
    ['newPass', 'abc 123', [CHARS]],
    ['newPass', 'abc-123', [CHARS]],
    ['newPass', 'abc.12', [CHARS]],
    ['confPass', 'ab c', [SHORT, CHARS]],
  ] as const)('%s %j shows %j', (field, value, lines) => {
    expect(messagesFor(value, PASSWORD_CHECKS, PASSWORD_MESSAGES[field])).toEqual(lines);
  });

  it('sends the stored id unchanged, the passwords as typed and the pre-login mark, in this order', () => {
    const body = changePasswordBody('kx1003', 'Old@123', 'New@1234');
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(body)).toBe('{"userId":"kx1003","oldPassword":"Old@123","newPassword":"New@1234","preLogin":"Y"}');
  });
});

describe('password change reply', () => {
  // Expiry wins over a successful status, and the comparison is case-sensitive: 'ok' with
  // 'success' is refused, with an empty message because `Emsg` is absent.
  it.each([
    [{ stat: 'Ok', Pstatus: 'Success', Result: 'Changed' }, { kind: 'changed', message: 'Changed' }],
    [{ stat: 'Ok', Pstatus: 'Success', Emsg: 'Session Expired' }, { kind: 'sessionExpired', message: 'Session Expired' }],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired' }, { kind: 'sessionExpired', message: 'Session Expired' }],
    [{ stat: 'Ok', Pstatus: 'Failure', Emsg: 'Weak' }, { kind: 'refused', message: 'Weak' }],
    [{ stat: 'Ok', Emsg: 'No status' }, { kind: 'refused', message: 'No status' }],
    [{ stat: 'Not_Ok', Pstatus: 'Success', Emsg: 'Refused' }, { kind: 'refused', message: 'Refused' }],
    [{ stat: 'ok', Pstatus: 'success' }, { kind: 'refused', message: '' }],
  ])('%j', (reply, decision) => {
    expect(decideChangeReply(reply)).toEqual(decision);
  });

  // Without `stat`, the settings rule accepts 'Success' and the pre-login rule does not. An
  // explicit 'Not_Ok' fails both.
  it.each([
    [{ stat: 'Ok', Pstatus: 'Success' }, true, true],
    [{ Pstatus: 'Success' }, false, true],
    [{ stat: 'Not_Ok', Pstatus: 'Success' }, false, false],
    [{ stat: 'Ok', Pstatus: 'Failed' }, false, false],
  ])('%j done before sign-in %s, in settings %s', (reply, preLogin, settings) => {
    expect(isPreLoginChangeDone(reply)).toBe(preLogin);
    expect(isSettingsChangeDone(reply)).toBe(settings);
  });
});

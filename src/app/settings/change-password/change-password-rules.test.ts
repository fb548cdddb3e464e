/*
 * Pins the settings screen's password rules without a screen: the message lines for a typed value,
 * the fixed texts, the request record and the verdict on a reply. The expected lines are written
 * out here rather than imported, so a change of wording in the shared password rules shows up as a
 * failure.
 */
import { messagesFor } from '../../sigin/field-checks';
import {
  SETTINGS_PASSWORD_CHECKS,
  SETTINGS_PASSWORD_MESSAGES,
  SettingsPasswordTexts,
  changepwdRecord,
  decideSettingsChange,
} from './change-password-rules';

const REQUIRED = 'Field is required.';
const SHORT = 'Password Should be at least 6 characters minimum.';
const LONG = 'Password Should be not at exceed 12 characters';
const CHARS = 'Only alphaneumeric and special characters allowed';

describe('settings password checks', () => {
  // The bounds are inclusive: "abc123" has 6 characters and the symbol row without "_" has 12, and
  // both pass. Adding "_" makes 13 and shows only the length line, so "_" itself is allowed. A
  // blank, "-" and "ä" are not. When two checks fail, the length line comes before the character
  // line.
  it.each([
    ['', [REQUIRED]],
    ['abc12', [SHORT]],
    ['abc123', []],
    ['Ab!@#$%^&*()_', [LONG]],
    ['Ab!@#$%^&*()', []],
    ['a'.repeat(13), [LONG]],
    ['abc 123', [CHARS]],
    ['abc-123', [CHARS]],
    ['pässwort', [CHARS]],
    ['a b', [SHORT, CHARS]],
    ['a'.repeat(12) + '-', [LONG, CHARS]],
  ] as const)('%j shows %j', (value, lines) => {
    expect(messagesFor(value, SETTINGS_PASSWORD_CHECKS, SETTINGS_PASSWORD_MESSAGES)).toEqual(lines);
  });

  it('has the mismatch toast and the two policy lines word for word', () => {
    expect(SettingsPasswordTexts.mismatch).toBe('Passwords did not matched');
    expect(SettingsPasswordTexts.policy).toEqual([
      'Password should be alphanumeric. ',
      'Password should be at least 6 characters and maximum 12 characters. ',
    ]);
  });

  it('builds the Changepwd record in its field order with the passwords as typed', () => {
    // Comparing JSON text also fixes the field order, which `toEqual` would ignore. The blanks
    // around the old password prove that it is not trimmed.
    expect(JSON.stringify(changepwdRecord('KX1001', ' Old@1 ', 'New@12'))).toBe(
      '{"uid":"KX1001","sOldPwd":" Old@1 ","sNewPwd":"New@12","sTxFlag":"No"}',
    );
  });
});

describe('settings password change reply', () => {
  // The second row has no `stat` and still counts as changed, since only "Not_Ok" rules a change
  // out. In the fifth, "Session Expired" wins although `Pstatus` says "Success". A null reply
  // becomes a refusal with an empty message.
  it.each([
    [{ stat: 'Ok', Pstatus: 'Success', Result: 'Changed' }, { kind: 'changed', message: 'Changed' }],
    [{ Pstatus: 'Success', Result: 'Changed' }, { kind: 'changed', message: 'Changed' }],
    [{ stat: 'Not_Ok', Pstatus: 'Success', Emsg: 'Refused' }, { kind: 'refused', message: 'Refused' }],
    [{ stat: 'Ok', Pstatus: 'Failure', Emsg: 'Invalid Old Password' }, { kind: 'refused', message: 'Invalid Old Password' }],
    [{ stat: 'Ok', Pstatus: 'Success', Emsg: 'Session Expired' }, { kind: 'sessionExpired', message: 'Session Expired' }],
    [null, { kind: 'refused', message: '' }],
  ])('%j', (reply, decision) => {
    expect(decideSettingsChange(reply)).toEqual(decision);
  });
});

/*
 * Pins the plain rules behind the forgotten-password screen without creating the page. A typed
 * value runs through a field's checks and message table, the accepted values become the request
 * body, and the server's reply becomes one decision for the screen to act on.
 */
import { messagesFor } from '../sigin/field-checks';
import { FORGOT_FIELDS, decideForgotReply, forgotPasswordBody, formatDob } from './frgtpasswd-rules';

const lines = (field: keyof typeof FORGOT_FIELDS, value: string) =>
  messagesFor(value, FORGOT_FIELDS[field].checks, FORGOT_FIELDS[field].messages);

describe('forgotten password checks', () => {
  // An empty value gives just the required message, so the e-mail and pattern checks add no second
  // line to it. 'ABCP11234K' has the right length but fails because its fifth character is a digit
  // where the pattern wants a letter.
  it.each([
    ['uid', '', ['Field is required']],
    ['uid', 'kx1', []],
    ['mail', '', ['Field is required']],
    ['mail', 'name@company.co.in', []],
    ['mail', 'Name.Surname+tag@Example.IN', []],
    ['mail', 'name@', ['Enter the proper email']],
    ['mail', 'name company@x.in', ['Enter the proper email']],
    ['pan', '', ['Field is required.']],
    ['pan', 'ABCPV1234K', []],
    ['pan', 'abcpv1234k', []],
    ['pan', 'ABCPV1234', ['Enter the proper pan number']],
    ['pan', 'ABCPV1234KK', ['Enter the proper pan number']],
    ['pan', 'ABCP11234K', ['Enter the proper pan number']],
    ['dob', '', ['Field is required']],
    ['dob', '1990-04-05', []],
  ] as const)('%s %j shows %j', (field, value, expected) => {
    expect(lines(field, value)).toEqual(expected);
  });

  it('sends client id and PAN in capitals, the e-mail as typed, and no date of birth', () => {
    // Comparing the serialised text also pins the key order and would show any extra key.
    expect(JSON.stringify(forgotPasswordBody('kx1003', 'Meera@Example.co.in', 'cdepn2345m'))).toBe(
      '{"userId":"KX1003","email":"Meera@Example.co.in","pan":"CDEPN2345M"}',
    );
  });

  // The time part is ignored because the match is anchored at the start only. '1990-13-01' has the
  // right digit shape, but index 12 is past the end of the month table, so the result is empty.
  it.each([
    ['1990-04-05', 'Apr 05, 1990'],
    ['2001-12-31T00:00:00', 'Dec 31, 2001'],
    ['', ''],
    ['1990-13-01', ''],
  ])('shows the date %j as %j', (value, shown) => {
    expect(formatDob(value)).toBe(shown);
  });
});

describe('forgotten password reply', () => {
  // `stat` "Ok" wins whatever the message says. The last row carries its text in `Emsg`, which
  // this decision does not read: it is neither an expired session nor a message.
  it.each([
    [{ stat: 'Ok', emsg: 'anything' }, { kind: 'sent' }],
    [{ stat: 'Not_Ok', emsg: 'Session Expired' }, { kind: 'sessionExpired' }],
    [{ stat: 'Not_Ok', emsg: 'Invalid user details' }, { kind: 'refused', message: 'Invalid user details' }],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired' }, { kind: 'refused', message: '' }],
  ])('%j', (reply, decision) => {
    expect(decideForgotReply(reply)).toEqual(decision);
  });
});

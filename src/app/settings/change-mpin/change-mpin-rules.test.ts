/*
 * Pins the M-PIN rules without a screen: which message lines a typed value shows, what the update
 * request carries and how a reply is judged.
 */
import { messagesFor, passes } from '../../sigin/field-checks';
import { MPIN_CHANGE_CHECKS, MPIN_CHANGE_MESSAGES, decideMpinReply, updateMpinBody } from './change-mpin-rules';

describe('M-PIN change checks', () => {
  // The full-width digits count as six characters, so both length checks pass and only the [0-9]
  // pattern objects. "12 34" is five characters with a blank, so it fails two checks and shows two
  // lines.
  it.each([
    ['', false, ['Field is required.']],
    ['12345', false, ['M - Pin Should be at least 6 characters minimum.']],
    ['12345a', false, ['Only numbers allowed']],
    ['1234567', false, ['M - Pin Should be not at exceed 6 characters']],
    ['12 34', false, ['M - Pin Should be at least 6 characters minimum.', 'Only numbers allowed']],
    ['１２３４５６', false, ['Only numbers allowed']],
    ['123456', true, []],
  ] as const)('%j passes %s and shows %j', (value, valid, lines) => {
    expect(passes(value, MPIN_CHANGE_CHECKS)).toBe(valid);
    expect(messagesFor(value, MPIN_CHANGE_CHECKS, MPIN_CHANGE_MESSAGES)).toEqual(lines);
  });

  it('sends the client id and the PIN as text', () => {
    // A number would drop the leading zero and send 12345, a five-digit PIN.
    expect(updateMpinBody('KX1001', '012345')).toEqual({ userId: 'KX1001', mpin: '012345' });
  });

  // The match on "Ok" is exact: "ok" is refused, and a bare text instead of a record is refused
  // with an empty message.
  it.each([
    [{ stat: 'Ok', emsg: 'M-Pin updated' }, { kind: 'updated' }],
    [{ stat: 'Not_Ok', emsg: 'Same M-Pin' }, { kind: 'refused', message: 'Same M-Pin' }],
    [{ stat: 'ok' }, { kind: 'refused', message: '' }],
    ['Ok', { kind: 'refused', message: '' }],
  ])('reply %j', (reply, decision) => {
    expect(decideMpinReply(reply)).toEqual(decision);
  });
});

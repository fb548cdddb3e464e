/*
 * Checks the unblock form's rules without the page: which line shows under a field, whether the
 * field is valid, what is sent and how a reply is read.
 */
import { passes } from '../sigin/field-checks';
import { MAIL_CHECKS, PAN_CHECKS, decideUnblockReply, emailLine, panLine, unblockBody } from './unblockuser-rules';

describe('unblock checks', () => {
  // An empty field is invalid yet shows no line, so line and validity are checked separately. An
  // address without a dot in its domain passes.
  it.each([
    ['', null, false],
    ['name@company.co.in', null, true],
    ['a_b.c+d-e@my-host.in', null, true],
    ['name@company', null, true],
    ['name@', ' Invalid Email ..! ', false],
    ['na me@x.in', ' Invalid Email ..! ', false],
  ])('e-mail %j: line %j, valid %s', (mail, line, valid) => {
    expect(emailLine(mail)).toBe(line);
    expect(passes(mail, MAIL_CHECKS)).toBe(valid);
  });

  // Small letters pass because the request upper-cases the PAN afterwards.
  it.each([
    ['', null, false],
    ['DEFPS3456N', null, true],
    ['defps3456n', null, true],
    ['DEFPS3456', ' Invalid PAN no. ..! ', false],
  ])('PAN %j: line %j, valid %s', (pan, line, valid) => {
    expect(panLine(pan)).toBe(line);
    expect(passes(pan, PAN_CHECKS)).toBe(valid);
  });

  it('sends every value in capitals', () => {
    // Comparing the serialized text also fixes the order of the keys.
    expect(JSON.stringify(unblockBody('kx1004', 'vikram@example.co.in', 'defps3456n'))).toBe(
      '{"userId":"KX1004","email":"VIKRAM@EXAMPLE.CO.IN","pan":"DEFPS3456N"}',
    );
  });

  // Only `Emsg` is read; the lower-case `emsg` is ignored.
  it.each([
    [{ stat: 'Ok' }, { kind: 'unblocked' }],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired' }, { kind: 'refused', message: 'Session Expired' }],
    [{ stat: 'Not_Ok', Emsg: 'Invalid user details', emsg: 'x' }, { kind: 'refused', message: 'Invalid user details' }],
  ])('reply %j', (reply, decision) => {
    expect(decideUnblockReply(reply)).toEqual(decision);
  });
});

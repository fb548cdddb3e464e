/*
 * Pins down how replies about API keys change the screen's state and how success is recognised. A
 * read takes the state before and the reply, and gives the state after, so each case lists all
 * three. Date cutting and the two success checks are tested apart from it.
 */
import { START_STATE, afterRead, datePart, isGenerated, isRegenerated } from './api-key-rules';

/**
 * Already holds a key, an expiry and a message, so a reply that should change nothing is caught if
 * it overwrites one of them.
 */
const KNOWN = { ...START_STATE, generateKeys: false, apikeys: 'old-key', expriedapi: '2026-01-01', errormessage: 'x' };

describe('API-key replies', () => {
  // With "Not_Ok", only 0 and "0" count as none available. The values null, "", " " and false
  // would also become 0 under Number(), so a loose conversion would break those cases.
  it.each([
    [
      'a key read',
      START_STATE,
      { status: 'Ok', message: 'ok', available: 1, expired: 0, api_key: 'k-1', expiry_date: '2027-12-26 10:00:00' },
      { generateKeys: false, apikeys: 'k-1', expriedapi: '2027-12-26', apiAvailble: 1, apiExpried: 0, errormessage: 'ok' },
    ],
    [
      'a read without message or expiry',
      START_STATE,
      { status: 'Ok', available: '1', api_key: 'k-2' },
      { generateKeys: false, apikeys: 'k-2', expriedapi: '', apiAvailble: '1', apiExpried: undefined, errormessage: '' },
    ],
    [
      'none available keeps the key, takes the message',
      KNOWN,
      { status: 'Not_Ok', message: 'No key', available: 0, expired: 1 },
      { ...KNOWN, apiAvailble: 0, apiExpried: 1, errormessage: 'No key' },
    ],
    [
      '"0" available counts as none',
      START_STATE,
      { status: 'Not_Ok', available: '0' },
      { ...START_STATE, apiAvailble: '0', errormessage: '' },
    ],
    ['"Not_Ok" with a key available changes nothing', KNOWN, { status: 'Not_Ok', message: 'm', available: 1 }, KNOWN],
    ['"Not_Ok" with available null changes nothing', KNOWN, { status: 'Not_Ok', message: 'm', available: null }, KNOWN],
    ['"Not_Ok" with available "" changes nothing', KNOWN, { status: 'Not_Ok', message: 'm', available: '' }, KNOWN],
    ['"Not_Ok" with available " " changes nothing', KNOWN, { status: 'Not_Ok', message: 'm', available: ' ' }, KNOWN],
    ['"Not_Ok" with available false changes nothing', KNOWN, { status: 'Not_Ok', message: 'm', available: false }, KNOWN],
    ['"Not_Ok" without available changes nothing', KNOWN, { status: 'Not_Ok', message: 'm' }, KNOWN],
    ['another status changes nothing', KNOWN, { status: 'ok', api_key: 'k-3' }, KNOWN],
    ['no reply changes nothing', KNOWN, null, KNOWN],
  ])('%s', (_case, before, reply, after) => {
    // toEqual treats an undefined field like an absent one, so the undefined apiExpried does not
    // prove that the field exists.
    expect(afterRead(before, reply)).toEqual(after);
  });

  // The date is what stands before the first space; " 2027" starts with one, so nothing is left.
  it.each([
    ['2027-12-26 10:00:00', '2027-12-26'],
    ['2027-12-26', '2027-12-26'],
    [' 2027', ''],
    [undefined, ''],
  ])('the expiry %j reads as %j', (expiry, date) => {
    expect(datePart(expiry)).toBe(date);
  });

  // Each reply goes through both checks: generating is read from emsg, regenerating from message.
  // The word must match in case, so "success" fails.
  it.each([
    [{ emsg: 'SUCCESS' }, true, false],
    [{ message: 'SUCCESS' }, false, true],
    [{ emsg: 'success', message: 'Failed' }, false, false],
  ])('%j generated %s, regenerated %s', (reply, generated, regenerated) => {
    expect(isGenerated(reply)).toBe(generated);
    expect(isRegenerated(reply)).toBe(regenerated);
  });
});

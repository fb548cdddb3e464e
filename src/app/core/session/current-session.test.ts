/*
 * Checks how the session readers behave over a fake key-value store that holds plain text per key.
 * Records go in as raw strings, so damaged text can be fed to the same parse that serves good
 * ones. From there the cases follow the readers outward: both records at once, the identity built
 * for tick requests, and the test for whether a given login's session is still live. No state is
 * shared between cases, since each builds its own store.
 */
import { currentSession, isSessionOf, tickIdentity } from './current-session';

function storeOf(records: Record<string, string>) {
  return { get: (key: string) => records[key] ?? null };
}

const LOGIN = JSON.stringify({ loginid: 'KX1001', UserSessionID: 'U-1' });
const DEFAULTS = JSON.stringify({ sAccountId: 'ACC9' });

describe('the session records', () => {
  it.each([
    ['not stored', undefined],
    ['no JSON', '{oops'],
    ['a number', '42'],
    ['text', '"KX1001"'],
    ['null', 'null'],
    ['an array', '[{"loginid":"KX1001"}]'],
  ])('a record that is %s counts as absent', (_name, stored) => {
    // The undefined row leaves the store empty; every other row puts the same damaged text under
    // both keys, so one expectation covers both records.
    const records: Record<string, string> = stored === undefined ? {} : { loginDet: stored, defLoginfo: stored };
    expect(currentSession(storeOf(records))).toEqual({ login: null, defaults: null });
  });

  it('reads both records when stored', () => {
    const session = currentSession(storeOf({ loginDet: LOGIN, defLoginfo: DEFAULTS }));
    expect(session.login?.loginid).toBe('KX1001');
    expect(session.defaults?.sAccountId).toBe('ACC9');
  });

  it.each([
    ['login', { loginDet: LOGIN, defLoginfo: DEFAULTS }, { acctid: 'KX1001', user: 'KX1001', token: 'U-1' }],
    ['account', { loginDet: LOGIN, defLoginfo: DEFAULTS }, { acctid: 'ACC9', user: 'KX1001', token: 'U-1' }],
    ['account', { loginDet: LOGIN }, { acctid: '', user: 'KX1001', token: 'U-1' }],
    ['login', {}, { acctid: '', user: '', token: '' }],
  ] as const)('gives tick requests the %s account id', (acctid, records, identity) => {
    // In the third row "defLoginfo" is missing, so `acctid` is "" while `user` and `token` still
    // come from "loginDet".
    expect(tickIdentity(storeOf(records), acctid)).toEqual(identity);
  });

  it('takes a login record the screen holds in place of the stored one', () => {
    const held = { loginid: 'KX2002', UserSessionID: 'U-2' };
    // The store still holds KX1001, so KX2002 in both `acctid` and `user` shows that nothing is
    // mixed in from the stored record.
    expect(tickIdentity(storeOf({ loginDet: LOGIN }), 'login', held)).toEqual({ acctid: 'KX2002', user: 'KX2002', token: 'U-2' });
  });

  it.each([
    ['the same login, both records stored', { loginDet: LOGIN, defLoginfo: DEFAULTS }, true],
    ['signed out', {}, false],
    ['the account defaults gone', { loginDet: LOGIN }, false],
    ['someone else signed in', { loginDet: JSON.stringify({ loginid: 'KX2002' }), defLoginfo: DEFAULTS }, false],
  ] as const)('tells whether the session of KX1001 is still live: %s', (_name, records, live) => {
    expect(isSessionOf(storeOf(records), 'KX1001')).toBe(live);
  });
});

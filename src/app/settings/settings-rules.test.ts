/*
 * Pins down the settings screen's decisions with plain values: which section a tap leaves open,
 * what the profile card shows, and what a reply or a stored text leads to. The reply deciders
 * return a tagged result, where `sessionExpired` is kept apart from the kinds that change nothing
 * (`none` or `keep`). No component or middleware is involved.
 */
import {
  decideExchangeMessages,
  decideMarketStatus,
  decideProfile,
  hasQuickTrade,
  masked,
  profileCard,
  tapSection,
} from './settings-rules';

describe('the accordion', () => {
  // At most one section is open: tapping 6 while 6 is open closes it, and tapping 7 instead
  // replaces it.
  it.each([
    [null, 1, { open: 1, opened: true }],
    [12, 1, { open: 1, opened: true }],
    [6, 6, { open: null, opened: false }],
    [6, 7, { open: 7, opened: true }],
  ])('open %s, tap %s', (open, tapped, result) => {
    expect(tapSection(open, tapped)).toEqual(result);
  });
});

describe('the profile card', () => {
  // A star precedes the last four characters, so a ten-character value ends as "*234K". Shorter
  // text is shown whole after the star, and an empty text differs from an absent one.
  it.each([
    [undefined, 'NA'],
    [null, 'NA'],
    ['ABCPV1234K', '*234K'],
    ['ABC', '*ABC'],
    ['', '*'],
  ])('masks %j as %j', (value, shown) => {
    expect(masked(value)).toBe(shown);
  });

  // An empty list gives an empty text, not "NA": `orarr` is present but has no members.
  it('shows NA for absent values, empty for an absent e-mail, and the account lists joined without blanks', () => {
    const card = profileCard({ user: 'KX1001', accountName: 'Asha Verma' }, { exarr: ['NSE', 'BSE'], prarr: ['CNC'], orarr: [] });
    expect(card.user).toBe('KX1001');
    expect(card.name).toBe('ASHA VERMA');
    expect(card.personal).toEqual([
      { label: 'E-mail', value: '' },
      { label: 'PAN', value: 'NA' },
      { label: 'Phone', value: 'NA' },
      { label: 'DP IDs', value: 'NA' },
    ]);
    expect(card.account.map((r) => r.value)).toEqual(['NSE,BSE', 'CNC', '']);
    expect(card.bank).toEqual([
      { label: 'Account', value: 'NA' },
      { label: 'Bank', value: 'NA' },
    ]);
    expect(profileCard({}, {}).name).toBe('NA');
  });

  // An array is no profile, even when its member says "Ok".
  it.each([
    [{ stat: 'Not_Ok', emsg: 'Session Expired' }, 'sessionExpired'],
    [{ stat: 'Not_Ok', emsg: 'Invalid User Id' }, 'none'],
    [[{ stat: 'Ok' }], 'none'],
    [{ stat: 'Ok', user: 'KX1001' }, 'add'],
  ])('profile reply %j', (reply, kind) => {
    expect(decideProfile(reply, {}).kind).toBe(kind);
  });
});

describe('market status', () => {
  // Two spellings count, "Normal Market" and "Normal market", but not the one in capitals, so the
  // comparison is not simply case-blind.
  it.each([
    ['the last normal-market row wins', [{ MarketMode: 'Normal Market', MktStatus: 'Open' }, { MarketMode: 'Normal market', MktStatus: 'Closed' }], { kind: 'status', text: 'Closed' }],
    ['other modes are ignored', [{ MarketMode: 'Odd Lot Market', MktStatus: 'Open' }, { MarketMode: 'NORMAL MARKET', MktStatus: 'x' }], { kind: 'keep' }],
    ['an empty list keeps the former text', [], { kind: 'keep' }],
  ])('%s', (_case, rows, decision) => {
    expect(decideMarketStatus({ stat: 'Ok', Marketstaus: rows })).toEqual(decision);
  });

  it('ends the session on "Session Expired" and changes nothing without a list', () => {
    expect(decideMarketStatus({ stat: 'Not_Ok', Emsg: 'Session Expired' })).toEqual({ kind: 'sessionExpired' });
    expect(decideMarketStatus({ stat: 'Not_Ok', Emsg: 'Invalid Exchange' })).toEqual({ kind: 'keep' });
  });
});

describe('exchange messages', () => {
  // The separator is a slash followed by the letter n. It also splits at the end of the text, so
  // two terminated messages give three lines, the last one empty.
  it.each([
    ['two messages each followed by "/n"', 'First/nSecond/n', ['First', 'Second', '']],
    ['real line breaks are no separator', 'one\ntwo', ['one\ntwo']],
    ['markup stays text', '<b>bold</b>/n', ['<b>bold</b>', '']],
  ])('%s', (_case, text, lines) => {
    expect(decideExchangeMessages({ stat: 'Ok', Exchmsg: text })).toEqual({ kind: 'lines', lines });
  });

  it('ends the session on "Session Expired" and changes nothing without a text', () => {
    expect(decideExchangeMessages({ Emsg: 'Session Expired' })).toEqual({ kind: 'sessionExpired' });
    expect(decideExchangeMessages({ stat: 'Ok' })).toEqual({ kind: 'keep' });
  });
});

describe('quick trade', () => {
  // The argument is the raw stored text. "null" is what switching quick trade off stores, and text
  // that is not JSON must give false instead of throwing.
  it.each([
    [null, false],
    ['null', false],
    ['not json', false],
    ['{"NSE":{"Qty":1,"priceType":"MKT"}}', true],
  ])('a stored copy %j holds settings: %s', (stored, has) => {
    expect(hasQuickTrade(stored)).toBe(has);
  });
});

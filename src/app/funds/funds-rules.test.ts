/*
 * Table tests for the plain functions of the funds screen, with no Angular involved. They follow
 * the screen's data in order: a limits reply becomes a decision, the chosen record becomes display
 * text, and token or back-office replies decide whether an outside address is opened. Expected
 * values are written out as literals, so a change in wording or rounding shows up here.
 */
import {
  backOfficeCheckAddress,
  backOfficePageAddress,
  decideBackOffice,
  decideLimits,
  decideToken,
  fundsFigures,
  payInAddress,
} from './funds-rules';

/**
 * The two records differ in `net` as well as in `segment`, so a result shows which element was
 * picked.
 */
const ALL = { segment: 'ALL', net: '1' };
const CM = { segment: 'CM', net: '2' };

describe('the limits reply', () => {
  // "Session Expired" is tested before "Not_Ok", because those replies carry both. A null record
  // and `keep` are different results: null comes from a list without a usable element and shows
  // zero figures, while `keep` leaves the figures already on screen.
  it.each([
    ['an object saying Session Expired', { stat: 'Not_Ok', Emsg: 'Session Expired' }, { kind: 'sessionExpired' }],
    ['a list saying Session Expired', [{ stat: 'Not_Ok', Emsg: 'Session Expired' }], { kind: 'sessionExpired' }],
    ['an empty list', [], { kind: 'endSession' }],
    ['Not_Ok with its lower-case message', { stat: 'Not_Ok', emsg: 'Invalid Account Id' }, { kind: 'refused', message: 'Invalid Account Id' }],
    ['"all" first', [ALL, CM], { kind: 'show', record: ALL }],
    ['"All" first, in mixed case', [{ ...ALL, segment: 'All' }, CM], { kind: 'show', record: { ...ALL, segment: 'All' } }],
    ['a single segment first: the second, whatever it is', [CM, { segment: 'FO' }], { kind: 'show', record: { segment: 'FO' } }],
    ['a first element without a segment: the second', [{ net: '5' }, CM], { kind: 'show', record: CM }],
    ['one element that is not "all": none', [CM], { kind: 'show', record: null }],
    ['an object that is no list: no change', { stat: 'Ok' }, { kind: 'keep' }],
    ['no reply body: no change', null, { kind: 'keep' }],
  ])('%s', (_case, reply, decision) => {
    expect(decideLimits(reply)).toEqual(decision);
  });
});

describe('the figures', () => {
  it('shows amounts with two decimals, no separators, a leading minus; "INR " above; "NA" alone when unreadable', () => {
    // Commas are dropped when reading, so '1,00,000' is 100000.00. Halves round away from zero on
    // the decimal digits: '-0.005' gives -0.01 and '2.675' gives 2.68, where `toFixed` on the
    // binary number would give 2.67. The total is -150.5 + 100.25 = -50.25, hence the tone "down".
    const f = fundsFigures({
      segment: 'ALL',
      cashmarginavailable: 1234.5,
      net: '1,00,000',
      subtotal: '-0.005',
      unrealizedMtomPrsnt: '100.25',
      realizedMtomPrsnt: -150.5,
      collateralvalue: '0',
      rmsPayInAmnt: '2.675',
      payoutamount: 'n/a',
    });
    expect(f).toEqual({
      cashBalance: 'INR 1234.50',
      availableMargin: 'INR 100000.00',
      marginUsed: 'INR -0.01',
      unrealisedPnl: 'INR 100.25',
      realisedPnl: 'INR -150.50',
      totalMtm: '-50.25',
      totalMtmTone: 'down',
      collateralValue: '0.00',
      payIn: '2.68',
      payOut: 'NA',
    });
  });

  // The tone follows the rounded sum: 0.001 + 0 shows as 0.00 and is flat, not up. An empty or
  // missing part makes the whole total "NA"; it is not counted as zero.
  it.each([
    ['above 0 in green', '0.1', '0.2', '0.30', 'up'],
    ['exactly 0 plain', '-150.5', '150.5', '0.00', 'flat'],
    ['rounding to 0.00 plain', '0.001', '0', '0.00', 'flat'],
    ['unreadable realised part', '', '10', 'NA', 'flat'],
    ['missing unrealised part', '10', undefined, 'NA', 'flat'],
  ])('Total MTM %s', (_case, realised, unrealised, text, tone) => {
    const f = fundsFigures({ realizedMtomPrsnt: realised, unrealizedMtomPrsnt: unrealised });
    expect([f.totalMtm, f.totalMtmTone]).toEqual([text, tone]);
  });

  it('shows "0.00" everywhere and a plain Total MTM without a record', () => {
    const f = fundsFigures(null);
    // The set folds ten fields into three distinct values, so one stray value in any field fails
    // the test. The prefix keeps the tone apart from the amounts.
    expect(new Set(Object.entries(f).map(([k, v]) => (k === 'totalMtmTone' ? 'tone:' + v : v)))).toEqual(
      new Set(['INR 0.00', '0.00', 'tone:flat']),
    );
    // The set cannot tell which field holds which form, so these four samples pin where "INR "
    // belongs.
    expect([f.cashBalance, f.realisedPnl, f.totalMtm, f.payOut]).toEqual(['INR 0.00', 'INR 0.00', '0.00', '0.00']);
  });

  it('shows "NA" alone for an unreadable upper figure', () => {
    // Text with trailing letters is rejected whole, unlike `parseFloat`, which would read 12.
    expect(fundsFigures({ net: '12abc', subtotal: null }).availableMargin).toBe('NA');
    expect(fundsFigures({ net: '12abc', subtotal: null }).marginUsed).toBe('NA');
  });
});

describe('the hand-offs', () => {
  // A token is handed on exactly as received, since encoding belongs to the address builders. "Ok"
  // without a token opens nothing.
  it.each([
    [{ stat: 'Not_Ok', Emsg: 'Session Expired' }, { kind: 'sessionExpired' }],
    [{ stat: 'Ok', SessionToken: 'a+b&c=' }, { kind: 'open', token: 'a+b&c=' }],
    [{ stat: 'Ok' }, { kind: 'none' }],
    [{ stat: 'Not_Ok', Emsg: 'Invalid User Id' }, { kind: 'none' }],
  ])('token reply %j', (reply, decision) => {
    expect(decideToken(reply)).toEqual(decision);
  });

  it('encodes every value it puts into an outside address, so each arrives whole', () => {
    const address = payInAddress('https://pg.example/PaymentGateway/Main/Hold_Funds', 'KX 1&1', 'a+b&c=d/e');
    expect(address).toBe('https://pg.example/PaymentGateway/Main/Hold_Funds.jsp?sLoginId=KX%201%261&token=a%2Bb%26c%3Dd%2Fe&sAccountId=KX%201%261');
    // Parsing the address back proves the round trip: an unencoded "+" would be read as a space,
    // and an unencoded "&" would cut the token short.
    const query = new URL(address).searchParams;
    expect([query.get('sLoginId'), query.get('token'), query.get('sAccountId')]).toEqual(['KX 1&1', 'a+b&c=d/e', 'KX 1&1']);

    const check = new URL(backOfficeCheckAddress('https://m.example/check', 'KX1001', 'x+y/z=')).searchParams;
    // The check and the page spell the session parameter differently, `SessionId` here and
    // `sessionid` below, and parameter names are case-sensitive.
    expect([...check.entries()]).toEqual([['SessionId', 'x+y/z='], ['ClientCode', 'KX1001']]);
    const page = new URL(backOfficePageAddress('https://bo.example/webclient/index.cfm', 'KX1001', 'x+y/z=')).searchParams;
    expect([...page.entries()]).toEqual([['ClientCode', 'KX1001'], ['sessionid', 'x+y/z='], ['reqtype', 'pelmarex']]);
  });

  // The success text counts only as the `message` of an object. The bare string in the last row is
  // refused with an empty message.
  it.each([
    [{ message: 'Authentication success' }, { kind: 'open' }],
    [{ message: 'Session is not valid' }, { kind: 'refused', message: 'Session is not valid' }],
    [{}, { kind: 'refused', message: '' }],
    ['Authentication success', { kind: 'refused', message: '' }],
  ])('back-office check %j', (reply, decision) => {
    expect(decideBackOffice(reply)).toEqual(decision);
  });
});

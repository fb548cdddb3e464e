/*
 * Runs the shared service's order-management requests against a fake HTTP backend and checks what
 * goes out and what comes back. `setup` signs in and spies on `orderRequest`; `sent` picks up the
 * pending request and opens its envelope, so the tests compare the plain record text. The cases
 * then cover session handling, replies passed on unchanged, and the symbol list, which must be
 * loaded before market-watch rows can be marked.
 */
import { SharedataService } from '../sharedata.service';
import { LOGIN, openEnvelope, publicPem, reply, settle, setupShared, signIn } from '../testing/shared-test-bed';
import { ToastColor } from '../transport/replies';
import { markMarketWatchRows } from './shared-requests';

type Call = (svc: SharedataService) => Promise<unknown> | void;

const ROW = { Exchange: 'NSE', ExchSeg: 'nse_cm', token: '2885', symbolname: 'RELIANCE', UniqueKey: 'RELIANCE' };
/**
 * Two expiries, so the tests can tell that the first is used: the lot-size records below carry
 * 28AUG2025.
 */
const DATES = { stat: 'Ok', LoadExp: [{ value: '28AUG2025' }, { value: '25SEP2025' }] };

function setup() {
  const t = setupShared();
  signIn(t.svc);
  // The spy still runs the real method; it is there to record the options argument, from which
  // `sent` reads the key size.
  const orderRequest = vi.spyOn(t.svc, 'orderRequest');
  return { ...t, orderRequest };
}

/** The one order-management request sent: its path, session id, record text and effective key size. */
function sent(t: ReturnType<typeof setup>) {
  const req = t.http.expectOne((r) => r.url.startsWith(t.svc.baseUrl));
  const env = openEnvelope(req.request.urlWithParams, t.svc.baseUrl);
  // Looks at the first `orderRequest` call only, so the key size is right just for the first
  // request of a test. Without a `keySize` option the service's own size counts.
  const opts = t.orderRequest.mock.calls[0][2] ?? {};
  return { req, env, keySize: opts.keySize ?? t.svc.keySize };
}

describe('shared order-management requests', () => {
  // The records are compared as text, so a changed field order fails as well as a changed value.
  // Calls that take a user id must send that one (KX2002, KX3003); the others send the signed-in
  // KX1001.
  it.each<[string, Call, string, string, number]>([
    ['getMarketWatchList', (s) => s.getMarketWatchList('KX2002', 'T-90', publicPem), 'MWList', '{"uid":"KX2002"}', 512],
    ['getMarketWatchScrips', (s) => s.getMarketWatchScrips('Watch 1'), 'MarketWatch', '{"uid":"KX1001","MWname":"Watch 1","mrvData":""}', 512],
    ['mktSymbolDepth', (s) => s.mktSymbolDepth(ROW), 'ShowMrktPicture', '{"uid":"KX1001","Exchange":"NSE","Symbol":"2885"}', 512],
    ['loadScripList', (s) => s.loadScripList('T-90', publicPem), 'LoadScrips', '{"Exchange":"NFO","Instname":"FUTSTK"}', 2048],
    [
      'loadScripSearch',
      (s) => s.loadScripSearch('RELIANCE', publicPem, 'T-91', 'KX3003'),
      'Scripsearch',
      '{"Exchange":"NFO","SearchFor":"RELIANCE","Group":"XX","uid":"KX3003"}',
      2048,
    ],
    [
      'loadScripInfoFuture of a stock',
      (s) => s.loadScripInfoFuture(DATES, ROW),
      'LoadLotSize',
      '{"Exchange":"NFO","Instname":"FUTSTK","Symbol":"RELIANCE","Expirydate":"28AUG2025","Option":"","StrikePrc":""}',
      512,
    ],
    [
      'loadScripInfoFuture of an index',
      (s) => s.loadScripInfoFuture(DATES, { UniqueKey: 'BANKNIFTY' }),
      'LoadLotSize',
      '{"Exchange":"NFO","Instname":"FUTIDX","Symbol":"BANKNIFTY","Expirydate":"28AUG2025","Option":"","StrikePrc":""}',
      512,
    ],
  ])('%s posts %s with its record fields in order and key size %i', (_name, call, path, record, keySize) => {
    const t = setup();
    // The result is not awaited, since this test never answers the request and a returned promise
    // would stay pending.
    call(t.svc);
    const { req, env, keySize: used } = sent(t);
    expect(env.path).toBe(path);
    expect(env.text).toBe(record);
    expect(used).toBe(keySize);
    // Checking the longest piece bounds them all: at most 53 for key size 512 and at most 117 for
    // 2048.
    expect(Math.max(...env.pieceLengths)).toBeLessThanOrEqual(keySize === 512 ? 53 : 117);
    // The envelope is read from the request address, so the POST body stays empty.
    expect(req.request.body).toBe('');
  });

  it('uses the given key and session id, keeping them only where the list and symbol loads say so', () => {
    const t = setup();
    t.svc.loadScripSearch('TCS', publicPem, 'T-SEARCH', 'KX3003');
    expect(sent(t).env.sessionId).toBe('T-SEARCH');
    // The search used T-SEARCH for its own request, yet the stored session id and user id are
    // still those of the login.
    expect([t.svc.jSessionId, t.svc.gClientId]).toEqual([LOGIN.tomcatCount, LOGIN.loginid]);

    t.svc.getMarketWatchList('KX2002', 'T-LIST', publicPem);
    expect(t.http.expectOne((r) => r.url.includes('MWList?jsessionid=.T-LIST&')).request.method).toBe('POST');
    // The list load, unlike the search, stores all three arguments, so later requests run under
    // them.
    expect([t.svc.gClientId, t.svc.jSessionId, t.svc.sPubKey4]).toEqual(['KX2002', 'T-LIST', publicPem]);

    t.svc.loadScripList('T-SCRIPS', publicPem);
    t.http.expectOne((r) => r.url.includes('LoadScrips?jsessionid=.T-SCRIPS&'));
    expect(t.svc.jSessionId).toBe('T-SCRIPS');
  });

  // The search answers with an array, so its error record sits in the first element; the other two
  // answer with a plain object. Both shapes must end the session.
  it.each<[string, Call, unknown]>([
    ['getMarketWatchList', (s) => s.getMarketWatchList(LOGIN.loginid, LOGIN.tomcatCount, publicPem), { stat: 'Not_Ok', Emsg: 'Session Expired' }],
    ['loadScripSearch', (s) => s.loadScripSearch('X', publicPem, 'T', 'KX1001'), [{ stat: 'Not_Ok', Emsg: 'Session Expired' }]],
    ['loadScripList', (s) => s.loadScripList(LOGIN.tomcatCount, publicPem), { stat: 'Not_Ok', Emsg: 'Session Expired' }],
  ])('%s on "Session Expired": red toast, session ended, no answer', async (_name, call, body) => {
    const t = setup();
    const answered = vi.fn();
    // `loadScripList` may return no promise, hence the optional call; for that case the toast,
    // navigation and store checks carry the test.
    (call(t.svc) as Promise<unknown> | undefined)?.then(answered);
    reply(sent(t).req, body);
    await settle();
    expect(t.toast).toHaveBeenCalledWith('Session Expired', ToastColor.error);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/sigin');
    expect(t.store.has('loginDet')).toBe(false);
    expect(answered).not.toHaveBeenCalled();
    // The error reply must not be kept as the symbol list, because marking reads its symbols from
    // there.
    expect(t.svc.scripArray).toBeNull();
  });

  // A "Not_Ok" reply with another message, such as "No Data", is left to the caller: only the
  // expired session is handled centrally, so no toast appears here.
  it.each<[string, Call, unknown]>([
    ['getMarketWatchList', (s) => s.getMarketWatchList('KX1001', 'T', publicPem), { stat: 'Not_Ok', Emsg: 'No Data' }],
    ['mktSymbolDepth', (s) => s.mktSymbolDepth(ROW), { stat: 'Ok', bp: '2456.10' }],
    ['loadScripInfoFuture', (s) => s.loadScripInfoFuture(DATES, ROW), { stat: 'Ok', BoardLotQty: '250' }],
    ['loadScripSearch', (s) => s.loadScripSearch('X', publicPem, 'T', 'KX1001'), [{ TradSym: 'RELIANCE28AUG25F' }]],
  ])('%s hands any other reply over unchanged', async (_name, call, body) => {
    const t = setup();
    const answer = call(t.svc) as Promise<unknown>;
    reply(sent(t).req, body);
    await expect(answer).resolves.toEqual(body);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('loadScripInfoFuture sends nothing when the expiry reply lists no expiry', async () => {
    const t = setup();
    // Set beforehand so that the later check proves this path clears the flag, although no request
    // is sent and the promise does not resolve.
    t.svc.ngxLoading = true;
    const answered = vi.fn();
    t.svc.loadScripInfoFuture({ stat: 'Ok', LoadExp: [] }, ROW).then(answered);
    await settle();
    t.http.expectNone(() => true);
    expect(t.svc.ngxLoading).toBe(false);
    expect(answered).not.toHaveBeenCalled();
  });

  it('loadScripList keeps the reply with NIFTY and BANKNIFTY appended, and later lists get their rows marked', async () => {
    const t = setup();
    // Builds new rows on each call, because marking writes into the row objects; shared rows would
    // carry marks from one reply to the next.
    const rows = () => [
      { ...ROW },
      { Exchange: 'NSE', symbolname: 'NIFTY', token: 'Nifty 50' },
      { Exchange: 'NFO', symbolname: 'RELIANCE', Instrument: 'FUTSTK', token: '53001' },
      { Exchange: 'NFO', symbolname: 'RELIANCE', Instrument: 'OPTSTK', token: '53002' },
      { Exchange: 'BSE', symbolname: 'RELIANCE', token: '500325' },
      { Exchange: 'NSE', symbolname: 'ZOMATO', token: '5097' },
    ];

    // A list that arrives before the symbol list stays unmarked.
    const early = t.svc.getMarketWatchScrips('Watch 1');
    reply(sent(t).req, { stat: 'Ok', values: rows() });
    const earlyRows = ((await early) as { values: Array<Record<string, unknown>> }).values;
    // Tests for the keys rather than their values: marking writes `isFuture` on each row, false
    // included, so a missing key shows that marking did not run.
    expect(earlyRows.some((r) => 'isFuture' in r || 'isCash' in r)).toBe(false);

    t.svc.loadScripList(LOGIN.tomcatCount, publicPem);
    reply(t.http.expectOne((r) => r.url.includes('/LoadScrips?')), { stat: 'Ok', Loadscrips: ['RELIANCE', 'TCS'] });
    await settle();
    // The two index symbols are not in the reply; `withIndexFutures` adds them, which is why the
    // NIFTY row below counts as having a future.
    expect(t.svc.scripArray?.Loadscrips).toEqual(['RELIANCE', 'TCS', 'NIFTY', 'BANKNIFTY']);

    const later = t.svc.getMarketWatchScrips('Watch 1');
    reply(t.http.expectOne((r) => r.url.includes('/MarketWatch?')), { stat: 'Ok', values: rows() });
    const marked = ((await later) as { values: Array<Record<string, unknown>> }).values;
    // RELIANCE is listed, so its NSE row gets `isFuture` and its NFO row with FUTSTK gets
    // `isCash`. The OPTSTK row fails on the instrument, the BSE row on the exchange, and ZOMATO is
    // not in the list. `isCash` is only ever set to true, so elsewhere it stays undefined.
    expect(marked.map((r) => [r['token'], r['isFuture'], r['isCash']])).toEqual([
      ['2885', true, undefined],
      ['Nifty 50', true, undefined],
      ['53001', false, true],
      ['53002', false, undefined],
      ['500325', false, undefined],
      ['5097', false, undefined],
    ]);
  });

  // Each case stops at a different guard: the status, the "No Market Watch" text as first value,
  // the missing symbol list, and the missing `values`.
  it.each([
    ['a "Not_Ok" reply', { stat: 'Not_Ok', values: [{ Exchange: 'NSE', symbolname: 'TCS' }] }, { Loadscrips: ['TCS'] }],
    ['an empty list', { stat: 'Ok', values: ['No Market Watch'] }, { Loadscrips: ['TCS'] }],
    ['a symbol list reply without Loadscrips', { stat: 'Ok', values: [{ Exchange: 'NSE', symbolname: 'TCS' }] }, { stat: 'Ok' }],
    ['a reply without values', { stat: 'Ok' }, { Loadscrips: ['TCS'] }],
  ])('marks no row of %s', (_case, marketWatch, scrips) => {
    // Marking changes the reply in place and returns nothing, so a text snapshot taken beforehand
    // is what reveals an added mark.
    const before = JSON.stringify(marketWatch);
    markMarketWatchRows(marketWatch, scrips);
    expect(JSON.stringify(marketWatch)).toBe(before);
  });
});

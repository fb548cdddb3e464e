/*
 * Drives the whole data feed against a fake chart server, tick stream and clock. startFeed builds
 * a feed, registers for the configuration answer and waits for start-up to finish, so each test
 * begins with the configuration handled. The tests then look at three things: the exact addresses
 * requested, the messages sent on the tick stream, and what reaches the widget's callbacks. Time
 * passes only when a test advances the fake clock, which makes the polling tests exact.
 */
import { FakeChartServer, fakeContext, settle } from '../testing/feed-fakes';
import { ChartConfiguration, ChartSymbolInfo } from './feed-types';
import { UNSUPPORTED_CONFIGURATION, UdfCompatibleDatafeed, defaultConfiguration } from './udf-compatible-datafeed';

const BASE = 'http://chart.test/rest/TavrelService/chart';
/**
 * The token tok/1+2 in its percent-encoded form; the tick stream test expects the same token
 * unencoded.
 */
const SESSION = 'sessionID=tok%2F1%2B2';
/**
 * Most requests carry the user in this form, but history sends it as encoded JSON and the symbols
 * request leaves it out.
 */
const USER = 'user=AB12';

const NSE_LIST = {
  symbol: ['RELIANCE::NSE'],
  ticker: ['2885'],
  description: 'Reliance Industries',
  'exchange-listed': 'NSE',
  'exchange-traded': 'NSE',
  type: 'stock',
};

/**
 * Exchange and ticker together name the scrip: they become nse_cm|2885 on the tick stream and
 * symbol=2885 with exchange=NSE in a history request.
 */
const INFO: ChartSymbolInfo = { name: 'RELIANCE::NSE', ticker: '2885', exchange: 'NSE' };

type Replies = Record<string, unknown>;

/**
 * The config argument is the reply to the first request, and replies maps the other paths to
 * theirs. A path without an entry fails with an Error, so a test that forgets one sees a failure
 * and not an empty answer.
 */
async function startFeed(config: unknown, replies: Replies = {}) {
  const server = new FakeChartServer(BASE, (path, query) => {
    if (path === 'config') return config;
    // The other four exchanges answer an empty symbol list, which is readable. A reply without any
    // list would make every question to the symbol lists fail.
    if (path === 'symbol_info') return new URLSearchParams(query).get('group') === 'NSE' ? NSE_LIST : { symbol: [] };
    // The in test tells a path given a null reply from a path given none; one symbols row depends
    // on that.
    return path in replies ? replies[path] : new Error(`no ${path}`);
  });
  const env = fakeContext(server);
  const feed = new UdfCompatibleDatafeed(BASE, env.context);
  const answered: ChartConfiguration[] = [];
  // Registered before settling, so the configuration answer, which the feed hands over through
  // setTimeout, is already in answered when startFeed returns.
  feed.onReady((c) => answered.push(c));
  await settle();
  return { ...env, server, feed, answered };
}

const noop = () => undefined;
/**
 * Group requests are off, so the feed builds no symbol lists and both search and resolve go to the
 * server.
 */
const full: ChartConfiguration = {
  supports_search: true,
  supports_group_request: false,
  supports_marks: true,
  supports_timescale_marks: true,
  supports_time: true,
  supported_resolutions: ['5', 'D'],
};
/**
 * Search, marks and server time are left out, which counts as not offered; symbols are then
 * answered from the five lists.
 */
const group: ChartConfiguration = { supports_group_request: true, supported_resolutions: ['5', 'D'] };

describe('data feed start-up', () => {
  it('asks for the configuration first, answers it with exchanges filled in, then loads the five lists', async () => {
    const { server, answered } = await startFeed({ ...group, custom: 1 });
    // The full address is compared because config must be the first request: the lists are loaded
    // only once its reply has been taken in.
    expect(server.addresses[0]).toBe(`${BASE}/config?${USER}&${SESSION}`);
    expect(server.of('symbol_info')).toHaveLength(5);
    // A member the feed does not know, custom, is passed on untouched, and exchanges is added as
    // an empty list.
    expect(answered).toEqual([{ ...group, custom: 1, exchanges: [] }]);
  });

  // Both failures must end in the same state as a good start: an answered configuration and five
  // list requests, since the default offers group requests.
  it.each([
    ['unreachable', new Error('refused')],
    ['not JSON', { raw: '<html>' }],
  ])('uses the default configuration when config is %s', async (_name, reply) => {
    const { server, answered } = await startFeed(reply);
    expect(answered).toEqual([{ ...defaultConfiguration(), exchanges: [] }]);
    expect(server.of('symbol_info')).toHaveLength(5);
  });

  it('refuses a configuration with neither search nor group requests and leaves the question unanswered', async () => {
    // The feed reports the refusal through console.error, so the spy both captures the message and
    // keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(noop);
    const { server, answered } = await startFeed({ supports_search: false, supports_group_request: false });
    expect(answered).toEqual([]);
    // The refusal is thrown before the symbol lists are created, so not one list request goes out.
    expect(server.of('symbol_info')).toEqual([]);
    expect(errors).toHaveBeenCalledWith(UNSUPPORTED_CONFIGURATION);
    errors.mockRestore();
  });

  it('starts the live-bar timer and both quote timers, and stops all three when disposed', async () => {
    const { feed, clock } = await startFeed(group);
    // One timer for live bars plus the fast and the full quote timer make three.
    expect(clock.running).toBe(3);
    feed.dispose();
    expect(clock.running).toBe(0);
  });
});

describe('widget calls and the requests they make', () => {
  type Call = (feed: UdfCompatibleDatafeed) => void;
  // Each row holds a label, the configuration, one widget call and the addresses that call must
  // add. An empty list means that the call sends nothing, because it is answered locally, is not
  // offered or only registers a listener. The callbacks do nothing, since only the requests matter
  // here.
  const rows: Array<[string, ChartConfiguration, Call, string[]]> = [
    [
      'getBars',
      group,
      (f) => f.getBars(INFO, '5', { from: 1700000000, to: 1700086400 }, noop, noop),
      [`history?symbol=2885&resolution=5&from=1700000000&to=1700086400&exchange=NSE&user=%7B%22userId%22%3A%22AB12%22%7D&${SESSION}`],
    ],
    ['getBars without a ticker', group, (f) => f.getBars({ name: 'X' }, 'D', { from: 1, to: 2 }, noop, noop), [
      `history?symbol=&resolution=D&from=1&to=2&exchange=&user=%7B%22userId%22%3A%22AB12%22%7D&${SESSION}`,
    ]],
    ['getQuotes', group, (f) => f.getQuotes(['2885', '1594'], noop, noop), [`quotes?&${USER}&${SESSION}`]],
    ['resolveSymbol outside group mode', full, (f) => f.resolveSymbol('M&M::NSE', noop, noop), [`symbols?symbol=M%26M%3A%3ANSE&${SESSION}`]],
    ['resolveSymbol in group mode', group, (f) => f.resolveSymbol('RELIANCE::NSE', noop, noop), []],
    ['searchSymbols when search is offered', full, (f) => f.searchSymbols('rel', 'NSE', '', noop), [`search?&${USER}&${SESSION}`]],
    ['searchSymbols from the lists', group, (f) => f.searchSymbols('rel', '', '', noop), []],
    ['getMarks when offered', full, (f) => f.getMarks(INFO, 1, 2, noop, 'D'), [`marks?&${USER}&${SESSION}`]],
    ['getMarks when not offered', group, (f) => f.getMarks(INFO, 1, 2, noop, 'D'), []],
    ['getTimescaleMarks when offered', full, (f) => f.getTimescaleMarks(INFO, 1, 2, noop, 'D'), [`timescale_marks?&${USER}&${SESSION}`]],
    ['getTimescaleMarks when not offered', group, (f) => f.getTimescaleMarks(INFO, 1, 2, noop, 'D'), []],
    ['getServerTime when offered', full, (f) => f.getServerTime(noop), [`time?${USER}&${SESSION}`]],
    ['getServerTime when not offered', group, (f) => f.getServerTime(noop), []],
    ['subscribeBars', group, (f) => f.subscribeBars(INFO, '5', noop, 'g1'), []],
    ['subscribeQuotes', group, (f) => f.subscribeQuotes(['2885'], [], noop, 'q1'), []],
    ['calculateHistoryDepth', group, (f) => f.calculateHistoryDepth('D', '1M', 1), []],
  ];

  // Addresses are compared as whole strings, so parameter order and escaping count: the & and
  // colons of M&M::NSE must arrive as M%26M%3A%3ANSE.
  it.each(rows)('%s', async (_name, config, call, expected) => {
    const { server, feed } = await startFeed(config, {});
    // Start-up has already sent config and, in group mode, the five lists; slicing from this count
    // leaves only the requests of the call under test.
    const before = server.addresses.length;
    call(feed);
    // Gives delayed work time to run, which also makes the empty rows meaningful: an unwanted
    // request would have appeared by now.
    await settle();
    expect(server.addresses.slice(before)).toEqual(expected.map((a) => `${BASE}/${a}`));
  });

  it('subscribes the charted scrip on the tick stream before every history request, older history too', async () => {
    const { feed, ticks } = await startFeed(group, { history: { s: 'no_data' } });
    feed.getBars(INFO, 'D', { from: 1, to: 2, firstDataRequest: true }, noop, noop);
    feed.getBars(INFO, 'D', { from: 0, to: 1 }, noop, noop);
    await settle();
    // The message is compared as text, so the order of its members is part of what is pinned.
    const sf = '{"channel":"nse_cm|2885","acctid":"ACC9","task":"sf","user":"AB12","token":"tok/1+2"}';
    // Two identical messages show that the second call, without firstDataRequest, subscribes again
    // and is not skipped as a repeat.
    expect(ticks.sentText).toEqual([sf, sf]);
  });

  it('live bars start from the latest history answer: after "no_data" a bar left stored by another chart is not taken', async () => {
    // Date.UTC counts months from 0, so 5 is June.
    const at = (h: number, m: number) => Date.UTC(2025, 5, 2, h, m);
    // The trade time is written day first, so 02/06/2025 is 2 June, the same day that the at
    // helper uses.
    const tick = { name: 'sf', tk: '2885', ltt: '02/06/2025 10:02:00', ltp: '50' };
    const run = async (history: unknown) => {
      const { feed, store, ticks, clock } = await startFeed(group, { history });
      // This bar begins at 10:00:01, in the same five-minute period as the 10:02 tick. It would
      // therefore be picked up as the current bar if the feed did not check where it came from.
      // Its prices near 900 make such a mix-up obvious.
      store.set('finalBarTime', JSON.stringify({ time: at(10, 0) + 1000, open: 900, high: 905, low: 899, close: 901 }));
      const live: unknown[] = [];
      // Live bars are subscribed inside the history callback, so the feed already knows whether
      // the latest answer held bars.
      feed.getBars(INFO, '5', { from: 1, to: 2, firstDataRequest: true }, () => feed.subscribeBars(INFO, '5', (b) => live.push(b), 'g1'), noop);
      await settle();
      clock.advance(500);
      ticks.deliver([tick]);
      return live;
    };
    // With no bar to continue, the first tick opens one: all four prices are 50, and the time is
    // that of the tick, 10:02, not the start of the period.
    expect(await run({ s: 'no_data', nextTime: 1 })).toEqual([{ time: at(10, 2), open: 50, high: 50, low: 50, close: 50 }]);
    // An answer with bars: its last bar is the one the first tick of its period hands back.
    const own = { time: at(10, 0) + 1000, open: 49, high: 51, low: 48, close: 50.5 };
    // History times are in seconds, hence the division by 1000. The live bar still closes at 50.5
    // although the tick price is 50.
    expect(await run({ s: 'ok', t: [own.time / 1000], o: [49], h: [51], l: [48], c: [50.5] })).toEqual([own]);
  });

  it('polls quote subscribers: fast symbols every 10 s, all symbols every 60 s, never while one is pending', async () => {
    const { feed, server, clock } = await startFeed(group, { quotes: { s: 'ok', d: [{ n: '2885' }] } });
    const got: unknown[] = [];
    // 2885 is the fast symbol, while 1594 is updated only by the slower full round.
    feed.subscribeQuotes(['2885', '1594'], ['2885'], (d) => got.push(d), 'q1');
    // Counted after subscribing, so that only requests sent by the timers are measured.
    const before = server.of('quotes').length;
    clock.advance(10_000);
    clock.advance(10_000); // the first request is still pending: nothing sent
    expect(server.of('quotes').length - before).toBe(1);
    // Lets the first reply arrive, which ends the pending state and allows the next update to
    // send.
    await settle();
    expect(got).toHaveLength(1);
    clock.advance(40_000); // the update at 30 s sends; those at 40, 50 and 60 s (fast and full) find it pending
    await settle();
    expect(got).toHaveLength(2);
    feed.unsubscribeQuotes('q1');
    const afterUnsubscribe = server.of('quotes').length;
    // Sixty seconds cover six fast rounds and one full round, so silence here shows that neither
    // still has a subscriber.
    clock.advance(60_000);
    expect(server.of('quotes').length).toBe(afterUnsubscribe);
  });
});

describe('answers through the callbacks', () => {
  // Runs one history request and resolves with whichever callback fires. The stored bar and the
  // number of tick messages are read inside that callback, so the tests see the state the widget
  // would find at that moment.
  function bars(reply: unknown) {
    return new Promise<{ bars?: unknown; meta?: unknown; error?: string; stored: string | null; ticks: number }>((done) => {
      startFeed(group, { history: reply }).then(({ feed, store, ticks }) => {
        // A known bar is stored beforehand so that three outcomes can be told apart: replaced by a
        // new bar, removed, or left as it was.
        store.set('finalBarTime', '{"time":1,"open":1,"high":1,"low":1,"close":1}');
        feed.getBars(
          INFO,
          'D',
          { from: 1, to: 2 },
          (b, meta) => done({ bars: b, meta, stored: store.get('finalBarTime'), ticks: ticks.sent.length }),
          (error) => done({ error, stored: store.get('finalBarTime'), ticks: ticks.sent.length }),
        );
      });
    });
  }

  it('turns an "ok" history into bars in milliseconds and stores the last one', async () => {
    // Some numbers are given as text to check that they are converted: '11.5' must come back as
    // 11.5. Times go from seconds to milliseconds, so 1700000100 becomes 1700000100000.
    const answer = await bars({ s: 'ok', t: [1700000100, 1700086500], o: ['10', 11], h: [12, 13], l: [9, 10], c: ['11.5', 12], v: [100, '200'] });
    expect(answer.bars).toEqual([
      { time: 1700000100000, open: 10, high: 12, low: 9, close: 11.5, volume: 100 },
      { time: 1700086500000, open: 11, high: 13, low: 10, close: 12, volume: 200 },
    ]);
    expect(answer.meta).toEqual({ noData: false });
    // Only the last of the two bars is stored, in the same form as it was handed to the widget.
    expect(JSON.parse(answer.stored!)).toEqual({ time: 1700086500000, open: 11, high: 13, low: 10, close: 12, volume: 200 });
  });

  it.each([
    ['without o: open, high and low equal the close; without v: no volume', { s: 'ok', t: [5], c: [7] }, { bars: [{ time: 5000, open: 7, high: 7, low: 7, close: 7 }], meta: { noData: false } }],
    ['no_data: no bars, the mark and nextTime, stored bar unchanged', { s: 'no_data', nextTime: 1699990000 }, { bars: [], meta: { noData: true, nextTime: 1699990000 }, stored: '{"time":1,"open":1,"high":1,"low":1,"close":1}' }],
    ['"ok" without bars: empty and no last bar left stored', { s: 'ok', t: [], c: [] }, { bars: [], meta: { noData: false }, stored: null }],
    ['any other status fails with errmsg', { s: 'error', errmsg: 'Unknown symbol' }, { error: 'Unknown symbol' }],
    ['another status without errmsg fails with ""', { s: 'error' }, { error: '' }],
    ['a transport failure fails with its text', new Error('Failed to fetch'), { error: 'Failed to fetch' }],
  ])('history: %s', async (_name, reply, expected) => {
    // toMatchObject compares only the members a row names, so rows without stored make no claim
    // about it. The single tick message is expected even when history fails, because subscribing
    // comes before the request.
    expect(await bars(reply)).toMatchObject({ ...expected, ticks: 1 });
  });

  // Collects each callback call in order, so an empty list means the question was left unanswered
  // and a second entry would mean it was answered twice.
  async function answerOf(config: ChartConfiguration, path: string, reply: unknown, call: (f: UdfCompatibleDatafeed, ok: (v: unknown) => void, fail: (e: string) => void) => void) {
    const { feed } = await startFeed(config, { [path]: reply });
    const seen: Array<{ ok?: unknown; fail?: string }> = [];
    call(feed, (ok) => seen.push({ ok }), (fail) => seen.push({ fail }));
    await settle();
    return seen;
  }

  // These helpers give each widget call the same shape, so one table can drive them all. Marks,
  // server time and search have no error callback and therefore take only ok.
  const quotes = (f: UdfCompatibleDatafeed, ok: (v: unknown) => void, fail: (e: string) => void) => f.getQuotes(['2885'], ok, fail);
  const marks = (f: UdfCompatibleDatafeed, ok: (v: unknown) => void) => f.getMarks(INFO, 1, 2, ok, 'D');
  const tsMarks = (f: UdfCompatibleDatafeed, ok: (v: unknown) => void) => f.getTimescaleMarks(INFO, 1, 2, ok, 'D');
  const time = (f: UdfCompatibleDatafeed, ok: (v: unknown) => void) => f.getServerTime(ok);
  const search = (f: UdfCompatibleDatafeed, ok: (v: unknown) => void) => f.searchSymbols('REL', '', '', ok);
  const symbols = (f: UdfCompatibleDatafeed, ok: (v: unknown) => void, fail: (e: string) => void) => f.resolveSymbol('X::NSE', ok, fail);

  // How a failure surfaces depends on the call: quotes report the text after 'network error: ',
  // marks and search give an empty list, server time stays silent and symbols answer
  // unknown_symbol. In the column rows, a single value such as 'red' is shared by all marks, and
  // the unknown column extra is dropped.
  it.each([
    ['quotes "ok" gives d unchanged', 'quotes', { s: 'ok', d: [{ s: 'ok', n: 'X' }] }, quotes, [{ ok: [{ s: 'ok', n: 'X' }] }]],
    ['quotes otherwise fail with errmsg', 'quotes', { s: 'error', errmsg: 'no quotes' }, quotes, [{ fail: 'no quotes' }]],
    ['quotes transport failure', 'quotes', new Error('timeout'), quotes, [{ fail: 'network error: timeout' }]],
    ['marks as a list, unchanged', 'marks', [{ id: 1 }], marks, [{ ok: [{ id: 1 }] }]],
    ['marks as columns', 'marks', { id: [1, 2], time: [10, 20], color: 'red', text: ['a', 'b'], label: 'L', labelFontColor: 'white', minSize: 14 }, marks, [
      { ok: [
        { id: 1, time: 10, color: 'red', text: 'a', label: 'L', labelFontColor: 'white', minSize: 14 },
        { id: 2, time: 20, color: 'red', text: 'b', label: 'L', labelFontColor: 'white', minSize: 14 },
      ] },
    ]],
    ['marks failure gives none', 'marks', new Error('x'), marks, [{ ok: [] }]],
    ['timescale marks as columns', 'timescale_marks', { id: [7], time: [10], color: 'blue', label: 'D', tooltip: ['Dividend'], extra: 1 }, tsMarks, [
      { ok: [{ id: 7, time: 10, color: 'blue', label: 'D', tooltip: 'Dividend' }] },
    ]],
    ['server time, a whole number', 'time', 1700000000, time, [{ ok: 1700000000 }]],
    ['server time, not a number: no answer', 'time', { s: 'error' }, time, []],
    ['server time, a failure: no answer', 'time', new Error('x'), time, []],
    ['search reply with s: empty', 'search', { s: 'error' }, search, [{ ok: [] }]],
    ['search reply otherwise unchanged', 'search', [{ symbol: 'RELIANCE' }], search, [{ ok: [{ symbol: 'RELIANCE' }] }]],
    ['search failure: empty', 'search', new Error('x'), search, [{ ok: [] }]],
    ['symbols reply with s: unknown_symbol', 'symbols', { s: 'error' }, symbols, [{ fail: 'unknown_symbol' }]],
    ['symbols reply is the description', 'symbols', { name: 'X::NSE', ticker: '9' }, symbols, [{ ok: { name: 'X::NSE', ticker: '9' } }]],
    ['symbols reply that is no description (null): unknown_symbol', 'symbols', null, symbols, [{ fail: 'unknown_symbol' }]],
    ['symbols reply that is no description (a list): unknown_symbol', 'symbols', ['X::NSE'], symbols, [{ fail: 'unknown_symbol' }]],
    ['symbols failure: unknown_symbol', 'symbols', new Error('x'), symbols, [{ fail: 'unknown_symbol' }]],
  ])('%s', async (_name, path, reply, call, expected) => {
    // The full configuration is needed here, since in group mode search and resolve would be
    // answered from the lists without using the prepared reply.
    expect(await answerOf(full, path, reply, call)).toEqual(expected);
  });

  it('resolves from the lists in group mode and fails an unknown text with "invalid symbol"', async () => {
    const { feed } = await startFeed(group);
    const seen: unknown[] = [];
    feed.resolveSymbol('RELIANCE::NSE', (i) => seen.push(i.ticker), (e) => seen.push(e));
    // The MCX list was readable but empty, so the lookup misses and gives 'invalid symbol', not a
    // processing error.
    feed.resolveSymbol('GOLD::MCX', (i) => seen.push(i.ticker), (e) => seen.push(e));
    await settle();
    expect(seen).toEqual(['2885', 'invalid symbol']);
  });
});

/*
 * Drives the chart widget through scripted fakes: the feed records each question and answers when
 * the test says so, the surface records what is drawn, and the view records status, choices and
 * legend. Holding answers back lets the tests check what happens while a question is open, and
 * what becomes of an answer that arrives after a resolution change or a removal. A fixed clock
 * makes the history ranges exact.
 */
import { ChartSymbolInfo } from '../feed/feed-types';
import { RecordingSurface, RecordingView, ScriptedFeed, dailyBars } from '../testing/widget-fakes';
import { ChartWidget, MAX_EMPTY_PAGES, PAGE_BARS } from './chart-widget';

const NOW = 1_750_000_000; // seconds
const DAY_S = 86_400;
const INFO: ChartSymbolInfo = { name: 'RELIANCE::NSE', ticker: '2885', exchange: 'NSE', pricescale: 100, minmov: 5, supported_resolutions: ['5', '60', '1D', 'D', 'W'] };
/**
 * Bar times are in milliseconds, while the clock and the ranges of the history questions are in
 * seconds; hence the factor of 1000.
 */
const LAST = (NOW - DAY_S) * 1000;

function open(interval = 'D') {
  const feed = new ScriptedFeed();
  const surface = new RecordingSurface();
  const view = new RecordingView();
  // An empty object will do as container, because the widget draws only through the surface it is
  // given. The last argument replaces the device clock.
  const widget = new ChartWidget(
    {
      symbol: 'RELIANCE::NSE',
      datafeed: feed,
      interval,
      container: {} as HTMLElement,
      library_path: 'assets/chart/',
      locale: 'en',
      fullscreen: false,
      autosize: true,
      disabled_features: [],
      charts_storage_url: '',
    },
    surface,
    view,
    () => NOW,
  );
  return { feed, surface, view, widget };
}

describe('chart widget over the data feed', () => {
  it('asks for the configuration, resolves the symbol, loads history and subscribes to live bars', () => {
    const { feed, surface, view } = open();
    expect(view.status).toBe('loading');
    feed.start({ supported_resolutions: ['1', 'D'] }, INFO);
    expect(feed.lastQuestion.params).toEqual({ from: NOW - PAGE_BARS * DAY_S, to: NOW + DAY_S, countBack: PAGE_BARS, firstDataRequest: true });
    feed.lastQuestion.answer(dailyBars(100, LAST), { noData: false });
    // The live key is made of ticker, resolution and a running number, so the first daily
    // subscription ends in 1.
    expect(feed.calls).toEqual(['onReady', 'resolveSymbol RELIANCE::NSE', 'getBars D first', 'subscribeBars D 2885_#_D_#_1']);
    expect(surface.bars).toHaveLength(100);
    // A price scale of 100 gives 2 decimals, and a minimum move of 5 gives 5 / 100 = 0.05.
    expect(surface.format).toEqual({ precision: 2, minMove: 0.05, intraday: false, hasVolume: true });
    // The symbol's own resolutions win over the configuration's "1" and "D". "1D" and "D" mean the
    // same bars, so only the first of them is offered, yet "D" stays the active text.
    expect(view).toMatchObject({ status: 'ready', choices: ['5', '60', '1D', 'W'], active: 'D', legend: dailyBars(1, LAST)[0] });
  });

  it.each([
    ['1', 60],
    ['5', 300],
    ['60', 3600],
  ])('at resolution %s the first question reaches a page back from now, past the exchange clock', (resolution, seconds) => {
    // At "1" the page is 400 × 60 = 24,000 seconds, under seven hours, so the range has to be
    // counted from now and not from the end a day ahead.
    const { feed } = open(resolution);
    feed.start({}, INFO);
    // Bars carry the exchange wall clock (5 h 30 min ahead of UTC): the range must hold now and the day ahead.
    expect(feed.lastQuestion.params).toMatchObject({ from: NOW - PAGE_BARS * seconds, to: NOW + DAY_S });
  });

  it('pages to the left when scrolled back, one question at a time, each ending where the last began', () => {
    const { feed, surface } = open();
    feed.start({}, INFO);
    const first = feed.lastQuestion;
    // A hundred bars are above the minimum for a first load, so the next question comes only from
    // scrolling.
    first.answer(dailyBars(100, LAST), { noData: false });
    surface.scrollBack();
    surface.scrollBack(); // still waiting: no second question
    expect(feed.questions).toHaveLength(2);
    const older = feed.lastQuestion;
    expect(older.params).toMatchObject({ to: first.params.from, from: first.params.from - PAGE_BARS * DAY_S, firstDataRequest: false });
    older.answer([...dailyBars(50, LAST - 100 * 86_400_000), dailyBars(1, LAST)[0]], { noData: false }); // one overlaps
    // 100 bars held plus 50 older ones; the overlapping bar is not earlier than the oldest held,
    // so it is dropped.
    expect(surface.bars).toHaveLength(150);
    // The three draws are the clearing before the load, the first page and the older page; only
    // the last keeps the visible range.
    expect(surface.keptView).toEqual([false, false, true]);
    surface.scrollBack();
    feed.lastQuestion.answer([], { noData: true });
    surface.scrollBack();
    expect(feed.questions).toHaveLength(3); // no more history: paging stops
  });

  it('with few bars asks for older history at once; follows nextTime; stops after empty pages', () => {
    const { feed, view } = open('5');
    feed.start({}, INFO);
    feed.lastQuestion.answer(dailyBars(10, LAST), { noData: false });
    expect(feed.questions).toHaveLength(2); // fewer than a screenful: older history at once
    feed.lastQuestion.answer([], { noData: true, nextTime: NOW - 30 * DAY_S });
    // The next range ends one five-minute bar (300 seconds) after the time the feed named, so that
    // it still holds the bar at that time.
    expect(feed.lastQuestion.params.to).toBe(NOW - 30 * DAY_S + 300);
    for (let i = 0; i < MAX_EMPTY_PAGES; i++) feed.lastQuestion.answer([], { noData: false });
    const asked = feed.questions.length;
    // Each empty page doubles the span. The eighth ends paging without a new question, so the last
    // one asked had doubled seven times: 120,000 × 128 = 15,360,000 seconds.
    expect(feed.questions[asked - 1].params.to - feed.questions[asked - 1].params.from).toBe(300 * PAGE_BARS * 2 ** (MAX_EMPTY_PAGES - 1));
    expect(view.status).toBe('ready');
    // Three questions were out before the loop, and seven of its eight answers led to another: ten
    // in all.
    expect(asked).toBe(3 + MAX_EMPTY_PAGES - 1);
  });

  it('draws live bars: the same time updates the last bar, a later one appends, an earlier one is dropped', () => {
    const { feed, surface, view } = open();
    feed.start({}, INFO);
    feed.lastQuestion.answer(dailyBars(100, LAST), { noData: false });
    const last = dailyBars(1, LAST)[0];
    feed.push({ ...last, close: 104, high: 104 });
    feed.push({ time: LAST + 86_400_000, open: 104, high: 105, low: 103, close: 105 });
    // Its time was the last one until the bar a day later was appended, so this is now an earlier
    // bar and is dropped; the next one is dropped for its NaN open.
    feed.push({ ...last, close: 90 });
    feed.push({ time: LAST + 2 * 86_400_000, open: NaN, high: 1, low: 1, close: 1 });
    expect(surface.updates.map((b) => b.close)).toEqual([104, 105]);
    expect(view.legend?.close).toBe(105);
    surface.point(last);
    expect(view.legend).toEqual(last);
    // With the pointer gone, the legend returns to the newest bar, here the appended live one.
    surface.point(null);
    expect(view.legend?.close).toBe(105);
  });

  it('changing resolution ends the live subscription and loads history again; late answers are dropped', () => {
    const { feed, surface, view, widget } = open();
    feed.start({}, INFO);
    const daily = feed.lastQuestion;
    daily.answer(dailyBars(100, LAST), { noData: false });
    surface.scrollBack();
    const pendingOlder = feed.lastQuestion;
    widget.setResolution('1D'); // the same bars as "D": nothing happens
    widget.setResolution('5');
    expect(feed.calls.slice(-2)).toEqual(['unsubscribeBars 2885_#_D_#_1', 'getBars 5 first']);
    expect(view.active).toBe('5');
    pendingOlder.answer(dailyBars(5, LAST - 200 * 86_400_000), { noData: false });
    // The late daily page belongs to the resolution left behind, so the chart stays cleared until
    // the five-minute answer arrives.
    expect(surface.bars).toEqual([]);
    feed.lastQuestion.answer(dailyBars(80, LAST), { noData: false });
    // Eighty bars need no older page, so subscribing is the last call. The number in the key has
    // moved on to 2.
    expect(feed.calls.at(-1)).toBe('subscribeBars 5 2885_#_5_#_2');
    expect(surface.format?.intraday).toBe(true);
    expect([...feed.listeners.keys()]).toEqual(['2885_#_5_#_2']);
  });

  it('removing it ends the subscription, removes the drawing and ignores later answers', () => {
    const { feed, surface, widget } = open();
    feed.start({}, INFO);
    feed.lastQuestion.answer(dailyBars(100, LAST), { noData: false });
    surface.scrollBack();
    widget.remove();
    expect(feed.listeners.size).toBe(0);
    expect(surface.removed).toBe(true);
    // The older page was still open at removal; its answer must not reach the removed drawing.
    feed.lastQuestion.answer(dailyBars(5, LAST - 200 * 86_400_000), { noData: false });
    expect(surface.bars).toHaveLength(100);
  });

  it.each([
    ['the symbol cannot be resolved', (f: ScriptedFeed) => { f.ready!({}); f.resolved!.fail('invalid symbol'); }, 'invalid symbol'],
    ['history fails', (f: ScriptedFeed) => { f.start({}, INFO); f.lastQuestion.fail('Unknown symbol'); }, 'Unknown symbol'],
  ])('shows the error when %s', (_name, run, message) => {
    const { feed, view } = open();
    run(feed);
    expect(view).toMatchObject({ status: 'error', message });
  });

  it('shows the empty state when there is no history at all', () => {
    const { feed, view } = open();
    feed.start({}, INFO);
    feed.lastQuestion.answer([], { noData: true });
    // An answer of no data without a next time ends paging, and with no bars held that means
    // "empty" and not "ready".
    expect(view.status).toBe('empty');
  });
});

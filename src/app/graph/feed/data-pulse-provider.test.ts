/*
 * Drives `DataPulseProvider` with a fake store, tick stream and clock, so time moves only when a
 * test advances it. The usual order is to subscribe, advance 500 ms so that the provider attaches
 * its handler, then deliver frames and look at the bars the listener collected. Frames delivered
 * before that first advance do not reach the chart.
 */
import { FakeClock, FakeTicks, MemoryStore, SESSION_SEED } from '../testing/feed-fakes';
import { DataPulseProvider } from './data-pulse-provider';
import { ChartBar, ChartSymbolInfo } from './feed-types';

const INFO: ChartSymbolInfo = { name: 'RELIANCE::NSE', ticker: '2885', exchange: 'NSE' };
const at = (h: number, m: number, s = 0) => Date.UTC(2025, 5, 2, h, m, s);
/**
 * The date is written day first and is the same 2 June that `at` builds, so tick times and bar
 * times can be compared directly.
 */
const sf = (hhmmss: string, ltp: number, tk = '2885') => ({ name: 'sf', tk, ltt: `02/06/2025 ${hhmmss}`, ltp: String(ltp) });
/**
 * Stamped one second past 10:00. At resolution 5, ticks at 10:01 or 10:02 belong to this bar and
 * one at 10:06 does not.
 */
const LAST: ChartBar = { time: at(10, 0, 1), open: 100, high: 101, low: 99, close: 100.5 };

function pulseWith(seed: Record<string, unknown> = {}) {
  // `seed` is spread last, so a test's own values replace the defaults.
  const store = new MemoryStore({ ...SESSION_SEED, finalBarTime: LAST, forGraph: { volume: '0', lot: '1' }, ...seed });
  const ticks = new FakeTicks();
  const clock = new FakeClock();
  // The constructor reads `forGraph` and starts the timer, so the store must be filled by now.
  const pulse = new DataPulseProvider(store, ticks, clock);
  const bars: ChartBar[] = [];
  return { store, ticks, clock, pulse, bars, listen: (b: ChartBar) => bars.push(b) };
}

describe('live bars from the tick stream', () => {
  it('attaches every 500 ms per live subscriber, and takes the stream back from another screen', () => {
    const { ticks, clock, pulse, bars, listen } = pulseWith();
    clock.advance(500);
    expect(ticks.attachments).toBe(0); // nobody subscribed: nothing attached
    pulse.subscribeBars(INFO, '5', listen, 'g1');
    clock.advance(500);
    expect(ticks.attachments).toBe(1);
    ticks.takeOver(); // the market watch subscribes
    ticks.deliver([sf('10:01:00', 101)]);
    // The newest attachment receives the frames, so the chart misses this one until its next 500
    // ms round.
    expect(bars).toEqual([]);
    clock.advance(500);
    ticks.deliver([sf('10:01:00', 101)]);
    // The first tick hands the stored bar back unchanged: its close stays 100.5 although the tick
    // was 101.
    expect(bars).toEqual([LAST]);
  });

  it('reads the charted scrip only, in frame order, and passes over frames that are not tick lists', () => {
    const { ticks, clock, pulse, bars, listen } = pulseWith();
    pulse.subscribeBars(INFO, '5', listen, 'g1');
    clock.advance(500);
    ticks.deliverText('not json');
    ticks.deliverText('{"name":"sf"}');
    // Two of the four elements are passed over: ticker 11536 is another scrip, and `dp` is not a
    // touchline tick.
    ticks.deliver([sf('10:02:00', 103, '11536'), { name: 'dp', tk: '2885' }, sf('10:02:00', 102), sf('10:06:00', 104)]);
    // The first tick of the stored bar's period hands that bar back; 10:06 starts the next bar.
    expect(bars).toEqual([LAST, { time: at(10, 6), open: 104, high: 104, low: 104, close: 104 }]);
  });

  it.each(['W', '1W', 'M', '1M', '6M', '12M'])('attaches nothing at resolution %s', (resolution) => {
    const { ticks, clock, pulse, listen } = pulseWith();
    pulse.subscribeBars(INFO, resolution, listen, 'g1');
    // Four timer rounds go by, and `hasLiveBars` turns the subscriber down in each.
    clock.advance(2000);
    expect(ticks.attachments).toBe(0);
  });

  it.each(['loginDet', 'defLoginfo'])('attaches nothing while "%s" is not stored', (key) => {
    const { store, ticks, clock, pulse, listen } = pulseWith();
    store.remove(key as never);
    pulse.subscribeBars(INFO, '5', listen, 'g1');
    clock.advance(2000);
    expect(ticks.attachments).toBe(0);
  });

  it('an unsubscribed listener gets nothing more; a listener id already registered changes nothing', () => {
    const { ticks, clock, pulse, bars, listen } = pulseWith();
    const other: ChartBar[] = [];
    pulse.subscribeBars(INFO, '5', listen, 'g1');
    // The id `g1` is taken, so this call returns early and `other` stays empty.
    pulse.subscribeBars(INFO, '1', (b) => other.push(b), 'g1');
    clock.advance(500);
    ticks.deliver([sf('10:01:00', 101)]);
    expect([bars.length, other.length]).toEqual([1, 0]);
    pulse.unsubscribeBars('g1');
    // The handler is still bound to the stream, but `isCurrent` no longer finds its subscriber and
    // drops the frame.
    ticks.deliver([sf('10:01:30', 101)]);
    clock.advance(1000);
    // The count stays at 1 because later rounds have no subscriber to attach.
    expect([bars.length, ticks.attachments]).toEqual([1, 1]);
  });

  it('after dispose the timer is gone and the stream stays with the screen that takes it', () => {
    const { ticks, clock, pulse, bars, listen } = pulseWith();
    pulse.subscribeBars(INFO, '5', listen, 'g1');
    clock.advance(500);
    pulse.dispose();
    expect(clock.running).toBe(0);
    ticks.deliver([sf('10:01:00', 101)]); // the chart's handler is still bound, and ignores the frame
    const marketWatch: string[] = [];
    ticks.takeOver((text) => marketWatch.push(text));
    clock.advance(5000);
    ticks.deliver([sf('10:02:00', 102)]);
    expect(bars).toEqual([]);
    expect(marketWatch).toHaveLength(1);
    // Subscribing after `dispose` is ignored, so the count below stays at 1.
    pulse.subscribeBars(INFO, '5', listen, 'g2');
    clock.advance(1000);
    expect(ticks.attachments).toBe(1);
  });

  it('a new subscription (another resolution) starts from the history bar stored when it subscribed', () => {
    const { store, ticks, clock, pulse, bars, listen } = pulseWith();
    pulse.subscribeBars(INFO, '5', listen, 'g1');
    clock.advance(500);
    ticks.deliver([sf('10:01:00', 101), sf('10:03:00', 102)]);
    pulse.unsubscribeBars('g1');
    const hourBar: ChartBar = { time: at(10, 0, 1), open: 98, high: 103, low: 97, close: 101 };
    store.set('finalBarTime', JSON.stringify(hourBar));
    const hourly: ChartBar[] = [];
    pulse.subscribeBars(INFO, '60', (b) => hourly.push(b), 'g2');
    // Must not matter: the subscription took its first bar when it was made, one line earlier.
    store.set('finalBarTime', JSON.stringify({ ...hourBar, time: at(9, 0, 1) })); // an older page of history
    clock.advance(500);
    ticks.deliver([sf('10:04:00', 104), sf('10:05:00', 96)]);
    expect(bars).toHaveLength(2);
    // The tick at 104 returns `hourBar` as it is, so high stays 103. The tick at 96 then lowers
    // low from 97 to 96 and sets close to 96.
    expect(hourly).toEqual([hourBar, { ...hourBar, high: 103, low: 96, close: 96, volume: 0 }]);
  });

  it('a stored bar without prices (a reply lacking a column) is not built on: the first tick starts a bar', () => {
    const { ticks, clock, pulse, bars, listen } = pulseWith({ finalBarTime: { time: at(10, 0, 1), open: null, high: null, low: null, close: null } });
    pulse.subscribeBars(INFO, '5', listen, 'g1');
    clock.advance(500);
    ticks.deliver([sf('10:01:00', 101), sf('10:02:00', 102)]);
    // With no prices to compare with, the 10:01 tick opens a bar with all four prices at 101; the
    // 10:02 tick raises high and close to 102.
    expect(bars).toEqual([
      { time: at(10, 1), open: 101, high: 101, low: 101, close: 101 },
      { time: at(10, 1), open: 101, high: 102, low: 101, close: 102, volume: 0 },
    ]);
  });

  it('a listener that throws does not end the stream', () => {
    const { ticks, clock, pulse } = pulseWith();
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pulse.subscribeBars(INFO, '5', () => { throw new Error('draw failed'); }, 'g1');
    clock.advance(500);
    expect(() => ticks.deliver([sf('10:01:00', 101)])).not.toThrow();
    // Only the error's name is logged, not its message "draw failed".
    expect(errors).toHaveBeenCalledWith('Chart bar listener failed (Error)');
    errors.mockRestore();
  });
});

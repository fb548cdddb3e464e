import type { SandboxState } from '../state';
import { encodeFrame, type TickElement } from './frames';

/** A row the flood writes to: its token and segment, as the app's list draws them. */
export interface FloodRow {
  tk: string;
  e: string;
}

export interface FloodSpec {
  rows: FloodRow[];
  /** Touchlines a second over all rows. */
  rate: number;
  /** Frames a second the touchlines are spread over (each frame one socket message). */
  framesPerSecond: number;
  /** Stops by itself after this many seconds; absent: runs until stopped. */
  seconds?: number;
  /** Only the sockets of this client get the frames (the page being measured); absent: every socket. */
  clientId?: string;
}

/** What a flood has sent: read by a test to compare a screen with the last ticks. */
export interface FloodReport {
  running: boolean;
  sent: number;
  /** The last price sent per token. */
  last: Record<string, string>;
}

export function emptyFloodReport(): FloodReport {
  return { running: false, sent: 0, last: {} };
}

/** Prices carry their send time: hundredths of the price are the milliseconds modulo this. */
export const SEND_TIME_MODULUS = 10_000_000;

/** The last price that carries a send time (milliseconds since the epoch): e.g. "12345.67" for …1234567 ms. */
export function priceOfSendTime(ms: number): string {
  return ((ms % SEND_TIME_MODULUS) / 100).toFixed(2);
}

/** The touchlines of one frame: `count` of them, taking the rows in turn from `start`. */
export function floodFrame(rows: readonly FloodRow[], start: number, count: number, sentAt: number, volume: number): TickElement[] {
  const elements: TickElement[] = [];
  for (let i = 0; i < count; i++) {
    const row = rows[(start + i) % rows.length];
    const ltp = priceOfSendTime(sentAt);
    const change = ((i % 7) - 3) * 0.35;
    elements.push({
      name: 'sf', tk: row.tk, e: row.e, ltp, v: String(volume + i),
      nc: change.toFixed(2), cng: (change * 4).toFixed(2), bp: ltp, sp: ltp, bq: '75', bs: '150',
    });
  }
  return elements;
}

/**
 * Pushes touchlines to every socket (or to one client's) at a steady rate until stopped or for `seconds` (the regular generator
 * is silenced meanwhile). Returns the function that stops it and puts the generator back as it was.
 */
export function startFlood(state: SandboxState, spec: FloodSpec, report: FloodReport = emptyFloodReport()): () => void {
  const wasSilenced = state.wsSilenced;
  state.wsSilenced = true;
  report.running = true;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    report.running = false;
    state.wsSilenced = wasSilenced;
  };
  const intervalMs = 1000 / spec.framesPerSecond;
  const begun = Date.now();
  let sentTicks = 0;
  let next = 0;
  let volume = 1_000_000;
  const timer = setInterval(() => {
    // Catch up by the clock, so that a late timer does not lower the rate.
    const elapsed = (Date.now() - begun) / 1000;
    const end = spec.seconds !== undefined ? Math.round(spec.seconds * spec.rate) : Infinity;
    const due = Math.min(Math.floor(elapsed * spec.rate), end);
    const count = Math.min(due - sentTicks, spec.rate);
    if (count <= 0) {
      if (sentTicks >= end) stop();
      return;
    }
    const elements = floodFrame(spec.rows, next, count, Date.now(), volume);
    for (const el of elements) report.last[String(el.tk)] = String(el['ltp']);
    const frame = encodeFrame(elements);
    sentTicks += count;
    report.sent = sentTicks;
    next = (next + count) % spec.rows.length;
    volume += count;
    if (spec.clientId === undefined) state.hub.broadcast(frame);
    else state.hub.sendToClient(spec.clientId, frame);
  }, intervalMs);
  return stop;
}

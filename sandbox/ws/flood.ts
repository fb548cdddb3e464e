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
 * Pushes touchlines to every socket at a steady rate until stopped (the regular generator is silenced
 * meanwhile). Returns the function that stops it and resumes the generator.
 */
export function startFlood(state: SandboxState, spec: FloodSpec): () => void {
  state.wsSilenced = true;
  const intervalMs = 1000 / spec.framesPerSecond;
  const begun = Date.now();
  let sentTicks = 0;
  let next = 0;
  let volume = 1_000_000;
  const timer = setInterval(() => {
    // Catch up by the clock, so that a late timer does not lower the rate.
    const due = Math.floor(((Date.now() - begun) / 1000) * spec.rate);
    const count = Math.min(due - sentTicks, spec.rate);
    if (count <= 0) return;
    const frame = encodeFrame(floodFrame(spec.rows, next, count, Date.now(), volume));
    sentTicks += count;
    next = (next + count) % spec.rows.length;
    volume += count;
    state.hub.broadcast(frame);
  }, intervalMs);
  return () => {
    clearInterval(timer);
    state.wsSilenced = false;
  };
}

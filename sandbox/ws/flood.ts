import type { SandboxState } from '../state';
import { touchline } from './elements';
import { encodeFrame, type TickElement } from './frames';

/**
 * A flood of touchlines for load tests: `rate` elements a second in frames of `perFrame`, for `seconds`,
 * to every socket, cycling over the given channel items (or every "mw" item the sockets subscribed). Each
 * element moves its scrip one tick up or down, so the last element of a token is its last price.
 */
export interface FloodSpec {
  rate: number;
  seconds: number;
  perFrame: number;
  items?: string[];
}

export interface FloodReport {
  running: boolean;
  sent: number;
  /** The last price pushed per token. */
  last: Record<string, string>;
}

const floods = new WeakMap<SandboxState, { timer: NodeJS.Timeout; report: FloodReport }>();

export function startFlood(state: SandboxState, spec: FloodSpec): FloodReport {
  stopFlood(state);
  const items = spec.items && spec.items.length > 0 ? spec.items : [...new Set([...state.hub.connections].flatMap((c) => [...c.subs.mw]))];
  const quotes = items.map((item) => state.market.get(item)).filter((q) => q && !q.isIndex);
  const report: FloodReport = { running: true, sent: 0, last: {} };
  const periodMs = Math.max(1, Math.round((1000 * spec.perFrame) / spec.rate));
  const frames = Math.round((spec.seconds * 1000) / periodMs);
  let at = 0;
  let framesSent = 0;
  const timer = setInterval(() => {
    if (framesSent >= frames || quotes.length === 0) {
      stopFlood(state);
      return;
    }
    const elements: TickElement[] = [];
    for (let i = 0; i < spec.perFrame; i++) {
      const q = quotes[at % quotes.length]!;
      const up = ((at * 7919) >> 3) % 2 === 0;
      const next = q.ltp + (up ? q.tickUnits : -q.tickUnits);
      if (next >= q.lowerCircuit && next <= q.upperCircuit) q.ltp = next;
      const el = touchline(q);
      elements.push(el);
      report.last[String(el['tk'])] = String(el['ltp']);
      at += 1;
    }
    state.hub.broadcast(encodeFrame(elements));
    report.sent += elements.length;
    framesSent += 1;
  }, periodMs);
  timer.unref();
  floods.set(state, { timer, report });
  return report;
}

export function stopFlood(state: SandboxState): void {
  const flood = floods.get(state);
  if (!flood) return;
  clearInterval(flood.timer);
  flood.report.running = false;
}

export function floodReport(state: SandboxState): FloodReport {
  return floods.get(state)?.report ?? { running: false, sent: 0, last: {} };
}

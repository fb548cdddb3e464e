/** Which back-end a logged request went to. */
export type Service = 'oms' | 'middleware' | 'chart' | 'side' | 'ws';

/**
 * One request (or tick-stream message) the sandbox received, for the tests to inspect through
 * `GET /__sandbox/log`. Kept in memory only, never printed.
 */
export interface LogEntry {
  seq: number;
  time: number;
  service: Service;
  /** The path under the service's base ("MarketWatch", "customer/checkVersion"; "socket" for the tick stream). */
  path: string;
  method?: string;
  /** HTTP status of the reply, once sent. */
  status?: number;
  /** Why a request was refused. */
  reason?: string;
  /** Order management: the opened request record, its field order and the lengths of its pieces. */
  record?: Record<string, unknown>;
  fieldOrder?: string[];
  pieceLengths?: number[];
  /** The raw query text (chart and side services). */
  query?: string;
  headers?: Record<string, string>;
  /** Middleware and side services: the body, parsed JSON or raw text. */
  body?: unknown;
  /** Tick stream: the message received, parsed JSON or raw text. */
  message?: unknown;
  /** True when the reply came from a scripted reply. */
  scripted?: boolean;
}

/** Oldest entries are dropped past this many, so a long demo run does not grow without end. */
const MAX_ENTRIES = 10_000;

/** Request headers worth keeping in the log. */
const HEADERS_OF_INTEREST = ['authorization', 'content-type'];

export function headersOfInterest(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of HEADERS_OF_INTEREST) {
    const value = headers[name];
    if (value !== undefined) kept[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return kept;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  /** Adds an entry and returns it, so the caller can fill in the outcome later. */
  add(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, time: Date.now(), ...entry };
    this.entries.push(full);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return full;
  }

  list(filter: { service?: string; path?: string } = {}): LogEntry[] {
    return this.entries.filter(
      (e) => (!filter.service || e.service === filter.service) && (!filter.path || e.path === filter.path),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

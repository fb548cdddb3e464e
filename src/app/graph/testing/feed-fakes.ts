import { StorageKeyName } from '../../core/storage/storage-keys';
import { TickRequest } from '../../core/transport/tick-types';
import { FeedContext, FeedStore, FeedTickStream, FeedTimers } from '../feed/feed-context';

/** A store over a map, seeded with records (objects are stored as JSON text). */
export class MemoryStore implements FeedStore {
  readonly values = new Map<string, string>();
  constructor(seed: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(seed)) {
      this.values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }
  get(key: StorageKeyName): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: StorageKeyName, value: string): void {
    this.values.set(key, value);
  }
  remove(key: StorageKeyName): void {
    this.values.delete(key);
  }
}

/** Records what is sent; `deliver` hands a frame text to the receiver attached last, as the app's stream does. */
export class FakeTicks implements FeedTickStream {
  readonly sent: TickRequest[] = [];
  readonly sentText: string[] = [];
  attachments = 0;
  private receiver: ((text: string) => void) | null = null;
  next(request: TickRequest): void {
    this.sent.push(request);
    this.sentText.push(JSON.stringify(request));
  }
  subscribe(handler: (text: string) => void): void {
    this.attachments++;
    this.receiver = handler;
  }
  /** Another screen takes the stream over. */
  takeOver(handler: (text: string) => void = () => undefined): void {
    this.receiver = handler;
  }
  deliver(elements: unknown[]): void {
    this.receiver?.(JSON.stringify(elements));
  }
  deliverText(text: string): void {
    this.receiver?.(text);
  }
}

/** A clock whose intervals run only when the test moves it forward. */
export class FakeClock implements FeedTimers {
  private now = 0;
  private nextId = 1;
  private readonly intervals = new Map<number, { handler: () => void; ms: number; due: number }>();
  setInterval(handler: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.intervals.set(id, { handler, ms, due: this.now + ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }
  get running(): number {
    return this.intervals.size;
  }
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: { id: number; due: number } | null = null;
      for (const [id, t] of this.intervals) if (t.due <= end && (!next || t.due < next.due)) next = { id, due: t.due };
      if (!next) break;
      const timer = this.intervals.get(next.id)!;
      this.now = timer.due;
      timer.due += timer.ms;
      timer.handler();
    }
    this.now = end;
  }
}

export type ChartRoute = (path: string, query: string) => unknown;

/**
 * The chart server's GET: each address is recorded; `route` answers by path with a reply (sent as JSON text),
 * a raw body (`{ raw }`), or an Error (a transport failure).
 */
export class FakeChartServer {
  readonly addresses: string[] = [];
  constructor(
    private readonly base: string,
    public route: ChartRoute,
  ) {}
  readonly httpGet = async (address: string): Promise<string> => {
    this.addresses.push(address);
    const rest = address.slice(this.base.length + 1);
    const at = rest.indexOf('?');
    const path = at < 0 ? rest : rest.slice(0, at);
    const answer = this.route(path, at < 0 ? '' : rest.slice(at + 1));
    if (answer instanceof Error) throw answer;
    if (answer && typeof answer === 'object' && 'raw' in (answer as object)) return (answer as { raw: string }).raw;
    return JSON.stringify(answer);
  };
  /** Addresses of one path, in request order. */
  of(path: string): string[] {
    return this.addresses.filter((a) => a.startsWith(`${this.base}/${path}?`));
  }
}

export const SESSION_SEED = {
  loginDet: { loginid: 'AB12', UserSessionID: 'tok/1+2', sessionID: 'mw-session' },
  defLoginfo: { sAccountId: 'ACC9' },
  accountId: 'AB12',
  mw_channel: 'nse_cm|2885',
};

export function fakeContext(server: FakeChartServer, seed: Record<string, unknown> = SESSION_SEED) {
  const store = new MemoryStore(seed);
  const ticks = new FakeTicks();
  const clock = new FakeClock();
  const context: FeedContext = { store, ticks, timers: clock, httpGet: server.httpGet };
  return { store, ticks, clock, context };
}

/**
 * Lets pending replies and zero-delay answers run. The last turn is a zero-delay timer of its own: on a busy
 * machine a zero-delay answer scheduled by the replies can fall due after the wait, and must still run first.
 */
export async function settle(ms = 5): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

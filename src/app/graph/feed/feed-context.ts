import { TickIdentity, tickIdentity as sessionTickIdentity } from '../../core/session/current-session';
import { StorageKeyName } from '../../core/storage/storage-keys';
import { TickRequest } from '../../core/transport/tick-types';

/** The key-value store as the feed uses it (the app's `KvStore` fits). */
export interface FeedStore {
  get(key: StorageKeyName): string | null;
  set(key: StorageKeyName, value: string): void;
  remove(key: StorageKeyName): void;
}

/** The tick stream as the feed uses it: send a request, make a handler the receiver of frames. */
export interface FeedTickStream {
  next(request: TickRequest): void;
  subscribe(handler: (frameText: string) => void): void;
}

/** A GET that yields the reply body as text, or fails. */
export type HttpGet = (address: string) => Promise<string>;

/** Interval timers; the page passes the browser's, tests a fake clock's. */
export interface FeedTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Everything a feed needs from outside. */
export interface FeedContext {
  store: FeedStore;
  ticks: FeedTickStream;
  httpGet: HttpGet;
  timers: FeedTimers;
}

export const browserTimers: FeedTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The chart server's GET: no extra headers, no cookies; the body as text. */
export const fetchText: HttpGet = async (address) => {
  const response = await fetch(address, { method: 'GET', credentials: 'omit' });
  return response.text();
};

/** A stored JSON record, or null when absent or not JSON. */
export function readJson<T>(store: FeedStore, key: StorageKeyName): T | null {
  const text = store.get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** `sAccountId` of "defLoginfo", `loginid` and `UserSessionID` of "loginDet" ("" for what is not stored). */
export function tickIdentity(store: FeedStore): TickIdentity {
  return sessionTickIdentity(store, 'account');
}

/** The login id and session token the chart server's addresses carry. */
export function chartCredentials(store: FeedStore): { loginId: string; sessionToken: string } {
  const { user, token } = sessionTickIdentity(store);
  return { loginId: user, sessionToken: token };
}

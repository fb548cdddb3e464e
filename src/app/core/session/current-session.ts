/**
 * The one reader of the session records "loginDet" and "defLoginfo".
 *
 * Usage:
 *   const { login, defaults } = currentSession(commonServ.store);  // each null when absent or damaged
 *   stream.next({ channel, task: 'mw', ...tickIdentity(commonServ.store, 'account') });
 *   if (isSessionOf(commonServ.store, loginId)) ...                 // the session an order was sent in is live
 *
 * A record that is missing, is no JSON, or is JSON but not an object (a number, text, null, an array) counts
 * as absent. Nothing is cached: each call reads the store as it is.
 */
import type { StorageKeyName } from '../storage/storage-keys';
import { StorageKey } from '../storage/storage-keys';
import type { DefaultLoginRecord, LoginRecord } from './records';

/** The part of the key-value store the reader needs (the app's `KvStore` fits). */
export interface SessionStore {
  get(key: StorageKeyName): string | null;
}

export interface CurrentSession {
  login: LoginRecord | null;
  defaults: DefaultLoginRecord | null;
}

/** The `acctid`, `user` and `token` of a tick request. */
export interface TickIdentity {
  acctid: string;
  user: string;
  token: string;
}

/** A stored JSON object, or null when absent, unparsable or not an object. */
function storedObject<T>(store: SessionStore, key: StorageKeyName): T | null {
  const text = store.get(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

export function currentSession(store: SessionStore): CurrentSession {
  return {
    login: storedObject<LoginRecord>(store, StorageKey.loginDet),
    defaults: storedObject<DefaultLoginRecord>(store, StorageKey.defLoginfo),
  };
}

/** The stored login record alone. */
export function currentLogin(store: SessionStore): LoginRecord | null {
  return storedObject<LoginRecord>(store, StorageKey.loginDet);
}

/** The stored account defaults alone. */
export function currentDefaults(store: SessionStore): DefaultLoginRecord | null {
  return storedObject<DefaultLoginRecord>(store, StorageKey.defLoginfo);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * True while the stored session is still the one of `loginId`: both records stored and the same login id.
 * A reply that arrives after a sign-out or a sign-in as someone else belongs to a session that has gone.
 */
export function isSessionOf(store: SessionStore, loginId: string): boolean {
  const { login, defaults } = currentSession(store);
  return login !== null && defaults !== null && text(login.loginid) === loginId;
}

/**
 * The identity of a tick request: `user` is the login id and `token` the `UserSessionID` of "loginDet";
 * `acctid` is the login id as well ("login", the connect, heartbeat and index requests) or the `sAccountId`
 * of "defLoginfo" ("account", the list and order-status requests). "" for what is not stored.
 * `login` may be handed in where a screen holds the record it read at entry.
 */
export function tickIdentity(
  store: SessionStore,
  acctid: 'login' | 'account' = 'login',
  login: Pick<LoginRecord, 'loginid' | 'UserSessionID'> | null = currentLogin(store),
): TickIdentity {
  const user = text(login?.loginid);
  return {
    acctid: acctid === 'login' ? user : text(currentDefaults(store)?.sAccountId),
    user,
    token: text(login?.UserSessionID),
  };
}

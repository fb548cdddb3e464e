/**
 * The reply conventions of the back-ends: `stat` "Ok" / "Not_Ok", the message in `Emsg` (some calls use
 * `emsg`), array replies carrying both in element 0, list changes answering `Result` "success".
 */

import { isRecord } from '../../shared/records';

export const SESSION_EXPIRED = 'Session Expired';

export const Messages = {
  offline: 'Network error, Please check your internet connection !',
  networkRetry: 'Network error, Kindly try again after sometime',
  wentOffline: 'You are offline, Connect to network',
  unauthorized: 'Unauthorized',
  /** An order request that got no reply (offline, failed in transport, not sendable). */
  serverDown: 'Server is currently down Please Try again after sometime',
} as const;

export const ToastColor = {
  error: '#ff0000',
  success: '#1e3465',
} as const;

/**
 * The object that carries `stat` and `Emsg`: the reply itself, or element 0 of an array reply; undefined when
 * that is no object. Every reader below takes a reply as it came (`unknown`).
 */
export function headOf(reply: unknown): Record<string, unknown> | undefined {
  const head: unknown = Array.isArray(reply) ? reply[0] : reply;
  return isRecord(head) ? head : undefined;
}

/** The reply's message: `Emsg`, or the lowercase `emsg` that some calls use. */
export function messageOf(reply: unknown): string | undefined {
  const head = headOf(reply);
  const text = head?.['Emsg'] ?? head?.['emsg'];
  return typeof text === 'string' ? text : undefined;
}

/**
 * Which message field says "Session Expired" (the text compared exactly): `Emsg` by default; `lowercase: true`
 * also `emsg`; `lowercase: 'only'` only `emsg`, for the calls that answer in `emsg` alone.
 */
export interface SessionExpiredOptions {
  lowercase?: boolean | 'only';
}

/** True when the reply says the server-side session has ended. */
export function isSessionExpired(reply: unknown, opts: SessionExpiredOptions = {}): boolean {
  const head = headOf(reply);
  if (!head) return false;
  if (opts.lowercase !== 'only' && head['Emsg'] === SESSION_EXPIRED) return true;
  return opts.lowercase !== undefined && opts.lowercase !== false && head['emsg'] === SESSION_EXPIRED;
}

export function isOk(reply: unknown): boolean {
  return headOf(reply)?.['stat'] === 'Ok';
}

export function isNotOk(reply: unknown): boolean {
  return headOf(reply)?.['stat'] === 'Not_Ok';
}

/** List changes ("AddScripsToMW", "DeleteMWScrips", "SortMarketwatchScrips") are judged by `Result`. */
export function isListChangeDone(reply: unknown): boolean {
  return headOf(reply)?.['Result'] === 'success';
}

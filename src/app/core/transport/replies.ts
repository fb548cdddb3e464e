/**
 * The reply conventions of the back-ends: `stat` "Ok" / "Not_Ok", the message in `Emsg` (some calls use
 * `emsg`), array replies carrying both in element 0, list changes answering `Result` "success".
 */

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

type Reply = Record<string, unknown> | Array<Record<string, unknown>> | null | undefined;

/** The object that carries `stat` and `Emsg`: the reply itself, or element 0 of an array reply. */
export function headOf(reply: Reply): Record<string, unknown> | undefined {
  if (Array.isArray(reply)) return reply[0];
  return reply ?? undefined;
}

/** The reply's message: `Emsg`, or the lowercase `emsg` that some calls use. */
export function messageOf(reply: Reply): string | undefined {
  const head = headOf(reply);
  const text = head?.['Emsg'] ?? head?.['emsg'];
  return typeof text === 'string' ? text : undefined;
}

/** True when the reply says the server-side session has ended. */
export function isSessionExpired(reply: Reply, opts: { lowercase?: boolean } = {}): boolean {
  const head = headOf(reply);
  if (!head) return false;
  if (head['Emsg'] === SESSION_EXPIRED) return true;
  return opts.lowercase === true && head['emsg'] === SESSION_EXPIRED;
}

export function isOk(reply: Reply): boolean {
  return headOf(reply)?.['stat'] === 'Ok';
}

export function isNotOk(reply: Reply): boolean {
  return headOf(reply)?.['stat'] === 'Not_Ok';
}

/** List changes ("AddScripsToMW", "DeleteMWScrips", "SortMarketwatchScrips") are judged by `Result`. */
export function isListChangeDone(reply: Reply): boolean {
  return headOf(reply)?.['Result'] === 'success';
}

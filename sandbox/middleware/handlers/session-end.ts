import type { SandboxState } from '../../state';
import { registerMiddleware } from '../registry';

/**
 * The end of a session and the usage counters: `customer/logout` ends the bearer header's session (its ids
 * are refused from then on) and `activity/insertActivity` keeps each uploaded counter record, by user id, in
 * the state's "usage-counters" slice (dropped by a reset).
 */

export const LOGOUT_MESSAGE = 'Logged out successfully';

export interface UploadedCounters {
  userId: string;
  activity: unknown[];
}

export function uploadedCounters(state: SandboxState): UploadedCounters[] {
  return state.slice<UploadedCounters[]>('usage-counters', () => []);
}

/** customer/logout (empty body): the session ends; the reply's `Emsg` is what the app shows. */
registerMiddleware('customer/logout', { auth: true }, ({ session, state }) => {
  if (session) state.sessions.end(session);
  return { stat: 'Ok', Emsg: LOGOUT_MESSAGE };
});

/** activity/insertActivity {userId, activity}: the record is kept; anything else is refused. */
registerMiddleware('activity/insertActivity', { auth: false }, ({ body, state }) => {
  const record = body as Partial<UploadedCounters> | null;
  if (typeof record !== 'object' || record === null || typeof record.userId !== 'string' || !Array.isArray(record.activity)) {
    return { stat: 'Not_Ok', emsg: 'Invalid activity record' };
  }
  uploadedCounters(state).push({ userId: record.userId, activity: record.activity });
  return { stat: 'Ok', emsg: 'SUCCESS' };
});

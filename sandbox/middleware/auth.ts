import type { SessionStore, Session } from '../sessions';

/**
 * The session of a bearer header: exactly "Bearer ", the login id, one blank and the middleware session id
 * of a live session. Anything else (another case, extra blanks, an ended session) gives none.
 */
export function bearerSession(header: string | undefined, sessions: SessionStore): Session | undefined {
  const match = /^Bearer ([^ ]+) ([^ ]+)$/.exec(header ?? '');
  return match ? sessions.byBearer(match[1], match[2]) : undefined;
}

/** The middleware's refusal body for a missing or wrong bearer header. */
export const UNAUTHORIZED = 'Unauthorized';

/** The middleware refuses a body that names another user than the bearer's login. */
export const OTHER_USER = 'Invalid User Id';

/** True when a body's user field is the bearer session's client id. */
export function isBearerUser(value: unknown, session: Session | undefined): boolean {
  return session !== undefined && typeof value === 'string' && value === session.clientId;
}

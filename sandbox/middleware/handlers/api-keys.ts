import { randomBytes } from 'node:crypto';
import type { Session } from '../../sessions';
import type { SandboxState } from '../../state';
import { registerMiddleware } from '../registry';

/**
 * The API-key calls (empty body "{}", the user is the bearer's): read, generate and regenerate. Keys live in
 * the state's "api-keys" slice per client, valid for a year from their generation.
 */

export interface ApiKey {
  key: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  expiry: string;
}

export const NO_KEY = 'No API key generated yet';
export const KEY_EXISTS = 'An API key exists already: regenerate it';

function apiKeys(state: SandboxState): Map<string, ApiKey> {
  return state.slice('api-keys', () => new Map<string, ApiKey>());
}

function newKey(now = new Date()): ApiKey {
  const expiry = new Date(now.getTime());
  expiry.setUTCFullYear(expiry.getUTCFullYear() + 1);
  return { key: randomBytes(20).toString('hex'), expiry: expiry.toISOString().slice(0, 19).replace('T', ' ') };
}

function keyOf(state: SandboxState, session: Session | undefined): ApiKey | undefined {
  return apiKeys(state).get(session!.clientId);
}

/** api/getApiKey: the bearer's key and expiry, or "Not_Ok" with nothing available. */
registerMiddleware('api/getApiKey', { auth: true }, ({ session, state }) => {
  const key = keyOf(state, session);
  if (!key) return { status: 'Not_Ok', message: NO_KEY, available: 0, expired: 0 };
  return { status: 'Ok', message: '', available: 1, expired: 0, api_key: key.key, expiry_date: key.expiry };
});

/** api/generateApiKey: a first key for the bearer. */
registerMiddleware('api/generateApiKey', { auth: true }, ({ session, state }) => {
  if (keyOf(state, session)) return { emsg: KEY_EXISTS };
  apiKeys(state).set(session!.clientId, newKey());
  return { emsg: 'SUCCESS' };
});

/** api/regenerateApiKey: a new key in place of the bearer's existing one. */
registerMiddleware('api/regenerateApiKey', { auth: true }, ({ session, state }) => {
  if (!keyOf(state, session)) return { message: NO_KEY };
  apiKeys(state).set(session!.clientId, newKey());
  return { message: 'SUCCESS' };
});

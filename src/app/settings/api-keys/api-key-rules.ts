/**
 * The API-key replies of the middleware. Reading answers `status`; generating answers `emsg`; regenerating
 * answers `message`: each call has its own success field.
 */
import { isRecord } from '../../shared/records';

export const ApiKeyPaths = {
  read: 'api/getApiKey',
  generate: 'api/generateApiKey',
  regenerate: 'api/regenerateApiKey',
} as const;

export interface ApiKeyState {
  /** No key known yet: true until a read succeeds. */
  generateKeys: boolean;
  apikeys: string | undefined;
  /** The expiry's date part. */
  expriedapi: string;
  apiAvailble: unknown;
  apiExpried: unknown;
  errormessage: string;
}

export const START_STATE: Readonly<ApiKeyState> = {
  generateKeys: true,
  apikeys: undefined,
  expriedapi: '',
  apiAvailble: undefined,
  apiExpried: undefined,
  errormessage: '',
};

type Reply = Record<string, unknown>;

function replyOf(value: unknown): Reply {
  return isRecord(value) ? value : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The date of "date time": the text before the first blank (the whole text without one). */
export function datePart(expiry: unknown): string {
  return textOf(expiry).split(' ')[0];
}

/**
 * `available` 0: the number 0 or a text that reads as 0. Null, "", false and other non-numbers are not 0, however
 * JavaScript would coerce them.
 */
function noneAvailable(available: unknown): boolean {
  if (typeof available === 'number') return available === 0;
  return typeof available === 'string' && available.trim() !== '' && Number(available) === 0;
}

/** The state after a read: "Not_Ok" with nothing available keeps the key; "Ok" takes the key; else nothing. */
export function afterRead(state: ApiKeyState, reply: unknown): ApiKeyState {
  const r = replyOf(reply);
  const common = { errormessage: textOf(r['message']), apiAvailble: r['available'], apiExpried: r['expired'] };
  if (r['status'] === 'Not_Ok' && noneAvailable(r['available'])) return { ...state, ...common };
  if (r['status'] === 'Ok') {
    return {
      ...state,
      ...common,
      generateKeys: false,
      apikeys: typeof r['api_key'] === 'string' ? r['api_key'] : undefined,
      expriedapi: datePart(r['expiry_date']),
    };
  }
  return state;
}

export function isGenerated(reply: unknown): boolean {
  return replyOf(reply)['emsg'] === 'SUCCESS';
}

export function isRegenerated(reply: unknown): boolean {
  return replyOf(reply)['message'] === 'SUCCESS';
}

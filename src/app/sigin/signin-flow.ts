/**
 * The sign-in's decisions: for each middleware reply, what the screen does next. Plain functions over the
 * parsed replies, so every row can be tested on its own; the page applies the outcome.
 */
import { LoginRecord } from '../core/session/records';
import { encodeBase64Json } from '../shared/base64-json';
import { isRecord } from '../shared/records';
import { ReplyTexts } from './signin-texts';

type Reply = Record<string, unknown>;

function asRecord(reply: unknown): Reply {
  return isRecord(reply) ? reply : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first two of the questions joined by "|"; a missing one is empty. */
export function questionsOf(joined: unknown): [string, string] {
  const parts = text(joined).split('|');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** `scount` as a number, whether it came as a number or as digits; null when it is missing or not a number. */
export function scountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// ---- Client-id look-up -------------------------------------------------------------------------------------

export interface LookupDecision {
  mode: 'mpin' | 'password';
  /** The client has no M-PIN yet: it creates one after the 2FA step. */
  isNewMpin: boolean;
}

/** Any reply decides: M-PIN mode only when `login` and `available` are both true. */
export function decideLookup(reply: unknown): LookupDecision {
  const r = asRecord(reply);
  const available = r['available'] === true;
  return { mode: r['login'] === true && available ? 'mpin' : 'password', isNewMpin: !available };
}

// ---- Passphrase --------------------------------------------------------------------------------------------

export type PassphraseDecision = { kind: 'encrypt'; passphrase: string } | { kind: 'refused'; message: string };

export function decidePassphrase(reply: unknown): PassphraseDecision {
  const r = asRecord(reply);
  const passphrase = text(r['encKey']);
  return passphrase !== '' ? { kind: 'encrypt', passphrase } : { kind: 'refused', message: text(r['emsg']) };
}

// ---- Password sign-in --------------------------------------------------------------------------------------

export interface TwoFactorStart {
  questions: [string, string];
  clientId: string;
  /** Passed back with the answers exactly as received. */
  sIndex: unknown;
  quesCount: unknown;
}

export type PasswordDecision =
  | ({ kind: 'twoFactor' } & TwoFactorStart)
  | { kind: 'reset2fa'; endata: string }
  | { kind: 'refused'; message: string }
  | { kind: 'blocked'; message: string };

/** The message of a refusal that names none of the known cases: `emsg`, else `Emsg` when `emsg` is empty. */
function otherRefusal(r: Reply): string {
  return text(r['emsg']) || text(r['Emsg']);
}

/** `customer/encryptLogin`: the first row whose condition holds. */
export function decidePasswordReply(reply: unknown): PasswordDecision {
  const r = asRecord(reply);
  const ok = r['stat'] === 'Ok';
  const count = scountOf(r['scount']);
  if (ok && count !== null && count <= 2) {
    return {
      kind: 'twoFactor',
      questions: questionsOf(r['sQuestions']),
      clientId: text(r['loginid']),
      sIndex: r['sIndex'],
      quesCount: r['scount'],
    };
  }
  if (ok && r['2faResetFlag'] === 'YES' && count !== null && count > 2) {
    return { kind: 'reset2fa', endata: encodeBase64Json(reply) };
  }
  if (r['stat'] === 'Not_Ok') {
    const emsg = text(r['Emsg']);
    if (emsg === ReplyTexts.sessionExpired || emsg === ReplyTexts.invalidPassword) return { kind: 'refused', message: emsg };
    if (emsg === ReplyTexts.blocked) return { kind: 'blocked', message: emsg };
  }
  return { kind: 'refused', message: otherRefusal(r) };
}

// ---- 2FA answers -------------------------------------------------------------------------------------------

export type AnswerDecision =
  | { kind: 'ignore' }
  | { kind: 'success'; login: LoginRecord }
  | ({ kind: 'retry'; message: string; replyLoginId: string } & Omit<TwoFactorStart, 'clientId'>)
  | { kind: 'changePassword' }
  | { kind: 'blocked'; message: string }
  | { kind: 'refused'; message: string };

/** A reply that equals 0: the number 0, the text "0" or an empty text. */
export function isZeroReply(reply: unknown): boolean {
  return reply === 0 || reply === '0' || reply === '';
}

/** `customer/eValidAnswer`: the first row whose condition holds. */
export function decideAnswerReply(reply: unknown): AnswerDecision {
  if (isZeroReply(reply)) return { kind: 'ignore' };
  const r = asRecord(reply);
  if (r['tdata'] === 'OK' && r['sPasswordReset'] !== 'Y' && text(r['sUserToken']) !== '') {
    return { kind: 'success', login: reply as LoginRecord };
  }
  if (r['tdata'] === ReplyTexts.invalidAnswers) {
    return {
      kind: 'retry',
      message: ReplyTexts.invalidAnswers,
      questions: questionsOf(r['sQuestions_disp']),
      sIndex: r['sIndex_disp'],
      quesCount: r['scount_disp'],
      replyLoginId: text(r['loginid']),
    };
  }
  if (r['sPasswordReset'] === 'Y') return { kind: 'changePassword' };
  if (r['Emsg'] === ReplyTexts.blocked) return { kind: 'blocked', message: ReplyTexts.blocked };
  return { kind: 'refused', message: text(r['Emsg']) };
}

// ---- M-PIN -------------------------------------------------------------------------------------------------

export type MpinDecision = { kind: 'success'; login: LoginRecord } | { kind: 'refused'; message: string };

export function decideMpinReply(reply: unknown): MpinDecision {
  const r = asRecord(reply);
  return r['stat'] === 'Ok' ? { kind: 'success', login: reply as LoginRecord } : { kind: 'refused', message: text(r['emsg']) };
}

export type CreatePinDecision = { kind: 'created' } | { kind: 'refused'; message: string };

export function decideCreatePinReply(reply: unknown): CreatePinDecision {
  const r = asRecord(reply);
  return r['stat'] === 'Ok' ? { kind: 'created' } : { kind: 'refused', message: text(r['emsg']) };
}

/** New Pin and Confirm Pin must be the same text before anything is sent. */
export function pinsMatch(newPin: string, confPin: string): boolean {
  return newPin === confPin;
}

// ---- Session restore ---------------------------------------------------------------------------------------

export type RestoreDecision = { kind: 'restore'; login: LoginRecord } | { kind: 'none' } | { kind: 'damaged' };

function parseObject(stored: string): Reply | null {
  try {
    const value: unknown = JSON.parse(stored);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A live session is both records stored. Both stored but either not a JSON record: no session, and both are
 * to be removed. One of them alone: no session, nothing removed.
 */
export function decideRestore(loginDet: string | null, defLoginfo: string | null): RestoreDecision {
  if (loginDet === null || defLoginfo === null) return { kind: 'none' };
  const login = parseObject(loginDet);
  if (login === null || parseObject(defLoginfo) === null) return { kind: 'damaged' };
  return { kind: 'restore', login: login as LoginRecord };
}

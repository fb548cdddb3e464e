import { keyPool } from '../../keys';
import { loginRecord } from '../../sign-in';
import type { SandboxState } from '../../state';
import { isBearerUser } from '../auth';
import { registerMiddleware } from '../registry';
import { newPassphrase, openWithPassphrase } from './passphrase';
import {
  ANSWER_LIMIT,
  PASSWORD_LIMIT,
  QUESTION_POOL,
  credentialsOf,
  record,
  sameText,
  text,
  type ClientCredentials,
} from './signin-state';

/**
 * The sign-in operations: client-id look-up, passphrase, password, 2FA answers, M-PIN sign-in, M-PIN
 * creation and its replacement from the settings screen. Client ids are taken as sent (the app upper-cases
 * them). Each client's state lives in the "sign-in-credentials" slice (see signin-state.ts); the demo clients
 * are listed in seed/clients.ts.
 */

export const BLOCKED = 'User Blocked Contact System Administrator';
export const INVALID_PASSWORD = 'Please Enter Valid Password';
export const SESSION_EXPIRED = 'Session Expired';
export const INVALID_USER = 'Invalid User Id';
export const INVALID_MPIN = 'Invalid M-Pin';
export const MPIN_SIX_DIGITS = 'M-Pin should be six digits';
export const SAME_MPIN = 'New M-Pin should not be the same as the current M-Pin';
const SIX_DIGITS = /^\d{6}$/;
export const TOO_MANY_ANSWERS = 'Too many wrong answers. Please sign in again to set new questions.';

async function startSession(state: SandboxState, creds: ClientCredentials): Promise<Record<string, unknown>> {
  const keys = await keyPool.take();
  const session = state.sessions.start(creds.client.clientId, keys);
  return loginRecord(session, creds.client);
}

/** The two questions to ask, rotating through the client's questions with the number of wrong sets. */
function pickQuestions(creds: ClientCredentials): [number, number] {
  const n = creds.questions.length;
  const first = creds.wrongAnswers % n;
  const second = (first + 1) % n;
  return [first, second];
}

function questionsText(creds: ClientCredentials, asked: [number, number]): { sQuestions: string; sIndex: string } {
  return {
    sQuestions: asked.map((i) => creds.questions[i].question).join('|'),
    sIndex: asked.map((i) => String(i + 1)).join('|'),
  };
}

/** customer/getUserLoggedInStatus {userId}: `available` while the client has an M-PIN; `login` while it may use it. */
registerMiddleware('customer/getUserLoggedInStatus', { auth: false }, ({ body, state }) => {
  const creds = credentialsOf(state, record(body)['userId']);
  const available = !!creds?.mpin;
  return { stat: 'Ok', login: available && !creds!.blocked, available };
});

/** customer/getEncryptionKey {userId}: a fresh passphrase for the next password sign-in of the client. */
registerMiddleware('customer/getEncryptionKey', { auth: false }, ({ body, state }) => {
  const creds = credentialsOf(state, record(body)['userId']);
  if (!creds) return { stat: 'Not_Ok', emsg: INVALID_USER };
  creds.passphrase = newPassphrase();
  return { stat: 'Ok', encKey: creds.passphrase, emsg: '' };
});

/**
 * customer/encryptLogin {userId, userData}: the password opened with the passphrase issued last (once).
 * A correct password opens the 2FA step, or the reset of the questions after too many wrong answer sets.
 */
registerMiddleware('customer/encryptLogin', { auth: false }, ({ body, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds) return { stat: 'Not_Ok', Emsg: INVALID_USER, emsg: INVALID_USER };
  if (creds.blocked) return { stat: 'Not_Ok', Emsg: BLOCKED, emsg: BLOCKED };
  const passphrase = creds.passphrase;
  creds.passphrase = null;
  if (!passphrase) return { stat: 'Not_Ok', Emsg: SESSION_EXPIRED, emsg: SESSION_EXPIRED };
  const password = openWithPassphrase(text(r['userData']), passphrase);
  if (password !== creds.password) {
    creds.wrongPasswords += 1;
    if (creds.wrongPasswords >= PASSWORD_LIMIT) {
      creds.blocked = true;
      return { stat: 'Not_Ok', Emsg: BLOCKED, emsg: BLOCKED };
    }
    return { stat: 'Not_Ok', Emsg: INVALID_PASSWORD, emsg: INVALID_PASSWORD };
  }
  creds.wrongPasswords = 0;
  const loginid = creds.client.clientId;
  if (creds.wrongAnswers >= ANSWER_LIMIT) {
    creds.asked = null;
    return {
      stat: 'Ok',
      scount: String(creds.wrongAnswers),
      '2faResetFlag': 'YES',
      sQuestions: QUESTION_POOL.map((q) => q.question).join('|'),
      sIndex: QUESTION_POOL.map((q) => q.index).join('|'),
      loginid,
      Emsg: '',
      emsg: 'Please reset your security questions',
    };
  }
  creds.asked = pickQuestions(creds);
  return {
    stat: 'Ok',
    scount: String(creds.wrongAnswers),
    '2faResetFlag': 'NO',
    ...questionsText(creds, creds.asked),
    loginid,
    Emsg: '',
    emsg: '',
  };
});

/**
 * customer/eValidAnswer {userId, sCount, answer1, answer2, sIndex}: the answers to the two questions asked
 * after the password. Right: the login record (or the demand for a new password); wrong: two other questions.
 */
registerMiddleware('customer/eValidAnswer', { auth: false }, async ({ body, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds || !creds.asked) return { tdata: 'Not_OK', Emsg: SESSION_EXPIRED };
  if (creds.blocked) return { tdata: 'Not_OK', Emsg: BLOCKED };
  const [first, second] = creds.asked;
  const right =
    sameText(text(r['answer1']), creds.questions[first].answer) && sameText(text(r['answer2']), creds.questions[second].answer);
  if (!right) {
    creds.wrongAnswers += 1;
    if (creds.wrongAnswers >= ANSWER_LIMIT) {
      creds.asked = null;
      return { tdata: 'Not_OK', Emsg: TOO_MANY_ANSWERS };
    }
    creds.asked = pickQuestions(creds);
    const next = questionsText(creds, creds.asked);
    return {
      tdata: 'Invalid Answers',
      Emsg: '',
      loginid: creds.client.clientId,
      sQuestions_disp: next.sQuestions,
      sIndex_disp: next.sIndex,
      scount_disp: String(creds.wrongAnswers),
    };
  }
  creds.asked = null;
  creds.wrongAnswers = 0;
  if (creds.passwordReset) return { tdata: 'OK', sPasswordReset: 'Y', Emsg: '', loginid: creds.client.clientId };
  return startSession(state, creds);
});

/** customer/eVerifyMpin {userId, mpin}: the M-PIN sign-in of a client that has one. */
registerMiddleware('customer/eVerifyMpin', { auth: false }, async ({ body, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds) return { stat: 'Not_Ok', emsg: INVALID_USER };
  if (creds.blocked) return { stat: 'Not_Ok', emsg: BLOCKED };
  if (!creds.mpin || text(r['mpin']) !== creds.mpin) return { stat: 'Not_Ok', emsg: INVALID_MPIN };
  return { ...(await startSession(state, creds)), emsg: '' };
});

/** customer/createMpin {userId, mpin} with the bearer header: the new M-PIN of the signed-in client. */
registerMiddleware('customer/createMpin', { auth: true }, ({ body, session, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds || creds.client.clientId !== session!.clientId) return { stat: 'Not_Ok', emsg: INVALID_USER };
  const mpin = text(r['mpin']);
  if (!SIX_DIGITS.test(mpin)) return { stat: 'Not_Ok', emsg: MPIN_SIX_DIGITS };
  creds.mpin = mpin;
  return { stat: 'Ok', emsg: 'M-Pin created' };
});

/** customer/updateMpin {userId, mpin} with the bearer header: a signed-in client replaces its M-PIN. */
registerMiddleware('customer/updateMpin', { auth: true }, ({ body, session, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds || !isBearerUser(r['userId'], session)) return { stat: 'Not_Ok', emsg: INVALID_USER };
  const mpin = text(r['mpin']);
  if (!SIX_DIGITS.test(mpin)) return { stat: 'Not_Ok', emsg: MPIN_SIX_DIGITS };
  if (mpin === creds.mpin) return { stat: 'Not_Ok', emsg: SAME_MPIN };
  creds.mpin = mpin;
  return { stat: 'Ok', emsg: 'M-Pin updated' };
});

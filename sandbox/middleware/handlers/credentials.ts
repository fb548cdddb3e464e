import { registerMiddleware } from '../registry';
import { QUESTION_POOL, credentialsOf, record, sameText, text, type ClientCredentials } from './signin-state';

/**
 * The credential screens' operations: new 2FA questions, forgotten password, unblocking and the password
 * change demanded after a reset. The client's state is the sign-in's (signin-state.ts).
 */

export const QUESTIONS_SAVED = 'Your security questions have been reset successfully';
export const TOO_FEW_QUESTIONS = 'Please choose at least two questions';
export const INVALID_DETAILS = 'Invalid user details';
export const NOT_BLOCKED = 'User is not blocked';
export const PASSWORD_CHANGED = 'Password changed successfully. Please login with your new password.';
export const WRONG_OLD_PASSWORD = 'Invalid Old Password';
export const SAME_PASSWORD = 'New password should not be the same as the old password';
export const POLICY_FAILED = 'Password does not meet the password policy';

const PASSWORD_POLICY = /^[a-zA-Z0-9!@#$%^&*()_]{6,12}$/;
/** A 2FA answer the reset takes: letters and digits only. */
export const ANSWER = /^[a-zA-Z0-9]+$/;

/** customer/eSaveAns {userId, ques_Ans}: index part and answer pairs joined by "|"; two to five of them. */
registerMiddleware('customer/eSaveAns', { auth: false }, ({ body, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds) return { stat: 'Not_Ok', Emsg: INVALID_DETAILS, Result: INVALID_DETAILS };
  const parts = text(r['ques_Ans']).split('|');
  const pairs: Array<{ question: string; answer: string }> = [];
  for (let i = 0; i + 1 < parts.length; i += 2) {
    const question = QUESTION_POOL.find((q) => q.index === parts[i]);
    if (!question || !ANSWER.test(parts[i + 1])) {
      return { stat: 'Not_Ok', Emsg: 'Invalid answer', Result: 'Please answer each chosen question with letters and digits' };
    }
    pairs.push({ question: question.question, answer: parts[i + 1] });
  }
  if (parts.length % 2 !== 0 || pairs.length < 2 || pairs.length > 5) {
    return { stat: 'Not_Ok', Emsg: TOO_FEW_QUESTIONS, Result: TOO_FEW_QUESTIONS };
  }
  creds.questions = pairs;
  creds.wrongAnswers = 0;
  return { stat: 'Ok', Emsg: '', Result: QUESTIONS_SAVED };
});

function detailsMatch(creds: NonNullable<ReturnType<typeof credentialsOf>>, r: Record<string, unknown>): boolean {
  return sameText(text(r['email']), creds.client.email) && text(r['pan']).toUpperCase() === creds.client.pan;
}

/** customer/eForgotPassword {userId, email, pan}: the broker sends a new password when the details match. */
registerMiddleware('customer/eForgotPassword', { auth: false }, ({ body, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds || !detailsMatch(creds, r)) return { stat: 'Not_Ok', emsg: INVALID_DETAILS };
  return { stat: 'Ok', emsg: 'Password sent to the registered e-mail address' };
});

/** customer/eUnblockUser {userId, email, pan}: unblocks a blocked client whose details match. */
registerMiddleware('customer/eUnblockUser', { auth: false }, ({ body, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  if (!creds || !detailsMatch(creds, r)) return { stat: 'Not_Ok', Emsg: INVALID_DETAILS };
  if (!creds.blocked) return { stat: 'Not_Ok', Emsg: NOT_BLOCKED };
  creds.blocked = false;
  creds.wrongPasswords = 0;
  return { stat: 'Ok', Emsg: '' };
});

/** customer/eChangePassword {userId, oldPassword, newPassword, preLogin}: the password change before sign-in. */
registerMiddleware('customer/eChangePassword', { auth: false }, ({ body, state }) => {
  const r = record(body);
  const creds = credentialsOf(state, r['userId']);
  const refused = (Emsg: string) => ({ stat: 'Not_Ok', Pstatus: 'Failure', Emsg });
  if (!creds) return refused(INVALID_DETAILS);
  const refusal = changePassword(creds, text(r['oldPassword']), text(r['newPassword']));
  if (refusal) return refused(refusal);
  return { stat: 'Ok', Pstatus: 'Success', Emsg: '', Result: PASSWORD_CHANGED };
});

/**
 * A password change of either kind (before sign-in, or from the settings screen): the old password must be
 * the client's, the new one differ from it and meet the policy. Returns the refusal, or null once changed.
 */
export function changePassword(creds: ClientCredentials, oldPassword: string, newPassword: string): string | null {
  if (oldPassword !== creds.password) return WRONG_OLD_PASSWORD;
  if (newPassword === oldPassword) return SAME_PASSWORD;
  if (!PASSWORD_POLICY.test(newPassword)) return POLICY_FAILED;
  creds.password = newPassword;
  creds.passwordReset = false;
  return null;
}

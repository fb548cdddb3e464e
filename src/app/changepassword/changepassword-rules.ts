import { Check, MessageTable, maxLength, minLength, pattern, required } from '../sigin/field-checks';
import { SESSION_EXPIRED, isSessionExpired } from '../core/transport/replies';
import { PasswordChangeReply, isPreLoginChangeDone } from './password-change-reply';

export const CHANGE_PASSWORD_PATH = 'customer/eChangePassword';

export const PASSWORD_CHECKS: readonly Check[] = [required, minLength(6), maxLength(12), pattern('^[a-zA-Z0-9!@#$%^&*()_]*$')];

const TOO_SHORT = 'Password Should be at least 6 characters minimum.';
const BAD_CHARACTERS = 'Only alphaneumeric and special characters allowed';

export type PasswordFieldName = 'oldPass' | 'newPass' | 'confPass';

/** The message lines of each field, in the order they show. */
export const PASSWORD_MESSAGES: Readonly<Record<PasswordFieldName, MessageTable>> = {
  oldPass: [
    ['required', 'Field is required.'],
    ['minlength', TOO_SHORT],
    ['maxlength', 'Password Should not be exceed 12 characters'],
    ['pattern', BAD_CHARACTERS],
  ],
  newPass: [
    ['required', 'Field is required.'],
    ['minlength', TOO_SHORT],
    ['maxlength', 'Password Should be not at exceed 12 characters'],
    ['pattern', BAD_CHARACTERS],
  ],
  confPass: [
    ['required', 'Field is required.'],
    ['minlength', TOO_SHORT],
    ['maxlength', 'Password Should be not at exceed 12 characters'],
    ['pattern', BAD_CHARACTERS],
  ],
};

export const ChangePasswordTexts = {
  mismatch: 'Password did not matched',
  policyHeading: 'Password Policy',
  policy: [
    'Password should be alphanumeric. ',
    'Password should be at least 6 characters and maximum 12 characters. ',
    'For extra safety, it is recommended that you use a special character in the password. ',
  ],
} as const;

/** The request: the stored client id unchanged, the two passwords as typed, made before sign-in. */
export function changePasswordBody(accountId: string, oldPassword: string, newPassword: string) {
  return { userId: accountId, oldPassword, newPassword, preLogin: 'Y' };
}

export type ChangeDecision =
  | { kind: 'sessionExpired'; message: string }
  | { kind: 'changed'; message: string }
  | { kind: 'refused'; message: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The reply, tested in order: "Session Expired" (whatever `stat` says), a done change, anything else. `isDone`
 * is the success rule of the screen asking (the forced change before sign-in by default).
 */
export function decideChangeReply(
  reply: unknown,
  isDone: (reply: PasswordChangeReply) => boolean = isPreLoginChangeDone,
): ChangeDecision {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as PasswordChangeReply;
  if (isSessionExpired(r)) return { kind: 'sessionExpired', message: SESSION_EXPIRED };
  if (isDone(r)) return { kind: 'changed', message: text(r.Result) };
  return { kind: 'refused', message: text(r.Emsg) };
}

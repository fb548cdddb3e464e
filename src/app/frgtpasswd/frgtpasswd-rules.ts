import { Check, MessageTable, email, pattern, required } from '../sigin/field-checks';
import { isSessionExpired } from '../core/transport/replies';
import { upperId } from '../sigin/signin-checks';

export const FORGOT_PASSWORD_PATH = 'customer/eForgotPassword';

/** Five letters, four digits, one letter; letters in either case. */
export const PAN_PATTERN = '^([a-zA-Z]){5}([0-9]){4}([a-zA-Z]){1}?$';

export type ForgotFieldName = 'uid' | 'mail' | 'pan' | 'dob';

export const FORGOT_FIELDS: Readonly<Record<ForgotFieldName, { checks: readonly Check[]; messages: MessageTable }>> = {
  uid: { checks: [required], messages: [['required', 'Field is required']] },
  mail: {
    checks: [required, email],
    messages: [
      ['required', 'Field is required'],
      ['email', 'Enter the proper email'],
    ],
  },
  pan: {
    checks: [required, pattern(PAN_PATTERN)],
    messages: [
      ['required', 'Field is required.'],
      ['pattern', 'Enter the proper pan number'],
    ],
  },
  dob: { checks: [required], messages: [['required', 'Field is required']] },
};

export const ForgotTexts = {
  sent: 'Password has been sent successfully',
  policyHeading: 'Password Policy',
  policy: ['Password should be alphanumeric. ', 'Password should be at least 6 characters and maximum 12 characters. '],
} as const;

/** The request: client id and PAN upper-cased, the e-mail as typed; the date of birth is not sent. */
export function forgotPasswordBody(uid: string, mail: string, pan: string) {
  return { userId: upperId(uid), email: mail, pan: upperId(pan) };
}

export type ForgotDecision = { kind: 'sent' } | { kind: 'sessionExpired' } | { kind: 'refused'; message: string };

export function decideForgotReply(reply: unknown): ForgotDecision {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  if (r['stat'] === 'Ok') return { kind: 'sent' };
  if (isSessionExpired(r, { lowercase: 'only' })) return { kind: 'sessionExpired' };
  return { kind: 'refused', message: typeof r['emsg'] === 'string' ? r['emsg'] : '' };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A picked date ("YYYY-MM-DD", possibly with a time after it) as "MMM DD, YYYY"; empty when there is none. */
export function formatDob(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return '';
  const month = MONTHS[Number(match[2]) - 1];
  return month ? `${month} ${match[3]}, ${match[1]}` : '';
}

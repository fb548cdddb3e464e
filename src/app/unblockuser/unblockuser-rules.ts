import { Check, email, failedChecks, pattern, required } from '../sigin/field-checks';
import { upperId } from '../sigin/signin-checks';
import { PAN_PATTERN } from '../frgtpasswd/frgtpasswd-rules';

export const UNBLOCK_PATH = 'customer/eUnblockUser';

export const UID_CHECKS: readonly Check[] = [required];
/** The same e-mail check as the forgotten-password screen's, so multi-label domains pass. */
export const MAIL_CHECKS: readonly Check[] = [required, email];
export const PAN_CHECKS: readonly Check[] = [required, pattern(PAN_PATTERN)];

export const UnblockTexts = {
  invalidEmail: ' Invalid Email ..! ',
  invalidPan: ' Invalid PAN no. ..! ',
  unblocked: 'User unblocked successfully',
} as const;

/** The line under the e-mail: as soon as a typed address fails the check; an empty field shows none. */
export function emailLine(mail: string): string | null {
  return failedChecks(mail, MAIL_CHECKS).includes('email') ? UnblockTexts.invalidEmail : null;
}

export function panLine(pan: string): string | null {
  return failedChecks(pan, PAN_CHECKS).includes('pattern') ? UnblockTexts.invalidPan : null;
}

/** The request: every value upper-cased. */
export function unblockBody(uid: string, mail: string, pan: string) {
  return { userId: upperId(uid), email: upperId(mail), pan: upperId(pan) };
}

export type UnblockDecision = { kind: 'unblocked' } | { kind: 'refused'; message: string };

/** "Ok" unblocks; anything else, "Session Expired" included, is a refusal shown with its `Emsg`. */
export function decideUnblockReply(reply: unknown): UnblockDecision {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  if (r['stat'] === 'Ok') return { kind: 'unblocked' };
  return { kind: 'refused', message: typeof r['Emsg'] === 'string' ? r['Emsg'] : '' };
}

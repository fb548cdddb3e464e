import { Check, failedChecks, maxLength, minLength, passes, pattern, required } from './field-checks';
import { SigninTexts } from './signin-texts';

/** The credentials form's modes: the client id alone, then the password or the M-PIN with it. */
export type CredentialMode = 'clientId' | 'password' | 'mpin';

export const CLIENT_ID_CHECKS: readonly Check[] = [required, minLength(3), pattern('[A-Za-z0-9]*')];
export const PASSWORD_CHECKS: readonly Check[] = [required, minLength(1)];
export const MPIN_CHECKS: readonly Check[] = [required, minLength(6), maxLength(6)];
export const NEW_PIN_CHECKS: readonly Check[] = [required, minLength(6), maxLength(6), pattern('\\d{6}')];

export interface CredentialValues {
  userId: string;
  loginpass: string;
  mPin: string;
  /** The client id is locked after the look-up: a locked field takes no part in the checks. */
  userIdLocked: boolean;
}

/**
 * Whether "Proceed" may submit the credentials form. The password is checked in password mode and the M-PIN
 * in M-PIN mode only. A locked but empty client id (its stored id was removed meanwhile) has nothing to send,
 * so the form waits for "Switch Account" and a new id.
 */
export function credentialsValid(mode: CredentialMode, v: CredentialValues): boolean {
  if (v.userIdLocked ? v.userId === '' : !passes(v.userId, CLIENT_ID_CHECKS)) return false;
  if (mode === 'password') return passes(v.loginpass, PASSWORD_CHECKS);
  if (mode === 'mpin') return passes(v.mPin, MPIN_CHECKS);
  return true;
}

/** The line under the client id: only while the value fails the pattern. */
export function clientIdLine(userId: string): string | null {
  return failedChecks(userId, CLIENT_ID_CHECKS).includes('pattern') ? SigninTexts.invalidClientId : null;
}

/** The line under the password (password mode): while it is empty. */
export function passwordLine(loginpass: string): string | null {
  return failedChecks(loginpass, PASSWORD_CHECKS).includes('required') ? SigninTexts.passwordRequired : null;
}

/** The line under a create-M-PIN field: while its value fails the six-digit pattern. */
export function newPinLine(pin: string): string | null {
  return failedChecks(pin, NEW_PIN_CHECKS).includes('pattern') ? SigninTexts.pinSixDigits : null;
}

export function answersValid(answer1: string, answer2: string): boolean {
  return answer1 !== '' && answer2 !== '';
}

export function createPinValid(newPin: string, confPin: string): boolean {
  return passes(newPin, NEW_PIN_CHECKS) && passes(confPin, NEW_PIN_CHECKS);
}

/** The client id as the requests send it: upper-cased by the language's own rule, whatever the device locale. */
export function upperId(text: string): string {
  return text.toUpperCase();
}

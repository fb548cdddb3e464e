import { Check, MessageTable, maxLength, minLength, pattern, required } from '../../sigin/field-checks';

/** Six characters, digits only: the length checks and the digit check judge separately, so each shows. */
export const MPIN_CHANGE_CHECKS: readonly Check[] = [required, minLength(6), maxLength(6), pattern('^[0-9]*$')];

export const MPIN_CHANGE_MESSAGES: MessageTable = [
  ['required', 'Field is required.'],
  ['minlength', 'M - Pin Should be at least 6 characters minimum.'],
  ['maxlength', 'M - Pin Should be not at exceed 6 characters'],
  ['pattern', 'Only numbers allowed'],
];

export const MpinChangeTexts = {
  mismatch: 'Mpin did not matched',
  updated: 'M-Pin updated successfully',
} as const;

export const UPDATE_MPIN_PATH = 'customer/updateMpin';

export function updateMpinBody(userId: string, mpin: string) {
  return { userId, mpin };
}

export type MpinDecision = { kind: 'updated' } | { kind: 'refused'; message: string };

/** `stat` "Ok" updated the M-PIN; anything else shows the reply's `emsg`. */
export function decideMpinReply(reply: unknown): MpinDecision {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as { stat?: unknown; emsg?: unknown };
  if (r.stat === 'Ok') return { kind: 'updated' };
  return { kind: 'refused', message: typeof r.emsg === 'string' ? r.emsg : '' };
}

import { ChangeDecision, ChangePasswordTexts, PASSWORD_CHECKS, PASSWORD_MESSAGES, decideChangeReply } from '../../changepassword/changepassword-rules';
import { isSettingsChangeDone } from '../../changepassword/password-change-reply';
import { MessageTable } from '../../sigin/field-checks';

/**
 * The settings screen's password change: the same four checks on all three fields as the forced change, and
 * the new password's message lines under every field (the old password's lines in the same words).
 */
export const SETTINGS_PASSWORD_CHECKS = PASSWORD_CHECKS;
export const SETTINGS_PASSWORD_MESSAGES: MessageTable = PASSWORD_MESSAGES.newPass;

export const SettingsPasswordTexts = {
  mismatch: 'Passwords did not matched',
  /** The two policy lines under the form. */
  policy: ChangePasswordTexts.policy.slice(0, 2),
} as const;

/** The `Changepwd` request record: the client id and the passwords as typed. */
export function changepwdRecord(uid: string, oldPassword: string, newPassword: string) {
  return { uid, sOldPwd: oldPassword, sNewPwd: newPassword, sTxFlag: 'No' };
}

/** A change needs `stat` other than "Not_Ok" and `Pstatus` "Success"; "Session Expired" comes first. */
export function decideSettingsChange(reply: unknown): ChangeDecision {
  return decideChangeReply(reply, isSettingsChangeDone);
}

/**
 * `PasswordChangeReply`: the reply of a password change, of the pre-login middleware change and of the
 * order-management change of the settings screen alike. Texts, compared exactly.
 */
export interface PasswordChangeReply {
  /** "Ok" or "Not_Ok". */
  stat?: string;
  /** "Success" when the password was changed; anything else, or nothing, means it was not. */
  Pstatus?: string;
  /** The confirmation shown after a successful change. */
  Result?: string;
  /** The error shown after a refusal; "Session Expired" when the server's session has ended. */
  Emsg?: string;
}

/** Success of the forced change before sign-in: `stat` "Ok" and `Pstatus` "Success". */
export function isPreLoginChangeDone(reply: PasswordChangeReply): boolean {
  return reply?.stat === 'Ok' && reply?.Pstatus === 'Success';
}

/** Success of the settings screen's change: `stat` anything but "Not_Ok" and `Pstatus` "Success". */
export function isSettingsChangeDone(reply: PasswordChangeReply): boolean {
  return reply?.stat !== 'Not_Ok' && reply?.Pstatus === 'Success';
}

import { changePassword } from '../../middleware/handlers/credentials';
import { credentialsOf } from '../../middleware/handlers/signin-state';
import { registerOms } from '../registry';
import { field, isSessionUser } from '../replies';

export const PASSWORD_CHANGED_IN_SESSION = 'Password changed successfully';

/**
 * Changepwd {uid, sOldPwd, sNewPwd, sTxFlag}: the settings screen's password change. The session stays; the
 * next sign-in takes the new password.
 */
registerOms('Changepwd', ({ record, session, state }) => {
  const refused = (Emsg: string) => ({ stat: 'Not_Ok', Pstatus: 'Failure', Emsg });
  const creds = credentialsOf(state, session.clientId);
  if (!creds || !isSessionUser(record, 'uid', session.clientId)) return refused('Invalid User Id');
  const refusal = changePassword(creds, field(record, 'sOldPwd'), field(record, 'sNewPwd'));
  if (refusal) return refused(refusal);
  return { stat: 'Ok', Pstatus: 'Success', Emsg: '', Result: PASSWORD_CHANGED_IN_SESSION };
});

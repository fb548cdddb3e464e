import { accountDefaults } from '../../seed/account';
import { findClient } from '../../seed/clients';
import { registerOms } from '../registry';
import { isSessionUser, notOk } from '../replies';

/** DefaultLogin {uid}: the account defaults that the app stores as "defLoginfo". */
registerOms('DefaultLogin', ({ record, session }) => {
  const client = findClient(session.clientId);
  if (!client || !isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  return accountDefaults(client);
});

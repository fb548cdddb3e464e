import { keyPool } from './keys';
import { accountDefaults } from './seed/account';
import { findClient, type DemoClient } from './seed/clients';
import type { Session } from './sessions';
import type { SandboxState } from './state';

/**
 * The login record as the 2FA step answers it (the app stores the whole reply as "loginDet"): the client id,
 * the three session ids and the session's public key.
 */
export function loginRecord(session: Session, client: DemoClient): Record<string, unknown> {
  return {
    stat: 'Ok',
    Emsg: '',
    tdata: 'OK',
    sPasswordReset: 'N',
    loginid: client.clientId,
    accountName: client.name,
    sUserToken: session.keys.publicKeyText,
    tomcatCount: session.tomcatCount,
    UserSessionID: session.UserSessionID,
    sessionID: session.sessionID,
    sQuestions_disp: '',
    sIndex_disp: '',
    scount_disp: '',
  };
}

export interface SignedIn {
  session: Session;
  loginDet: Record<string, unknown>;
  defLoginfo: Record<string, unknown>;
}

/** Starts a session for a seeded client, with a fresh key pair; null for an unknown client id. */
export async function signIn(state: SandboxState, clientId: string): Promise<SignedIn | null> {
  const client = findClient(clientId);
  if (!client) return null;
  const keys = await keyPool.take();
  const session = state.sessions.start(client.clientId, keys);
  return { session, loginDet: loginRecord(session, client), defLoginfo: accountDefaults(client) };
}

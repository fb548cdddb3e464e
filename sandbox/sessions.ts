import { randomBytes } from 'node:crypto';
import type { SessionKeys } from './keys';

/**
 * A signed-in session: the three session ids the app receives in its login record and the RSA key pair of
 * its request envelopes.
 */
export interface Session {
  clientId: string;
  /** Order-management session id: the text after "jsessionid=." of every envelope. */
  tomcatCount: string;
  /** Tick stream, chart server and back-office token. */
  UserSessionID: string;
  /** Middleware session id, the second part of the bearer header. */
  sessionID: string;
  keys: SessionKeys;
  live: boolean;
  startedAt: number;
}

function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex').toUpperCase();
}

export class SessionStore {
  private readonly sessions: Session[] = [];

  start(clientId: string, keys: SessionKeys): Session {
    const session: Session = {
      clientId,
      tomcatCount: hex(16),
      UserSessionID: randomBytes(24).toString('base64url'),
      sessionID: randomBytes(16).toString('hex'),
      keys,
      live: true,
      startedAt: Date.now(),
    };
    this.sessions.push(session);
    return session;
  }

  /** Ends a session (log out); its ids are refused from then on. */
  end(session: Session): void {
    session.live = false;
  }

  /** The live session of an order-management session id. */
  byTomcatCount(id: string): Session | undefined {
    return this.sessions.find((s) => s.live && s.tomcatCount === id);
  }

  /** The live session whose bearer header would be "Bearer <clientId> <sessionID>". */
  byBearer(clientId: string, sessionID: string): Session | undefined {
    return this.sessions.find((s) => s.live && s.sessionID === sessionID && s.clientId === clientId);
  }

  /** The live session of a tick-stream user and token. */
  byToken(clientId: string, token: string): Session | undefined {
    return this.sessions.find((s) => s.live && s.UserSessionID === token && s.clientId === clientId);
  }

  live(): Session[] {
    return this.sessions.filter((s) => s.live);
  }
}

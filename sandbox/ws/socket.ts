import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData } from 'ws';
import type { SandboxState } from '../state';
import { CONNECT_ACK, encodeFrame } from './frames';
import { sendText, type Connection } from './hub';
import { applyTickRequest, type TickRequest } from './subscriptions';

export const SOCKET_PATH = '/DazoDuva5DorozoVaza/socket';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One message from the app: logged, then acted on when it is a tick request. */
function onMessage(connection: Connection, data: RawData, state: SandboxState): void {
  const text = data.toString();
  const message = parse(text);
  state.log.add({ service: 'ws', path: 'socket', message });
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
  const request = message as TickRequest;
  // The connection belongs to the client whose user and token it sends, as long as they are a live session's.
  if (typeof request.user === 'string' && typeof request.token === 'string') {
    const session = state.sessions.byToken(request.user, request.token);
    if (session) connection.clientId = session.clientId;
  }
  if (applyTickRequest(connection.subs, request) === 'ack') sendText(connection, encodeFrame([CONNECT_ACK]));
}

/** Serves the tick stream on the HTTP server's upgrade requests for the socket path. */
export function attachTickSocket(server: Server, state: SandboxState): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== SOCKET_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = state.hub.add(ws);
      ws.on('message', (data) => onMessage(connection, data, state));
      ws.on('error', () => ws.terminate());
    });
  });
  return wss;
}

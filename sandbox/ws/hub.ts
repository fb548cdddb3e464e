import type { WebSocket } from 'ws';
import { encodeFrame, type TickElement } from './frames';
import { emptySubscriptions, type Subscriptions } from './subscriptions';

/** One open tick-stream socket. */
export interface Connection {
  socket: WebSocket;
  subs: Subscriptions;
  /** The client whose valid user and token the connection last sent; unset until then. */
  clientId?: string;
}

/** The open tick-stream connections of one sandbox. */
export class SocketHub {
  readonly connections = new Set<Connection>();

  add(socket: WebSocket): Connection {
    const connection: Connection = { socket, subs: emptySubscriptions() };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    return connection;
  }

  /** Sends one frame text to every open socket; returns how many got it. */
  broadcast(text: string): number {
    let sent = 0;
    for (const c of this.connections) sent += sendText(c, text) ? 1 : 0;
    return sent;
  }

  /**
   * Pushes elements, as one frame, to every connection of a client (for example an order-status "osf"
   * element after an order). Returns how many connections got it.
   */
  pushToClient(clientId: string, elements: readonly TickElement[]): number {
    return this.sendToClient(clientId, encodeFrame(elements));
  }

  /** Sends one frame text to every connection of a client; returns how many got it. */
  sendToClient(clientId: string, text: string): number {
    let sent = 0;
    for (const c of this.connections) if (c.clientId === clientId) sent += sendText(c, text) ? 1 : 0;
    return sent;
  }

  /** Closes every socket, as a restarted server would. */
  closeAll(): void {
    for (const c of this.connections) c.socket.close(1012, 'sandbox reset');
    this.connections.clear();
  }
}

export function sendText(connection: Connection, text: string): boolean {
  if (connection.socket.readyState !== connection.socket.OPEN) return false;
  connection.socket.send(text);
  return true;
}

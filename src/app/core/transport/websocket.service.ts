import { Injectable } from '@angular/core';

/** The socket of the tick stream and the stream object built on it. */
export interface SocketSubject {
  socket: WebSocket;
}

/** Factory seam so tests can hand in a fake socket. */
export type SocketFactory = (url: string) => WebSocket;

/**
 * Wraps the app's one websocket. `connect` makes a new socket current; `close` closes it and forgets the
 * stream object, but the closed socket stays current, so later sends are dropped until a new `connect`.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketService {
  socket: WebSocket | null = null;
  subject: SocketSubject | null = null;
  factory: SocketFactory = (url) => new WebSocket(url);

  connect(url: string): SocketSubject {
    this.subject = this.create(url);
    return this.subject;
  }

  create(url: string): SocketSubject {
    this.socket = this.factory(url);
    return { socket: this.socket };
  }

  close(): void {
    if (this.socket && this.socket.readyState !== WebSocket.CLOSED) this.socket.close();
    this.subject = null;
  }

  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === WebSocket.OPEN;
  }
}

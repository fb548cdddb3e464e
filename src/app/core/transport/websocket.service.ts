import { Injectable } from '@angular/core';

/** `readyState` values of a websocket. */
export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

/** The stream object of a socket: what `connect` keeps as current beside the socket. */
export interface SocketSubject {
  socket: WebSocket;
}

/** Factory seam so tests can hand in a fake socket. */
export type SocketFactory = (url: string) => WebSocket;

/**
 * Wraps the app's one websocket. `connect` makes a new socket current; `close` closes it and forgets the
 * stream object, but the closed socket stays current, so later sends are dropped until a new `connect`.
 * Nothing here reconnects.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketService {
  socket: WebSocket | null = null;
  subject: SocketSubject | null = null;
  factory: SocketFactory = (url) => new WebSocket(url);

  /** A new socket to the address and its stream object, both kept as current. */
  connect(url: string): SocketSubject {
    const subject = this.create(url);
    this.socket = subject.socket;
    this.subject = subject;
    return subject;
  }

  /** The socket and stream object that `connect` keeps. */
  create(url: string): SocketSubject {
    return { socket: this.factory(url) };
  }

  close(): void {
    const socket = this.socket;
    if (socket && socket.readyState !== SocketState.CLOSED && socket.readyState !== SocketState.CLOSING) {
      socket.close();
    }
    this.subject = null;
  }

  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === SocketState.OPEN;
  }
}

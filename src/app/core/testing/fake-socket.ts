import { deflate, gzip } from 'pako';
import { SocketState } from '../transport/websocket.service';

/**
 * A websocket stand-in: starts connecting, `open()` opens it, `receive()` delivers a message, `sent` records
 * what was sent. `close()` behaves as a browser's: the close event follows later, on a microtask.
 */
export class FakeSocket {
  readyState: number = SocketState.CONNECTING;
  readonly sent: string[] = [];
  closeCalls = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = SocketState.OPEN;
    this.onopen?.({});
  }

  send(text: string): void {
    if (this.readyState !== SocketState.OPEN) throw new Error('InvalidStateError');
    this.sent.push(text);
  }

  close(): void {
    this.closeCalls += 1;
    if (this.readyState === SocketState.CLOSED || this.readyState === SocketState.CLOSING) return;
    this.readyState = SocketState.CLOSING;
    queueMicrotask(() => this.serverClosed());
  }

  /** The connection ends from the far side (or a requested close completes). */
  serverClosed(): void {
    this.readyState = SocketState.CLOSED;
    this.onclose?.({});
  }

  fail(): void {
    this.onerror?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** Sent messages parsed. */
  requests(): Array<Record<string, string>> {
    return this.sent.map((text) => JSON.parse(text));
  }
}

/** Installs the fake as the wrapper's socket factory; `sockets` lists every socket made, newest last. */
export function fakeSocketFactory(): { sockets: FakeSocket[]; factory: (url: string) => WebSocket } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url: string) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
  };
}

function binaryText(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

/** The server's side of a frame: the text's characters as bytes (codes 0 to 255), compressed, in base64. */
export function encodeFrame(text: string, wrapper: 'zlib' | 'gzip' = 'zlib'): string {
  const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
  return btoa(binaryText(wrapper === 'gzip' ? gzip(bytes) : deflate(bytes)));
}

export function frameOf(elements: unknown[], wrapper: 'zlib' | 'gzip' = 'zlib'): string {
  return encodeFrame(JSON.stringify(elements), wrapper);
}

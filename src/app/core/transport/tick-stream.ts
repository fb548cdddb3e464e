import { decodeFrame } from './frame-decoder';
import { TickRequest } from './tick-types';
import { WebsocketService } from './websocket.service';

export type FrameHandler = (frameText: string) => void;

/**
 * The tick stream over the wrapper's current socket.
 * - `next` sends a request only while that socket is open; otherwise the request is dropped (no queue).
 * - `subscribe` makes the caller the one receiver of the socket's frames, replacing the previous receiver.
 * - A receiver ends when its socket errors or closes, when a frame cannot be decoded, or when its handler
 *   throws; the socket is then closed and stays closed. Nothing reconnects by itself.
 * - `unsubscribe` has no effect: the current receiver keeps receiving until another screen subscribes.
 */
export class TickStream {
  constructor(
    private readonly wrapper: WebsocketService,
    private readonly socket: WebSocket,
  ) {}

  next(request: TickRequest): void {
    if (this.wrapper.isOpen()) this.wrapper.socket!.send(JSON.stringify(request));
  }

  subscribe(handler: FrameHandler): void {
    const socket = this.socket;
    const end = (reason: string) => {
      console.error(`Tick stream receiver ended: ${reason}`);
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
      if (socket.readyState !== WebSocket.CLOSED && socket.readyState !== WebSocket.CLOSING) socket.close();
    };
    socket.onmessage = (event: MessageEvent) => {
      let text: string;
      try {
        text = decodeFrame(String(event.data));
      } catch (e) {
        end(`undecodable frame (${errorName(e)})`);
        return;
      }
      try {
        handler(text);
      } catch (e) {
        // Name the failure, never the frame's contents.
        end(`handler failed (${errorName(e)})`);
      }
    };
    socket.onerror = () => end('socket error');
    socket.onclose = () => end('socket closed');
  }

  unsubscribe(): void {
    // Deliberately nothing: leaving a screen does not release the stream.
  }
}

/** The error's kind only: messages such as JSON.parse's quote the text they failed on. */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'unknown error';
}

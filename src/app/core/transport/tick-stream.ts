import { pakoLibrary } from '../libraries/libraries';
import { FrameError, decodeFrame } from './frame-decoder';
import { TickRequest } from './tick-types';
import { SocketState, WebsocketService } from './websocket.service';

export type FrameHandler = (frameText: string) => void;

/**
 * The tick stream over the wrapper's current socket.
 * - `next` sends a request only while that socket is open; otherwise the request is dropped (no queue, no error).
 * - `subscribe` makes the caller the one receiver of the socket's frames, replacing the previous receiver,
 *   which is not told and gets nothing more.
 * - A receiver ends when its socket errors or closes, when a frame cannot be decoded, or when its handler
 *   throws; the socket is then closed and stays closed. Nothing reconnects by itself.
 * - `unsubscribe` has no effect: the current receiver keeps receiving until another screen subscribes.
 */
export class TickStream {
  /**
   * @param onFrameText gets each decoded frame text before the handler does (the service keeps it as `mwArray`).
   */
  constructor(
    private readonly wrapper: WebsocketService,
    private readonly onFrameText: (frameText: string) => void = () => undefined,
  ) {}

  next(request: TickRequest): void {
    const socket = this.wrapper.socket;
    if (socket && socket.readyState === SocketState.OPEN) socket.send(JSON.stringify(request));
  }

  subscribe(handler: FrameHandler): void {
    const socket = this.wrapper.socket;
    if (!socket) return;
    const end = (reason: string) => {
      console.error(`Tick stream receiver ended: ${reason}`);
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
      if (socket.readyState !== SocketState.CLOSED && socket.readyState !== SocketState.CLOSING) socket.close();
    };
    // Frames that come before the inflater has loaded wait for it, in their order.
    let waiting: MessageEvent[] | null = null;
    const receive = (event: MessageEvent) => {
      if (waiting) {
        waiting.push(event);
        return;
      }
      if (!pakoLibrary.ready) {
        waiting = [event];
        pakoLibrary.run(
          () => {
            const queued = waiting ?? [];
            waiting = null;
            for (const e of queued) if (socket.onmessage === receive) receive(e);
          },
          () => end('the frame decoder could not be loaded'),
        );
        return;
      }
      let text: string;
      try {
        if (typeof event.data !== 'string') throw new FrameError('not a text frame');
        text = decodeFrame(event.data);
      } catch (e) {
        end(`undecodable frame (${describe(e)})`);
        return;
      }
      this.onFrameText(text);
      try {
        handler(text);
      } catch (e) {
        // The error's kind only: messages such as JSON.parse's quote the text they failed on.
        end(`handler failed (${errorName(e)})`);
      }
    };
    socket.onmessage = receive;
    socket.onerror = () => end('socket error');
    socket.onclose = () => end('socket closed');
  }

  unsubscribe(): void {
    // Deliberately nothing: leaving a screen does not release the stream.
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'unknown error';
}

/** Decoder errors carry only texts of our own; anything else is named by its kind. */
function describe(e: unknown): string {
  return e instanceof FrameError ? `${e.name}: ${e.message}` : errorName(e);
}

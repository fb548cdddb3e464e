/**
 * The one reader of tick frames: every screen's frame handler hands the stream's decoded text to
 * `readTickFrame` and acts on what it says, so odd values are absent on every screen alike.
 */
import { TickElement, isConnectAck, tickElements } from './tick-types';

export type TickFrame =
  /** Element 0 is the connect acknowledgement: the rest of the frame is not data. */
  | { kind: 'ack' }
  /** A list of elements (possibly none): objects only, each with its text and number fields. */
  | { kind: 'data'; elements: TickElement[] }
  /** Text that is not JSON, or JSON that is not a list: passed over, the stream goes on. */
  | { kind: 'none' };

export interface FrameReadOptions {
  /** The positions screen also takes `ak` "nk" as the acknowledgement. */
  acceptNk?: boolean;
}

const NONE: TickFrame = { kind: 'none' };
const ACK: TickFrame = { kind: 'ack' };

/** A decoded frame text (base64 and zlib already undone by the stream) read into what it means. */
export function readTickFrame(text: unknown, options: FrameReadOptions = {}): TickFrame {
  if (typeof text !== 'string') return NONE;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (!Array.isArray(frame)) return NONE;
  if (isConnectAck(frame, options.acceptNk === true)) return ACK;
  return { kind: 'data', elements: tickElements(frame) };
}

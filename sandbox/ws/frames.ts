import { deflateSync } from 'node:zlib';

/** One object of a tick frame. */
export type TickElement = Record<string, string | number | undefined>;

/**
 * A tick frame: base64 of the zlib-deflated JSON text of the elements. The app reads the inflated bytes one
 * per character, so every character above ASCII is written as a \\u escape and the bytes stay ASCII.
 */
export function encodeFrame(elements: readonly TickElement[]): string {
  const json = JSON.stringify(elements).replace(
    /[\u0080-\uffff]/g,
    (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return deflateSync(Buffer.from(json, 'latin1')).toString('base64');
}

/** The connect acknowledgement, element 0 of its frame. */
export const CONNECT_ACK: TickElement = { ak: 'ok', task: 'cn' };

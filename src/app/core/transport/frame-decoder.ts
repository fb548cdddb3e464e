import { pakoLibrary } from '../libraries/libraries';

const CHUNK = 0x8000;

/** A frame that cannot be decoded; the message names the step that failed, never the frame's contents. */
export class FrameError extends Error {
  override readonly name = 'FrameError';
}

const utf8 = new TextDecoder();

/** Bytes to text, one character per byte (codes 0 to 255, no UTF-8 decoding), in chunks to spare the stack. */
export function bytesToBinaryText(bytes: Uint8Array): string {
  // Fast path for the usual all-ASCII frame, where UTF-8 decoding gives the same text natively: any byte of
  // 0x80 or above either joins a multi-byte sequence (the text comes out shorter) or turns into U+FFFD.
  const ascii = utf8.decode(bytes);
  if (ascii.length === bytes.length && ascii.indexOf('\uFFFD') === -1) return ascii;
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(at, at + CHUNK) as unknown as number[]);
  }
  return text;
}

function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new FrameError('not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function inflateBytes(bytes: Uint8Array): Uint8Array {
  try {
    // zlib or gzip: the wrapper is recognised by its header, the checksum verified.
    return pakoLibrary.now.inflate(bytes);
  } catch {
    throw new FrameError('bad compressed data');
  }
}

/**
 * A tick frame's text: base64 of a zlib (or gzip) stream whose bytes, one per character, are the JSON text.
 * Throws `FrameError` on bad base64 or bad compressed data. Needs `pakoLibrary` loaded.
 */
export function decodeFrame(message: string): string {
  return bytesToBinaryText(inflateBytes(base64ToBytes(message)));
}

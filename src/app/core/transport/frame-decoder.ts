import { inflate } from 'pako';

const CHUNK = 0x8000;

/** Bytes to text, one character per byte (codes 0 to 255, no UTF-8 decoding), in chunks to spare the stack. */
export function bytesToBinaryText(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(at, at + CHUNK) as unknown as number[]);
  }
  return text;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A tick frame's text: base64 of a zlib (or gzip) stream whose bytes, one per character, are the JSON text.
 * Throws on bad base64 or bad compressed data.
 */
export function decodeFrame(message: string): string {
  const inflated = inflate(base64ToBytes(message));
  return bytesToBinaryText(inflated);
}

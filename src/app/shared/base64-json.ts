/**
 * Values handed from one screen to another (query parameters, the "sortItems" store entry) as base64 of their
 * JSON text, written from UTF-8 so that texts outside Latin-1 travel intact. What is read back is outside
 * input: anything that is not what it should be reads as null.
 */

/** Bytes per `String.fromCharCode` call: small enough for any engine's argument limit. */
const CHUNK = 0x8000;

/** Base64 of a value's JSON text, UTF-8 safe (for plain ASCII it equals `btoa` of the text). */
export function encodeBase64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export interface Base64Reading {
  /** Bytes that are not UTF-8 read one character per byte: market-watch rows may come as `btoa` of the text itself. */
  latin1?: boolean;
}

/** The text inside base64, or null when it is not text, not base64, or not UTF-8 (unless read as `latin1`). */
export function decodeBase64Text(encoded: unknown, reading: Base64Reading = {}): string | null {
  if (typeof encoded !== 'string') return null;
  let binary: string;
  try {
    // Base64 never holds a blank: one inside is a "+" that a query string turned into a blank.
    binary = atob(encoded.trim().replace(/ /g, '+'));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return reading.latin1 ? binary : null;
  }
}

/** The JSON value inside base64 (any value: object, list, text, number ...), or null. */
export function decodeBase64Json(encoded: unknown, reading: Base64Reading = {}): unknown {
  const text = decodeBase64Text(encoded, reading);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The JSON object inside base64, or null when there is none (a list, text or number is none either). */
export function decodeBase64Record(encoded: unknown, reading: Base64Reading = {}): Record<string, unknown> | null {
  const value = decodeBase64Json(encoded, reading);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

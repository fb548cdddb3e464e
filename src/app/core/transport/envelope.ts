import type { ForgeLib } from '../crypto/forge-parts';
import { forgeLibrary } from '../libraries/libraries';

/**
 * The encrypted request envelope of the order-management back-end.
 *
 * The request record's JSON text is cut into pieces, each piece RSA-encrypted (PKCS#1 v1.5) with the user's
 * public key, each ciphertext written in base64 and followed by a newline, and the joined lines base64-encoded
 * once more. That text (jData) and the SHA-256 of the key text (jKey) travel in the query string.
 */

/** Key-size parameters the callers pass; they only set the piece length. */
export const KEY_SIZE_DEFAULT = 512;
export const KEY_SIZE_LARGE = 2048;

/** Piece length in UTF-16 code units for a key-size parameter: 53 for 512, 245 for 2048. */
export function pieceLength(keySize: number): number {
  return keySize / 8 - 11;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Cut the text into consecutive pieces of at most `length` code units. A piece never ends between the two
 * halves of a surrogate pair, and never holds more UTF-8 bytes than `maxBytes` (the key's own limit): such a
 * piece is cut shorter there. ASCII text is cut exactly every `length` units.
 */
export function cutPieces(text: string, length: number, maxBytes = Number.POSITIVE_INFINITY): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + length, text.length);
    if (end < text.length && end - start > 1 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    while (end - start > 1 && utf8Length(text.slice(start, end)) > maxBytes) {
      end -= 1;
      if (end - start > 1 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** Raised when a record cannot be encrypted with the key given; the request must not be sent. */
export class EnvelopeError extends Error {}

type RsaPublicKey = ReturnType<ForgeLib['pki']['publicKeyFromPem']>;

let cachedKeyText: string | null = null;
let cachedKey: RsaPublicKey | null = null;

/** Parse a public key given as PEM text, with or without its armour lines (bare base64 of the DER form). */
export function parsePublicKey(keyText: string): RsaPublicKey {
  if (keyText === cachedKeyText && cachedKey) return cachedKey;
  const body = keyText
    .replace(/-----BEGIN [^-]+-----/g, '')
    .replace(/-----END [^-]+-----/g, '')
    .replace(/\s+/g, '');
  if (!body) throw new EnvelopeError('no key');
  const forge = forgeLibrary.now;
  const der = forge.util.decode64(body);
  const asn1 = forge.asn1.fromDer(der);
  const key = forge.pki.publicKeyFromAsn1(asn1) as RsaPublicKey;
  if (!key || !(key as { n?: unknown }).n) throw new EnvelopeError('not an RSA public key');
  cachedKeyText = keyText;
  cachedKey = key;
  return key;
}

function modulusBytes(key: RsaPublicKey): number {
  return Math.ceil((key as unknown as { n: { bitLength(): number } }).n.bitLength() / 8);
}

/**
 * jData for the text: throws `EnvelopeError` when the key cannot be used, so that no envelope goes out with
 * a piece missing.
 */
export function encryptBlock(text: string, keyText: string, keySize: number): string {
  let key: RsaPublicKey;
  try {
    key = parsePublicKey(keyText ?? '');
  } catch (e) {
    throw e instanceof EnvelopeError ? e : new EnvelopeError('unusable key');
  }
  const length = pieceLength(keySize);
  if (!Number.isInteger(length) || length < 1) throw new EnvelopeError('unusable key size');
  const maxBytes = modulusBytes(key) - 11;
  const forge = forgeLibrary.now;
  const lines = cutPieces(text, length, maxBytes).map((piece) => {
    let cipher: string;
    try {
      const bytes = forge.util.encodeUtf8(piece);
      if (bytes.length > maxBytes) throw new EnvelopeError('piece too long for the key');
      // forge writes the ciphertext at the modulus's full length, random non-zero fill drawn afresh.
      cipher = key.encrypt(bytes, 'RSAES-PKCS1-V1_5');
    } catch (e) {
      // A lone surrogate has no UTF-8 form; the error's own text is not passed on, it may quote the piece.
      throw e instanceof EnvelopeError ? e : new EnvelopeError('piece cannot be encrypted');
    }
    return forge.util.encode64(cipher) + '\n';
  });
  return forge.util.encode64(lines.join(''));
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lowercase hexadecimal digits. */
export function sha256Hex(text: string): string {
  const md = forgeLibrary.now.md.sha256.create();
  md.update(text, 'utf8');
  return md.digest().toHex();
}

export interface EnvelopeTarget {
  baseUrl: string;
  path: string;
  sessionId: string;
  keyText: string;
  keySize: number;
}

/**
 * The envelope address for a record: base, path, "?jsessionid=." and the session id, "&jData=", "&jKey=".
 * Nothing is percent-encoded: base64's "+", "/" and "=" go into the query as they are.
 */
export function envelopeAddress(target: EnvelopeTarget, record: object): string {
  const jData = encryptBlock(JSON.stringify(record), target.keyText, target.keySize);
  const jKey = sha256Hex(target.keyText);
  return `${target.baseUrl}${target.path}?jsessionid=.${target.sessionId}&jData=${jData}&jKey=${jKey}`;
}

import { QueryError, rawQueryPairs } from '../http/raw-query';
import type { Session, SessionStore } from '../sessions';
import { decryptPkcs1, DecryptError } from './rsa';

/**
 * Opens the encrypted request envelope of the order-management back-end:
 *   ?jsessionid=.<session id>&jData=<base64 of lines>&jKey=<hex SHA-256 of the session's key text>
 * where each line of jData is the base64 of one RSA PKCS#1 v1.5 ciphertext followed by "\n", and the
 * decrypted pieces, read as UTF-8 and joined, are the JSON text of the request record.
 */

/** A malformed envelope: the back-end answers HTTP 400 with this reason. */
export class EnvelopeError extends Error {}

export interface OpenedEnvelope {
  kind: 'opened';
  session: Session;
  record: Record<string, unknown>;
  /** The record's field names in the order they were sent. */
  fieldOrder: string[];
  /** Length of each decrypted piece in UTF-16 code units (53 or 245 for the app's two key-size settings). */
  pieceLengths: number[];
}

/** A well-formed envelope for a session id the back-end does not know (never issued, or ended). */
export interface UnknownSession {
  kind: 'unknown-session';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function strictBase64(text: string, what: string): Buffer {
  if (!text || !BASE64.test(text)) throw new EnvelopeError(`${what} is not base64`);
  return Buffer.from(text, 'base64');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodePiece(bytes: Buffer, n: number): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new EnvelopeError(`piece ${n} is not UTF-8`);
  }
}

export function openEnvelope(rawQuery: string, sessions: SessionStore): OpenedEnvelope | UnknownSession {
  let pairs: Map<string, string>;
  try {
    pairs = rawQueryPairs(rawQuery);
  } catch (e) {
    throw new EnvelopeError(e instanceof QueryError ? e.message : 'bad query');
  }
  const sessionPart = pairs.get('jsessionid');
  if (sessionPart === undefined || !sessionPart.startsWith('.') || sessionPart.length < 2) {
    throw new EnvelopeError('no "jsessionid=." with a session id');
  }
  const jData = pairs.get('jData');
  const jKey = pairs.get('jKey');
  if (!jData) throw new EnvelopeError('no jData');
  if (!jKey) throw new EnvelopeError('no jKey');

  const session = sessions.byTomcatCount(sessionPart.slice(1));
  if (!session) return { kind: 'unknown-session' };
  if (jKey !== session.keys.publicKeyHash) throw new EnvelopeError("jKey is not the SHA-256 of the session's key");

  const lines = strictBase64(jData, 'jData').toString('latin1');
  if (!lines.endsWith('\n')) throw new EnvelopeError('jData does not end with a newline');
  const pieces = lines
    .slice(0, -1)
    .split('\n')
    .map((line, i) => {
      const cipher = strictBase64(line, `line ${i + 1}`);
      try {
        return decodePiece(decryptPkcs1(session.keys.privateKey, cipher, session.keys.modulusBytes), i + 1);
      } catch (e) {
        if (e instanceof DecryptError) throw new EnvelopeError(`line ${i + 1}: ${e.message}`);
        throw e;
      }
    });

  let record: unknown;
  try {
    record = JSON.parse(pieces.join(''));
  } catch {
    throw new EnvelopeError('the decrypted record is not JSON');
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new EnvelopeError('the decrypted record is not a JSON object');
  }
  return {
    kind: 'opened',
    session,
    record: record as Record<string, unknown>,
    fieldOrder: Object.keys(record),
    pieceLengths: pieces.map((p) => p.length),
  };
}

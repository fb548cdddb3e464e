import { createHash, generateKeyPair, type KeyObject } from 'node:crypto';

/** A sign-in session's RSA key pair. The private key lives in memory only and is never written anywhere. */
export interface SessionKeys {
  privateKey: KeyObject;
  /** The public key as the app receives it (`sUserToken`): bare base64 of the SPKI DER, no PEM armour. */
  publicKeyText: string;
  /** `jKey` of the envelopes made with it: lowercase hex SHA-256 of the key text. */
  publicKeyHash: string;
  /** Modulus length in bytes. */
  modulusBytes: number;
}

const MODULUS_BITS = 2048;

function generate(): Promise<SessionKeys> {
  return new Promise((resolve, reject) => {
    // Asynchronous generation runs off the event loop, so ticks keep flowing while a key is made.
    generateKeyPair('rsa', { modulusLength: MODULUS_BITS }, (err, publicKey, privateKey) => {
      if (err) return reject(err);
      const publicKeyText = (publicKey.export({ type: 'spki', format: 'der' }) as Buffer).toString('base64');
      resolve({
        privateKey,
        publicKeyText,
        publicKeyHash: sha256Hex(publicKeyText),
        modulusBytes: MODULUS_BITS / 8,
      });
    });
  });
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Key pairs for new sessions. One pair is made ahead, so that a sign-in rarely waits the few hundred
 * milliseconds that a 2048-bit key takes.
 */
export class KeyPool {
  private spare: Promise<SessionKeys> | null = null;

  /** Starts making the spare pair, if none is on the way. */
  warm(): void {
    if (this.spare) return;
    const spare = generate();
    // A failed spare is made again on the next take instead of failing that sign-in.
    spare.catch(() => {
      if (this.spare === spare) this.spare = null;
    });
    this.spare = spare;
  }

  take(): Promise<SessionKeys> {
    const next = this.spare ?? generate();
    this.spare = null;
    this.warm();
    return next;
  }
}

/** The process's one pool: every sandbox in the process draws from it. */
export const keyPool = new KeyPool();

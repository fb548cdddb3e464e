import { createDecipheriv, createHash, randomBytes } from 'node:crypto';

/** A fresh passphrase for one password sign-in. */
export function newPassphrase(): string {
  return randomBytes(18).toString('base64url');
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes and 16 IV bytes. */
function bytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  let block: Buffer = Buffer.alloc(0);
  let derived: Buffer = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, passphrase, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/**
 * Opens the app's encrypted password: base64 of "Salted__", an 8-byte salt and AES-256-CBC ciphertext under
 * the passphrase. Null when the text is not in that format or does not open under the passphrase.
 */
export function openWithPassphrase(sealed: string, passphrase: string): string | null {
  const raw = Buffer.from(sealed, 'base64');
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0 || raw.subarray(0, 8).toString('latin1') !== 'Salted__') return null;
  const { key, iv } = bytesToKey(Buffer.from(passphrase, 'utf8'), raw.subarray(8, 16));
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

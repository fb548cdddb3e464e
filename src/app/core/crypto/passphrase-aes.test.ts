/*
 * Opens the output of encryptWithPassphrase with Node's crypto instead of forge, so a mistake in
 * the sealing code cannot cancel itself out. One helper derives the key and IV again, the other
 * splits the sealed bytes and decrypts them. The cases then compare the text, the padded length
 * and the salt.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { encryptWithPassphrase } from './passphrase-aes';

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration, written independently of the code under test. */
function bytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  let block: Buffer = Buffer.alloc(0);
  let derived: Buffer = Buffer.alloc(0);
  // MD5 gives 16 bytes a round, so three rounds (16, 32, 48) fill the 32-byte key and the 16-byte
  // IV.
  while (derived.length < 48) {
    // Only the previous digest is chained in, not all bytes derived so far; the first round hashes
    // just passphrase and salt.
    block = createHash('md5').update(Buffer.concat([block, passphrase, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

function decrypt(base64: string, passphrase: string): { text: string; salt: Buffer } {
  const raw = Buffer.from(base64, 'base64');
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const salt = raw.subarray(8, 16);
  const { key, iv } = bytesToKey(Buffer.from(passphrase, 'utf8'), salt);
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const text = Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
  return { text, salt };
}

describe('salted passphrase encryption', () => {
  it.each([
    ['a short password', 'Secret@1', 'K3y-9f2c'],
    ['an empty text (one whole padding block)', '', 'phrase'],
    ['exactly one block of text', '0123456789abcdef', 'phrase'],
    ['non-ASCII text and passphrase (UTF-8 on both sides)', 'pässwörd✓', 'клюоч'],
    ['a long passphrase', 'Abc12345', 'x'.repeat(200)],
  ])('decrypts back independently: %s', (_name, text, passphrase) => {
    const sealed = encryptWithPassphrase(text, passphrase);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decrypt(sealed, passphrase).text).toBe(text);
  });

  it('pads to whole AES blocks after the 16-byte header', () => {
    for (const length of [0, 1, 15, 16, 17, 31]) {
      const raw = Buffer.from(encryptWithPassphrase('p'.repeat(length), 'k'), 'base64');
      // Padding adds at least one byte: 15 characters fill one block of 16, while 16 characters
      // need a second and give 32.
      expect(raw.length - 16).toBe((Math.floor(length / 16) + 1) * 16);
    }
  });

  it('draws a fresh salt for every encryption', () => {
    const first = encryptWithPassphrase('Secret@1', 'K');
    const second = encryptWithPassphrase('Secret@1', 'K');
    expect(first).not.toBe(second);
    expect(decrypt(first, 'K').salt.equals(decrypt(second, 'K').salt)).toBe(false);
  });

  it('does not open under another passphrase', () => {
    const sealed = encryptWithPassphrase('Secret@1', 'right');
    // A wrong key mostly fails in the padding check, but garbage can end in valid padding by
    // chance, so differing text must throw too.
    expect(() => {
      const { text } = decrypt(sealed, 'wrong');
      if (text !== 'Secret@1') throw new Error('different text');
    }).toThrow();
  });
});

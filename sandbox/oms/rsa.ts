import { constants, privateDecrypt, type KeyObject } from 'node:crypto';

export class DecryptError extends Error {}

/**
 * RSA PKCS#1 v1.5 decryption (block type 2). Node 20 refuses PKCS#1 v1.5 padding in `privateDecrypt`, so the
 * raw RSA result is taken with no padding and the padding is checked and stripped here. A ciphertext shorter
 * than the modulus (an encryptor that drops leading zero bytes) is padded back with zeros on the left.
 */
export function decryptPkcs1(privateKey: KeyObject, ciphertext: Buffer, modulusBytes: number): Buffer {
  if (ciphertext.length === 0 || ciphertext.length > modulusBytes) {
    throw new DecryptError(`ciphertext of ${ciphertext.length} bytes for a ${modulusBytes}-byte key`);
  }
  const input = Buffer.alloc(modulusBytes);
  ciphertext.copy(input, modulusBytes - ciphertext.length);
  let block: Buffer;
  try {
    block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, input);
  } catch {
    throw new DecryptError('not a ciphertext of this key');
  }
  // 0x00, 0x02, at least eight non-zero fill bytes, 0x00, then the message.
  if (block[0] !== 0x00 || block[1] !== 0x02) throw new DecryptError('bad padding');
  const separator = block.indexOf(0x00, 2);
  if (separator < 0 || separator < 10) throw new DecryptError('bad padding');
  return block.subarray(separator + 1);
}

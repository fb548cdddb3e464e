import { forgeLibrary } from '../libraries/libraries';
import type { ForgeLib } from './forge-parts';

const MAGIC = 'Salted__';

/** forge's OpenSSL key derivation; its bundled type declarations leave the `pbe` part out. */
interface OpensslKdf {
  opensslDeriveBytes(password: string, salt: string, length: number, md: ReturnType<ForgeLib['md']['md5']['create']>): string;
}
const SALT_BYTES = 8;
const KEY_BYTES = 32;
const IV_BYTES = 16;

/**
 * Encrypts a text under a passphrase in OpenSSL's salted format (`openssl enc -aes-256-cbc -md md5 -a`):
 * a fresh 8-byte salt; key and IV derived from the passphrase and the salt by EVP_BytesToKey with MD5 and one
 * iteration; AES-256-CBC with PKCS#7 padding; base64 of "Salted__", the salt and the ciphertext. Text and
 * passphrase are taken as UTF-8. Nothing of either is kept or logged. Needs `forgeLibrary` loaded.
 */
export function encryptWithPassphrase(text: string, passphrase: string): string {
  const forge = forgeLibrary.now;
  const pbe = (forge as unknown as { pbe: OpensslKdf }).pbe;
  const salt = forge.random.getBytesSync(SALT_BYTES);
  const derived = pbe.opensslDeriveBytes(forge.util.encodeUtf8(passphrase), salt, KEY_BYTES + IV_BYTES, forge.md.md5.create());
  const cipher = forge.cipher.createCipher('AES-CBC', derived.slice(0, KEY_BYTES));
  cipher.start({ iv: derived.slice(KEY_BYTES) });
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text), 'raw'));
  cipher.finish();
  return forge.util.encode64(MAGIC + salt + cipher.output.getBytes());
}

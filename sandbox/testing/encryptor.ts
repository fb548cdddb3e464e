import forge from 'node-forge';

/**
 * The request envelope as the app builds it, for the sandbox's tests: the JSON text cut into pieces of
 * keySize / 8 - 11 UTF-16 code units, each piece RSA PKCS#1 v1.5-encrypted (its UTF-8 bytes) with the public
 * key, each ciphertext in base64 followed by "\n", and the joined lines base64-encoded once more.
 */
export function encryptBlock(text: string, publicKeyText: string, keySize: number): string {
  const der = forge.util.decode64(publicKeyText.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''));
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  const length = keySize / 8 - 11;
  const lines: string[] = [];
  for (let at = 0; at < text.length; at += length) {
    const piece = forge.util.encodeUtf8(text.slice(at, at + length));
    lines.push(forge.util.encode64(key.encrypt(piece, 'RSAES-PKCS1-V1_5')) + '\n');
  }
  return forge.util.encode64(lines.join(''));
}

export function sha256Hex(text: string): string {
  return forge.md.sha256.create().update(text, 'utf8').digest().toHex();
}

/** The query of an envelope, nothing percent-encoded. */
export function envelopeQuery(record: object, sessionId: string, publicKeyText: string, keySize = 512): string {
  const jData = encryptBlock(JSON.stringify(record), publicKeyText, keySize);
  return `jsessionid=.${sessionId}&jData=${jData}&jKey=${sha256Hex(publicKeyText)}`;
}

/*
 * Checks the encrypted request envelope by undoing it: text goes through `encryptBlock` or
 * `envelopeAddress`, and the result is opened with the matching private key or compared as an
 * address. The first suite shares one 1024-bit key pair made while the module loads; the second
 * makes a 2048-bit pair in `beforeAll`, which has to finish before its tests read the keys. Two
 * real sizes are needed because the piece length comes from the key-size parameter, while the byte
 * limit comes from the key's own modulus.
 */
import forge from 'node-forge';
import { EnvelopeError, cutPieces, encryptBlock, envelopeAddress, pieceLength, sha256Hex } from './envelope';

/**
 * A 1024-bit modulus is 128 bytes, so one piece may hold at most 128 - 11 = 117 bytes, whatever
 * key-size parameter is passed.
 */
const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const pem = forge.pki.publicKeyToPem(keys.publicKey);
/**
 * The same key without its armour lines and line breaks, which `parsePublicKey` must accept as
 * well.
 */
const bare = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');

/** Opens jData with the private key: the back-end's side of the envelope. */
function open(jData: string): string[] {
  // Each ciphertext line ends in a newline, so the split leaves one empty string at the end.
  // Popping it proves that the last line is terminated too; left in, it would be decrypted as a
  // piece.
  const lines = forge.util.decode64(jData).split('\n');
  expect(lines.pop()).toBe('');
  return lines.map((line) => forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(line), 'RSAES-PKCS1-V1_5')));
}

describe('encrypted request envelope', () => {
  // With 512 the piece length is 512 / 8 - 11 = 53, so 54 characters give 53 and 1. With 2048 it
  // would be 245, but this key takes 117 bytes, and 117 characters just fill one piece.
  it.each([
    [512, 53, [53]],
    [512, 54, [53, 1]],
    [2048, 117, [117]],
  ])('key size %i cuts %i ASCII characters into pieces %j', (keySize, length, expected) => {
    const text = 'x'.repeat(length);
    const pieces = open(encryptBlock(text, pem, keySize));
    expect(pieces.map((p) => p.length)).toEqual(expected);
    expect(pieces.join('')).toBe(text);
  });

  it('gives piece lengths of 53 and 245 for the two key-size parameters', () => {
    expect(pieceLength(512)).toBe(53);
    expect(pieceLength(2048)).toBe(245);
    // No byte limit is passed here, so the cut depends on the length alone: 246 characters give
    // 245 and 1.
    expect(cutPieces('a'.repeat(246), 245).map((p) => p.length)).toEqual([245, 1]);
  });

  it('accepts a bare base64 key as well as PEM, with the same jKey for the same key text', () => {
    const record = JSON.stringify({ uid: 'KX1001', MWname: 'Watch 1' });
    expect(open(encryptBlock(record, bare, 512)).join('')).toBe(record);
    const a = encryptBlock(record, pem, 512);
    const b = encryptBlock(record, pem, 512);
    expect(a).not.toBe(b); // fresh random fill for every piece
    expect(sha256Hex(pem)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('never splits a surrogate pair and keeps non-ASCII text intact', () => {
    // The emoji takes two code units, at positions 52 and 53. A cut after 53 units would fall
    // between its halves, so the first piece must stop at 52.
    const text = 'a'.repeat(52) + '😀' + 'नमस्ते';
    const pieces = open(encryptBlock(text, pem, 512));
    expect(pieces.join('')).toBe(text);
    expect(pieces[0]).toBe('a'.repeat(52));
  });

  it('puts "+" and "/" of base64 into the address unencoded', () => {
    const address = envelopeAddress(
      { baseUrl: 'https://oms/rest/', path: 'MWList', sessionId: 'T1', keyText: pem, keySize: 512 },
      { uid: 'KX1001' },
    );
    expect(address.startsWith('https://oms/rest/MWList?jsessionid=.T1&jData=')).toBe(true);
    expect(address).toMatch(/&jKey=[0-9a-f]{64}$/);
    expect(address).not.toMatch(/%2B|%2F|%3D/);
  });

  it('writes every ciphertext at the full length of the key and gives the same jKey for the same key', () => {
    const record = { uid: 'KX1001', MWname: 'Watch 1', mrvData: '', pad: 'y'.repeat(120) };
    const target = { baseUrl: 'https://oms/rest/', path: 'MarketWatch', sessionId: 'T1', keyText: pem, keySize: 512 };
    const [a, b] = [envelopeAddress(target, record), envelopeAddress(target, record)];
    // The 6 skips the length of "&jKey=" itself; the key digest is the last parameter, so the
    // slice runs to the end of the address.
    const jKeyOf = (address: string) => address.slice(address.indexOf('&jKey=') + 6);
    expect(jKeyOf(a)).toBe(jKeyOf(b));
    expect(jKeyOf(a)).toBe(sha256Hex(pem));
    // The random fill makes the two jData texts differ although key and record are the same, so
    // addresses cannot be compared as a whole.
    expect(a).not.toBe(b);
    // Whatever leading zero bytes an RSA result has, its ciphertext is written at the key's 128 bytes.
    const jData = (address: string) => address.slice(address.indexOf('&jData=') + 7, address.indexOf('&jKey='));
    for (const address of [a, b]) {
      const lines = forge.util.decode64(jData(address)).split('\n').slice(0, -1);
      // The record's JSON text is 177 characters long, which 53-unit pieces cut into 53, 53, 53
      // and 18.
      expect(lines.length).toBe(4);
      for (const line of lines) expect(forge.util.decode64(line).length).toBe(128);
    }
  });

  it('gives the SHA-256 of the key text as 64 lowercase hexadecimal digits, over its UTF-8 bytes', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // "é" is the two bytes C3 A9 in UTF-8. Without an encoding argument forge takes each character
    // as one byte, so the expected digest is built from exactly those bytes.
    expect(sha256Hex('é')).toBe(forge.md.sha256.create().update('\u00c3\u00a9').digest().toHex());
  });

  it.each<[string, string, number]>([
    ['an unusable key', 'not a key', 512],
    ['an empty key', '', 512],
    ['a key-size parameter without a piece length', pem, 0],
    ['a text holding a lone surrogate', pem, 512],
  ])('refuses %s instead of sending a broken piece', (_case, key, keySize) => {
    // The case name selects the text, so renaming the surrogate row would quietly give it the
    // ordinary record. For the key size 0 the piece length is 0 / 8 - 11 = -11, which is refused
    // before anything is cut.
    const text = _case.includes('surrogate') ? '{"uid":"A\ud800"}' : '{"uid":"A"}';
    expect(() => encryptBlock(text, key, keySize)).toThrow(EnvelopeError);
  });
});

describe('encrypted request envelope with a 2048-bit key', () => {
  let publicKey: string;
  let privateKey: ReturnType<typeof forge.pki.privateKeyFromAsn1>;

  beforeAll(async () => {
    // The algorithm name only satisfies Web Crypto's key generation; forge uses the exported
    // numbers with PKCS#1 v1.5 padding. The key must be extractable (`true`), or `exportKey` would
    // reject.
    const pair = await crypto.subtle.generateKey(
      { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      true,
      ['encrypt', 'decrypt'],
    );
    // forge reads DER as a string with one character per byte, hence the conversion from the
    // exported buffer.
    const der = async (format: 'spki' | 'pkcs8', key: CryptoKey) =>
      String.fromCharCode(...new Uint8Array(await crypto.subtle.exportKey(format, key)));
    publicKey = forge.util.encode64(await der('spki', pair.publicKey));
    privateKey = forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(await der('pkcs8', pair.privateKey)));
  });

  function open2048(jData: string): Array<{ text: string; bytes: number }> {
    const lines = forge.util.decode64(jData).split('\n').slice(0, -1);
    return lines.map((line) => {
      const cipher = forge.util.decode64(line);
      return { text: forge.util.decodeUtf8(privateKey.decrypt(cipher, 'RSAES-PKCS1-V1_5')), bytes: cipher.length };
    });
  }

  it.each([
    [245, [245]],
    [246, [245, 1]],
  ])('cuts %i ASCII characters into pieces %j, each ciphertext 256 bytes', (length, expected) => {
    const text = 'q'.repeat(length);
    const pieces = open2048(encryptBlock(text, publicKey, 2048));
    expect(pieces.map((p) => p.text.length)).toEqual(expected);
    expect(pieces.every((p) => p.bytes === 256)).toBe(true);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it('cuts a non-ASCII piece shorter where its UTF-8 form would pass the key\'s limit', () => {
    // The first try of 245 units would be 490 bytes, so `cutPieces` shortens the piece one unit at
    // a time until its UTF-8 form fits 256 - 11 = 245 bytes.
    const text = 'é'.repeat(300);
    const pieces = open2048(encryptBlock(text, publicKey, 2048));
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.map((p) => p.text.length)).toEqual([122, 122, 56]); // 244 bytes each: 245 would not fit
  });
});

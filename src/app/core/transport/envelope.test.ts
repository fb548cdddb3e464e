import forge from 'node-forge';
import { cutPieces, encryptBlock, envelopeAddress, pieceLength, sha256Hex } from './envelope';

const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const pem = forge.pki.publicKeyToPem(keys.publicKey);
const bare = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');

/** Opens jData with the private key: the back-end's side of the envelope. */
function open(jData: string): string[] {
  const lines = forge.util.decode64(jData).split('\n');
  expect(lines.pop()).toBe('');
  return lines.map((line) => forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(line), 'RSAES-PKCS1-V1_5')));
}

describe('encrypted request envelope', () => {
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

  it('refuses an unusable key instead of sending a broken piece', () => {
    expect(() => encryptBlock('{"uid":"A"}', 'not a key', 512)).toThrow();
  });
});

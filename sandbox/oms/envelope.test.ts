/*
 * Posts encrypted requests to a running sandbox and checks both the HTTP answer and what the
 * request log recorded about it. Well-formed records go through `postOms`; the broken ones are
 * assembled as raw query strings and sent with `post`, so that one part can be wrong at a time.
 * Log checks read the newest entry, so they must follow the awaited response they belong to. The
 * last group calls `decryptPkcs1` directly with a key pair of its own.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptBlock, sha256Hex } from '../testing/encryptor';
import { postOms, signInFor, useTestSandbox } from '../testing/harness';
import { decryptPkcs1 } from './rsa';

const env = useTestSandbox({ signIn: 'KX1001' });

/**
 * Takes the last element, so it relies on the log listing entries oldest first; with no entry yet
 * it gives undefined.
 */
async function lastOmsEntry() {
  const entries = env.sandbox.state.log.list({ service: 'oms' });
  return entries[entries.length - 1];
}

/**
 * `init` is spread last and shallowly: a case that passes `headers` replaces the whole headers
 * object, and one that passes `body` replaces the empty body.
 */
function post(query: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${env.sandbox.url}/DazoDuva5DorozoVaza/rest/MarketWatch?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
    ...init,
  });
}

describe('opening the envelope', () => {
  // PKCS#1 v1.5 padding takes 11 bytes, so a 512-bit block carries 64 - 11 = 53 and a 2048-bit
  // block 256 - 11 = 245. The 314 characters thus split into 5 × 53 + 49, or 245 + 69. The key
  // size sets only the piece length: the session is signed in without one, and its key must hold
  // the 245-byte pieces too.
  it.each([
    [512, [53, 53, 53, 53, 53, 49]],
    [2048, [245, 69]],
  ])('key-size %i: the record, its field order and its piece lengths', async (keySize, pieces) => {
    // 314 characters of JSON text, fields in a non-alphabetical order.
    const record = { uid: 'KX1001', MWname: 'MyList', mrvData: 'x'.repeat(267) };
    // Guards the expected pieces: 47 characters of names, values and punctuation plus 267 of "x".
    // Editing the record changes the last piece.
    expect(JSON.stringify(record)).toHaveLength(314);
    const res = await postOms(env.sandbox, 'MarketWatch', record, env.session, keySize);
    expect(res.status).toBe(200);
    const entry = await lastOmsEntry();
    expect(entry.record).toEqual(record);
    expect(entry.fieldOrder).toEqual(['uid', 'MWname', 'mrvData']);
    expect(entry.pieceLengths).toEqual(pieces);
  });

  // Each piece is decoded on its own by a fatal UTF-8 decoder, so the text must be cut between
  // characters; a cut inside the three bytes of "₹" would be refused.
  it('reads non-ASCII text across pieces', async () => {
    const record = { uid: 'KX1001', MWname: 'Dhan ₹ लाभ', mrvData: 'café ü 日本 — '.repeat(8) };
    const res = await postOms(env.sandbox, 'MarketWatch', record, env.session);
    expect(res.status).toBe(200);
    const entry = await lastOmsEntry();
    expect(entry.record).toEqual(record);
    // Lengths count UTF-16 units, not bytes. The last piece is left out because it holds the
    // remainder.
    expect(entry.pieceLengths!.slice(0, -1).every((n) => n === 53)).toBe(true);
  });

  it('answers "Session Expired" to an unknown session, as an array for list operations', async () => {
    const key = env.session.loginDet.sUserToken;
    // The session lookup comes before the `jKey` comparison and decryption, so a valid key and
    // ciphertext do not change the answer for an unknown id.
    const query = (id: string) =>
      `jsessionid=.${id}&jData=${encryptBlock('{"uid":"KX1001"}', key, 512)}&jKey=${sha256Hex(key)}`;
    const single = await post(query('0123456789ABCDEF'));
    expect(await single.json()).toEqual({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    const list = await fetch(`${env.sandbox.url}/DazoDuva5DorozoVaza/rest/Scripsearch?${query('NOPE')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(await list.json()).toEqual([{ stat: 'Not_Ok', Emsg: 'Session Expired' }]);
  });

  it('refuses malformed envelopes with 400 and the reason', async () => {
    // A second session with its own key supplies the foreign ciphertext. The first one must stay
    // valid after this sign-in, since the cases use its id.
    const other = await signInFor(env.sandbox);
    const id = env.session.loginDet.tomcatCount;
    const key = env.session.loginDet.sUserToken;
    const jKey = sha256Hex(key);
    const good = encryptBlock('{"uid":"KX1001"}', key, 512);
    const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
    // The decoded lines: here one base64 ciphertext and its newline, which the missing-newline
    // case trims off.
    const oneLine = Buffer.from(good, 'base64').toString('latin1');
    // Reasons as the back-end gives them; another key's ciphertext fails the padding or exceeds the modulus.
    const cases: Array<[string | RegExp, string, RequestInit?]> = [
      ['no "jsessionid=." with a session id', `jsessionid=${id}&jData=${good}&jKey=${jKey}`],
      ["jKey is not the SHA-256 of the session's key", `jsessionid=.${id}&jData=${good}&jKey=${jKey.toUpperCase()}`],
      ['jData is not base64', `jsessionid=.${id}&jData=${good.replace(/\+/g, ' ')}x&jKey=${jKey}`],
      ['jData does not end with a newline', `jsessionid=.${id}&jData=${b64(oneLine.trimEnd())}&jKey=${jKey}`],
      ['line 1 is not base64', `jsessionid=.${id}&jData=${b64('not*base64\n')}&jKey=${jKey}`],
      [
        /^line 1: (bad padding|not a ciphertext of this key)$/,
        `jsessionid=.${id}&jData=${encryptBlock('{"uid":"KX1001"}', other.loginDet.sUserToken, 512)}&jKey=${jKey}`,
      ],
      ['the decrypted record is not JSON', `jsessionid=.${id}&jData=${encryptBlock('{uid:1', key, 512)}&jKey=${jKey}`],
      ['the body must be empty', `jsessionid=.${id}&jData=${good}&jKey=${jKey}`, { body: 'a=1' }],
      [
        'the content type must be application/x-www-form-urlencoded',
        `jsessionid=.${id}&jData=${good}&jKey=${jKey}`,
        { headers: { 'Content-Type': 'application/json' } },
      ],
    ];
    for (const [reason, query, init] of cases) {
      const res = await post(query, init);
      const text = await res.text();
      expect(res.status, String(reason)).toBe(400);
      if (typeof reason === 'string') expect(text).toBe(reason);
      else expect(text).toMatch(reason);
      // The log must hold the very text that was sent, which also covers the case matched only by
      // pattern.
      expect((await lastOmsEntry()).reason).toBe(text);
    }
  });
});

describe('PKCS#1 v1.5 decryption', () => {
  it('accepts a ciphertext shorter than the modulus (leading zero bytes dropped)', () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const message = Buffer.from('{"uid":"KX1001"}');
    let cipher: Buffer = Buffer.alloc(0);
    // Padding is random, so each encryption of the same message differs, and roughly one in 256 to
    // one in 128 starts with a zero byte. The empty buffer's first byte is undefined, which lets
    // the loop start.
    for (let tries = 0; tries < 20_000 && cipher[0] !== 0; tries++) {
      cipher = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, message);
    }
    // Fails here if the tries ran out, rather than passing below without having tested a short
    // ciphertext.
    expect(cipher[0]).toBe(0);
    let short = cipher;
    // More than one leading byte can be zero. `subarray` only moves the view, so `cipher` keeps
    // its full 128 bytes for the second check.
    while (short[0] === 0) short = short.subarray(1);
    expect(decryptPkcs1(privateKey, short, 128)).toEqual(message);
    expect(decryptPkcs1(privateKey, cipher, 128)).toEqual(message);
  });
});

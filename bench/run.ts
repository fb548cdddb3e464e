/**
 * The first load's size (see bundle-size.ts), then the speed of the tick frame decoder and of the request encryptor, each against the bare library doing the same
 * work, measured in the same run and printed as a ratio (ours / bare; 1.00 means no overhead).
 *
 * Run: npm run bench
 */
import { generateKeyPairSync } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflate, inflate } from 'pako';
import { forge } from '../src/app/core/crypto/forge-parts';
import { forgeLibrary, pakoLibrary } from '../src/app/core/libraries/libraries';
import * as pako from 'pako';
import { cutPieces, encryptBlock, parsePublicKey, pieceLength } from '../src/app/core/transport/envelope';
import { decodeFrame } from '../src/app/core/transport/frame-decoder';
import { benchPositionFrames } from './positions-frames';
import { benchBundle } from './bundle-size';

benchBundle(join(dirname(fileURLToPath(import.meta.url)), '..'));
console.log('');

// Keep both calls ahead of the first decodeFrame and encryptBlock below, so that the libraries are
// in place before anything is checked or timed.
forgeLibrary.provide(forge);
pakoLibrary.provide(pako);

/**
 * An odd count gives the median a true middle value, the sixth of eleven. With the warm-up, each
 * comparison takes at least 2 * 12 * 40 = 960 ms.
 */
const ROUNDS = 11;
const ROUND_MS = 40;

/** Median time per call in microseconds, the two sides measured in alternating rounds. */
function compare(ours: () => unknown, bare: () => unknown): { ours: number; bare: number } {
  // Calls fn until at least 40 ms have passed, then divides the time really taken by the calls, so
  // an overrun by the last call does not skew the result: 400 calls in 40 ms give 100 µs. The
  // clock read after each call is included on both sides.
  const perCall = (fn: () => unknown): number => {
    let calls = 0;
    const start = performance.now();
    let now = start;
    while (now - start < ROUND_MS) {
      fn();
      calls += 1;
      now = performance.now();
    }
    return ((now - start) * 1000) / calls;
  };
  // Warm both paths up before measuring.
  perCall(ours);
  perCall(bare);
  const a: number[] = [];
  const b: number[] = [];
  // Taking turns spreads a slow spell of the machine over both sides instead of charging it to
  // one.
  for (let i = 0; i < ROUNDS; i++) {
    a.push(perCall(ours));
    b.push(perCall(bare));
  }
  // Sorts the array in place, so the order of the rounds is lost; nothing reads it afterwards.
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return { ours: median(a), bare: median(b) };
}

function row(label: string, r: { ours: number; bare: number }): string {
  const us = (v: number) => `${v.toFixed(v < 100 ? 2 : 0)} µs`.padStart(11);
  return `  ${label.padEnd(36)} ours ${us(r.ours)}   bare ${us(r.bare)}   ratio ${(r.ours / r.bare).toFixed(2)}`;
}

// ---- Frames -------------------------------------------------------------------------------------------------

function touchline(i: number): Record<string, string> {
  const ltp = (1000 + i * 13.45).toFixed(2);
  return {
    name: 'sf', tk: String(2885 + i), e: 'nse_cm', ltp, v: String(1_203_400 + i * 77), nc: '0.85', cng: '12.40',
    bp: ltp, sp: (Number(ltp) + 0.05).toFixed(2), bq: '120', bs: '75', ap: '1,004.12', to: '1208455123.45',
    ltt: '04/08/2025 10:15:02', op: '995.00', h: '1012.30', lo: '990.10',
  };
}

/**
 * The reverse of bareDecode: JSON text to bytes, deflated, then base64. Keeping only the low byte
 * of a character is lossless up to U+00FF, which covers the plain ASCII touchlines; other text
 * would be damaged.
 */
function frameOf(elements: unknown[]): string {
  const bytes = Uint8Array.from(JSON.stringify(elements), (ch) => ch.charCodeAt(0) & 0xff);
  let binary = '';
  for (const b of deflate(bytes)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The baseline does just the steps the format needs: base64 to bytes, inflate to text, parse.
 */
function bareDecode(message: string): unknown {
  const binary = atob(message);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return JSON.parse(inflate(bytes, { toText: true }));
}

console.log('Tick frame decoder + JSON.parse vs bare pako inflate + JSON.parse (base64 to elements)');
for (const count of [1, 10, 50]) {
  const frame = frameOf(Array.from({ length: count }, (_, i) => touchline(i)));
  // Checked before timing, because a ratio means nothing unless both sides produce the same
  // elements.
  if (JSON.stringify(JSON.parse(decodeFrame(frame))) !== JSON.stringify(bareDecode(frame))) {
    throw new Error('the two decoders disagree');
  }
  const r = compare(
    () => JSON.parse(decodeFrame(frame)),
    () => bareDecode(frame),
  );
  console.log(row(`${count} touchline${count === 1 ? '' : 's'} (${frame.length} chars)`, r));
}

// ---- Envelope -----------------------------------------------------------------------------------------------

const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * Parsed once, outside the timing, so the bare side pays nothing for reading the key, while
 * encryptBlock is handed the PEM text on every call.
 */
const key = parsePublicKey(pem);

/**
 * Label, record and the key size passed to pieceLength and encryptBlock. The RSA key itself has
 * 2048 bits in both cases, so 512 affects how the text is cut and not the key used here.
 */
const records: Array<[string, object, number]> = [
  ['MarketWatch record, 512', { uid: 'KX1001', MWname: 'Watch 1', mrvData: '' }, 512],
  [
    'order-sized record, 2048',
    {
      complexty: 'regular', discqty: '0', exch: 'NSE', pCode: 'CNC', prctyp: 'L', price: '2456.30', qty: '10',
      ret: 'DAY', symbol_id: '2885', trading_symbol: 'RELIANCE-EQ', transtype: 'BUY', trigPrice: '0',
      actid: 'KX1001', s_prdt_ali: 'CNC:CNC||MIS:MIS||NRML:NRML', BrokerClient: 'PLM0100', naicCode: '1',
      orderSource: 'MOB', userSettingDto: 'CNC', remarks: '', usrId: 'KX1001', sessionId: 'U-55',
    },
    2048,
  ],
];

console.log('\nencryptBlock vs bare node-forge RSA encryption of the same pieces, both written out in base64 as the envelope sends them');
for (const [label, record, keySize] of records) {
  const text = JSON.stringify(record);
  // Cutting and UTF-8 encoding happen before the timing, so the bare side measures only RSA,
  // base64 and joining; encryptBlock starts from the whole text each time.
  const pieces = cutPieces(text, pieceLength(keySize)).map((p) => forge.util.encodeUtf8(p));
  const r = compare(
    () => encryptBlock(text, pem, keySize),
    // The bare side does the protocol's whole work too: each ciphertext in base64 and a newline, the lines in base64.
    () => forge.util.encode64(pieces.map((p) => forge.util.encode64(key.encrypt(p, 'RSAES-PKCS1-V1_5')) + '\n').join('')),
  );
  console.log(row(`${label} (${pieces.length} piece${pieces.length === 1 ? '' : 's'})`, r));
}

// ---- Positions frames ---------------------------------------------------------------------------------------

benchPositionFrames();

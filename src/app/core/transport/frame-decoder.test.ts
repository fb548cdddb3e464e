/*
 * Builds compressed, base64-coded frames with `encodeFrame` and checks that `decodeFrame` gives
 * back the same text, one character per byte. Broken input is fed in at each decoding step to see
 * which reason the `FrameError` carries.
 */
import { deflate } from 'pako';
import { encodeFrame } from '../testing/fake-socket';
import { FrameError, bytesToBinaryText, decodeFrame } from './frame-decoder';

const ALL_BYTES = Array.from({ length: 256 }, (_, code) => String.fromCharCode(code)).join('');

describe('tick frame decoder', () => {
  it.each(['zlib', 'gzip'] as const)('decodes a %s frame to its JSON text', (wrapper) => {
    const text = JSON.stringify([{ name: 'sf', tk: '2885', ltp: '2456.30', ltt: '04/08/2025 10:15:02' }]);
    expect(decodeFrame(encodeFrame(text, wrapper))).toBe(text);
  });

  it('keeps every byte 0x00 to 0xFF as one character of that code, not as UTF-8 or windows-1252', () => {
    const decoded = decodeFrame(encodeFrame(ALL_BYTES));
    expect(decoded).toHaveLength(256);
    expect(decoded).toBe(ALL_BYTES);
    // 0x80 would read as "€" through a windows-1252 decoder, 0xC3 0xA9 as one "é" through UTF-8.
    expect(decoded.charCodeAt(0x80)).toBe(0x80);
    expect(decodeFrame(encodeFrame('\xc3\xa9'))).toBe('\xc3\xa9');
  });

  it('turns a frame larger than one conversion chunk into the whole text', () => {
    // All bytes are 0x80 or above, so the all-ASCII shortcut cannot apply and the chunk loop must
    // run: 100,000 bytes take four passes of at most 32,768.
    const bytes = new Uint8Array(100_000).map((_, i) => 0x80 + (i % 128));
    expect(bytesToBinaryText(bytes)).toHaveLength(100_000);
    expect(bytesToBinaryText(bytes).charCodeAt(99_999)).toBe(0x80 + (99_999 % 128));
  });

  // Each row fails one step later than a plain garbage string would: "@" is outside the base64
  // alphabet, the second is valid base64 without a zlib header, and the third is a real stream cut
  // after 8 bytes.
  it.each([
    ['bad base64', '@@not base64@@', 'not base64'],
    ['bad zlib data', btoa('plain text, never compressed'), 'bad compressed data'],
    ['a cut-off zlib stream', btoa(String.fromCharCode(...deflate(new TextEncoder().encode('[{"tk":"1"}]')).slice(0, 8))), 'bad compressed data'],
  ])('refuses %s with a FrameError naming the step only', (_case, message, reason) => {
    let error: unknown;
    try {
      decodeFrame(message);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FrameError);
    expect((error as Error).message).toBe(reason);
  });
});

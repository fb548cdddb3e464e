/*
 * Encodes tick frames and undoes each step with a separate inflate library, so the wire format is
 * checked rather than one library against itself.
 */
import { inflate } from 'pako';
import { describe, expect, it } from 'vitest';
import { encodeFrame } from './frames';

describe('tick frames', () => {
  it('round-trip through pako as the app decodes them: base64, zlib, one character per byte, JSON', () => {
    const elements = [
      { ak: 'ok', task: 'cn' },
      { name: 'sf', tk: '2885', e: 'nse_cm', ltp: '1482.60', ap: '1,481.95' },
      { tk: 'Nifty 50', iv: '24853.40', nc: '0.12', cng: '29.80', note: 'तेज़ ₹' },
    ];
    const frame = encodeFrame(elements);
    expect(frame).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const bytes = inflate(Buffer.from(frame, 'base64'));
    // Every byte is ASCII, so reading bytes as characters (as the app does) and as UTF-8 agree.
    expect(bytes.every((b) => b < 0x80)).toBe(true);
    expect(JSON.parse(String.fromCharCode(...bytes))).toEqual(elements);
  });

  it('encodes an empty frame as an empty array', () => {
    // An empty list still yields a real compressed payload, not an empty string.
    expect(String.fromCharCode(...inflate(Buffer.from(encodeFrame([]), 'base64')))).toBe('[]');
  });
});

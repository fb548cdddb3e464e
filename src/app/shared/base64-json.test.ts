/*
 * Checks that values survive the trip through base64 and that unusable input reads as null instead
 * of throwing. The cases cover UTF-8 text, chunked encoding, damage done by query strings, and the
 * `latin1` fallback.
 */
import { decodeBase64Json, decodeBase64Record, decodeBase64Text, encodeBase64Json } from './base64-json';

describe('base64 of JSON text', () => {
  it('encodes from UTF-8: plain ASCII equals btoa of the text, other texts read back intact', () => {
    expect(encodeBase64Json({ a: 'b' })).toBe(btoa('{"a":"b"}'));
    const record = { sQuestions: 'तुम्हारा शहर?|😀?', n: 3, name: 'नमस्ते' };
    // Decoded by hand with `atob` and `TextDecoder`, so the encoder is checked without relying on
    // the module's own reader.
    const bytes = Uint8Array.from(atob(encodeBase64Json(record)), (c) => c.charCodeAt(0));
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(record);
    expect(decodeBase64Record(encodeBase64Json(record))).toEqual(record);
  });

  it('encodes a value larger than one chunk of bytes', () => {
    // The JSON exceeds 120,000 bytes, several chunks of 32,768. A character split across two
    // chunks survives because the chunks are joined as bytes before decoding.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ TradSym: `SCRIP${i}-EQ`, note: 'Café ₹' }));
    expect(decodeBase64Json(encodeBase64Json(rows))).toEqual(rows);
  });

  it.each([
    ['an object', { a: 1 }],
    ['a list', [1, { b: 'é' }]],
    ['a text', 'RELIANCE'],
    ['a number', 7],
  ])('reads back %s', (_name, value) => {
    expect(decodeBase64Json(encodeBase64Json(value))).toEqual(value);
  });

  it('reads a "+" that a query string turned into a blank, and ignores blanks around the text', () => {
    // Three ">" on a three-byte boundary encode as "Pj4+", which supplies the "+" this case
    // depends on.
    const record = { TradSym: '>>>>' };
    const encoded = encodeBase64Json(record);
    expect(encoded).toContain('+');
    expect(decodeBase64Record(encoded.replace(/\+/g, ' '))).toEqual(record);
    // Outer blanks must be trimmed before inner ones become "+", or the leading blank would turn
    // into data.
    expect(decodeBase64Record(` ${encoded}\n`)).toEqual(record);
  });

  it.each([
    ['nothing', null],
    ['a number', 12],
    ['an empty text', ''],
    ['text that is not base64', '%%%'],
    ['base64 of text that is not JSON', btoa('not json')],
    ['base64 of a list', btoa('[1,2]')],
    ['base64 of bytes that are not UTF-8', btoa('\xff\xfe')],
    ['base64 of a JSON object in one byte per character', btoa('{"a":"é"}')],
  ])('reads %s as no record', (_name, encoded) => {
    expect(decodeBase64Record(encoded)).toBeNull();
  });

  it('reads one byte per character when asked, and UTF-8 still as UTF-8', () => {
    expect(decodeBase64Text(btoa('\xff\xfe'), { latin1: true })).toBe('\xff\xfe');
    expect(decodeBase64Json(btoa(JSON.stringify({ a: 'é' })), { latin1: true })).toEqual({ a: 'é' });
    expect(decodeBase64Record(btoa('{"a":"é"}'), { latin1: true })).toEqual({ a: 'é' });
    // UTF-8 is tried first even with `latin1`, so the two bytes of "é" do not come back as two
    // characters.
    expect(decodeBase64Record(encodeBase64Json({ a: 'é' }), { latin1: true })).toEqual({ a: 'é' });
    expect(decodeBase64Record(btoa('[1,2]'), { latin1: true })).toBeNull();
    // The option affects how decoded bytes are read; input that is not base64 is still null.
    expect(decodeBase64Text('%%%', { latin1: true })).toBeNull();
  });
});

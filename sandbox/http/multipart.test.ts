/*
 * Checks the boundary reader and the form parser on bodies built by `formBody`, which frames
 * fields with CRLF line ends and a closing boundary.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart';

function formBody(boundary: string, fields: Array<[string, string]>): Buffer {
  const parts = fields.map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`);
  return Buffer.from(parts.join('') + `--${boundary}--\r\n`);
}

describe('multipart forms', () => {
  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAb12', '----WebKitFormBoundaryAb12'],
    ['multipart/form-data; boundary="x y"', 'x y'],
    ['multipart/form-data', null],
    ['application/json', null],
    [undefined, null],
  ])('%j has the boundary %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  it('keeps the fields in their order, values as sent', () => {
    // The values hold a percent escape, an inner line break and nothing at all: only the CRLF
    // before the next boundary is framing, and the rest must come back unchanged.
    const fields: Array<[string, string]> = [
      ['applicationId', 'APP%201001'],
      ['ivrImage', 'data:image/jpeg;base64,/9j/4A=='],
      ['randomKey', 'line\r\nbreak'],
      ['ivrLat', ''],
    ];
    expect(parseMultipart(formBody('b0und', fields), 'b0und')).toEqual(fields.map(([name, value]) => ({ name, value })));
  });

  it('refuses a body cut short or a part without a name', () => {
    const whole = formBody('b', [['a', '1']]);
    // The closing line `--b--` with its CRLF is 7 bytes, so cutting 8 removes it whole.
    expect(parseMultipart(whole.subarray(0, whole.length - 8), 'b')).toBeNull();
    // The closing boundary is present here, so the null comes from the missing name alone.
    expect(parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--\r\n'), 'b')).toBeNull();
  });
});

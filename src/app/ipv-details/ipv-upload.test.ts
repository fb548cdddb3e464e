/*
 * Checks the form and reply helpers with plain values, needing neither Angular nor a server.
 */
import { describe, expect, it } from 'vitest';
import { isEkycSuccess, jpegDataUrl, positionText, uploadForm } from './ipv-upload';

describe('the upload form', () => {
  it('holds the five text fields in the service order, values untouched', () => {
    // The fields are given out of order on purpose, so the list below passes only if `uploadForm`
    // sets the order itself. The percent signs show that nothing is decoded on the way.
    const form = uploadForm({
      ivrLong: '72.8777',
      randomKey: 'k%2Fz%20',
      ivrImage: jpegDataUrl('/9j/4AAQ'),
      ivrLat: '19.076',
      applicationId: 'APP%201001',
    });
    expect([...form.entries()]).toEqual([
      ['applicationId', 'APP%201001'],
      ['ivrImage', 'data:image/jpeg;base64,/9j/4AAQ'],
      ['randomKey', 'k%2Fz%20'],
      ['ivrLat', '19.076'],
      ['ivrLong', '72.8777'],
    ]);
  });
});

describe('eKYC replies', () => {
  // Numeric text counts as a number, while "x" and a missing status become NaN and fail.
  it.each([
    [{ status: 1 }, true],
    [{ status: '2' }, true],
    [{ status: 0 }, false],
    [{ status: -1 }, false],
    [{ status: 'x' }, false],
    [{}, false],
    [null, false],
  ])('%j succeeds: %s', (reply, ok) => {
    expect(isEkycSuccess(reply)).toBe(ok);
  });

  it.each([
    [19.07, '19.07'],
    ['72.8', '72.8'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('position %j reads %j', (value, text) => {
    expect(positionText(value)).toBe(text);
  });
});

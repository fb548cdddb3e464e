/*
 * Pins how the scanned text and the long link are cut apart, by plain splitting rather than URL
 * parsing, and when that gives null.
 */
import { describe, expect, it } from 'vitest';
import { ipvIdsOf, queryOf, shortLinkId } from './ipv-link';

describe('shortLinkId', () => {
  it.each([
    ['https://bit.ly/3kXyZ', 'bit.ly/3kXyZ'],
    ['a://b://c', 'b'],
    ['kx://', ''],
    ['bit.ly/3kXyZ', null],
    ['', null],
    ['https:/bit.ly/x', null],
  ])('%j gives %j', (scanned, id) => {
    expect(shortLinkId(scanned)).toBe(id);
  });
});

describe('the long link', () => {
  it.each([
    ['https://kyc.example.in/ipv?s=qr&app=A7&key=R1', 's=qr&app=A7&key=R1'],
    ['https://x/ipv?a=1?b=2', 'a=1'],
    ['https://x/ipv?', ''],
    ['https://kyc.example.in/ipv', null],
    [undefined, null],
    [42, null],
  ])('%j has the query %j', (longUrl, query) => {
    expect(queryOf(longUrl)).toBe(query);
  });

  // In the first row the parameter named `key` comes first and is ignored; positions two and three
  // give qr and A7.
  it.each([
    ['parameters taken by position, whatever their names', 'key=R1&source=qr&app=A7', { applicationId: 'qr', randomKey: 'A7' }],
    ['percent escapes kept as written', 's=qr&app=APP%201001&key=k%2Fz%20', { applicationId: 'APP%201001', randomKey: 'k%2Fz%20' }],
    ['only the text up to a second "="', 's=1&app=A=B&key=K', { applicationId: 'A', randomKey: 'K' }],
    ['more than three parameters', 'a=1&b=2&c=3&d=4', { applicationId: '2', randomKey: '3' }],
    ['an empty value', 'a=1&b=&c=3', { applicationId: '', randomKey: '3' }],
  ])('%s', (_name, query, ids) => {
    expect(ipvIdsOf(query)).toEqual(ids);
  });

  // "b" without "=" gives null, unlike "b=" above, which gives an empty value.
  it.each([
    ['fewer than three parameters', 'a=1&b=2'],
    ['no parameter', ''],
    ['the second without "="', 'a=1&b&c=3'],
    ['the third without "="', 'a=1&b=2&c'],
  ])('gives no ids with %s', (_name, query) => {
    expect(ipvIdsOf(query)).toBeNull();
  });
});

/*
 * Checks the pure functions behind the vendor list and its launch button with tables of replies
 * and statuses. The cases follow a vendor's path: the status decides the controls, the list reply
 * is reduced to usable rows, a dialog parameter picks one row, and a session-key reply yields the
 * address to open. Malformed input is expected to give a plain fallback (null, false, undefined or
 * an empty list), not an exception.
 */
import { describe, expect, it } from 'vitest';
import { findVendor, isVendorOk, launchAddress, vendorControls, vendorRowsOf, type VendorAppRow } from './vendor-apps';

describe('vendorControls', () => {
  it.each([
    [0, false, 'Authorize'],
    [3, false, 'Authorize'],
    [4, false, 'Authorize'],
    ['4', false, 'Authorize'],
    [1, true, 'Revoke'],
    ['1', true, 'Revoke'],
    [2, true, 'Revoke'],
    [5, false, null],
    ['', false, null],
    ['1a', false, null],
    [null, false, null],
    [undefined, false, null],
  ])('status %j: pop-out %s, button %j', (status, popOut, button) => {
    // A status may be a number or its digits in text, so "4" acts like 4. "1a" is not read as 1:
    // it falls to the default, with neither pop-out nor button.
    expect(vendorControls(status)).toEqual({ popOut, button });
  });
});

describe('vendor replies', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: 2 }, false],
    [{ status: 'Ok' }, true],
    [{ status: 'Not_Ok' }, false],
    [{ status: 'ok' }, false],
    [{ status: true }, false],
    [{}, false],
    [null, false],
  ])('%j is ok: %s', (reply, ok) => {
    expect(isVendorOk(reply)).toBe(ok);
  });

  // This name must equal OPTION_APP_NAME, since the lookup without an id goes by name.
  const quenro: VendorAppRow = { vendorId: 'V101', vendorName: 'Quenro', description: 'd', authorizationStatus: 0 };
  const other: VendorAppRow = { vendorId: 'V102', vendorName: 'Tradelens', description: 'd', authorizationStatus: '1' };

  it('keeps only rows with a vendor id', () => {
    expect(vendorRowsOf({ result: [quenro, { vendorName: 'x' }, null, { ...other, vendorId: '' }, other] })).toEqual([quenro, other]);
    expect(vendorRowsOf({ status: 0 })).toEqual([]);
    expect(vendorRowsOf(null)).toEqual([]);
  });

  it.each([
    ['V102', 'V102'],
    ['V999', undefined],
    [null, 'V101'],
    ['', 'V101'],
  ])('a dialog naming %j finds %j', (id, found) => {
    // An unknown id finds nothing and does not fall back to the option app; null and an empty id
    // do.
    expect(findVendor([quenro, other], id)?.vendorId).toBe(found);
  });
});

describe('launchAddress', () => {
  it.each([
    [{ status: 1, redirectUrl: 'https://app.quenro.in/launch?key=k1' }, 'https://app.quenro.in/launch?key=k1'],
    [{ status: 1, redirectUrl: 'http://127.0.0.1:8100/vendor?key=k' }, 'http://127.0.0.1:8100/vendor?key=k'],
    [{ status: 'Ok', redirectUrl: 'https://app.quenro.in/launch?key=k2' }, 'https://app.quenro.in/launch?key=k2'],
    [{ status: 0, redirectUrl: 'https://app.quenro.in/' }, null],
    [{ status: 1, redirectUrl: 'javascript:alert(1)' }, null],
    [{ status: 1, redirectUrl: 'app.quenro.in/launch' }, null],
    [{ status: 1 }, null],
  ])('%j opens %j', (reply, address) => {
    // An address without a scheme makes the URL constructor throw, which is turned into null. The
    // javascript: address parses but fails the protocol check.
    expect(launchAddress(reply)).toBe(address);
  });
});

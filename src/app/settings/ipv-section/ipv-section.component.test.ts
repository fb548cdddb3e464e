/*
 * Follows the in-person verification hand-over from a scanned QR text to the details page. The
 * camera is faked, while HTTP requests are caught and answered by the tests. A scan leads to a
 * request that expands the short link; the long link's query and its two values are then stored,
 * and only after that does the page change. The failure cases check how far this chain gets before
 * it stops.
 */
import { EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { CameraService } from '../../core/device/camera/camera.service';
import { reply, settle, setupShared } from '../../core/testing/shared-test-bed';
import { IpvSectionComponent } from './ipv-section.component';

function setup(scanned: string | null) {
  const shared = setupShared();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // Replaces only the camera; everything else still resolves from the test bed through the parent
  // injector.
  const injector = Injector.create({
    providers: [{ provide: CameraService, useValue: { scanQr: vi.fn(async () => scanned) } }],
    parent: TestBed.inject(EnvironmentInjector),
  });
  // The class is created without rendering its template, and `inject()` works only inside an
  // injection context, so one is supplied here.
  const section = runInInjectionContext(injector, () => new IpvSectionComponent());
  return { ...shared, section, navigate };
}

const EXPAND = 'v4/expand';

describe('the in-person verification section', () => {
  it('expands the scanned short link without a bearer header and hands the two values to the page', async () => {
    // Only the part between the first and second "://" is sent, which drops "tail".
    const { section, http, svc, navigate, flags } = setup('https://bit.ly/kx-1://tail');
    await section.startScanning();
    const req = http.expectOne(svc.bitlyURL + EXPAND);
    expect(req.request.body).toBe(JSON.stringify({ bitlink_id: 'bit.ly/kx-1' }));
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(flags.loading()).toBe(false);
    reply(req, { long_url: 'https://kyc.example.in/ipv?key=R%20k&app=A1&n=Z9' });
    // Stored values are JSON text, hence the inner quotes. The query is kept whole with its %20
    // escape, while the second and third parameters give A1 and Z9.
    expect(localStorage.getItem('bitlyipvparam')).toBe('"key=R%20k&app=A1&n=Z9"');
    expect(localStorage.getItem('applicationdata')).toBe('"A1"');
    expect(localStorage.getItem('randomkey')).toBe('"Z9"');
    expect(navigate).toHaveBeenCalledWith('/ipv-details');
  });

  it.each([
    ['a text without "://"', 'bit.ly/kx-1'],
    ['a closed scanner', null],
  ])('sends nothing after %s', async (_name, scanned) => {
    const { section, http } = setup(scanned);
    await section.startScanning();
    await settle();
    // The matcher accepts any request, so a single one to whatever address would fail the test.
    http.expectNone(() => true);
  });

  // The query is stored before the ids are taken from it. "a=1&b=2" is therefore kept although it
  // has one parameter too few, while the application id stays unset.
  it.each([
    ['no long link', {}, null, null],
    ['a long link without "?"', { long_url: 'https://kyc.example.in/ipv' }, null, null],
    ['too few values', { long_url: 'https://x/ipv?a=1&b=2' }, '"a=1&b=2"', null],
  ])('stops on %s, storing only what it reached', (_name, body, query, appId) => {
    const { section, http, svc, navigate } = setup(null);
    // Starts at the expansion step, so the scanner's result plays no part here.
    section.convertBitly('bit.ly/kx-1');
    reply(http.expectOne(svc.bitlyURL + EXPAND), body);
    expect(localStorage.getItem('bitlyipvparam')).toBe(query);
    expect(localStorage.getItem('applicationdata')).toBe(appId);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows nothing when the expander refuses', () => {
    const { section, http, svc, navigate, toast } = setup(null);
    section.convertBitly('bit.ly/none');
    http.expectOne(svc.bitlyURL + EXPAND).flush('{"message":"NOT_FOUND"}', { status: 404, statusText: 'Not Found' });
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

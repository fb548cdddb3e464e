/*
 * Drives the middleware calls of the shared service against Angular's HTTP test double and looks
 * at what was sent, what reached the subscriber and what changed around it. `setupShared` gives
 * each test its service, store, flags, toast and navigation doubles. A request leaves at
 * subscription, so tests subscribe first, then pick the request up with `expectOne` or `match` and
 * answer it. The nested suite feeds failures to `middlewareError`, the step callers run in their
 * error handler.
 */
import { TestRequest } from '@angular/common/http/testing';
import { MiddlewareFailure } from './middleware-api';
import { Messages, ToastColor } from './replies';
import { LOGIN, reply, settle, setupShared } from '../testing/shared-test-bed';

/**
 * Subscribes at once, which is what sends the request, and keeps every delivered value and error
 * in lists. Empty lists for both therefore mean that the handle has stayed silent.
 */
function collect<T>(source: { subscribe(o: { next(v: T): void; error(e: MiddlewareFailure): void }): unknown }) {
  const got = { next: [] as T[], error: [] as MiddlewareFailure[] };
  source.subscribe({ next: (v) => got.next.push(v), error: (e) => got.error.push(e) });
  return got;
}

describe('middleware calls', () => {
  it('posts JSON without authorisation and hands back the parsed reply', async () => {
    const t = setupShared();
    const url = t.svc.serviceUrl('customer/checkVersion');
    const got = collect(t.svc.ajaxsearchService(url, 'post', { version: '1.2.6' }));
    const req = t.http.expectOne(url);
    expect(req.request.body).toBe('{"version":"1.2.6"}');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('Authorization')).toBe(false);
    reply(req, { stat: 'Ok' });
    expect(got.next).toEqual([{ stat: 'Ok' }]);
  });

  it('reads the bearer header afresh from the stored login record at every call', () => {
    const t = setupShared();
    const url = t.svc.serviceUrl('settings/getThemeOrder');
    t.store.setJson('loginDet', LOGIN);
    t.svc.ajaxAuthService(url, 'post', {}).subscribe();
    // The record changes between the two calls without a new service, so a header kept from the
    // first call would show up in the second request.
    t.store.setJson('loginDet', { ...LOGIN, loginid: 'KX2002', sessionID: 'S-99' });
    t.svc.ajaxAuthService(url, 'post', {}).subscribe();
    // Both requests go to the same address, so `match` is used; `expectOne` would fail on two.
    const [first, second] = t.http.match(url);
    expect(first.request.headers.get('Authorization')).toBe('Bearer KX1001 S-33');
    expect(second.request.headers.get('Authorization')).toBe('Bearer KX2002 S-99');
    expect(second.request.headers.get('Content-Type')).toBe('application/json');
    // The service's own client and session ids follow the record read last.
    expect([t.svc.gClientId, t.svc.userSessionId]).toEqual(['KX2002', 'S-99']);
  });

  it.each([
    ['no login record', null],
    ['a login record that is not JSON', '{"loginid":"KX1001",'],
    ['a login record that is a bare text', '"KX1001"'],
    ['a login record that is a list', '[]'],
  ])('sends nothing with %s', (_case, stored) => {
    const t = setupShared();
    // The text is stored raw, not through `setJson`, so that the broken JSON reaches the reader as
    // it stands. The `null` row leaves the store without a record.
    if (stored !== null) t.store.set('loginDet', stored);
    const got = collect(t.svc.ajaxAuthService(t.svc.serviceUrl('customer/logout'), 'post', ''));
    // A predicate that accepts any request makes this fail whatever address was called.
    t.http.expectNone(() => true);
    expect(got).toEqual({ next: [], error: [] });
  });

  it('sends the eKYC upload as a multipart form whose boundary the browser writes', () => {
    const t = setupShared();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'ipv.mp4');
    const url = t.svc.baseUrlEkyc + 'eKYC/uploadIvrMobile';
    t.svc.ajaxsearchService(url, 'post', form).subscribe();
    const req = t.http.expectOne(url);
    // The form must be passed on as the same object; turned into JSON it would lose the file.
    expect(req.request.body).toBe(form);
    // A content type set by hand would lack the boundary the browser picks, and the server could
    // not split the parts.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    // Any other address keeps JSON, even with the same body kind.
    t.svc.ajaxsearchService(t.svc.baseUrlEkyc + 'eKYC/getIvrDetails', 'post', { appId: '7' }).subscribe();
    expect(t.http.expectOne(t.svc.baseUrlEkyc + 'eKYC/getIvrDetails').request.headers.get('Content-Type')).toBe('application/json');
  });

  it('sends nothing while offline: the offline toast, the overlay off, nothing delivered', async () => {
    const t = setupShared();
    // With no login record the authorised call would send nothing anyway; storing one leaves being
    // offline as the reason.
    t.store.setJson('loginDet', LOGIN);
    t.flags.offline.set(true);
    t.svc.ngxLoading = true;
    const a = collect(t.svc.ajaxsearchService(t.svc.serviceUrl('customer/checkVersion'), 'post', {}));
    const b = collect(t.svc.ajaxAuthService(t.svc.serviceUrl('customer/logout'), 'post', ''));
    await settle();
    t.http.expectNone(() => true);
    expect(t.toast).toHaveBeenCalledWith(Messages.offline, ToastColor.error);
    expect(t.svc.ngxLoading).toBe(false);
    expect([a, b]).toEqual([{ next: [], error: [] }, { next: [], error: [] }]);
  });

  // The refused rows keep the body text as `error`. For no connection the status is 0, which marks
  // the failure as transport, and `error` goes unchecked because it holds the serialised progress
  // event. A body that fails `JSON.parse` still had an HTTP answer, so it is reported with status
  // 200 and not as transport.
  it.each<[string, (req: TestRequest) => void, Partial<MiddlewareFailure>]>([
    ['a 401 "Unauthorized"', (req) => req.flush('Unauthorized', { status: 401, statusText: 'Unauthorized' }), { error: 'Unauthorized', status: 401, transport: false }],
    ['HTTP 500', (req) => req.flush('boom', { status: 500, statusText: 'Server Error' }), { error: 'boom', status: 500, transport: false }],
    ['no connection', (req) => req.error(new ProgressEvent('error')), { status: 0, transport: true }],
    ['a body that is not JSON', (req) => req.flush('<html>'), { status: 200, transport: false }],
  ])('reports %s to the error handler', (_case, fail, failure) => {
    const t = setupShared();
    const url = t.svc.serviceUrl('customer/checkVersion');
    const got = collect(t.svc.ajaxsearchService(url, 'post', {}));
    fail(t.http.expectOne(url));
    expect(got.next).toEqual([]);
    expect(got.error).toHaveLength(1);
    expect(got.error[0]).toMatchObject(failure);
  });

  describe('the callers\' error convention', () => {
    const unauthorized: MiddlewareFailure = { error: 'Unauthorized', status: 401, transport: false };
    const network: MiddlewareFailure = { error: '', status: 0, transport: true };

    // The columns after the failure and its options say whether the session ends, which toast
    // shows and whether the overlay is still on. The same "Unauthorized" ends the session only
    // when the call was an authorised one; on an open call it is handled like a network failure,
    // with the retry toast.
    it.each<[string, MiddlewareFailure, { auth: boolean; keepLoading?: boolean }, boolean, string | null, boolean]>([
      ['"Unauthorized" on an authorised call', unauthorized, { auth: true }, true, null, false],
      ['"Unauthorized" on an open call', unauthorized, { auth: false }, false, Messages.networkRetry, false],
      ['a network failure', network, { auth: true }, false, Messages.networkRetry, false],
      ['a network failure, overlay kept', network, { auth: true, keepLoading: true }, false, Messages.networkRetry, true],
    ])('%s', (_case, err, opts, ends, toast, loading) => {
      const t = setupShared();
      t.store.setJson('loginDet', LOGIN);
      t.store.set('accountId', 'KX1001');
      t.svc.ngxLoading = true;
      t.svc.middlewareError(err, opts);
      expect(t.svc.ngxLoading).toBe(loading);
      expect(t.nav.navigateRoot.mock.calls).toEqual(ends ? [['/sigin']] : []);
      expect(t.store.has('loginDet')).toBe(!ends);
      // Ending the session drops the login record but not the account id, so this holds in every
      // row.
      expect(t.store.get('accountId')).toBe('KX1001');
      // Ending the session also closes the open socket, once.
      expect(t.sockets[0].closeCalls).toBe(ends ? 1 : 0);
      expect(t.toast.mock.calls).toEqual(toast ? [[toast, ToastColor.error]] : []);
    });

    it('ends the session on a real 401 of an authorised call', async () => {
      const t = setupShared();
      t.store.setJson('loginDet', LOGIN);
      const url = t.svc.serviceUrl('settings/getQTToggle');
      // Joins the two halves that the table above tests apart: the failure built from a real 401
      // must be one that `middlewareError` recognises.
      t.svc.ajaxAuthService(url, 'post', {}).subscribe({ error: (e: MiddlewareFailure) => t.svc.middlewareError(e, { auth: true }) });
      t.http.expectOne(url).flush('Unauthorized', { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(t.nav.navigateRoot).toHaveBeenCalledWith('/sigin');
      expect(t.store.has('loginDet')).toBe(false);
      expect(t.toast).not.toHaveBeenCalled();
    });
  });
});

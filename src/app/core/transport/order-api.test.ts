/*
 * Checks the order-management calls from the sealed address to the answer the caller gets. By
 * default a request that fails or is never sent leaves its promise pending; with
 * `reportTransportFailure` the same cases resolve to a `TransportFailure`, which the caller can
 * hand to `transportFailed`. Most tests start from `setup`, which signs in first, then answer or
 * fail the captured request and look at the overlay, the toasts and the promise.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TransportFailure, isTransportFailure } from './order-api';
import { Messages, ToastColor } from './replies';
import { LOGIN, openEnvelope, publicPem, reply, settle, setupShared, signIn } from '../testing/shared-test-bed';

/**
 * Signs in on top of the shared set-up, so that the service itself holds a key and session id. The
 * test that reads them from the stored login record calls `setupShared` directly instead.
 */
function setup() {
  const t = setupShared();
  signIn(t.svc);
  return t;
}

describe('order-management calls', () => {
  it('posts the envelope address with an empty form body and hands back the parsed reply', async () => {
    const t = setup();
    const answer = t.svc.orderRequest('MWList', { uid: 'KX1001' });
    // Only the start of the address can be matched: jData is different at every call because of
    // the random fill in the encryption.
    const req = t.http.expectOne((r) => r.url.startsWith(t.svc.baseUrl + 'MWList?jsessionid=.T-77&jData='));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    reply(req, { stat: 'Ok', values: ['Watch 1'] });
    await expect(answer).resolves.toEqual({ stat: 'Ok', values: ['Watch 1'] });
  });

  it('sends nothing while offline: the offline toast, the overlay off, no answer', async () => {
    const t = setup();
    t.svc.noInternet = true;
    t.svc.ngxLoading = true;
    // One spy serves as both the fulfilment and the rejection handler, so "not called" means the
    // promise has not settled either way.
    const answered = vi.fn();
    t.svc.orderRequest('MWList', { uid: 'KX1001' }).then(answered, answered);
    await settle();
    t.http.expectNone(() => true);
    expect(t.toast).toHaveBeenCalledWith(Messages.offline, ToastColor.error);
    expect(t.svc.ngxLoading).toBe(false);
    expect(answered).not.toHaveBeenCalled();
  });

  it.each<[string, (req: TestRequest) => void]>([
    ['HTTP 500', (req) => req.flush('Internal Server Error', { status: 500, statusText: 'Internal Server Error' })],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (req) => req.flush('<html>gateway</html>')],
  ])('after %s only hides the overlay: no toast, no answer, no retry', async (_case, fail) => {
    const t = setup();
    t.svc.ngxLoading = true;
    const answered = vi.fn();
    // Calls the lower step with a ready-made address, so no key or encryption takes part and the
    // failure can only come from the reply.
    t.svc.ajaxCallService(t.svc.baseUrl + 'MWList?jsessionid=.T&jData=x&jKey=y', 'post', '').then(answered, answered);
    fail(t.http.expectOne(() => true));
    await settle();
    // Run after the failure has been worked through, this would catch a request sent a second
    // time.
    t.http.expectNone(() => true);
    expect(t.svc.ngxLoading).toBe(false);
    expect(t.toast).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
  });

  it.each<[string, (req: TestRequest) => void]>([
    ['HTTP 500', (req) => req.flush('Internal Server Error', { status: 500, statusText: 'Internal Server Error' })],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (req) => req.flush('<html>gateway</html>')],
  ])('asked to report a transport failure, after %s answers one, the overlay off and no toast', async (_case, fail) => {
    const t = setup();
    t.svc.ngxLoading = true;
    // The failure arrives as a resolved value, not as a rejection, so callers that ask for it must
    // test the answer before reading it as a reply.
    const answer = t.svc.orderRequest('DefaultLogin', { uid: 'KX1001' }, { reportTransportFailure: true });
    fail(t.http.expectOne(() => true));
    await expect(answer).resolves.toEqual(new TransportFailure('failed'));
    expect(t.svc.ngxLoading).toBe(false);
    expect(t.toast).not.toHaveBeenCalled();
  });

  // Each row breaks one condition before the call: the connection flag for "offline", or a key
  // that cannot be parsed for "unsent".
  it.each<[TransportFailure['reason'], (t: ReturnType<typeof setup>) => void]>([
    ['offline', (t) => (t.svc.noInternet = true)],
    ['unsent', (t) => (t.svc.sPubKey4 = 'not a key')],
  ])('asked to report a transport failure, a request never sent answers "%s"', async (reason, arrange) => {
    const t = setup();
    arrange(t);
    // The refused encryption logs a warning; the stub keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = t.svc.orderRequest('DefaultLogin', { uid: 'KX1001' }, { reportTransportFailure: true });
    await expect(answer).resolves.toSatisfy((v) => isTransportFailure(v) && v.reason === reason);
    t.http.expectNone(() => true);
  });

  // "offline" expects no toast from the rule, because the offline toast has already been shown
  // when the request was held back; a second one would only repeat it.
  it.each<[TransportFailure['reason'], string[]]>([
    ['failed', [Messages.serverDown]],
    ['unsent', [Messages.serverDown]],
    ['offline', []],
  ])('the transport-failure rule for "%s" toasts %j in red and tells the caller', (reason, toasts) => {
    const t = setup();
    // `true` tells the caller that there is no reply to read and that it should stop there.
    expect(t.svc.transportFailed(new TransportFailure(reason))).toBe(true);
    expect(t.toast.mock.calls).toEqual(toasts.map((text) => [text, ToastColor.error]));
  });

  it('the transport-failure rule leaves a reply that came alone', () => {
    const t = setup();
    // A refusal by the back-end is still a reply, so the rule returns `false` and leaves its
    // message to the caller.
    expect(t.svc.transportFailed({ stat: 'Not_Ok', Emsg: 'x' })).toBe(false);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('takes the key and session id from the stored login record while the shell holds none (started on another screen)', async () => {
    const t = setupShared();
    t.store.setJson('loginDet', LOGIN);
    // Confirms the starting point: without signing in both fields are empty, so the values found
    // in the request below must come from the stored record.
    expect([t.svc.sPubKey4, t.svc.jSessionId]).toEqual(['', '']);
    // The request is never answered here, so the promise is dropped on purpose; only the address
    // matters.
    void t.svc.orderRequest('ModifyOrder', { uid: 'KX1001', Nstordno: '9' }, { keySize: 2048 });
    const req = t.http.expectOne(() => true);
    const opened = openEnvelope(req.request.url, t.svc.baseUrl);
    expect(opened).toMatchObject({ path: 'ModifyOrder', sessionId: 'T-77', text: '{"uid":"KX1001","Nstordno":"9"}' });
    // The digest at the end of the address must be that of `publicPem`, which shows that the
    // stored key was used and its text not altered on the way.
    expect(req.request.url.endsWith(`&jKey=${t.svc.crypto(publicPem)}`)).toBe(true);
  });

  it('a reported request that is answered hands back the reply itself', async () => {
    const t = setup();
    const answer = t.svc.orderRequest('DefaultLogin', { uid: 'KX1001' }, { reportTransportFailure: true });
    reply(t.http.expectOne(() => true), { stat: 'Ok' });
    await expect(answer).resolves.toEqual({ stat: 'Ok' });
  });

  it('never sends a record the key cannot encrypt, and logs the refusal without the record', async () => {
    const t = setup();
    t.svc.sPubKey4 = 'not a key';
    t.svc.ngxLoading = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The record carries marker values, so that any part of it leaking into the log can be found
    // by a text search.
    t.svc.orderRequest('PlaceOrder', { uid: 'KX1001', secretField: 'S3CR3T' });
    await settle();
    t.http.expectNone(() => true);
    expect(t.svc.ngxLoading).toBe(false);
    // All arguments of all warnings are joined into one text, so a leak in any of them is seen.
    // The log must name the path but hold neither the field's value nor the user id.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('PlaceOrder');
    expect(logged).not.toContain('S3CR3T');
    expect(logged).not.toContain('KX1001');
    warn.mockRestore();
  });
});

import { TestRequest } from '@angular/common/http/testing';
import { TransportFailure, isTransportFailure } from './order-api';
import { Messages, ToastColor } from './replies';
import { reply, settle, setupShared, signIn } from '../testing/shared-test-bed';

function setup() {
  const t = setupShared();
  signIn(t.svc);
  return t;
}

describe('order-management calls', () => {
  it('posts the envelope address with an empty form body and hands back the parsed reply', async () => {
    const t = setup();
    const answer = t.svc.orderRequest('MWList', { uid: 'KX1001' });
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
    t.svc.ajaxCallService(t.svc.baseUrl + 'MWList?jsessionid=.T&jData=x&jKey=y', 'post', '').then(answered, answered);
    fail(t.http.expectOne(() => true));
    await settle();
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
    const answer = t.svc.orderRequest('DefaultLogin', { uid: 'KX1001' }, { reportTransportFailure: true });
    fail(t.http.expectOne(() => true));
    await expect(answer).resolves.toEqual(new TransportFailure('failed'));
    expect(t.svc.ngxLoading).toBe(false);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it.each<[TransportFailure['reason'], (t: ReturnType<typeof setup>) => void]>([
    ['offline', (t) => (t.svc.noInternet = true)],
    ['unsent', (t) => (t.svc.sPubKey4 = 'not a key')],
  ])('asked to report a transport failure, a request never sent answers "%s"', async (reason, arrange) => {
    const t = setup();
    arrange(t);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = t.svc.orderRequest('DefaultLogin', { uid: 'KX1001' }, { reportTransportFailure: true });
    await expect(answer).resolves.toSatisfy((v) => isTransportFailure(v) && v.reason === reason);
    t.http.expectNone(() => true);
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
    t.svc.orderRequest('PlaceOrder', { uid: 'KX1001', secretField: 'S3CR3T' });
    await settle();
    t.http.expectNone(() => true);
    expect(t.svc.ngxLoading).toBe(false);
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('PlaceOrder');
    expect(logged).not.toContain('S3CR3T');
    expect(logged).not.toContain('KX1001');
    warn.mockRestore();
  });
});

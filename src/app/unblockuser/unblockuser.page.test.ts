/*
 * Drives the unblock page class through its public methods against a mocked HTTP backend, without
 * rendering the template. Each test fills a valid form, submits it and answers the request, then
 * checks toast, navigation and stored records.
 */
import { TestBed } from '@angular/core/testing';
import { reply, setupShared } from '../core/testing/shared-test-bed';
import { Messages, ToastColor } from '../core/transport/replies';
import { UnblockuserPage } from './unblockuser.page';

function setup() {
  // `navigateBack` is put on the shared navigation stub so that the tests can watch it.
  const t = { ...setupShared(), navigateBack: vi.fn(async (_url: string) => true) };
  Object.assign(t.nav, { navigateBack: t.navigateBack });
  // The page calls `inject()` in its field initializers, so it must be built inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new UnblockuserPage());
  page.uid.input('kx1004');
  page.mail.input('vikram@example.co.in');
  page.pan.input('defps3456n');
  // A function, because `expectOne` finds a request only once it has been sent.
  return { ...t, page, request: () => t.http.expectOne(t.svc.serviceUrl('customer/eUnblockUser')) };
}

describe('unblock screen', () => {
  it('records the sign-in page on entry', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    expect(t.store.get('currentPage')).toBe('signIn');
  });

  it('an unblocked client returns to sign-in; a refusal, "Session Expired" included, stays', () => {
    const t = setup();
    t.page.unblockUserLocal();
    reply(t.request(), { stat: 'Not_Ok', Emsg: 'Session Expired' });
    expect(t.toast).toHaveBeenCalledWith('Session Expired', ToastColor.error);
    expect(t.navigateBack).not.toHaveBeenCalled();
    // The refusal kept the form's values, so the same page can submit again at once.
    t.page.unblockUserLocal();
    const req = t.request();
    expect(req.request.body).toBe('{"userId":"KX1004","email":"VIKRAM@EXAMPLE.CO.IN","pan":"DEFPS3456N"}');
    reply(req, { stat: 'Ok' });
    expect(t.toast).toHaveBeenLastCalledWith('User unblocked successfully', ToastColor.success);
    expect(t.navigateBack).toHaveBeenCalledWith('/sigin');
    expect(t.svc.ngxLoading).toBe(false);
  });

  it('a transport failure removes the session records only and opens sign-in', () => {
    const t = setup();
    t.store.set('accountId', 'KX1004');
    t.store.set('loginDet', '{}');
    t.page.unblockUserLocal();
    t.request().error(new ProgressEvent('error'));
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, ToastColor.error);
    // The account id survives while the login record is gone.
    expect([t.store.get('accountId'), t.store.get('loginDet')]).toEqual(['KX1004', null]);
    expect(t.navigateBack).toHaveBeenCalledWith('/sigin');
  });
});

/*
 * Drives the page object directly, without rendering its template. `setup` fills four valid
 * fields, a test submits them and answers the captured HTTP request, and the checks then look at
 * the toast, the session, the store and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { reply, setupShared } from '../core/testing/shared-test-bed';
import { Messages, ToastColor } from '../core/transport/replies';
import { FrgtpasswdPage } from './frgtpasswd.page';

function setup() {
  // The navigation fake resolves to true and is put on the shared object before the page is built.
  const t = { ...setupShared(), navigateBack: vi.fn(async (_url: string) => true) };
  Object.assign(t.nav, { navigateBack: t.navigateBack });
  // The page calls `inject` in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new FrgtpasswdPage());
  const clear = vi.spyOn(t.svc, 'clearSession');
  page.uid.input('kx1003');
  page.mail.input('Meera@Example.co.in');
  page.pan.input('cdepn2345m');
  page.dob.input('1990-04-05');
  // `request` is a function because there is nothing to find until the form is submitted;
  // `expectOne` fails unless exactly one matching request was made.
  return { ...t, page, clear, request: () => t.http.expectOne(t.svc.serviceUrl('customer/eForgotPassword')) };
}

describe('forgotten password screen', () => {
  it('records the page on creation and waits for the date of birth before "Reset"', () => {
    const t = setup();
    expect(t.store.get('currentPage')).toBe('forgotPassword');
    t.page.dob.input('');
    expect(t.page.canSubmit()).toBe(false);
    expect(t.page.dob.messages()).toEqual(['Field is required']);
    t.page.forgotPasswordLocal();
    // With the date emptied, the submit must return before posting; `verify` fails if a request is
    // still open.
    t.http.verify();
  });

  // Columns: the reply, the toast text, its colour, and whether the session is cleared. The
  // expired session is the one case without a toast.
  it.each([
    [{ stat: 'Ok' }, 'Password has been sent successfully', ToastColor.success, false],
    [{ stat: 'Not_Ok', emsg: 'Invalid user details' }, 'Invalid user details', ToastColor.error, false],
    [{ stat: 'Not_Ok', emsg: 'Session Expired' }, null, null, true],
  ])('reply %j', (answer, message, color, ended) => {
    const t = setup();
    t.page.forgotPasswordLocal();
    const req = t.request();
    expect(req.request.body).toBe('{"userId":"KX1003","email":"Meera@Example.co.in","pan":"CDEPN2345M"}');
    reply(req, answer);
    if (message) expect(t.toast).toHaveBeenCalledWith(message, color);
    else expect(t.toast).not.toHaveBeenCalled();
    expect(t.clear).toHaveBeenCalledTimes(ended ? 1 : 0);
    // What the user typed survives each of these replies, so a refused request can be corrected
    // and sent again.
    expect(t.page.uid.value()).toBe('kx1003');
    expect(t.svc.ngxLoading).toBe(false);
  });

  it('a transport failure keeps the stored client id and the preferences, and opens sign-in', () => {
    const t = setup();
    t.store.set('accountId', 'KX1003');
    t.store.set('QuickTrade', 'null');
    t.store.set('defLoginfo', '{}');
    t.page.forgotPasswordLocal();
    // A network-level error reaches the page's `error` callback, not the reply decision.
    t.request().error(new ProgressEvent('error'));
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, ToastColor.error);
    // Of the three stored keys just `defLoginfo` is removed, which separates this path from a full
    // wipe of the store.
    expect([t.store.get('accountId'), t.store.get('QuickTrade'), t.store.get('defLoginfo')]).toEqual(['KX1003', 'null', null]);
    expect(t.navigateBack).toHaveBeenCalledWith('/sigin');
  });
});

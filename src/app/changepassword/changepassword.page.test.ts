/*
 * Drives the password change screen's class directly, without rendering its template, against a
 * fake HTTP backend and a shared service. `setup` builds the page and its helpers; each test then
 * fills the fields, submits, answers the captured request and checks the toast, the stored records
 * and whether the session was ended.
 */
import { TestBed } from '@angular/core/testing';
import { reply, setupShared } from '../core/testing/shared-test-bed';
import { Messages, ToastColor } from '../core/transport/replies';
import { ChangepasswordPage } from './changepassword.page';

const PATH = 'customer/eChangePassword';

/**
 * Passing null leaves the store without a client id. That has to be settled before the page is
 * created, in case it reads the id at creation.
 */
function setup(accountId: string | null = 'kx1003') {
  const t = { ...setupShared(), navigateBack: vi.fn(async (_url: string) => true) };
  // Adds the method to the shared navigation fake, so the transport failure test can see where the
  // app is sent.
  Object.assign(t.nav, { navigateBack: t.navigateBack });
  if (accountId !== null) t.store.set('accountId', accountId);
  // The page's `inject` calls need an injection context, which a plain `new` does not have.
  const page = TestBed.runInInjectionContext(() => new ChangepasswordPage());
  // The spy records the calls and still runs the real method.
  const clear = vi.spyOn(t.svc, 'clearSession');
  // The confirmation defaults to the new password, so a test has to ask for a mismatch.
  const fill = (oldPass = 'Old@1234', newPass = 'New@1234', confPass = newPass) => {
    page.oldPass.input(oldPass);
    page.newPass.input(newPass);
    page.confPass.input(confPass);
  };
  // Fails unless exactly one matching request is pending, and takes it off the list, so each
  // submit can be answered in turn.
  return { ...t, page, clear, fill, request: () => t.http.expectOne(t.svc.serviceUrl(PATH)) };
}

describe('forced password change screen', () => {
  it('on entry clears the overlay, records the page and hides the shell', () => {
    const t = setup();
    const events: unknown[] = [];
    t.svc.events.subscribe('hideHeader', (p) => events.push(p));
    t.svc.ngxLoading = true;
    t.page.ionViewWillEnter();
    expect(t.svc.ngxLoading).toBe(false);
    expect(t.store.get('currentPage')).toBe('changePassword');
    expect(events).toEqual([{ isHidden: true }]);
    // Called by hand, as no fixture exists to destroy the page.
    t.page.ngOnDestroy();
  });

  it('a done change ends the session, then confirms in blue', () => {
    const t = setup();
    t.fill();
    t.page.changePasswordLocal();
    const req = t.request();
    expect(req.request.body).toBe('{"userId":"kx1003","oldPassword":"Old@1234","newPassword":"New@1234","preLogin":"Y"}');
    reply(req, { stat: 'Ok', Pstatus: 'Success', Result: 'Password changed' });
    expect(t.clear).toHaveBeenCalledTimes(1);
    expect(t.toast).toHaveBeenCalledWith('Password changed', ToastColor.success);
    // Call order numbers are shared by all mocks, so a lower number means the session ended before
    // the toast.
    expect(t.clear.mock.invocationCallOrder[0]).toBeLessThan(t.toast.mock.invocationCallOrder[0]);
    expect(t.svc.ngxLoading).toBe(false);
  });

  it('"Session Expired" ends the session even with stat "Ok"; refusals set the line to the latest Emsg', () => {
    // One page takes three submits, showing that a later refusal replaces the earlier text.
    const t = setup();
    t.fill();
    t.page.changePasswordLocal();
    reply(t.request(), { stat: 'Not_Ok', Emsg: 'Invalid Old Password' });
    t.page.changePasswordLocal();
    reply(t.request(), { stat: 'Ok', Pstatus: 'Failure', Emsg: 'Too weak' });
    expect(t.page.refused()).toBe(true);
    expect(t.page.refusalText()).toBe('Too weak');
    expect(t.clear).not.toHaveBeenCalled();
    t.page.changePasswordLocal();
    reply(t.request(), { stat: 'Ok', Pstatus: 'Success', Emsg: 'Session Expired' });
    expect(t.clear).toHaveBeenCalledTimes(1);
    expect(t.toast).toHaveBeenLastCalledWith('Session Expired', ToastColor.error);
  });

  it.each([
    ['a confirmation differing in letter case', 'kx1003', ['Old@1234', 'New@1234', 'new@1234'], 'Password did not matched'],
    ['no stored client id', null, ['Old@1234', 'New@1234', 'New@1234'], 'Client Id is missing. Please sign in again.'],
  ] as const)('%s sends nothing', (_name, accountId, values, message) => {
    const t = setup(accountId);
    t.fill(...values);
    t.page.changePasswordLocal();
    expect(t.toast).toHaveBeenCalledWith(message, ToastColor.error);
    expect(t.svc.ngxLoading).toBe(false);
    // Fails if a request was sent and left unanswered.
    t.http.verify();
  });

  it('a transport failure removes the session records, keeps the client id and opens sign-in', () => {
    const t = setup();
    t.store.set('loginDet', '{}');
    t.fill();
    t.page.changePasswordLocal();
    t.request().error(new ProgressEvent('error'));
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, ToastColor.error);
    expect(t.store.has('loginDet')).toBe(false);
    expect(t.store.get('accountId')).toBe('kx1003');
    expect(t.navigateBack).toHaveBeenCalledWith('/sigin');
    // The records are removed without `clearSession`, so this ending differs from that of an
    // expired session.
    expect(t.clear).not.toHaveBeenCalled();
  });
});

/*
 * Drives the reset page's class directly, from the encoded entry record to the request body and
 * what follows each reply. The page is built in an injection context with no template rendered, so
 * the tests play the tick boxes and inputs themselves by calling checkBox and setAnswer. Angular
 * does not run the destroy hook of such an object; tests that tick call ngOnDestroy so that no
 * delayed focus or scroll outlives them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { reply, setupShared } from '../core/testing/shared-test-bed';
import { Messages, ToastColor } from '../core/transport/replies';
import { encodeBase64Json } from '../shared/base64-json';
import { Reset2faPage } from './reset2fa.page';

const INDEX = Array.from({ length: 20 }, (_, i) => `p${i + 1}`).join('|');

function setup(record: Record<string, unknown> = { sQuestions: 'Q1?|Q2?|Q3?', sIndex: INDEX, loginid: 'KX1005' }) {
  // A BehaviorSubject emits on subscription, so the constructor has already read the record when
  // setup returns.
  const params = new BehaviorSubject(convertToParamMap({ endata: encodeBase64Json(record), from: 'signIn' }));
  TestBed.configureTestingModule({ providers: [{ provide: ActivatedRoute, useValue: { queryParamMap: params } }] });
  const t = { ...setupShared(), navigateBack: vi.fn(async (_url: string) => true) };
  Object.assign(t.nav, { navigateBack: t.navigateBack });
  const page = TestBed.runInInjectionContext(() => new Reset2faPage());
  const clear = vi.spyOn(t.svc, 'clearSession');
  // The lookup is a function because expectOne fails unless exactly one matching request is
  // already open; call it after reset2FA.
  return { ...t, page, clear, request: () => t.http.expectOne(t.svc.serviceUrl('customer/eSaveAns')) };
}

describe('2FA reset screen', () => {
  it('shows the questions of the record and records the sign-in page', () => {
    const t = setup();
    expect(t.page.rows().slice(0, 4).map((r) => r.question)).toEqual(['Q1?', 'Q2?', 'Q3?', '']);
    expect(t.store.get('currentPage')).toBe('signIn');
  });

  it('sets a sixth tick back and keeps the five', () => {
    const t = setup();
    const rows = t.page.rows();
    for (const row of rows.slice(0, 5)) t.page.checkBox(row, true);
    const box = { checked: true };
    t.page.checkBox(rows[5], true, box);
    expect(box.checked).toBe(false);
    expect(t.page.factarray()).toHaveLength(5);
    // Stands for the untick that the box raises when it is set back; it must not remove one of the
    // five.
    t.page.checkBox(rows[5], false);
    expect(t.page.factarray()).toHaveLength(5);
    t.page.ngOnDestroy();
  });

  it.each([
    [{ stat: 'Ok', Result: 'Saved' }, 'Saved', ToastColor.success, 'sigin'],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired', Result: 'x' }, 'Session Expired', ToastColor.error, 'ended'],
    [{ stat: 'Not_Ok', Result: 'Choose two' }, 'Choose two', ToastColor.error, 'stays'],
  ])('reply %j', (answer, message, color, after) => {
    const t = setup();
    const rows = t.page.rows();
    t.page.checkBox(rows[11], true);
    t.page.setAnswer(rows[11], 'a12');
    t.page.checkBox(rows[2], true);
    t.page.setAnswer(rows[2], 'a3');
    t.page.reset2FA();
    const req = t.request();
    // Row 12 is ticked before row 3, yet row 3's pair comes first in the body.
    expect(req.request.body).toBe('{"userId":"KX1005","ques_Ans":"p3|a3|p12|a12"}');
    reply(req, answer);
    expect(t.toast).toHaveBeenCalledWith(message, color);
    expect(t.navigateBack).toHaveBeenCalledTimes(after === 'sigin' ? 1 : 0);
    expect(t.clear).toHaveBeenCalledTimes(after === 'ended' ? 1 : 0);
    // The ticks survive every outcome, so a refused save can be corrected and sent again.
    expect(t.page.factarray()).toHaveLength(2);
    expect(t.svc.ngxLoading).toBe(false);
    t.page.ngOnDestroy();
  });

  it('sends nothing without a client id, and toasts a transport failure', () => {
    // The record has no loginid, which reads as empty. The form itself is made valid below, so it
    // is the client id check that stops the request.
    const t = setup({ sQuestions: 'Q1?', sIndex: 'p1' });
    const row = t.page.rows()[0];
    t.page.checkBox(row, true);
    t.page.setAnswer(row, 'x');
    t.page.reset2FA();
    expect(t.toast).toHaveBeenCalledWith('Client Id is missing. Please sign in again.', ToastColor.error);
    t.http.verify();
    t.page.loginid = 'KX1005';
    t.page.reset2FA();
    t.request().error(new ProgressEvent('error'));
    expect(t.toast).toHaveBeenLastCalledWith(Messages.networkRetry, ToastColor.error);
    t.page.ngOnDestroy();
  });
});

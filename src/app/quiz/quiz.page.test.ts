/*
 * Drives the page class directly in an injection context, with no template rendered: answers go in
 * through its signals and replies through the HTTP testing controller. The setup feeds `endata` as
 * a query parameter, which the constructor's subscription reads at once, so the questions and
 * pass-back values are there without any Ionic entry hook being called. Each case then checks the
 * request, the navigation, the toasts or the stored values.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { LOGIN, reply, setupShared } from '../core/testing/shared-test-bed';
import { Messages, ToastColor } from '../core/transport/replies';
import { encodeBase64Json } from '../shared/base64-json';
import { QuizPage } from './quiz.page';

function setup() {
  // The keys are those `quizStartOf` reads; `sIndex` and `scount` must come back unchanged in the
  // request body, as `sIndex` "1|2" and `sCount` "0".
  const endata = encodeBase64Json({ sQuestions: 'Pet?|City?', loginid: 'KX1002', sIndex: '1|2', scount: '0' });
  const params = new BehaviorSubject(convertToParamMap({ endata }));
  TestBed.configureTestingModule({
    providers: [{ provide: ActivatedRoute, useValue: { queryParamMap: params, snapshot: { queryParamMap: params.value } } }],
  });
  const t = { ...setupShared(), navigateBack: vi.fn(async (_url: string) => true) };
  Object.assign(t.nav, { navigateBack: t.navigateBack });
  const events: Array<[string, unknown]> = [];
  t.svc.events.subscribe('hideHeader', (p) => events.push(['hideHeader', p]));
  const page = TestBed.runInInjectionContext(() => new QuizPage());
  // Stubbed so that a success ends at this call instead of opening a real home screen.
  const home = vi.spyOn(t.svc, 'defaultLoginhome').mockResolvedValue('home');
  page.quiz1.set('a1');
  page.quiz2.set('a2');
  return { ...t, page, home, events, request: () => t.http.expectOne(t.svc.serviceUrl('customer/eValidAnswer')) };
}

describe('standalone 2FA screen', () => {
  it('a success stores the login record and opens the account defaults', () => {
    const t = setup();
    expect([t.page.ques1(), t.page.ques2()]).toEqual(['Pet?', 'City?']);
    t.page.validateAnswer();
    const req = t.request();
    expect(req.request.body).toBe('{"userId":"KX1002","sCount":"0","answer1":"a1","answer2":"a2","sIndex":"1|2"}');
    const ok = { ...LOGIN, tdata: 'OK', loginid: 'KX1002' };
    reply(req, ok);
    expect(t.store.getJson('loginDet')).toEqual(ok);
    expect([t.svc.gClientId, t.svc.jSessionId]).toEqual(['KX1002', LOGIN.tomcatCount]);
    expect(t.home).toHaveBeenCalledTimes(1);
  });

  it('a blocked client gets the refusal and the sign-in screen; a zero reply only the sign-in screen', () => {
    const t = setup();
    t.page.validateAnswer();
    reply(t.request(), { Emsg: 'User Blocked Contact System Administrator' });
    expect(t.toast).toHaveBeenCalledWith('User Blocked Contact System Administrator', ToastColor.error);
    expect(t.navigateBack).toHaveBeenCalledWith('/sigin');
    t.page.quiz1.set('a');
    t.page.quiz2.set('b');
    t.page.validateAnswer();
    // A reply of 0 becomes `toSignIn`, which navigates without a message: the navigation count
    // goes to 2 while the toast count stays at 1.
    reply(t.request(), 0);
    expect(t.navigateBack).toHaveBeenCalledTimes(2);
    expect(t.toast).toHaveBeenCalledTimes(1);
  });

  it('a transport failure toasts and leaves the store and the answers alone', () => {
    const t = setup();
    t.store.set('accountId', 'KX1002');
    t.page.validateAnswer();
    t.request().error(new ProgressEvent('error'));
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, ToastColor.error);
    expect(t.store.get('accountId')).toBe('KX1002');
    expect(t.page.quiz1()).toBe('a1');
  });

  it('shows the shell again when it is left', () => {
    const t = setup();
    t.page.ionViewWillLeave();
    // The last event is checked because the constructor has already published `hideHeader` with
    // `isHidden: true`.
    expect(t.events.at(-1)).toEqual(['hideHeader', { isHidden: false }]);
  });
});

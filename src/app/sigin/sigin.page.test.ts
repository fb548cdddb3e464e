/*
 * Drives the sign-in page without rendering its template: tests set the state signals, call the
 * page's methods and answer each HTTP request by hand. A typical test builds the page with setup,
 * enters it, looks up a client id and then goes on by password and 2FA or by M-PIN, depending on
 * the lookup reply. Checks cover request bodies, stored records, session fields, toasts and
 * navigation. Replies must be given in the order in which the page asks, since a later request is
 * made from the answer to an earlier one.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createDecipheriv, createHash } from 'node:crypto';
import { vi } from 'vitest';
import { LOGIN, reply, settle, setupShared } from '../core/testing/shared-test-bed';
import { Messages, ToastColor } from '../core/transport/replies';
import { decodeBase64Record } from '../shared/base64-json';
import { SiginPage } from './sigin.page';

const RED = ToastColor.error;
const PASSWORD = 'Secret@123';
const PASSPHRASE = 'p4ss-phr4se';

/** Opens the salted format with node's own AES and MD5 key derivation, as the middleware does. */
function openPassword(sealed: string, passphrase: string): string {
  // The sealed bytes are an 8-byte header, an 8-byte salt at 8 to 15, and the ciphertext from byte
  // 16 on.
  const raw = Buffer.from(sealed, 'base64');
  const salt = raw.subarray(8, 16);
  let block: Buffer = Buffer.alloc(0);
  let derived: Buffer = Buffer.alloc(0);
  // Each round hashes the previous block, the passphrase and the salt into 16 more bytes; the
  // first round has an empty previous block. Three rounds reach the 48 bytes needed.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  // The first 32 derived bytes are the AES-256 key, the next 16 the initialisation vector.
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

function setup() {
  const t = setupShared();
  // Built in an injection context so that inject() works in the class. No view exists, so the
  // lifecycle hooks do not run by themselves; enter() calls them.
  const page = TestBed.runInInjectionContext(() => new SiginPage());
  // The step that opens the account defaults is replaced, so tests can count its calls and choose
  // its outcome, as the "Session Expired" test does.
  const home = vi.spyOn(t.svc, 'defaultLoginhome').mockResolvedValue('home');
  const upload = vi.spyOn(t.svc, 'insertUserActivity').mockImplementation(() => undefined);
  const published: Array<[string, unknown]> = [];
  // Subscribed before any test enters the page, so events published during entry are caught, in
  // their order.
  for (const name of ['hideHeader', 'hideFooter'] as const) {
    t.svc.events.subscribe(name, (payload) => published.push([name, payload]));
  }
  // expectOne throws unless exactly one open request matches, so this also proves that a request
  // was made and was not sent twice.
  const expect1 = (path: string): TestRequest => t.http.expectOne((req) => req.url === t.svc.serviceUrl(path));
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  };
  return { ...t, page, st: page.st, home, upload, published, expect1, enter };
}

type T = ReturnType<typeof setup>;

/** Client id typed, looked up with the given reply. */
function lookUp(t: T, id: string, lookupReply: unknown): TestRequest {
  // The reply decides the next mode. In these tests login and available both true lead to the
  // M-PIN; login false with available true leads to the password; login true with available false
  // leads to the password and, later, to creating an M-PIN.
  t.st.userId.set(id);
  t.page.proceed();
  const req = t.expect1('customer/getUserLoggedInStatus');
  reply(req, lookupReply);
  return req;
}

/** Password typed and sent; answers the passphrase and password requests. Returns the password request. */
function signInWithPassword(t: T, passwordReply: unknown): TestRequest {
  // Works only after a lookup that left the page in password mode, because proceed() acts on the
  // current mode. The password request does not exist until the passphrase request has been
  // answered, hence the reply between the two.
  t.st.loginpass.set(PASSWORD);
  t.page.proceed();
  reply(t.expect1('customer/getEncryptionKey'), { encKey: PASSPHRASE });
  const req = t.expect1('customer/encryptLogin');
  reply(req, passwordReply);
  return req;
}

/**
 * The questions arrive joined by "|", and the first two are shown. scount and sIndex go back to
 * the middleware with the answers.
 */
const TWO_FA = { stat: 'Ok', scount: '2', sQuestions: 'Pet name?|Birth city?|x', sIndex: '3|7', loginid: 'KX2002' };
/**
 * Distinct values make a mix-up visible: tomcatCount ends up in jSessionId, UserSessionID in
 * userSessionId, and sessionID in the Authorization header.
 */
const OK_ANSWER = { tdata: 'OK', sUserToken: LOGIN.sUserToken, tomcatCount: 'T-9', UserSessionID: 'U-9', sessionID: 'S-9', loginid: 'KX2002' };

describe('sign-in screen entry', () => {
  it('hides the shell, records the page and takes up a stored session without a request', () => {
    const t = setup();
    // Both records have to be in the store before entry, because entry is when the page looks for
    // a session to take up.
    t.store.setJson('loginDet', LOGIN);
    t.store.setJson('defLoginfo', { sAccountId: 'A1' });
    t.enter();
    expect(t.published).toEqual([
      ['hideHeader', { isHidden: true }],
      ['hideFooter', { isHidden: true }],
    ]);
    expect(t.store.get('currentPage')).toBe('signIn');
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(t.svc.gClientId).toBe(LOGIN.loginid);
    expect(t.svc.jSessionId).toBe(LOGIN.tomcatCount);
    expect(t.svc.sPubKey4).toBe(LOGIN.sUserToken);
    expect(t.svc.sloginDet).toEqual(LOGIN);
    expect(t.svc.ngxLoading).toBe(false);
    // Fails if any request is still open, which shows that the session came from the store alone.
    t.http.verify();
  });

  // Each row breaks one record and leaves the other readable. Both must go, so that no half of a
  // session stays behind.
  it.each([
    ['an unparsable login record', '{oops', '{"sAccountId":"A1"}'],
    ['unparsable account defaults', JSON.stringify(LOGIN), 'oops'],
  ])('removes both records on %s and waits for the client id', (_name, loginDet, defLoginfo) => {
    const t = setup();
    t.store.set('loginDet', loginDet);
    t.store.set('defLoginfo', defLoginfo);
    t.enter();
    expect(t.store.has('loginDet')).toBe(false);
    expect(t.store.has('defLoginfo')).toBe(false);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    t.http.verify();
  });

  it('fills the client id from the stored one and masks both reveals again', () => {
    const t = setup();
    t.store.set('accountId', 'kx77');
    // Both secrets are set to clear text first, as a user might have left them, so that the
    // masking on entry is a real change.
    t.st.shwhd.set('text');
    t.st.showPin.set('text');
    t.enter();
    expect(t.st.userId()).toBe('kx77');
    expect(t.st.shwhd()).toBe('password');
    expect(t.st.showPin()).toBe('password');
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('password sign-in', () => {
  it('a new client goes through password, 2FA and M-PIN creation to the account defaults', () => {
    const t = setup();
    t.enter();
    const look = lookUp(t, 'kx2002', { login: true, available: false });
    // The id is typed in lower case and sent in upper case. The body is compared as text, so the
    // order of its keys counts as well.
    expect(look.request.body).toBe(JSON.stringify({ userId: 'KX2002' }));
    expect(t.st.mode()).toBe('password');
    expect(t.st.userIdLocked()).toBe(true);
    expect(t.svc.isNewMpin).toBe(true);
    // The flag is kept twice, as a boolean on the service and as text in the store; both must
    // agree.
    expect(t.store.get('IsNewMpin')).toBe('true');

    t.st.loginpass.set(PASSWORD);
    t.page.proceed();
    const keyReq = t.expect1('customer/getEncryptionKey');
    expect(keyReq.request.body).toBe(JSON.stringify({ userId: 'KX2002' }));
    reply(keyReq, { encKey: PASSPHRASE });
    expect(t.store.get('accountId')).toBe('kx2002'); // as typed, just before the password goes
    const loginReq = t.expect1('customer/encryptLogin');
    const body = JSON.parse(loginReq.request.body as string);
    expect(Object.keys(body)).toEqual(['userId', 'userData']);
    expect(body.userId).toBe('KX2002');
    expect(body.userData).not.toContain(PASSWORD);
    // Opening the sealed text with the passphrase from the key reply shows that this passphrase
    // was the one used and that the password survived unchanged.
    expect(openPassword(body.userData, PASSPHRASE)).toBe(PASSWORD);
    reply(loginReq, TWO_FA);

    expect(t.st.step()).toBe('twoFactor');
    expect([t.st.ques1(), t.st.ques2()]).toEqual(['Pet name?', 'Birth city?']);
    // Now in upper case: the typed form stored before the request has been replaced once the reply
    // arrived.
    expect(t.store.get('accountId')).toBe('KX2002');
    expect(t.svc.ngxLoading).toBe(false);

    t.st.quiz1.set('Rex');
    t.st.quiz2.set('Pune');
    t.page.validateAnswer();
    const answerReq = t.expect1('customer/eValidAnswer');
    expect(answerReq.request.body).toBe(
      JSON.stringify({ userId: 'KX2002', sCount: '2', answer1: 'Rex', answer2: 'Pune', sIndex: '3|7' }),
    );
    t.store.setJson('userVisit', { userId: 'KX2002', activity: [] });
    reply(answerReq, OK_ANSWER);
    expect(t.store.getJson('loginDet')).toEqual(OK_ANSWER);
    expect([t.svc.jSessionId, t.svc.gClientId, t.svc.userSessionId]).toEqual(['T-9', 'KX2002', 'U-9']);
    expect(t.upload).toHaveBeenCalledTimes(1);
    expect(t.st.step()).toBe('createMpin');
    // The lookup said available: false, so an M-PIN must be created before the account defaults
    // are opened.
    expect(t.home).not.toHaveBeenCalled();

    // The leading zero matters: the pin has to travel as text, since as a number it would shrink
    // to 12345.
    t.st.newPin.set('012345');
    t.st.confPin.set('012345');
    t.page.createNewMpin();
    const pinReq = t.expect1('customer/createMpin');
    // Built from the record of the accepted answer: its loginid, then its sessionID.
    expect(pinReq.request.headers.get('Authorization')).toBe('Bearer KX2002 S-9');
    expect(pinReq.request.body).toBe(JSON.stringify({ userId: 'KX2002', mpin: '012345' }));
    reply(pinReq, { stat: 'Ok' });
    expect(t.toast).toHaveBeenCalledWith('M-Pin created successfully', ToastColor.success);
    expect(t.store.get('IsNewMpin')).toBe('false');
    expect(t.svc.isNewMpin).toBe(false);
    expect(t.home).toHaveBeenCalledTimes(1);
    expect(t.svc.ngxLoading).toBe(true); // until home (or the defaults' failure) clears it

    // Searches the values under all keys at once, so a secret written to any local storage entry
    // fails the test.
    const stored = Object.values(localStorage).join('\n');
    for (const secret of [PASSWORD, PASSPHRASE, 'Rex', 'Pune', '012345']) expect(stored).not.toContain(secret);
  });

  it('a client with an M-PIN who signs in by password opens the account defaults after the 2FA step', () => {
    const t = setup();
    t.enter();
    lookUp(t, 'KX1001', { login: false, available: true });
    signInWithPassword(t, TWO_FA);
    t.st.quiz1.set('a');
    t.st.quiz2.set('b');
    t.page.validateAnswer();
    reply(t.expect1('customer/eValidAnswer'), OK_ANSWER);
    // With available: true there is no M-PIN to create, so the accepted answers lead straight to
    // the account defaults.
    expect(t.st.step()).toBe('none');
    expect(t.home).toHaveBeenCalledTimes(1);
    expect(t.svc.ngxLoading).toBe(false);
  });

  // The message may come as Emsg or emsg, and either spelling must reach the toast.
  it.each([
    [{ stat: 'Not_Ok', Emsg: 'Please Enter Valid Password' }, 'Please Enter Valid Password'],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired' }, 'Session Expired'],
    [{ stat: 'Not_Ok', emsg: 'Try again later' }, 'Try again later'],
  ])('a refusal %j toasts and keeps password mode with the password', (refusal, message) => {
    const t = setup();
    t.enter();
    lookUp(t, 'KX1001', { login: false, available: true });
    signInWithPassword(t, refusal);
    expect(t.toast).toHaveBeenCalledWith(message, RED);
    expect(t.st.mode()).toBe('password');
    // The password stays in the field so that the user can correct it and try again; it is emptied
    // when another screen takes over.
    expect(t.st.loginpass()).toBe(PASSWORD);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    expect(t.svc.ngxLoading).toBe(false);
  });

  it('a blocked client is told so and sent to the unblock screen', () => {
    const t = setup();
    t.enter();
    lookUp(t, 'KX4004', { login: false, available: true });
    // This text triggers the move to the unblock screen; the refusals in the table above stay on
    // the page.
    signInWithPassword(t, { stat: 'Not_Ok', Emsg: 'User Blocked Contact System Administrator' });
    expect(t.toast).toHaveBeenCalledWith('User Blocked Contact System Administrator', RED);
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/unblockuser');
  });

  it('a reset of the 2FA questions opens the reset screen with the whole reply', () => {
    const t = setup();
    t.enter();
    lookUp(t, 'KX5005', { login: false, available: true });
    const resetReply = { stat: 'Ok', scount: '4', '2faResetFlag': 'YES', sQuestions: 'a|b', sIndex: '1|2', loginid: 'KX5005' };
    signInWithPassword(t, resetReply);
    const [url, extras] = t.nav.navigateForward.mock.calls[0] as unknown as [string, { queryParams: { endata: string; from: string } }];
    expect(url).toBe('/reset2fa');
    expect(extras.queryParams.from).toBe('signIn');
    // The reset screen gets the reply through the query parameter, so decoding it must give back
    // each field.
    expect(decodeBase64Record(extras.queryParams.endata)).toEqual(resetReply);
  });

  it.each([
    ['the unblock screen', { stat: 'Not_Ok', Emsg: 'User Blocked Contact System Administrator' }],
    ['the 2FA reset', { stat: 'Ok', scount: '4', '2faResetFlag': 'YES', sQuestions: 'a|b', sIndex: '1|2', loginid: 'KX5005' }],
  ])('the typed password is not kept after the hand-off to %s', (_screen, passwordReply) => {
    const t = setup();
    t.enter();
    lookUp(t, 'KX5005', { login: false, available: true });
    signInWithPassword(t, passwordReply);
    expect(t.nav.navigateForward).toHaveBeenCalled();
    // Ionic keeps a page alive beneath the one opened over it, so a password left in the signal
    // would stay in memory behind the new screen.
    expect(t.st.loginpass()).toBe('');
  });

  it('a transport failure of the password sign-in removes the session records and keeps the typed id', () => {
    const t = setup();
    // The two display settings are seeded to prove that the clean-up is selective: they survive
    // while the account defaults are removed.
    t.store.set('QuickTrade', 'null');
    t.store.set('currentMW', '{"mw":"Watch 1"}');
    t.store.setJson('defLoginfo', { sAccountId: 'OLD' });
    t.enter();
    lookUp(t, 'kx1001', { login: false, available: true });
    t.st.loginpass.set(PASSWORD);
    t.page.proceed();
    reply(t.expect1('customer/getEncryptionKey'), { encKey: PASSPHRASE });
    t.expect1('customer/encryptLogin').error(new ProgressEvent('error'));
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, RED);
    // The id is still in the store after the clean-up, in the lower case in which it was typed.
    expect(t.store.get('accountId')).toBe('kx1001');
    expect(t.store.has('defLoginfo')).toBe(false);
    expect(t.store.get('QuickTrade')).toBe('null');
    expect(t.store.get('currentMW')).toBe('{"mw":"Watch 1"}');
    expect(t.svc.ngxLoading).toBe(false);
  });

  it('no passphrase in the reply: its emsg in red and nothing sent', () => {
    const t = setup();
    t.enter();
    lookUp(t, 'KX1001', { login: false, available: true });
    t.st.loginpass.set(PASSWORD);
    t.page.proceed();
    reply(t.expect1('customer/getEncryptionKey'), { emsg: 'Invalid User' });
    expect(t.toast).toHaveBeenCalledWith('Invalid User', RED);
    // No password request may be open: without a passphrase there is nothing to seal the password
    // with.
    t.http.verify();
  });
});

describe('2FA step', () => {
  // Brings the page to the 2FA step with both answers filled in. The id is typed in lower case
  // while the reply names it in upper case, so tests can tell which form is stored.
  function atTwoFactor() {
    const t = setup();
    t.enter();
    lookUp(t, 'kx3003', { login: false, available: true });
    signInWithPassword(t, { ...TWO_FA, loginid: 'KX3003' });
    t.st.quiz1.set('wrong');
    t.st.quiz2.set('answers');
    return t;
  }

  it('"Invalid Answers" brings new questions, empties the answers and sends the new values next time', () => {
    const t = atTwoFactor();
    t.page.validateAnswer();
    reply(t.expect1('customer/eValidAnswer'), {
      tdata: 'Invalid Answers',
      sQuestions_disp: 'First school?|Best friend?',
      sIndex_disp: '11|12',
      scount_disp: '1',
    });
    expect(t.toast).toHaveBeenCalledWith('Invalid Answers', RED);
    expect([t.st.ques1(), t.st.ques2(), t.st.quiz1(), t.st.quiz2()]).toEqual(['First school?', 'Best friend?', '', '']);
    t.st.quiz1.set('x');
    t.st.quiz2.set('y');
    t.page.validateAnswer();
    const next = JSON.parse(t.expect1('customer/eValidAnswer').request.body as string);
    // The count and index come from the refusal ("1" and "11|12"), not from the password reply
    // ("2" and "3|7"). Sending the old ones would pair the new answers with the old questions.
    expect(next).toEqual({ userId: 'KX3003', sCount: '1', answer1: 'x', answer2: 'y', sIndex: '11|12' });
  });

  it('a reported password reset opens the forced change and stores no login record', () => {
    const t = atTwoFactor();
    t.page.validateAnswer();
    // The reply is otherwise an accepted one, so the reset flag has to be judged before the login
    // record is stored.
    reply(t.expect1('customer/eValidAnswer'), { ...OK_ANSWER, sPasswordReset: 'Y' });
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/changepassword');
    expect(t.store.has('loginDet')).toBe(false);
    expect(t.home).not.toHaveBeenCalled();
  });

  it.each([
    ['the forced password change', { ...OK_ANSWER, sPasswordReset: 'Y' }, '/changepassword'],
    ['the unblock screen', { Emsg: 'User Blocked Contact System Administrator' }, '/unblockuser'],
  ])('the answers are not kept after the hand-off to %s', (_screen, answerReply, url) => {
    const t = atTwoFactor();
    t.page.validateAnswer();
    reply(t.expect1('customer/eValidAnswer'), answerReply);
    expect(t.nav.navigateForward).toHaveBeenCalledWith(url);
    // Checked for a hand-off after accepted answers and for one after a refusal, since the answers
    // must be emptied on both paths.
    expect([t.st.quiz1(), t.st.quiz2()]).toEqual(['', '']);
  });

  it('any other refusal keeps the answers; a transport failure keeps the typed id', () => {
    const t = atTwoFactor();
    t.page.validateAnswer();
    // A tdata of "OK" does not make a sign-in by itself: this reply has no session token and is
    // treated as a refusal with its message.
    reply(t.expect1('customer/eValidAnswer'), { tdata: 'OK', Emsg: 'Token missing' });
    expect(t.toast).toHaveBeenCalledWith('Token missing', RED);
    expect(t.st.quiz1()).toBe('wrong');
    t.page.validateAnswer();
    t.expect1('customer/eValidAnswer').error(new ProgressEvent('error'));
    expect(t.toast).toHaveBeenLastCalledWith(Messages.networkRetry, RED);
    // The password step had put the upper-case id in the store; the failure brings back the form
    // that was typed.
    expect(t.store.get('accountId')).toBe('kx3003');
    expect(t.st.step()).toBe('twoFactor');
  });
});

describe('M-PIN sign-in', () => {
  it('a refused M-PIN toasts emsg and keeps M-PIN mode; an accepted one stores the record and the upper-cased id', async () => {
    const t = setup();
    t.enter();
    const look = lookUp(t, 'kx1001', { login: true, available: true });
    expect(look).toBeTruthy();
    expect(t.st.mode()).toBe('mpin');
    t.st.mPin.set('111111');
    t.page.proceed();
    const first = t.expect1('customer/eVerifyMpin');
    // The pin goes out as text beside the upper-cased id, in a single request with no passphrase
    // step before it.
    expect(first.request.body).toBe(JSON.stringify({ userId: 'KX1001', mpin: '111111' }));
    reply(first, { stat: 'Not_Ok', emsg: 'Invalid Mpin' });
    expect(t.toast).toHaveBeenCalledWith('Invalid Mpin', RED);
    expect(t.st.mode()).toBe('mpin');
    // A refused pin stays in the field, just as a refused password does.
    expect(t.st.mPin()).toBe('111111');

    t.st.mPin.set('012345');
    t.page.proceed();
    const ok = { stat: 'Ok', sUserToken: LOGIN.sUserToken, tomcatCount: 'T-1', UserSessionID: 'U-1', sessionID: 'S-1', loginid: 'KX1001' };
    reply(t.expect1('customer/eVerifyMpin'), ok);
    expect(t.store.getJson('loginDet')).toEqual(ok);
    expect(t.store.get('accountId')).toBe('KX1001');
    expect([t.svc.gClientId, t.svc.jSessionId, t.svc.userSessionId]).toEqual(['KX1001', 'T-1', 'U-1']);
    expect(t.home).toHaveBeenCalledTimes(1);
    expect(Object.values(localStorage).join('\n')).not.toContain('012345');
  });

  it('returns to the client-id step when the account defaults answer "Session Expired"', async () => {
    const t = setup();
    // Must be set before signing in, because the page acts on this result as soon as the M-PIN is
    // accepted.
    t.home.mockResolvedValue('sessionExpired');
    t.enter();
    lookUp(t, 'KX1001', { login: true, available: true });
    t.st.mPin.set('123456');
    t.page.proceed();
    // Raised by hand, since the stub only returns a result. The page is expected to lower it again
    // on its way back to the first step.
    t.svc.defaultExpired = true;
    reply(t.expect1('customer/eVerifyMpin'), { stat: 'Ok', sUserToken: 'K', tomcatCount: 'T', UserSessionID: 'U' });
    // The result arrives through a promise, so the page's reaction has to be awaited before the
    // state is checked.
    await settle();
    expect(t.st.mode()).toBe('clientId');
    expect(t.st.userIdLocked()).toBe(false);
    expect(t.st.userId()).toBe('');
    expect(t.svc.defaultExpired).toBe(false);
  });

  it('"Forgot M-Pin?" switches to the password for the same locked id; "Switch Account" unlocks and empties', () => {
    const t = setup();
    t.store.set('accountId', 'KX1001');
    t.enter();
    lookUp(t, 'KX1001', { login: true, available: true });
    t.page.forgotMpin('forgot');
    expect(t.st.mode()).toBe('password');
    expect(t.st.userIdLocked()).toBe(true);
    expect(t.toast).toHaveBeenCalledWith('Please login with your password. You can change it in settings.', RED);
    t.st.shwhd.set('text');
    t.page.forgotMpin('switch');
    expect(t.st.mode()).toBe('clientId');
    expect([t.st.userId(), t.st.loginpass(), t.st.mPin()]).toEqual(['', '', '']);
    expect(t.st.userIdLocked()).toBe(false);
    expect(t.st.shwhd()).toBe('password');
    // Switching empties the field but leaves the stored id, which the next entry would fill in
    // again.
    expect(t.store.get('accountId')).toBe('KX1001');
    t.http.verify();
  });

  it('"Forgot M-Pin?" leaves its toast out while an ended session is being reported', () => {
    const t = setup();
    t.enter();
    lookUp(t, 'KX1001', { login: true, available: true });
    // With this flag up, the mode still changes but the hint is held back, so it does not cover
    // the message about the ended session.
    t.svc.defaultExpired = true;
    t.page.forgotMpin('forgot');
    expect(t.st.mode()).toBe('password');
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('differing pins send nothing', () => {
    // The page is not entered here: the comparison of the two pins needs no session and comes
    // before any request.
    const t = setup();
    t.st.newPin.set('123456');
    t.st.confPin.set('123457');
    t.page.createNewMpin();
    expect(t.toast).toHaveBeenCalledWith('Mpin did not matched', RED);
    // A stop before the request must not leave the loading indicator on, as no reply would come to
    // clear it.
    expect(t.svc.ngxLoading).toBe(false);
    t.http.verify();
  });
});

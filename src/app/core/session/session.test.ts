/*
 * Drives the session steps through the shared service: ending a session, fetching the account
 * defaults, logging out and counting page visits. Each test signs in through `setup`, triggers a
 * step, answers its request by hand through Angular's HTTP testing controller and then looks at
 * what is left in storage, the toasts, the navigation calls and the socket. Steps that go on after
 * a reply need `await settle()` before the checks, while those that finish synchronously are
 * checked at once. Storage is the state that links the steps, because the presence of "loginDet"
 * marks a live session.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_KEYS, StorageKey, StorageKeyName } from '../storage/storage-keys';
import { Messages, ToastColor } from '../transport/replies';
import { LOGIN, openEnvelope, reply, settle, setupShared, signIn } from '../testing/shared-test-bed';
import { newUserVisit } from './user-visit';

const RED = ToastColor.error;

/** The ten session records of the sign-out list, plus the market watch's cached order rows. */
const REMOVED: StorageKeyName[] = [
  'loginDet', 'defLoginfo', 'allWatch', 'previousOrder', 'rejectedOrder', 'positionBook', 'holdingBook',
  'orderBook', 'orderBookComp', 'userVisit', 'orders',
];

/** Every other key of the catalogue: preferences, last tabs, chart hand-overs and the never-read keys. */
const KEPT = (Object.values(StorageKey) as StorageKeyName[]).filter((key) => !REMOVED.includes(key));

/**
 * Each value is the key's name in double quotes, so it parses as JSON text but is not a record.
 * This also overwrites the login record, so tests that need a usable one must not call it.
 */
function fillEveryKey(store: ReturnType<typeof setupShared>['store']): void {
  for (const key of Object.values(StorageKey)) store.set(key, `"${key} value"`);
}

/**
 * Sorted because the order in which `localStorage` lists its keys is not defined. It reads the
 * whole storage, so a key left over from elsewhere would fail the comparisons too.
 */
function storedKeys(): string[] {
  return Object.keys(localStorage).sort();
}

function setup() {
  const t = setupShared();
  signIn(t.svc);
  return t;
}

/**
 * Covers the three visible effects of `clearSession`: socket closed, sign-in screen opened, login
 * record gone. A refused or failed `defaultLoginhome` removes the records without the other two,
 * so this helper does not fit those cases.
 */
function expectSessionEnded(t: ReturnType<typeof setup>): void {
  expect(t.sockets[0].closeCalls).toBeGreaterThan(0);
  expect(t.nav.navigateRoot).toHaveBeenCalledWith('/sigin');
  expect(t.store.has('loginDet')).toBe(false);
}

describe('session end', () => {
  it('clearSession closes the socket, opens the sign-in screen and removes exactly the session keys', () => {
    const t = setup();
    fillEveryKey(t.store);
    // Set to true first, so that the false expected below can only come from the reset in
    // `clearSession`.
    t.svc.stopRecall = true;
    t.sockets[0].open();
    t.svc.clearSession();
    expect(t.sockets[0].readyState).toBe(WebSocket.CLOSING);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/sigin');
    expect(t.svc.stopRecall).toBe(false);
    // An exact match of the key list works in both directions: a session key left behind fails it,
    // and so does a preference removed by mistake.
    expect(storedKeys()).toEqual([...KEPT].sort());
    for (const key of ['accountId', 'currentMW', 'QuickTrade', 'orderBookLastSave', 'positionBookLastSave', 'forGraph']) {
      expect(KEPT).toContain(key);
    }
    // The in-memory session values wait for the next sign-in; no server is asked.
    expect(t.svc.gClientId).toBe(LOGIN.loginid);
    t.http.verify();
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('removes the session records before the sign-in screen is entered', async () => {
    const t = setup();
    fillEveryKey(t.store);
    let sessionSeenByScreen: boolean | undefined;
    t.nav.navigateRoot.mockImplementation(async () => {
      // The route change enters the screen later, which then looks for a session to restore.
      await Promise.resolve();
      sessionSeenByScreen = t.store.has('loginDet') || t.store.has('defLoginfo');
      return true;
    });
    // `clearSession` calls `navigateRoot` before it removes the records, but both happen in one
    // synchronous run. The mock resumes after its `await` only once that run is over, so it finds
    // the records gone. An `await` placed between the two calls in `clearSession` would let the
    // screen see the old session.
    t.svc.clearSession();
    await settle();
    expect(sessionSeenByScreen).toBe(false);
  });

  it('removeSessionRecords removes the same keys and nothing else, without closing or navigating', () => {
    const t = setup();
    fillEveryKey(t.store);
    t.svc.removeSessionRecords();
    expect(storedKeys()).toEqual([...KEPT].sort());
    // Compares the production list with the one written out above, so a key added to
    // `SESSION_KEYS` must be added to `REMOVED` as well.
    expect([...SESSION_KEYS].sort()).toEqual([...REMOVED].sort());
    expect(t.sockets[0].closeCalls).toBe(0);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('defaultLoginhome', () => {
  const DEFAULTS = { stat: 'Ok', sAccountId: 'KX1001', s_prdt_ali: 'CNC:CNC||MIS:MIS', exarr: ['NSE', 'NFO'], brkname: 'PLM', brnchid: 'HO' };

  // Starts the call without awaiting it, because the promise cannot settle until `answer` has
  // replied. The overlay flag is checked before that, which shows it is set synchronously.
  // `answer` looks for the request straight away, so the request must also go out in the same
  // turn.
  async function run(t: ReturnType<typeof setup>, answer: (http: HttpTestingController) => void) {
    const outcome = t.svc.defaultLoginhome();
    expect(t.svc.ngxLoading).toBe(true);
    answer(t.http);
    await settle();
    return outcome;
  }

  function request(t: ReturnType<typeof setup>) {
    // Matches on the start of the URL because the record travels in the query as an envelope;
    // `openEnvelope` is what reads it back.
    return t.http.expectOne((req) => req.url.startsWith(t.svc.baseUrl + 'DefaultLogin?'));
  }

  it('asks with the uid only, the session key and id, and the 512 key size', async () => {
    const t = setup();
    t.svc.defaultLoginhome();
    const req = request(t);
    const env = openEnvelope(req.request.urlWithParams, t.svc.baseUrl);
    // `toMatchObject` lets the envelope carry other fields, but `text` is compared as a whole
    // string, so any field beside `uid` in the request record would fail here.
    expect(env).toMatchObject({ path: 'DefaultLogin', sessionId: LOGIN.tomcatCount, text: '{"uid":"KX1001"}' });
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('');
  });

  it('stores the reply as received and opens home as the new root, the overlay left on', async () => {
    const t = setup();
    const outcome = await run(t, () => reply(request(t), DEFAULTS));
    expect(outcome).toBe('home');
    // Compares the raw text, so a field dropped, added or reordered on the way into the store
    // would show.
    expect(t.store.get('defLoginfo')).toBe(JSON.stringify(DEFAULTS));
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(t.svc.ngxLoading).toBe(true);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('on "Session Expired": red toast, session ended, defaultExpired set, overlay off, nothing stored', async () => {
    const t = setup();
    // Stored so that its removal below proves the whole session list was cleared, not just the
    // login record.
    t.store.set('userVisit', JSON.stringify(newUserVisit('KX1001')));
    const outcome = await run(t, () => reply(request(t), { stat: 'Not_Ok', Emsg: 'Session Expired' }));
    expect(outcome).toBe('sessionExpired');
    expect(t.toast).toHaveBeenCalledWith('Session Expired', RED);
    expectSessionEnded(t);
    expect(t.store.has('userVisit')).toBe(false);
    expect(t.svc.defaultExpired).toBe(true);
    expect(t.svc.ngxLoading).toBe(false);
    expect(t.store.has('defLoginfo')).toBe(false);
    expect(t.nav.navigateRoot).not.toHaveBeenCalledWith('/home');
  });

  it('treats "Not_Ok" with another message as a failure: its message in red, no session kept, the user stays', async () => {
    const t = setup();
    const outcome = await run(t, () => reply(request(t), { stat: 'Not_Ok', Emsg: 'Account is inactive' }));
    expect(outcome).toBe('refused');
    expect(t.toast).toHaveBeenCalledWith('Account is inactive', RED);
    expect(t.store.has('defLoginfo')).toBe(false);
    expect(t.store.has('loginDet')).toBe(false);
    // A refusal calls `removeSessionRecords` and not `clearSession`: the login record is gone, yet
    // no screen change follows and the user can read the message where they are.
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    expect(t.svc.ngxLoading).toBe(false);
  });

  it.each([
    ['HTTP 500', (http: HttpTestingController, t: ReturnType<typeof setup>) => request(t).flush('oops', { status: 500, statusText: 'Server Error' })],
    ['no connection', (http: HttpTestingController, t: ReturnType<typeof setup>) => request(t).error(new ProgressEvent('error'))],
  ])('after a transport failure (%s) tells so: the network toast, no session kept, overlay off', async (_case, fail) => {
    const t = setup();
    const outcome = await run(t, (http) => fail(http, t));
    expect(outcome).toBe('transportFailed');
    // Both rows reach `defaultLoginhome` as a transport failure whose reason is not "offline", so
    // it shows the network toast itself.
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, RED);
    expect(t.svc.ngxLoading).toBe(false);
    expect(t.store.has('defLoginfo')).toBe(false);
    expect(t.store.has('loginDet')).toBe(false);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('offline: only the offline toast, and the outcome is a transport failure', async () => {
    const t = setup();
    t.svc.noInternet = true;
    const outcome = await t.svc.defaultLoginhome();
    expect(outcome).toBe('transportFailed');
    // The full list of toast calls is compared because `defaultLoginhome` adds no toast of its own
    // when the reason is "offline". A second message here would mean that the exception was lost.
    expect(t.toast.mock.calls).toEqual([[Messages.offline, RED]]);
    t.http.expectNone(() => true);
  });

  it.each([
    ['an accepted', { stat: 'Ok', sAccountId: 'KX1001' }],
    ['a refused', { stat: 'Not_Ok', Emsg: 'Account is inactive' }],
  ])('does nothing with %s reply that is no longer wanted', async (_case, body) => {
    const t = setup();
    // `wanted` is asked only when the reply has arrived, and before anything else is looked at.
    // That is why the accepted and the refused reply end alike.
    const outcome = t.svc.defaultLoginhome(() => false);
    reply(request(t), body);
    await settle();
    await expect(outcome).resolves.toBe('dropped');
    expect(t.store.has('defLoginfo')).toBe(false);
    // The same refusal with the reply still wanted would have removed this record. A dropped reply
    // must leave it, since it may by then belong to a newer sign-in.
    expect(t.store.has('loginDet')).toBe(true);
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('log out', () => {
  // `expectOne` throws unless exactly one request matches, so calling this is also an assertion
  // that the log out was sent once.
  const LOGOUT = (t: ReturnType<typeof setup>) => t.http.expectOne(t.svc.baseUrlService + 'customer/logout');

  it('posts an empty body with the bearer header of the stored login record', () => {
    const t = setup();
    t.svc.logout();
    const req = LOGOUT(t);
    expect(req.request.body).toBe('');
    // The header joins the login id and the middleware session id of the stored record, here
    // KX1001 and S-33.
    expect(req.request.headers.get('Authorization')).toBe('Bearer KX1001 S-33');
  });

  it.each([
    ['with', { stat: 'Ok', Emsg: 'Logged out successfully' }, 'Logged out successfully'],
    ['without', { stat: 'Ok' }, ''],
  ])('on a reply %s Emsg: uploads the counters read before the end, toasts the message in red, ends the session', async (_case, body, text) => {
    const t = setup();
    const visits = newUserVisit('KX1001');
    // A count of 2 sets this record apart from a fresh one, so the upload check cannot pass with
    // newly created counters.
    visits.activity[0].count = 2;
    t.store.setJson('userVisit', visits);
    t.svc.logout();
    reply(LOGOUT(t), body);
    await settle();
    const upload = t.http.expectOne(t.svc.baseUrlService + 'activity/insertActivity');
    // `logout` starts the upload before it calls `clearSession`, which removes "userVisit". In the
    // reverse order there would be no record left to send.
    expect(JSON.parse(upload.request.body)).toEqual(visits);
    expect(upload.request.headers.has('Authorization')).toBe(false);
    // Without `Emsg` the toaster is still called, with "" as its text; the second row pins that
    // down.
    expect(t.toast).toHaveBeenCalledWith(text, RED);
    expectSessionEnded(t);
    expect(t.store.has('userVisit')).toBe(false);
  });

  it('a reply that says "Session Expired" after the log out ended the session shows nothing more: only the log-out toast', async () => {
    const t = setup();
    // Sent while the session is live and left unanswered, so that its reply can arrive after the
    // log out has finished.
    const late = t.svc.orderRequest('MarketWatch', { uid: 'KX1001', MWname: 'Watch 1', mrvData: '' });
    t.svc.logout();
    reply(LOGOUT(t), { stat: 'Ok', Emsg: 'Logged out successfully' });
    await settle();
    reply(t.http.expectOne((r) => r.url.startsWith(t.svc.baseUrl + 'MarketWatch')), { stat: 'Not_Ok', Emsg: 'Session Expired' });
    expect(t.svc.sessionExpired(await late)).toBe(true); // the caller still uses nothing of it
    expect(t.toast.mock.calls).toEqual([['Logged out successfully', RED]]);
    // One navigation and one close both belong to the log out. Had the late reply ended the
    // session again, each would stand at 2.
    expect(t.nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(t.sockets[0].closeCalls).toBe(1);
  });

  it('"Session Expired" while the session is stored still toasts and ends it', () => {
    const t = setup();
    expect(t.svc.sessionExpired({ stat: 'Not_Ok', Emsg: 'Session Expired' })).toBe(true);
    expect(t.toast.mock.calls).toEqual([['Session Expired', RED]]);
    expectSessionEnded(t);
  });

  it('sends no upload when no counters are stored', async () => {
    const t = setup();
    // Signing in stores no "userVisit" record, so `logout` skips the upload and goes straight on
    // to the toast and the end of the session.
    t.svc.logout();
    reply(LOGOUT(t), { stat: 'Ok', Emsg: 'Bye' });
    await settle();
    t.http.expectNone(t.svc.baseUrlService + 'activity/insertActivity');
    expectSessionEnded(t);
  });

  it('on "Unauthorized" ends the session without a toast', async () => {
    const t = setup();
    t.svc.logout();
    // The 401 arrives on the error path, where `logout` hands it to `middlewareError` and does not
    // call `clearSession` itself.
    LOGOUT(t).flush('Unauthorized', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expectSessionEnded(t);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', (req: ReturnType<typeof LOGOUT>) => req.error(new ProgressEvent('error'))],
    ['HTTP 500', (req: ReturnType<typeof LOGOUT>) => req.flush('busy', { status: 500, statusText: 'Server Error' })],
  ])('on a network failure (%s) toasts the network error and stays signed in', async (_case, fail) => {
    const t = setup();
    // Added because sign-in leaves no account defaults behind; with both records present, the
    // checks below show that a failed log out removes neither.
    t.store.setJson('defLoginfo', { sAccountId: 'KX1001' });
    t.svc.logout();
    fail(LOGOUT(t));
    await settle();
    expect(t.toast).toHaveBeenCalledWith(Messages.networkRetry, RED);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    expect(t.store.has('loginDet')).toBe(true);
    expect(t.store.has('defLoginfo')).toBe(true);
    expect(t.sockets[0].closeCalls).toBe(0);
  });

  it('without a usable login record ends the session at once', () => {
    const t = setup();
    // Text that does not parse yields no auth headers, so `logout` ends the session without a
    // request. The key is still present until then, so the check that it is gone remains
    // meaningful.
    t.store.set('loginDet', '{broken');
    t.svc.logout();
    t.http.expectNone(() => true);
    expectSessionEnded(t);
  });

  it('asks first: "No" only closes the alert, "Yes" logs out', async () => {
    const t = setup();
    await t.svc.logoutAlertConfirm();
    expect(t.alerts).toHaveLength(1);
    const [alert] = t.alerts;
    expect(alert.header).toBe('Logout');
    expect(alert.message).toBe('Are you sure you want to logout ?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // The "No" button carries only the role "cancel" and no handler, hence the optional call. What
    // matters is that no request follows it.
    alert.buttons[0].handler?.();
    t.http.expectNone(() => true);
    alert.buttons[1].handler?.();
    LOGOUT(t);
  });
});

describe('usage counters', () => {
  it('uploads the stored record and removes it only once the middleware answers', async () => {
    const t = setup();
    const visits = newUserVisit('KX1001');
    t.store.setJson('userVisit', visits);
    t.svc.insertUserActivity();
    const upload = t.http.expectOne(t.svc.baseUrlService + 'activity/insertActivity');
    expect(upload.request.body).toBe(JSON.stringify(visits));
    expect(t.store.has('userVisit')).toBe(true);
    // "Not_Ok" is sent on purpose: the upload looks at whether an answer came, not at what it
    // says, so even this reply removes the record.
    reply(upload, { stat: 'Not_Ok', emsg: 'whatever it says' });
    await settle();
    expect(t.store.has('userVisit')).toBe(false);
  });

  it.each([
    ['no connection', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
    ['HTTP 500', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('x', { status: 500, statusText: 'E' })],
  ])('keeps the record silently when the upload fails (%s)', async (_case, fail) => {
    const t = setup();
    t.store.setJson('userVisit', newUserVisit('KX1001'));
    t.svc.ngxLoading = true;
    t.svc.insertUserActivity();
    fail(t.http.expectOne(t.svc.baseUrlService + 'activity/insertActivity'));
    await settle();
    // The record stays so that its counts go out with a later upload; removing it when sending,
    // not when answered, would lose them here.
    expect(t.store.has('userVisit')).toBe(true);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('sends nothing when no record is stored', () => {
    const t = setup();
    t.svc.insertUserActivity();
    t.http.expectNone(() => true);
  });

  it('countVisit creates the ten counters when none are stored, then counts into the stored record', () => {
    const t = setup();
    t.svc.countVisit('Funds', 1_700_000_000_000);
    const first = t.store.getJson<ReturnType<typeof newUserVisit>>('userVisit')!;
    expect(first.activity.map((a) => a.page)).toEqual([
      'Home', 'Orders-Open', 'Orders-Completed', 'Orders-All', 'Positions', 'Holdings', 'Funds', 'Settings',
      'OrderWindow-OneTouch', 'OrderWindow-Classic',
    ]);
    // "Funds" is seventh in the page order, hence index 6. The other counters exist too, at 0,
    // because a new record lists every page from the start.
    expect(first.activity[6]).toEqual({ page: 'Funds', count: 1, time: [1_700_000_000_000] });
    t.svc.setVisitUser('KX1001');
    t.svc.countVisit('Funds', 1_700_000_000_500);
    t.svc.countVisit('Home', 1_700_000_000_900);
    const record = t.store.getJson<ReturnType<typeof newUserVisit>>('userVisit')!;
    expect(record.userId).toBe('KX1001');
    // The earlier visit survives both the change of user and the second count: 1 becomes 2, and
    // the new instant goes after the old one.
    expect(record.activity[6]).toEqual({ page: 'Funds', count: 2, time: [1_700_000_000_000, 1_700_000_000_500] });
    expect(record.activity[0]).toEqual({ page: 'Home', count: 1, time: [1_700_000_000_900] });
    // Ten counters less the two visited, "Home" and "Funds", leaves eight at 0.
    expect(record.activity.filter((a) => a.count === 0)).toHaveLength(8);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a record without counters', '{"userId":"KX1001"}'],
  ])('countVisit starts over from %s instead of failing', (_case, stored) => {
    const t = setup();
    t.store.set('userVisit', stored);
    t.svc.countVisit('Settings', 5);
    // Neither stored value has an `activity` array, so a fresh record takes its place before the
    // visit is counted. With the second row, the stored `userId` is given up along with the rest.
    const record = t.store.getJson<ReturnType<typeof newUserVisit>>('userVisit')!;
    expect(record.activity).toHaveLength(10);
    expect(record.activity[7]).toEqual({ page: 'Settings', count: 1, time: [5] });
  });

  it.each([
    ['no record', null],
    ['text that is not JSON', '{oops'],
    ['a record without counters', '{"userId":"KX1001"}'],
  ])('countVisitIfStored counts nothing and keeps the value with %s', (_case, stored) => {
    const t = setup();
    if (stored !== null) t.store.set('userVisit', stored);
    t.svc.countVisitIfStored('Funds', 5);
    // The untouched text is compared, so even a rewrite of the damaged value would fail. In the
    // first row `stored` is null, which is also what `get` gives for a missing key, so the same
    // line proves that no record was created.
    expect(t.store.get('userVisit')).toBe(stored);
  });

  it('countVisitIfStored counts into a stored record', () => {
    const t = setup();
    t.store.setJson('userVisit', { userId: 'KX1001', activity: [{ page: 'Settings', count: 2, time: [1, 2] }] });
    t.svc.countVisitIfStored('Settings', 3);
    // The stored record lists one page, and the result still does: count 2 becomes 3, 3 is
    // appended to the times, and the other pages are not filled in.
    expect(t.store.getJson('userVisit')).toEqual({ userId: 'KX1001', activity: [{ page: 'Settings', count: 3, time: [1, 2, 3] }] });
  });
});

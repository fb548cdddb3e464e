/*
 * Exercises the settings password form as a rendered component over a fake shared service that
 * records posted requests. Tests fill the three fields through their FormField objects, submit by
 * calling the handler, and answer the recorded request by hand. They cover when error lines
 * appear, what is sent, and how the reply ends in a toast or a cleared session. A reply is handled
 * asynchronously, so a test must flush before checking its effects.
 */
import { TestBed } from '@angular/core/testing';
import { LOGIN, flush, screenBed } from '../../core/testing/fake-shared';
import { LoginRecord } from '../../core/session/records';
import { ChangePasswordComponent } from './change-password.component';

async function open() {
  const bed = screenBed({ imports: [ChangePasswordComponent] });
  const fixture = TestBed.createComponent(ChangePasswordComponent);
  fixture.componentRef.setInput('login', LOGIN as LoginRecord);
  await fixture.whenStable();
  const form = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const fill = async (oldPass: string, newPass: string, confPass: string) => {
    form.oldPass.input(oldPass);
    form.newPass.input(newPass);
    form.confPass.input(confPass);
    await fixture.whenStable();
  };
  // Collects the rendered error lines of one field in page order; an empty list means that the
  // field shows none.
  const lines = (id: string) => [...el.querySelectorAll(`[data-testid="${id}-error"]`)].map((p) => p.textContent);
  return { ...bed, fixture, form, el, fill, lines };
}

describe('settings password change', () => {
  it('shows a field\'s lines only once it is changed or left, and keeps " Change" enabled', async () => {
    const { form, fixture, lines, el } = await open();
    expect(lines('settings-new-password')).toEqual([]);
    // Leaving the field empty is enough to bring up its required line, and typing is enough for
    // the confirm field. The old password is neither typed in nor left, so it stays quiet although
    // it is empty too.
    form.newPass.blur();
    form.confPass.input('a'.repeat(13));
    await fixture.whenStable();
    expect(lines('settings-new-password')).toEqual(['Field is required.']);
    expect(lines('settings-confirm-password')).toEqual(['Password Should be not at exceed 12 characters']);
    expect(lines('settings-old-password')).toEqual([]);
    const submit = el.querySelector('[data-testid="change-password-submit"]') as HTMLIonButtonElement;
    expect(submit.disabled).toBe(false);
    // A `maxlength` attribute would cut typing off at the limit, and the line for a too long
    // password could then never appear.
    expect(el.querySelectorAll('input[maxlength], ion-input[maxlength]')).toHaveLength(0);
  });

  it.each([
    ['differ', 'Fresh@2026', 'Fresh@2027'],
    ['differ in letter case only', 'Fresh@2026', 'fresh@2026'],
  ])('toasts the mismatch and sends nothing when the two passwords %s', async (_case, newPass, confPass) => {
    const { fill, form, shared } = await open();
    await fill('Kestrix@2024', newPass, confPass);
    form.changePassword();
    expect(shared.toasts()).toEqual([['Passwords did not matched', '#ff0000']]);
    expect(shared.posted).toHaveLength(0);
  });

  it('sends the passwords as typed through the envelope of the screen\'s session, without the overlay, failing checks or not', async () => {
    const { fill, form, shared } = await open();
    // One character is too short and thirteen are too many, yet the request goes out: the handler
    // compares the two new passwords but does not consult the checks.
    await fill('x', 'a'.repeat(13), 'a'.repeat(13));
    form.changePassword();
    // The key and the session id are taken from the login given to the component, not from the
    // password record.
    expect(shared.posted.map((p) => [p.path, p.record, p.opts])).toEqual([
      ['Changepwd', { uid: 'KX1001', sOldPwd: 'x', sNewPwd: 'a'.repeat(13), sTxFlag: 'No' }, { key: 'KEY-TEXT', sessionId: 'T-77' }],
    ]);
    // The request is still unanswered at this point, so a loading overlay would be showing if the
    // call had raised one.
    expect(shared.ngxLoading).toBe(false);
  });

  // The last column tells whether the session ends. An expired session is cleared without a toast;
  // the other two replies toast and leave it alone.
  it.each([
    [{ stat: 'Ok', Pstatus: 'Success', Result: 'Password changed' }, [['Password changed', '#1e3465']], false],
    [{ stat: 'Ok', Pstatus: 'Failure', Emsg: 'Invalid Old Password' }, [['Invalid Old Password', '#ff0000']], false],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired' }, [], true],
  ])('reply %j toasts %j', async (reply, toasts, ended) => {
    const { fill, form, shared } = await open();
    await fill('Kestrix@2024', 'Fresh@2026', 'Fresh@2026');
    form.changePassword();
    shared.posted[0].answer(reply);
    // The reply arrives through a promise, so its handler has not yet run when `answer` returns.
    await flush();
    expect(shared.toasts()).toEqual(toasts);
    expect(shared.clearSession).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect([form.oldPass.value(), form.newPass.value(), form.confPass.value()]).toEqual(['Kestrix@2024', 'Fresh@2026', 'Fresh@2026']);
  });
});

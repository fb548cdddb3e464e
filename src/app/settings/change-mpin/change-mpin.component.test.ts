/*
 * Exercises the M-PIN form as a rendered component over a fake shared service. Input goes straight
 * into the two form fields, and the tests then read the rendered lines and button, the recorded
 * middleware calls, the toasts and the stored flag. Replies are pushed by hand into the recorded
 * calls, so a test decides when and how an update ends. The view must settle after a change before
 * its elements are read.
 */
import { TestBed } from '@angular/core/testing';
import { LOGIN, flush, screenBed } from '../../core/testing/fake-shared';
import { LoginRecord } from '../../core/session/records';
import { ChangeMpinComponent } from './change-mpin.component';

async function open() {
  const bed = screenBed({ imports: [ChangeMpinComponent] });
  const fixture = TestBed.createComponent(ChangeMpinComponent);
  fixture.componentRef.setInput('login', LOGIN as LoginRecord);
  await fixture.whenStable();
  const form = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Feeds the FormField objects rather than the DOM inputs, then waits for rendering so that the
  // button state and the error lines match the new values.
  const fill = async (newPin: string, confPin: string) => {
    form.newPin.input(newPin);
    form.confPin.input(confPin);
    await fixture.whenStable();
  };
  // Looks the button up again at each call, so a test reads its present state, not the one at
  // opening.
  const reset = () => el.querySelector('[data-testid="change-mpin-submit"]') as HTMLIonButtonElement;
  const lines = (id: string) => [...el.querySelectorAll(`[data-testid="${id}-error"]`)].map((p) => p.textContent);
  return { ...bed, fixture, form, el, fill, reset, lines };
}

describe('settings M-PIN change', () => {
  it.each([
    ['12345a', 'Only numbers allowed'],
    ['1234567', 'M - Pin Should be not at exceed 6 characters'],
  ])('%j shows %j and keeps " Reset" disabled', async (pin, line) => {
    const { fill, reset, lines, form, shared } = await open();
    await fill(pin, pin);
    expect(lines('settings-new-pin')).toEqual([line]);
    expect(reset().disabled).toBe(true);
    // Calling the handler directly goes round the disabled button and proves that the method
    // itself also stops on invalid fields.
    form.changeMpinNumber();
    expect(shared.middleware).toHaveLength(0);
  });

  it('uses text fields with a numeric keypad', async () => {
    const { el } = await open();
    const field = el.querySelector('[data-testid="settings-new-pin"]')!;
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect((field as HTMLIonInputElement).type).toBe('password');
  });

  it('toasts the mismatch of two valid PINs and sends nothing', async () => {
    const { fill, form, shared } = await open();
    // Both PINs pass the checks on their own; they differ only in the last digit, so the
    // comparison inside the handler has to catch it.
    await fill('135791', '135792');
    form.changeMpinNumber();
    expect(shared.toasts()).toEqual([['Mpin did not matched', '#ff0000']]);
    expect(shared.middleware).toHaveLength(0);
  });

  it('on "Ok" toasts, empties the form to pristine and marks the M-PIN as not new', async () => {
    const { fill, form, shared, reset, lines, fixture } = await open();
    await fill('135791', '135791');
    expect(reset().disabled).toBe(false);
    form.changeMpinNumber();
    expect(shared.middleware.map((c) => [c.url, c.body, c.auth])).toEqual([
      ['/mw/customer/updateMpin', { userId: 'KX1001', mpin: '135791' }, true],
    ]);
    shared.middleware[0].reply.next({ stat: 'Ok', emsg: '' });
    await fixture.whenStable();
    expect(shared.toasts()).toEqual([['M-Pin updated successfully', '#1e3465']]);
    expect([form.newPin.value(), form.confPin.value()]).toEqual(['', '']);
    // The emptied field would fail `required`, yet it shows no line, because the reset also makes
    // it untouched again. The button is disabled all the same, since validity does not depend on
    // having been touched.
    expect(lines('settings-new-pin')).toEqual([]);
    expect(reset().disabled).toBe(true);
    expect(shared.isNewMpin).toBe(false);
    // The store holds the text "false", not a boolean.
    expect(shared.store.get('IsNewMpin')).toBe('false');
  });

  it('shows a refusal in red and keeps the entries; a failed request follows the middleware convention', async () => {
    const { fill, form, shared } = await open();
    await fill('135791', '135791');
    form.changeMpinNumber();
    shared.middleware[0].reply.next({ stat: 'Not_Ok', emsg: 'Same M-Pin' });
    await flush();
    expect(shared.toasts()).toEqual([['Same M-Pin', '#ff0000']]);
    expect(form.newPin.value()).toBe('135791');
    // The refusal left both entries in place, so the form can be sent again without refilling;
    // this second request is call 1.
    form.changeMpinNumber();
    const failure = { error: 'Unauthorized', status: 401, transport: false };
    shared.middleware[1].reply.error(failure);
    expect(shared.middlewareError).toHaveBeenCalledWith(failure, { auth: true });
    // Neither the refusal nor the failed request wrote the flag; only an accepted update does.
    expect(shared.store.get('IsNewMpin')).toBeNull();
  });
});

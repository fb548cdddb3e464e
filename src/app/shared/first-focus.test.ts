import { vi } from 'vitest';
import { firstFocus } from './first-focus';

/** A screen with its first field `.first`, and the fields given; another screen's field `.elsewhere`. */
function screenWith(html: string) {
  document.body.innerHTML = `<div class="ion-page"><input class="first" />${html}</div>
    <div class="ion-page ion-page-hidden"><input class="elsewhere" /></div>`;
  const input = document.querySelector<HTMLInputElement>('.first')!;
  // setFocus really focuses the input, so a case can check both the call count and where the focus
  // ended up.
  return { input, setFocus: vi.fn(async () => input.focus()), getInputElement: async () => input };
}

describe('firstFocus', () => {
  it.each([
    ['nothing focused', '', null, true],
    ['the field itself focused', '', '.first', false],
    ['another field of the screen tapped', '<input class="b" />', '.b', false],
    ['a text area of the screen tapped', '<textarea class="b"></textarea>', '.b', false],
    ['a button of the screen tapped', '<button class="b">eye</button>', '.b', true],
    ['a field of the screen focused, then locked', '<input class="b" />', '.b:disabled', true],
    ['a field of a hidden screen focused', '', '.elsewhere', true],
  ])('%s: the first field takes the focus = %s', async (_, html, focused, takes) => {
    const field = screenWith(html);
    if (focused !== null) {
      // ":disabled" is only a marker in the case table; it is stripped because the field is still
      // enabled at this point. It must be focused first, since a disabled field cannot take the
      // focus.
      const target = document.querySelector<HTMLInputElement>(focused.replace(':disabled', ''))!;
      target.focus();
      if (focused.endsWith(':disabled')) target.disabled = true;
    }
    const before = document.activeElement;
    await firstFocus(field);
    expect(field.setFocus).toHaveBeenCalledTimes(takes ? 1 : 0);
    expect(document.activeElement).toBe(takes ? field.input : before);
  });

  it('does nothing without a field, and a screen gone before the focus is no error', async () => {
    await expect(firstFocus(undefined)).resolves.toBeUndefined();
    // The rejected getInputElement must be swallowed inside firstFocus, before setFocus is
    // reached.
    const gone = { setFocus: vi.fn(async () => undefined), getInputElement: () => Promise.reject(new Error('gone')) };
    await expect(firstFocus(gone)).resolves.toBeUndefined();
    expect(gone.setFocus).not.toHaveBeenCalled();
  });
});

/** A field that can take the focus: an ion-input or an ion-searchbar. */
export interface Focusable {
  setFocus(): Promise<void>;
  getInputElement(): Promise<HTMLElement>;
}

const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** True while an enabled field of the screen holds the focus: the person has chosen where to type. */
export function fieldChosen(screen: Element): boolean {
  const active = screen.ownerDocument.activeElement;
  return active !== null && screen.contains(active) && active.matches(FIELD) && !active.matches(':disabled');
}

/**
 * The first focus a screen gives its field once it shows, after a delay. On a slow phone the delay can outlast a
 * tap on another field of the same screen: the focus then stays where the person put it, so no typing lands in
 * the wrong field.
 */
export async function firstFocus(field: Focusable | undefined): Promise<void> {
  if (field === undefined) return;
  try {
    const input = await field.getInputElement();
    if (fieldChosen(input.closest('.ion-page') ?? input.ownerDocument.body)) return;
    await field.setFocus();
  } catch {
    // The screen went away before its field could take the focus.
  }
}

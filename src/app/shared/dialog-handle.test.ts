/*
 * Checks that a dialog handle closes its own dialog, at most once, and not before that dialog has
 * opened. The controller is a mock, so the tests look at the arguments passed to dismiss.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalController } from '@ionic/angular/modal-controller';
import { DialogHandle } from './dialog-handle';

/** Two dialogs on screen: the handle's host lies in the first, the second was opened over it. */
function twoDialogs() {
  // The host sits inside the first modal because the handle finds its dialog through the closest
  // ion-modal ancestor.
  document.body.innerHTML = '<ion-modal id="ion-overlay-1"><div id="host"></div></ion-modal><ion-modal id="ion-overlay-2"></ion-modal>';
  const dismiss = vi.fn(() => Promise.resolve(true));
  const handle = new DialogHandle({ dismiss } as unknown as ModalController, document.getElementById('host')!);
  return { handle, dismiss };
}

describe('a dialog\'s own handle', () => {
  it('closes the dialog it was created in, not the one on top, and only once', () => {
    const { handle, dismiss } = twoDialogs();
    handle.dismiss({ jpeg: 'x' });
    handle.dismiss({ jpeg: 'y' });
    // The id in third place is what aims the call at the lower dialog.
    expect(dismiss.mock.calls).toEqual([[{ jpeg: 'x' }, undefined, 'ion-overlay-1']]);
  });

  it('closes nothing once its view has gone', () => {
    const { handle, dismiss } = twoDialogs();
    handle.markClosed();
    handle.dismiss();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('handed a result while its dialog still opens, closes it once it has opened', () => {
    const { handle, dismiss } = twoDialogs();
    const first = document.getElementById('ion-overlay-1')!;
    first.classList.add('overlay-hidden'); // how a dialog waits before its opening animation
    // The handle counts as closed from here on, though the real call waits for the event.
    handle.dismiss({ jpeg: 'x' });
    expect(dismiss).not.toHaveBeenCalled();
    first.classList.remove('overlay-hidden');
    first.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    // A repeated event must not dismiss again, as the listener is registered for one firing.
    first.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    expect(dismiss.mock.calls).toEqual([[{ jpeg: 'x' }, undefined, 'ion-overlay-1']]);
  });
});

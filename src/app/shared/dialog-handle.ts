import { ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A dialog's own handle: it closes the dialog it was created in and nothing else, even when another dialog
 * lies over it or it has already gone (a late timer or reply then closes nothing).
 */
export class DialogHandle {
  private closed = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly host: HTMLElement,
  ) {}

  /** Marks the dialog closed (its view was destroyed). */
  markClosed(): void {
    this.closed = true;
  }

  dismiss(data?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    const modal = this.host.closest('ion-modal');
    const close = () => void Promise.resolve(this.modalCtrl.dismiss(data, undefined, modal?.id || undefined)).catch(() => undefined);
    // The controller finds only dialogs that have begun to show: one still opening (a picture chosen at
    // once) is closed as soon as it has opened, or it would stay open for good.
    if (modal?.classList.contains('overlay-hidden')) modal.addEventListener('ionModalDidPresent', close, { once: true });
    else close();
  }
}

/** The handle of the dialog whose component calls this (in its constructor). */
export function injectDialogHandle(): DialogHandle {
  return new DialogHandle(inject(ModalController), inject(ElementRef<HTMLElement>).nativeElement as HTMLElement);
}

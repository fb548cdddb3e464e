/*
 * Lets the user replace the M-PIN and tells the shared service that it is no longer new. The two
 * fields feed `valid`, and `changeMpinNumber` checks it again, compares the entries, posts the PIN
 * and lets `decideMpinReply` turn the reply into a toast. Only an accepted reply changes the
 * shared and stored flags and empties the fields.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { eye, eyeOff } from 'ionicons/icons';
import { LoginRecord } from '../../core/session/records';
import { SharedataService } from '../../core/sharedata.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { MiddlewareFailure } from '../../core/transport/middleware-api';
import { ToastColor } from '../../core/transport/replies';
import { FormField, MaskType, eventValue, flipMask } from '../../sigin/form-field';
import {
  MPIN_CHANGE_CHECKS,
  MPIN_CHANGE_MESSAGES,
  MpinChangeTexts,
  UPDATE_MPIN_PATH,
  decideMpinReply,
  updateMpinBody,
} from './change-mpin-rules';

/**
 * "Reset mPin" of the settings screen: a new six-digit M-PIN typed twice. " Reset" waits for both fields to
 * pass; a done update empties the form.
 */
@Component({
  selector: 'app-change-mpin',
  standalone: true,
  imports: [IonInput, IonButton, IonIcon],
  templateUrl: './change-mpin.component.html',
  styleUrl: './change-mpin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeMpinComponent {
  private readonly commonServ = inject(SharedataService);
  /** The screen's copy of "loginDet": the client id. */
  readonly login = input<LoginRecord | null>(null);

  readonly newPin = new FormField(MPIN_CHANGE_CHECKS, MPIN_CHANGE_MESSAGES);
  readonly confPin = new FormField(MPIN_CHANGE_CHECKS, MPIN_CHANGE_MESSAGES);
  /**
   * Covers each field's own checks, not their agreement: 135791 and 135792 are both valid, and the
   * difference is reported only on submit.
   */
  readonly valid = computed(() => this.newPin.valid() && this.confPin.valid());
  /**
   * Starts masked; `showHide` flips it.
   */
  readonly showPin = signal<MaskType>('password');

  protected readonly icons = { eye, eyeOff };
  protected readonly valueOf = eventValue;

  showHide(): void {
    flipMask(this.showPin);
  }

  changeMpinNumber(): void {
    const svc = this.commonServ;
    const login = this.login();
    // Stops without a toast. The login is null until the parent binds it, and the request cannot
    // be built without its `loginid`.
    if (!this.valid() || !login) return;
    if (this.newPin.value() !== this.confPin.value()) {
      svc.nativeToaster(MpinChangeTexts.mismatch, ToastColor.error);
      return;
    }
    svc.ajaxAuthService(svc.serviceUrl(UPDATE_MPIN_PATH), svc.post, updateMpinBody(login.loginid, this.newPin.value())).subscribe({
      next: (reply: unknown) => {
        const decision = decideMpinReply(reply);
        // Returning here keeps the entries and both flags as they were, so the user can correct
        // the PIN and send it again.
        if (decision.kind === 'refused') {
          svc.nativeToaster(decision.message, ToastColor.error);
          return;
        }
        svc.nativeToaster(MpinChangeTexts.updated, ToastColor.success);
        // The flag in memory and its stored copy below have to change together, or the two would
        // disagree about whether the M-PIN is new.
        svc.isNewMpin = false;
        // Resetting, rather than putting in empty text, also clears the touched state, so the
        // emptied form does not show "Field is required."
        this.newPin.reset();
        this.confPin.reset();
        svc.store.set(StorageKey.IsNewMpin, 'false');
      },
      // A credential change never fails silently: "Unauthorized" ends the session, else the network toast.
      error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true }),
    });
  }
}

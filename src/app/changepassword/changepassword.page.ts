/*
 * Three form fields feed one computed gate, and the submit method checks that gate, then that the
 * new and confirmed passwords match, then that an account id is stored, before it sends a request.
 * The reply is sorted by decideChangeReply: an expired session and a done change both clear the
 * session, while a refusal keeps it and records its text in signals. A failed request removes the
 * session records and goes back to sign-in. The shared loading flag is raised for the attempt and
 * lowered by the two early exits and by both reply handlers.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { eye, eyeOff, warning } from 'ionicons/icons';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { Messages, ToastColor } from '../core/transport/replies';
import { FormField, MaskType, eventValue, flipMask } from '../sigin/form-field';
import { SigninTexts } from '../sigin/signin-texts';
import {
  CHANGE_PASSWORD_PATH,
  ChangePasswordTexts,
  PASSWORD_CHECKS,
  PASSWORD_MESSAGES,
  changePasswordBody,
  decideChangeReply,
} from './changepassword-rules';
import { firstFocus } from '../shared/first-focus';

export const FOCUS_DELAY_MS = 500;

/**
 * The forced password change after the broker has reset a password: old, new and confirmed password, sent
 * before sign-in; a done change ends the session so the user signs in with the new password.
 */
@Component({
  selector: 'app-changepassword',
  standalone: false,
  templateUrl: './changepassword.page.html',
  styleUrl: './changepassword.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangepasswordPage implements OnDestroy {
  readonly commonServ = inject(SharedataService);
  readonly oldPass = new FormField(PASSWORD_CHECKS, PASSWORD_MESSAGES.oldPass);
  readonly newPass = new FormField(PASSWORD_CHECKS, PASSWORD_MESSAGES.newPass);
  readonly confPass = new FormField(PASSWORD_CHECKS, PASSWORD_MESSAGES.confPass);
  readonly shwhd = signal<MaskType>('password');
  /** Set by the first refused change and kept while the page lives; the text follows the latest refusal. */
  readonly refused = signal(false);
  readonly refusalText = signal('');
  readonly canSubmit = computed(() => this.oldPass.valid() && this.newPass.valid() && this.confPass.valid());

  protected readonly texts = ChangePasswordTexts;
  protected readonly icons = { eye, eyeOff, warning };
  protected readonly valueOf = eventValue;
  private readonly oldPassInput = viewChild<IonInput>('oldPassInput');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  ionViewWillEnter(): void {
    if (this.commonServ.ngxLoading) this.commonServ.ngxLoading = false;
    this.commonServ.store.set(StorageKey.currentPage, 'changePassword');
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    // Entering again within the delay cancels the earlier timer, so only the last entry moves the
    // focus.
    clearTimeout(this.focusTimer);
    // The input is looked up when the timer fires, not when it is set, so it need not be rendered
    // yet on entry.
    this.focusTimer = setTimeout(() => void firstFocus(this.oldPassInput()), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  showHide(): void {
    flipMask(this.shwhd);
  }

  /** "SIGN IN ": back to the sign-in screen; nothing sent, nothing cleared. */
  signIn(): void {
    void this.commonServ.navCtrl.navigateBack('/sigin');
  }

  changePasswordLocal(): void {
    // This return must stay ahead of raising the loading flag, since nothing would lower it here.
    if (!this.canSubmit()) return;
    const svc = this.commonServ;
    svc.ngxLoading = true;
    // A missing id becomes the value that the later check rejects, so no request goes out without
    // one.
    const accountId = svc.store.get(StorageKey.accountId) ?? '';
    // With both a mismatch and a missing account id, only the mismatch is reported, because this
    // check comes first and returns.
    if (this.newPass.value() !== this.confPass.value()) {
      svc.ngxLoading = false;
      svc.nativeToaster(ChangePasswordTexts.mismatch, ToastColor.error);
      return;
    }
    if (accountId === '') {
      svc.ngxLoading = false;
      svc.nativeToaster(SigninTexts.clientIdMissing, ToastColor.error);
      return;
    }
    const body = changePasswordBody(accountId, this.oldPass.value(), this.newPass.value());
    svc.ajaxsearchService<unknown>(svc.serviceUrl(CHANGE_PASSWORD_PATH), 'post', body).subscribe({
      next: (reply) => {
        const decision = decideChangeReply(reply);
        if (decision.kind === 'sessionExpired') {
          svc.clearSession();
          svc.nativeToaster(decision.message, ToastColor.error);
        } else if (decision.kind === 'changed') {
          svc.clearSession();
          svc.nativeToaster(decision.message, ToastColor.success);
        } else {
          // Any decision kind other than the two above counts as a refusal, so a new kind needs
          // its own branch.
          this.refused.set(true);
          this.refusalText.set(decision.message);
          svc.nativeToaster(decision.message, ToastColor.error);
        }
        svc.ngxLoading = false;
      },
      error: () => {
        svc.ngxLoading = false;
        svc.nativeToaster(Messages.networkRetry, ToastColor.error);
        svc.removeSessionRecords();
        void svc.navCtrl.navigateBack('/sigin');
      },
    });
  }
}

/*
 * Runs the unblock screen. Three form fields feed computed error lines and `canSubmit`; a valid
 * submit posts the upper-cased values, and `decideUnblockReply` turns the answer into a toast and,
 * on success, a return to sign-in. A refusal stays on the screen with the form intact, whereas a
 * transport failure also drops the session records and leaves. The shared service supplies
 * storage, events, requests, toasts and navigation.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { Messages, ToastColor } from '../core/transport/replies';
import { FormField, eventValue } from '../sigin/form-field';
import {
  MAIL_CHECKS,
  PAN_CHECKS,
  UID_CHECKS,
  UNBLOCK_PATH,
  UnblockTexts,
  decideUnblockReply,
  emailLine,
  panLine,
  unblockBody,
} from './unblockuser-rules';
import { firstFocus } from '../shared/first-focus';

export const FOCUS_DELAY_MS = 300;

/** Unblocking a blocked account by client id, e-mail and PAN. */
@Component({
  selector: 'app-unblockuser',
  standalone: false,
  templateUrl: './unblockuser.page.html',
  styleUrl: './unblockuser.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnblockuserPage implements OnDestroy {
  readonly commonServ = inject(SharedataService);
  readonly uid = new FormField(UID_CHECKS);
  readonly mail = new FormField(MAIL_CHECKS);
  readonly pan = new FormField(PAN_CHECKS);
  readonly emailLine = computed(() => emailLine(this.mail.value()));
  readonly panLine = computed(() => panLine(this.pan.value()));
  /**
   * Validity comes from the same check lists as the error lines, but an empty field blocks the
   * submit without showing a line.
   */
  readonly canSubmit = computed(() => this.uid.valid() && this.mail.valid() && this.pan.valid());

  protected readonly valueOf = eventValue;
  /**
   * Undefined until the view exists, so it is read when the timer fires and not earlier.
   */
  private readonly uidInput = viewChild<IonInput>('uidInput');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
  }

  ionViewWillEnter(): void {
    this.commonServ.store.set(StorageKey.currentPage, 'signIn');
  }

  ionViewDidEnter(): void {
    // Entering again before the delay is over would otherwise leave two timers running, with only
    // the last one cancellable.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void firstFocus(this.uidInput()), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Stops a pending focus from running after the page is destroyed.
    clearTimeout(this.focusTimer);
  }

  /** "SIGN IN ": back to the sign-in screen; nothing sent, nothing cleared. */
  signIn(): void {
    void this.commonServ.navCtrl.navigateBack('/sigin');
  }

  unblockUserLocal(): void {
    // Guards the method itself, so a call that does not come from an enabled button sends nothing
    // either.
    if (!this.canSubmit()) return;
    const svc = this.commonServ;
    // Both the reply and the error path must reset this flag, or the loading state would outlast
    // the request.
    svc.ngxLoading = true;
    const body = unblockBody(this.uid.value(), this.mail.value(), this.pan.value());
    svc.ajaxsearchService<unknown>(svc.serviceUrl(UNBLOCK_PATH), 'post', body).subscribe({
      next: (reply) => {
        const decision = decideUnblockReply(reply);
        if (decision.kind === 'unblocked') {
          svc.nativeToaster(UnblockTexts.unblocked, ToastColor.success);
          void svc.navCtrl.navigateBack('/sigin');
        } else {
          // No navigation here: the client can correct the values and submit again.
          svc.nativeToaster(decision.message, ToastColor.error);
        }
        svc.ngxLoading = false;
      },
      error: () => {
        svc.nativeToaster(Messages.networkRetry, ToastColor.error);
        svc.ngxLoading = false;
        // Runs before the navigation starts, so sign-in does not find the old session records.
        svc.removeSessionRecords();
        void svc.navCtrl.navigateBack('/sigin');
      },
    });
  }
}

/*
 * Collects the four fields of the forgotten-password form, posts three of them and turns the reply
 * into a toast or the end of the session. Validity flows from the fields into `canSubmit`, which
 * gates `forgotPasswordLocal`. The loading flag lives on the shared service, so both the reply
 * path and the failure path have to switch it off again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { warning } from 'ionicons/icons';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { Messages, ToastColor } from '../core/transport/replies';
import { FormField, eventValue } from '../sigin/form-field';
import {
  FORGOT_FIELDS,
  FORGOT_PASSWORD_PATH,
  ForgotTexts,
  decideForgotReply,
  forgotPasswordBody,
  formatDob,
} from './frgtpasswd-rules';

/** Today as "YYYY-MM-DD", the latest date of birth the picker offers. */
function today(): string {
  // Built from the local calendar parts: `toISOString` would give the UTC date, which can be a day
  // off near midnight.
  const now = new Date();
  // Months count from 0 and the format needs two digits, so 5 April gives month 3, then 4, then
  // "04".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The forgotten password: client id, e-mail, PAN and date of birth; the broker sends a new password. */
@Component({
  selector: 'app-frgtpasswd',
  standalone: false,
  templateUrl: './frgtpasswd.page.html',
  styleUrl: './frgtpasswd.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FrgtpasswdPage {
  readonly commonServ = inject(SharedataService);
  readonly uid = new FormField(FORGOT_FIELDS.uid.checks, FORGOT_FIELDS.uid.messages);
  readonly mail = new FormField(FORGOT_FIELDS.mail.checks, FORGOT_FIELDS.mail.messages);
  readonly pan = new FormField(FORGOT_FIELDS.pan.checks, FORGOT_FIELDS.pan.messages);
  readonly dob = new FormField(FORGOT_FIELDS.dob.checks, FORGOT_FIELDS.dob.messages);
  readonly pickerOpen = signal(false);
  readonly dobShown = computed(() => formatDob(this.dob.value()));
  /**
   * The date of birth must be valid too, although the request does not carry it.
   */
  readonly canSubmit = computed(() => this.uid.valid() && this.mail.valid() && this.pan.valid() && this.dob.valid());

  protected readonly texts = ForgotTexts;
  protected readonly icons = { warning };
  protected readonly valueOf = eventValue;
  protected readonly maxDate = today();

  constructor() {
    // Done in the constructor, so it happens once for each page object, before the view is drawn.
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    this.commonServ.store.set(StorageKey.currentPage, 'forgotPassword');
  }

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  /** The picker closed: the field counts as touched; a picked date is kept. */
  closePicker(): void {
    this.pickerOpen.set(false);
    this.dob.blur();
  }

  pickDate(event: Event): void {
    // The event's value may be a string, a list or null. Anything but a single string is stored as
    // empty, which then fails the required check and blocks the submit.
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    this.dob.input(typeof value === 'string' ? value : '');
  }

  /** "SIGN IN ": back to the sign-in screen; nothing sent, nothing cleared. */
  signIn(): void {
    void this.commonServ.navCtrl.navigateBack('/sigin');
  }

  forgotPasswordLocal(): void {
    // Holds for direct calls as well: an invalid form sends nothing and leaves the loading flag
    // alone.
    if (!this.canSubmit()) return;
    const svc = this.commonServ;
    // Set before subscribing, so that a reply delivered at once still leaves the flag off at the
    // end.
    svc.ngxLoading = true;
    const body = forgotPasswordBody(this.uid.value(), this.mail.value(), this.pan.value());
    svc.ajaxsearchService<unknown>(svc.serviceUrl(FORGOT_PASSWORD_PATH), 'post', body).subscribe({
      next: (reply) => {
        const decision = decideForgotReply(reply);
        if (decision.kind === 'sent') svc.nativeToaster(ForgotTexts.sent, ToastColor.success);
        else if (decision.kind === 'sessionExpired') svc.clearSession();
        else svc.nativeToaster(decision.message, ToastColor.error);
        svc.ngxLoading = false;
      },
      // A failed transport is handled more strictly than a refusal: the session records go and the
      // sign-in screen opens, while a refusal stays on this form.
      error: () => {
        svc.ngxLoading = false;
        svc.nativeToaster(Messages.networkRetry, ToastColor.error);
        svc.removeSessionRecords();
        void svc.navCtrl.navigateBack('/sigin');
      },
    });
  }
}

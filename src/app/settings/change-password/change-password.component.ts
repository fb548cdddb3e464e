/*
 * Sends a password change from the settings screen and reports the outcome. `changePassword`
 * compares the new and confirmed entries, builds the record from the login and the fields, and
 * sends it with the login's key and session id. `decideSettingsChange` then sorts the reply into
 * an ended session, a success toast or an error toast. The fields are only read on the way, so the
 * entries outlast each of these outcomes.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { eye, eyeOff, warning } from 'ionicons/icons';
import { LoginRecord } from '../../core/session/records';
import { SharedataService } from '../../core/sharedata.service';
import { ToastColor } from '../../core/transport/replies';
import { FormField, MaskType, eventValue, flipMask } from '../../sigin/form-field';
import {
  SETTINGS_PASSWORD_CHECKS,
  SETTINGS_PASSWORD_MESSAGES,
  SettingsPasswordTexts,
  changepwdRecord,
  decideSettingsChange,
} from './change-password-rules';

/**
 * "Change Password" of the settings screen: the old, new and confirmed password. " Change" is always enabled
 * (the checks only show their lines); a done change keeps the session and the entries.
 */
@Component({
  selector: 'app-change-password',
  standalone: true,
  imports: [IonInput, IonButton, IonIcon],
  templateUrl: './change-password.component.html',
  styleUrl: './change-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordComponent {
  private readonly commonServ = inject(SharedataService);
  /** The screen's copy of "loginDet": the client id, the envelope's key and session id. */
  readonly login = input<LoginRecord | null>(null);

  /**
   * The three fields share their checks and messages but are separate objects, because each keeps
   * its own value and decides on its own when to show its lines.
   */
  readonly oldPass = new FormField(SETTINGS_PASSWORD_CHECKS, SETTINGS_PASSWORD_MESSAGES);
  readonly newPass = new FormField(SETTINGS_PASSWORD_CHECKS, SETTINGS_PASSWORD_MESSAGES);
  readonly confPass = new FormField(SETTINGS_PASSWORD_CHECKS, SETTINGS_PASSWORD_MESSAGES);
  readonly shwhd = signal<MaskType>('password');

  protected readonly texts = SettingsPasswordTexts;
  protected readonly icons = { eye, eyeOff, warning };
  protected readonly valueOf = eventValue;

  showHide(): void {
    flipMask(this.shwhd);
  }

  changePassword(): void {
    const svc = this.commonServ;
    const login = this.login();
    // An exact comparison, so "Fresh@2026" and "fresh@2026" differ. It comes before the login
    // check, so a mismatch is toasted even while no login is bound.
    if (this.newPass.value() !== this.confPass.value()) {
      svc.nativeToaster(SettingsPasswordTexts.mismatch, ToastColor.error);
      return;
    }
    // Stops silently: the client id, the key and the session id all come from the login.
    if (!login) return;
    const record = changepwdRecord(login.loginid, this.oldPass.value(), this.newPass.value());
    // `void` marks the promise as deliberately not awaited; the method returns while the request
    // is still running.
    void svc
      .orderRequest(svc.changePassword, record, { key: login.sUserToken, sessionId: login.tomcatCount })
      .then((reply) => {
        const decision = decideSettingsChange(reply);
        // Has to be told apart from a refusal: it ends the session and shows no toast, although
        // the decision carries a message.
        if (decision.kind === 'sessionExpired') svc.clearSession();
        else if (decision.kind === 'changed') svc.nativeToaster(decision.message, ToastColor.success);
        else svc.nativeToaster(decision.message, ToastColor.error);
      });
  }
}

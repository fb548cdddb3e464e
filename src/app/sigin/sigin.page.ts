import { ChangeDetectionStrategy, Component, HostListener, OnDestroy, computed, inject, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { eye, eyeOff } from 'ionicons/icons';
import { encryptWithPassphrase } from '../core/crypto/passphrase-aes';
import { forgeLibrary } from '../core/libraries/libraries';
import { OutsidePageService } from '../core/device/outside-page.service';
import { outsideAddresses } from '../core/settings';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { Messages, ToastColor } from '../core/transport/replies';
import { firstFocus } from '../shared/first-focus';
import { eventValue } from './form-field';
import { upperId } from './signin-checks';
import {
  decideAnswerReply,
  decideCreatePinReply,
  decideLookup,
  decideMpinReply,
  decidePassphrase,
  decidePasswordReply,
  decideRestore,
  pinsMatch,
} from './signin-flow';
import {
  SigninPaths,
  answersBody,
  createMpinBody,
  lookupBody,
  mpinLoginBody,
  passphraseBody,
  passwordLoginBody,
} from './signin-requests';
import { FOOTER_LINKS, REGISTRATION_DETAILS } from './signin-settings';
import { SigninState } from './signin-state';
import { SigninTexts } from './signin-texts';

/** Delay before a field that a step change names takes the focus. */
export const FOCUS_DELAY_MS = 300;

type FocusTarget = 'userId' | 'password' | 'mpin' | 'answer' | 'newPin';

/**
 * The sign-in screen: client id, then password with the two 2FA answers (and a new M-PIN for a client without
 * one) or the M-PIN; a stored session is taken up without a server call. The decisions live in
 * `signin-flow.ts`, the checks in `signin-checks.ts`, the state in `SigninState`.
 */
@Component({
  selector: 'app-sigin',
  standalone: false,
  templateUrl: './sigin.page.html',
  styleUrl: './sigin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiginPage implements OnDestroy {
  readonly commonServ = inject(SharedataService);
  private readonly outsidePages = inject(OutsidePageService);
  readonly st = new SigninState();
  protected readonly texts = SigninTexts;
  protected readonly icons = { eye, eyeOff };
  protected readonly registration = REGISTRATION_DETAILS;
  protected readonly links = FOOTER_LINKS;

  private readonly userIdInput = viewChild<IonInput>('userIdInput');
  private readonly passwordInput = viewChild<IonInput>('passwordInput');
  private readonly mpinInput = viewChild<IonInput>('mpinInput');
  private readonly answerInput = viewChild<IonInput>('answerInput');
  private readonly newPinInput = viewChild<IonInput>('newPinInput');
  private readonly inputs: Record<FocusTarget, () => IonInput | undefined> = {
    userId: this.userIdInput,
    password: this.passwordInput,
    mpin: this.mpinInput,
    answer: this.answerInput,
    newPin: this.newPinInput,
  };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The account-defaults request whose reply is still wanted; "Switch Account" moves it on. */
  private defaultsTicket = 0;
  private defaultsPending = false;

  protected readonly title = computed(() => {
    const step = this.st.step();
    if (step === 'twoFactor') return SigninTexts.title2fa;
    if (step === 'createMpin') return SigninTexts.titleCreatePin;
    return '';
  });

  private get store() {
    return this.commonServ.store;
  }

  // ---- Entry -------------------------------------------------------------------------------------------------

  ionViewWillEnter(): void {
    this.st.beforeEntry();
    this.store.set(StorageKey.currentPage, 'signIn');
  }

  ionViewDidEnter(): void {
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    if (this.st.afterEntry(this.store.get(StorageKey.accountId))) this.focusLater('userId');
    this.appStart();
  }

  /** Takes up a stored session: both records stored, no request, `home` as the new root. */
  appStart(): void {
    const decision = decideRestore(this.store.get(StorageKey.loginDet), this.store.get(StorageKey.defLoginfo));
    if (decision.kind === 'damaged') {
      this.store.remove(StorageKey.loginDet);
      this.store.remove(StorageKey.defLoginfo);
      return;
    }
    if (decision.kind !== 'restore') return;
    const login = decision.login;
    this.commonServ.adoptLogin(login, login.loginid);
    this.commonServ.sloginDet = login;
    void this.commonServ.navCtrl.navigateRoot('/home');
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- Credentials form ------------------------------------------------------------------------------------

  /** "Proceed": the look-up in the client-id step, the sign-in after it. */
  proceed(): void {
    if (!this.st.canProceed()) return;
    if (this.st.loginVerified()) this.verifyMpin();
    else this.verifyBeforeLogin();
  }

  verifyBeforeLogin(): void {
    this.commonServ.ngxLoading = true;
    this.post(SigninPaths.lookup, lookupBody(this.st.userId())).subscribe({
      next: (reply) => {
        const decision = decideLookup(reply);
        this.st.applyLookup(decision);
        this.commonServ.isNewMpin = decision.isNewMpin;
        this.store.set(StorageKey.IsNewMpin, String(decision.isNewMpin));
        this.focusLater(decision.mode === 'mpin' ? 'mpin' : 'password');
        this.commonServ.ngxLoading = false;
      },
      error: () => undefined,
    });
  }

  /** The M-PIN sign-in in M-PIN mode; in password mode the password sign-in. */
  verifyMpin(): void {
    this.commonServ.ngxLoading = true;
    if (this.st.mode() !== 'mpin') {
      this.getEncryptionKey();
      return;
    }
    const clientId = this.st.userId();
    this.post(SigninPaths.mpinLogin, mpinLoginBody(clientId, this.st.mPin())).subscribe({
      next: (reply) => {
        const decision = decideMpinReply(reply);
        if (decision.kind === 'refused') {
          this.commonServ.nativeToaster(decision.message, ToastColor.error);
          this.commonServ.ngxLoading = false;
          return;
        }
        const login = decision.login;
        this.st.mPin.set('');
        this.commonServ.adoptLogin(login, upperId(clientId));
        this.commonServ.userSessionId = login.UserSessionID;
        void this.accountDefaults().then((outcome) => {
          if (outcome !== 'sessionExpired') return;
          this.forgotMpin('switch');
          this.commonServ.defaultExpired = false;
        });
        this.uploadCounters();
        this.store.set(StorageKey.accountId, upperId(clientId));
      },
      error: () => undefined,
    });
  }

  getEncryptionKey(): void {
    this.commonServ.ngxLoading = true;
    this.post(SigninPaths.passphrase, passphraseBody(this.st.userId())).subscribe({
      next: (reply) => {
        const decision = decidePassphrase(reply);
        if (decision.kind === 'refused') {
          this.commonServ.nativeToaster(decision.message, ToastColor.error);
          this.commonServ.ngxLoading = false;
          return;
        }
        const passphrase = decision.passphrase;
        forgeLibrary.run(
          () => this.localLogin(encryptWithPassphrase(this.st.loginpass(), passphrase)),
          () => (this.commonServ.ngxLoading = false),
        );
      },
      error: () => undefined,
    });
  }

  localLogin(encryptedPassword: string): void {
    const typedId = this.st.userId();
    this.store.set(StorageKey.accountId, typedId);
    this.post(SigninPaths.passwordLogin, passwordLoginBody(typedId, encryptedPassword)).subscribe({
      next: (reply) => {
        const decision = decidePasswordReply(reply);
        switch (decision.kind) {
          case 'twoFactor':
            this.store.set(StorageKey.accountId, decision.clientId);
            this.st.toTwoFactor(decision);
            this.focusLater('answer');
            break;
          case 'reset2fa':
            this.st.handOff();
            void this.commonServ.navCtrl.navigateForward('/reset2fa', {
              queryParams: { endata: decision.endata, from: 'signIn' },
            });
            break;
          case 'blocked':
            this.st.handOff();
            this.commonServ.nativeToaster(decision.message, ToastColor.error);
            void this.commonServ.navCtrl.navigateForward('/unblockuser');
            break;
          case 'refused':
            this.commonServ.nativeToaster(decision.message, ToastColor.error);
            break;
        }
        this.commonServ.ngxLoading = false;
      },
      error: () => this.transportFailed(typedId),
    });
  }

  // ---- 2FA step ----------------------------------------------------------------------------------------------

  /** "LOGIN": the two answers. */
  validateAnswer(): void {
    if (!this.st.canAnswer()) return;
    this.commonServ.ngxLoading = true;
    if (this.st.clientId === '') {
      this.missingClientId();
      return;
    }
    const typedId = this.st.userId();
    const body = answersBody(this.st.clientId, this.st.quesCount, this.st.quiz1(), this.st.quiz2(), this.st.sIndex);
    this.post(SigninPaths.answers, body).subscribe({
      next: (reply) => {
        const decision = decideAnswerReply(reply);
        switch (decision.kind) {
          case 'success': {
            const login = decision.login;
            this.commonServ.adoptLogin(login, this.st.clientId);
            this.commonServ.userSessionId = login.UserSessionID;
            this.uploadCounters();
            this.st.afterTwoFactor(this.commonServ.isNewMpin);
            if (this.commonServ.isNewMpin) this.focusLater('newPin');
            else this.openHome();
            break;
          }
          case 'retry':
            this.st.retryAnswers(decision);
            this.commonServ.nativeToaster(decision.message, ToastColor.error);
            break;
          case 'changePassword':
            this.st.handOff();
            void this.commonServ.navCtrl.navigateForward('/changepassword');
            break;
          case 'blocked':
            this.st.handOff();
            this.commonServ.nativeToaster(decision.message, ToastColor.error);
            void this.commonServ.navCtrl.navigateForward('/unblockuser');
            break;
          case 'refused':
            this.commonServ.nativeToaster(decision.message, ToastColor.error);
            break;
          case 'ignore':
            break;
        }
        this.commonServ.ngxLoading = false;
      },
      error: () => this.transportFailed(typedId),
    });
  }

  // ---- Create-M-PIN step -------------------------------------------------------------------------------------

  /** "Create": the new M-PIN, with the bearer header of the session just stored. */
  createNewMpin(): void {
    if (!this.st.canCreate()) return;
    this.commonServ.ngxLoading = true;
    if (!pinsMatch(this.st.newPin(), this.st.confPin())) {
      this.commonServ.ngxLoading = false;
      this.commonServ.nativeToaster(SigninTexts.pinMismatch, ToastColor.error);
      return;
    }
    const accountId = this.store.get(StorageKey.accountId) ?? '';
    if (accountId === '') {
      this.missingClientId();
      return;
    }
    const body = createMpinBody(accountId, this.st.newPin());
    this.commonServ.ajaxAuthService(this.commonServ.serviceUrl(SigninPaths.createMpin), 'post', body).subscribe({
      next: (reply: unknown) => {
        const decision = decideCreatePinReply(reply);
        if (decision.kind === 'refused') {
          this.commonServ.nativeToaster(decision.message, ToastColor.error);
          this.commonServ.ngxLoading = false;
          return;
        }
        this.commonServ.nativeToaster(SigninTexts.pinCreated, ToastColor.success);
        this.commonServ.isNewMpin = false;
        this.st.emptyCreatePin();
        this.store.set(StorageKey.IsNewMpin, 'false');
        this.openHome({ keepOverlay: true });
      },
      error: () => undefined,
    });
  }

  // ---- Links -------------------------------------------------------------------------------------------------

  /** "Forgot M-Pin?" ("forgot") or "Switch Account" ("switch"). */
  forgotMpin(kind: 'forgot' | 'switch'): void {
    if (kind === 'forgot') {
      this.st.forgot();
      this.focusLater('password');
      if (!this.commonServ.defaultExpired) {
        this.commonServ.nativeToaster(SigninTexts.loginWithPassword, ToastColor.error);
      }
      return;
    }
    this.dropAccountDefaults();
    this.st.switchAccount();
    this.focusLater('userId');
  }

  showHide(kind: 'pin' | 'pass'): void {
    this.st.toggleReveal(kind);
  }

  forgotPassword(): void {
    void this.commonServ.navCtrl.navigateForward('/frgtpasswd');
  }

  createAccount(): void {
    void this.outsidePages.open(outsideAddresses.accountOpening, 'window');
  }

  // ---- Keyboard ----------------------------------------------------------------------------------------------

  @HostListener('window:keyboardWillShow')
  @HostListener('window:ionKeyboardDidShow')
  keyboardShown(): void {
    this.st.keyboardOpen.set(true);
  }

  @HostListener('window:keyboardWillHide')
  @HostListener('window:ionKeyboardDidHide')
  keyboardHidden(): void {
    this.st.keyboardOpen.set(false);
  }

  // ---- Helpers -----------------------------------------------------------------------------------------------

  protected readonly valueOf = eventValue;

  /** A middleware call of the sign-in: a JSON POST without the bearer header. */
  private post(path: string, body: object) {
    return this.commonServ.ajaxsearchService<unknown>(this.commonServ.serviceUrl(path), 'post', body);
  }

  /**
   * The account defaults, then `home`; when they do not lead there, the screen offers the client-id step again.
   * After the 2FA step the overlay goes off while they load; after an M-PIN creation it stays until `home`
   * (or the defaults' own failure) clears it.
   */
  private openHome(opts: { keepOverlay?: boolean } = {}): void {
    void this.accountDefaults().then((outcome) => {
      if (outcome === 'dropped') return;
      if (outcome !== 'home') this.forgotMpin('switch');
      this.commonServ.defaultExpired = false;
    });
    if (!opts.keepOverlay) this.commonServ.ngxLoading = false;
  }

  /** The account defaults, their reply wanted only while no "Switch Account" came after the request. */
  private accountDefaults() {
    const ticket = ++this.defaultsTicket;
    this.defaultsPending = true;
    return this.commonServ.defaultLoginhome(() => ticket === this.defaultsTicket).finally(() => {
      if (ticket === this.defaultsTicket) this.defaultsPending = false;
    });
  }

  /** "Switch Account" while the defaults are out: their reply is dropped, and the half-made session with it. */
  private dropAccountDefaults(): void {
    if (!this.defaultsPending) return;
    this.defaultsTicket++;
    this.defaultsPending = false;
    this.commonServ.removeSessionRecords();
  }

  private uploadCounters(): void {
    if (this.store.has(StorageKey.userVisit)) this.commonServ.insertUserActivity();
  }

  /** A password or 2FA request failed in transport: the session records go, the typed client id stays. */
  private transportFailed(typedId: string): void {
    this.commonServ.ngxLoading = false;
    this.commonServ.nativeToaster(Messages.networkRetry, ToastColor.error);
    this.commonServ.removeSessionRecords();
    if (typedId !== '') this.store.set(StorageKey.accountId, typedId);
  }

  private missingClientId(): void {
    this.commonServ.ngxLoading = false;
    this.commonServ.nativeToaster(SigninTexts.clientIdMissing, ToastColor.error);
  }

  private focusLater(target: FocusTarget): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void firstFocus(this.inputs[target]());
    }, FOCUS_DELAY_MS);
    this.timers.add(timer);
  }
}

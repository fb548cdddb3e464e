import { computed, signal } from '@angular/core';
import {
  CredentialMode,
  answersValid,
  clientIdLine,
  createPinValid,
  credentialsValid,
  newPinLine,
  passwordLine,
} from './signin-checks';
import { MaskType, flipMask } from './form-field';
import { AnswerDecision, LookupDecision, TwoFactorStart } from './signin-flow';

export type Step = 'credentials' | 'twoFactor' | 'createMpin' | 'none';

/**
 * The sign-in screen's state, in signals: the step flags, the mode, the three forms and the display state.
 * The transitions are the screen's own moves; the page runs the requests and the timers around them.
 */
export class SigninState {
  // Steps.
  readonly showLogin = signal(true);
  readonly show2FA = signal(false);
  readonly showMpin = signal(false);
  // Mode.
  readonly loginVerified = signal(false);
  readonly hasMpin = signal(false);
  readonly newLogin = signal(false);
  // The 2FA questions and what goes back with the answers.
  readonly ques1 = signal('');
  readonly ques2 = signal('');
  clientId = '';
  sIndex: unknown = '';
  quesCount: unknown = '';
  // Forms.
  readonly userId = signal('');
  readonly userIdLocked = signal(false);
  readonly loginpass = signal('');
  readonly mPin = signal('');
  readonly quiz1 = signal('');
  readonly quiz2 = signal('');
  readonly newPin = signal('');
  readonly confPin = signal('');
  // Display.
  readonly shwhd = signal<MaskType>('password');
  readonly showPin = signal<MaskType>('password');
  readonly keyboardOpen = signal(false);

  readonly mode = computed<CredentialMode>(() => {
    if (!this.loginVerified()) return 'clientId';
    return this.hasMpin() && !this.newLogin() ? 'mpin' : 'password';
  });

  readonly step = computed<Step>(() => {
    if (this.showLogin()) return 'credentials';
    if (this.show2FA()) return 'twoFactor';
    if (this.showMpin()) return 'createMpin';
    return 'none';
  });

  readonly canProceed = computed(() =>
    credentialsValid(this.mode(), {
      userId: this.userId(),
      loginpass: this.loginpass(),
      mPin: this.mPin(),
      userIdLocked: this.userIdLocked(),
    }),
  );
  readonly canAnswer = computed(() => answersValid(this.quiz1(), this.quiz2()));
  readonly canCreate = computed(() => createPinValid(this.newPin(), this.confPin()));

  readonly clientIdLine = computed(() => clientIdLine(this.userId()));
  readonly passwordLine = computed(() => (this.mode() === 'password' ? passwordLine(this.loginpass()) : null));
  readonly newPinLine = computed(() => newPinLine(this.newPin()));
  readonly confPinLine = computed(() => newPinLine(this.confPin()));

  /** Before the screen shows: the credentials and the 2FA form emptied (the create-M-PIN form keeps its values). */
  beforeEntry(): void {
    this.emptyCredentials();
    this.emptyAnswers();
  }

  /**
   * Once it shows: the credentials form, both reveals masked, the client id taken from the stored id. Returns
   * true when no id is stored, so the client id field should take the focus.
   */
  afterEntry(storedId: string | null): boolean {
    this.showLogin.set(true);
    this.show2FA.set(false);
    this.showMpin.set(false);
    this.mask();
    if (storedId !== null) {
      this.userId.set(storedId);
      return false;
    }
    return true;
  }

  /** A look-up reply: the client id locked and the mode chosen. */
  applyLookup(decision: LookupDecision): void {
    this.loginVerified.set(true);
    this.show2FA.set(false);
    this.showMpin.set(false);
    this.userIdLocked.set(true);
    this.hasMpin.set(decision.mode === 'mpin');
    this.newLogin.set(decision.mode === 'password');
  }

  /** The password was accepted: the 2FA step with its two questions. */
  toTwoFactor(start: TwoFactorStart): void {
    this.show2FA.set(true);
    this.showLogin.set(false);
    this.showMpin.set(false);
    this.setQuestions(start);
    this.clientId = start.clientId;
    // The password has done its work: it is not kept in memory behind the 2FA step.
    this.loginpass.set('');
  }

  /** "Invalid Answers": two new questions, the answers emptied. */
  retryAnswers(decision: Extract<AnswerDecision, { kind: 'retry' }>): void {
    this.setQuestions(decision);
    this.emptyAnswers();
  }

  /** The 2FA answers were accepted: the create-M-PIN step when the client has none, else no form. */
  afterTwoFactor(createPin: boolean): void {
    this.showLogin.set(false);
    this.show2FA.set(false);
    this.showMpin.set(createPin);
    this.emptyAnswers();
  }

  /** Leaving for another screen (2FA reset, unblock, forced change): no typed password or answer stays behind. */
  handOff(): void {
    this.loginpass.set('');
    this.emptyAnswers();
  }

  emptyCreatePin(): void {
    this.newPin.set('');
    this.confPin.set('');
  }

  /** "Forgot M-Pin?": password mode for the same, still locked, client id. */
  forgot(): void {
    this.hasMpin.set(false);
    this.newLogin.set(true);
    this.mPin.set('');
  }

  /** "Switch Account": the client-id step, the whole credentials form emptied and unlocked, both reveals masked. */
  switchAccount(): void {
    this.hasMpin.set(false);
    this.newLogin.set(false);
    this.loginVerified.set(false);
    this.userIdLocked.set(false);
    this.showLogin.set(true);
    this.show2FA.set(false);
    this.showMpin.set(false);
    this.emptyCredentials();
    this.mask();
  }

  /** "pin" flips the M-PIN fields between masked and clear; any other kind the password and answer fields. */
  toggleReveal(kind: string): void {
    flipMask(kind === 'pin' ? this.showPin : this.shwhd);
  }

  private setQuestions(start: Pick<TwoFactorStart, 'questions' | 'sIndex' | 'quesCount'>): void {
    this.ques1.set(start.questions[0]);
    this.ques2.set(start.questions[1]);
    this.sIndex = start.sIndex;
    this.quesCount = start.quesCount;
  }

  private emptyCredentials(): void {
    this.userId.set('');
    this.loginpass.set('');
    this.mPin.set('');
  }

  private emptyAnswers(): void {
    this.quiz1.set('');
    this.quiz2.set('');
  }

  private mask(): void {
    this.shwhd.set('password');
    this.showPin.set('password');
  }
}

/*
 * Shows the two questions carried by the `endata` parameter, posts the answers and acts on the
 * decision made from the reply. The client id, index and count are not shown: they are kept as
 * plain fields between the parameter, or a retry reply, and the next request. Both sources go
 * through `apply`, so questions and pass-back values are replaced together. The app's header and
 * footer are hidden while the page is up, and the shared `ngxLoading` flag covers the request.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { eye, eyeOff } from 'ionicons/icons';
import { SharedataService } from '../core/sharedata.service';
import { Messages, ToastColor } from '../core/transport/replies';
import { MaskType, eventValue, flipMask } from '../sigin/form-field';
import { answersValid } from '../sigin/signin-checks';
import { SigninPaths, answersBody } from '../sigin/signin-requests';
import { SigninTexts } from '../sigin/signin-texts';
import { decideQuizReply, quizStartOf } from './quiz-flow';
import { firstFocus } from '../shared/first-focus';

export const FOCUS_DELAY_MS = 500;

/** The two 2FA questions of a password sign-in on a page of their own, read from the `endata` parameter. */
@Component({
  selector: 'app-quiz',
  standalone: false,
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizPage implements OnDestroy {
  readonly commonServ = inject(SharedataService);
  private readonly route = inject(ActivatedRoute);
  readonly ques1 = signal('');
  readonly ques2 = signal('');
  readonly quiz1 = signal('');
  readonly quiz2 = signal('');
  readonly shwhd = signal<MaskType>('password');
  /**
   * Recomputed when either answer changes; `validateAnswer` tests it again, so a call from
   * elsewhere cannot send answers that fail the check.
   */
  readonly canAnswer = computed(() => answersValid(this.quiz1(), this.quiz2()));
  clientId = '';
  /**
   * Typed `unknown` because the value is handed back as it was received, whether string or number.
   */
  sIndex: unknown = '';
  quesCount: unknown = '';

  protected readonly icons = { eye, eyeOff };
  protected readonly valueOf = eventValue;
  private readonly answerInput = viewChild<IonInput>('answerInput');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    // The route emits its current parameters on subscription, so the questions are filled during
    // construction, and later parameter changes are picked up too.
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => this.read(params.get('endata')));
  }

  /**
   * Ionic can keep a page alive and enter it again without constructing it, so old answers are
   * cleared on entry.
   */
  ionViewWillEnter(): void {
    this.quiz1.set('');
    this.quiz2.set('');
  }

  ionViewDidEnter(): void {
    // A retry may have replaced the questions and pass-back values since the last entry; this puts
    // back those of the URL.
    this.read(this.route.snapshot.queryParamMap.get('endata'));
    clearTimeout(this.focusTimer);
    // The earlier timer is cleared first, so quick re-entries leave a single focus call pending.
    this.focusTimer = setTimeout(() => void firstFocus(this.answerInput()), FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.commonServ.events.publish('hideHeader', { isHidden: false });
    this.commonServ.events.publish('hideFooter', { isHidden: false });
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  showHide(): void {
    flipMask(this.shwhd);
  }

  validateAnswer(): void {
    if (!this.canAnswer()) return;
    const svc = this.commonServ;
    svc.ngxLoading = true;
    // Checked after the answers and before the body is built: an unusable `endata` yields an empty
    // client id, and then nothing is posted.
    if (this.clientId === '') {
      svc.ngxLoading = false;
      svc.nativeToaster(SigninTexts.clientIdMissing, ToastColor.error);
      return;
    }
    const body = answersBody(this.clientId, this.quesCount, this.quiz1(), this.quiz2(), this.sIndex);
    svc.ajaxsearchService<unknown>(svc.serviceUrl(SigninPaths.answers), 'post', body).subscribe({
      next: (reply) => {
        const decision = decideQuizReply(reply);
        switch (decision.kind) {
          case 'toSignIn':
            void svc.navCtrl.navigateBack('/sigin');
            svc.ngxLoading = false;
            break;
          case 'success':
            // Runs before the home screen is opened, so the login record is already stored by
            // then.
            svc.adoptLogin(decision.login, this.clientId);
            void svc.defaultLoginhome();
            break;
          case 'retry':
            // The next attempt must use the reply's questions, client id, index and count, so they
            // are applied before the answers are emptied.
            this.apply(decision);
            svc.nativeToaster(decision.message, ToastColor.error);
            this.quiz1.set('');
            this.quiz2.set('');
            svc.ngxLoading = false;
            break;
          case 'changePassword':
            // The overlay stays until the password change clears it on entry.
            void svc.navCtrl.navigateForward('/changepassword');
            break;
          case 'refused':
            svc.nativeToaster(decision.message, ToastColor.error);
            void svc.navCtrl.navigateBack('/sigin');
            svc.ngxLoading = false;
            break;
        }
      },
      // Answers and pass-back values are left as they are, so the user can send again without
      // retyping.
      error: () => {
        svc.ngxLoading = false;
        svc.nativeToaster(Messages.networkRetry, ToastColor.error);
      },
    });
  }

  private read(endata: string | null): void {
    this.apply(quizStartOf(endata));
  }

  private apply(start: ReturnType<typeof quizStartOf>): void {
    this.ques1.set(start.questions[0]);
    this.ques2.set(start.questions[1]);
    this.clientId = start.clientId;
    this.sIndex = start.sIndex;
    this.quesCount = start.quesCount;
  }
}

/*
 * Runs the screen where new 2FA questions are ticked, answered and sent. The query parameters
 * supply the questions, their index parts and the client id; ticks and typed answers then live in
 * two signals, from which canReset is computed. The rules module decides what a tick, a form or a
 * reply means, while this class carries the outcome out as focus, scrolling, toasts and
 * navigation. Delayed steps go through one timer set, which is emptied of pending work when the
 * page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, inject, signal, viewChild, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { Messages, ToastColor } from '../core/transport/replies';
import { decodeBase64Record } from '../shared/base64-json';
import { eventValue } from '../sigin/form-field';
import { SigninTexts } from '../sigin/signin-texts';
import {
  ResetRow,
  SAVE_ANSWERS_PATH,
  controlOfBox,
  decideSaveReply,
  questionAnswers,
  resetFormValid,
  resetRecordOf,
  resetRows,
  saveAnswersBody,
  tickBox,
  untickBox,
} from './reset2fa-rules';

export const TICK_DELAY_MS = 300;
export const SCROLL_MS = 500;

/** New 2FA questions: tick up to five of twenty, answer each, and send them. */
@Component({
  selector: 'app-reset2fa',
  standalone: false,
  templateUrl: './reset2fa.page.html',
  styleUrl: './reset2fa.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Reset2faPage implements OnDestroy {
  readonly commonServ = inject(SharedataService);
  private readonly route = inject(ActivatedRoute);
  readonly rows = signal<ResetRow[]>(resetRows([]));
  /** The boxes ticked now, in ticking order, never more than five. */
  readonly factarray = signal<string[]>([]);
  /**
   * Keyed by control name, such as "rstQuiz2" for row 3. Unticking leaves the text here, so
   * ticking the row again brings it back; the rules skip it meanwhile.
   */
  readonly answers = signal<Record<string, string>>({});
  /**
   * Recomputed only when one of the two signals receives a new value, so the list and the record
   * must be replaced, never changed in place.
   */
  readonly canReset = computed(() => resetFormValid(this.factarray(), this.answers()));
  sIndex = '';
  loginid = '';
  navFrom = '';

  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  protected readonly valueOf = eventValue;
  private readonly content = viewChild(IonContent);
  private readonly answerInputs = viewChildren<IonInput>('answerInput');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
    this.commonServ.store.set(StorageKey.currentPage, 'signIn');
    // The route emits again when its parameters change, and each emission replaces the rows, index
    // and client id together.
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      const record = resetRecordOf(decodeBase64Record(params.get('endata')));
      this.navFrom = params.get('from') ?? '';
      this.loginid = record.loginid;
      this.sIndex = record.sIndex;
      this.rows.set(resetRows(record.questions));
    });
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  isTicked(row: ResetRow): boolean {
    return this.factarray().includes(row.boxName);
  }

  answerOf(row: ResetRow): string {
    return this.answers()[row.control] ?? '';
  }

  setAnswer(row: ResetRow, value: string): void {
    this.answers.set({ ...this.answers(), [row.control]: value });
  }

  /** A change of a tick box: its name, its new ticked state and the box itself (to set a refused tick back). */
  checkBox(row: ResetRow, checked: boolean, box?: { checked: boolean }): void {
    if (!checked) {
      this.factarray.set(untickBox(this.factarray(), row.boxName));
      return;
    }
    // Scheduled before the tick is judged: focusRow looks at the list when it runs, so for a
    // refused tick it does nothing.
    this.later(() => this.focusRow(row), TICK_DELAY_MS);
    const { ticked, accepted } = tickBox(this.factarray(), row.boxName);
    this.factarray.set(ticked);
    if (accepted) return;
    // The list never took this name, so the box must be set back by hand or it would show a sixth
    // tick.
    if (box) box.checked = false;
    this.later(() => void this.content()?.scrollToBottom(SCROLL_MS), TICK_DELAY_MS);
  }

  reset2FA(): void {
    if (!this.canReset()) return;
    const svc = this.commonServ;
    // The flag belongs to the shared service, so each way out below has to clear it again.
    svc.ngxLoading = true;
    if (this.loginid === '') {
      svc.ngxLoading = false;
      svc.nativeToaster(SigninTexts.clientIdMissing, ToastColor.error);
      return;
    }
    const body = saveAnswersBody(this.loginid, questionAnswers(this.factarray(), this.answers(), this.sIndex));
    svc.ajaxsearchService<unknown>(svc.serviceUrl(SAVE_ANSWERS_PATH), 'post', body).subscribe({
      next: (reply) => {
        const decision = decideSaveReply(reply);
        if (decision.kind === 'saved') {
          svc.nativeToaster(decision.message, ToastColor.success);
          void svc.navCtrl.navigateBack('/sigin');
        } else if (decision.kind === 'sessionExpired') {
          svc.nativeToaster(decision.message, ToastColor.error);
          svc.clearSession();
        } else {
          svc.nativeToaster(decision.message, ToastColor.error);
        }
        svc.ngxLoading = false;
      },
      // Ticks and answers stay as they were, so the same form can be sent again.
      error: () => {
        svc.ngxLoading = false;
        svc.nativeToaster(Messages.networkRetry, ToastColor.error);
      },
    });
  }

  /** The focus goes to the row's own answer, and only while that answer is enabled. */
  private focusRow(row: ResetRow): void {
    // The row may have been refused, or unticked during the delay.
    if (!this.factarray().includes(row.boxName)) return;
    // Inputs are matched to rows by position, so the template must render one answerInput per row,
    // in row order. For row 11, box "rstQuiz100" gives "rstQuiz10", the control at position 10.
    const input = this.answerInputs().find((_, i) => this.rows()[i]?.control === controlOfBox(row.boxName));
    // A failed focus is swallowed, since the answer can still be reached by hand.
    input?.setFocus().catch(() => undefined);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // Removed before it runs, so the set holds only timers still waiting.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/** The standalone 2FA page's decisions: what its question record holds and what each answer reply does. */
import { LoginRecord } from '../core/session/records';
import { decodeBase64Record } from '../shared/base64-json';
import { TwoFactorStart, decideAnswerReply, questionsOf } from '../sigin/signin-flow';

/** The questions and pass-back values of the `endata` record; empty values when the record is unusable. */
export function quizStartOf(endata: string | null | undefined): TwoFactorStart {
  const record = decodeBase64Record(endata) ?? {};
  return {
    questions: questionsOf(record['sQuestions']),
    clientId: typeof record['loginid'] === 'string' ? record['loginid'] : '',
    sIndex: record['sIndex'] ?? '',
    quesCount: record['scount'] ?? '',
  };
}

export type QuizDecision =
  | { kind: 'toSignIn' }
  | { kind: 'success'; login: LoginRecord }
  | ({ kind: 'retry'; message: string } & TwoFactorStart)
  | { kind: 'changePassword' }
  | { kind: 'refused'; message: string };

/**
 * As the sign-in's 2FA step, except: a reply equal to 0 returns to the sign-in screen; "Invalid Answers" also
 * takes the client id from the reply; a blocked user gets the generic refusal (which returns to sign-in).
 */
export function decideQuizReply(reply: unknown): QuizDecision {
  const decision = decideAnswerReply(reply);
  switch (decision.kind) {
    case 'ignore':
      return { kind: 'toSignIn' };
    case 'retry':
      return {
        kind: 'retry',
        message: decision.message,
        questions: decision.questions,
        clientId: decision.replyLoginId,
        sIndex: decision.sIndex,
        quesCount: decision.quesCount,
      };
    case 'blocked':
      return { kind: 'refused', message: decision.message };
    default:
      return decision;
  }
}

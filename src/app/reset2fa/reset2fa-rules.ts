/** The reset of the 2FA questions: twenty rows, at most five ticked, their answers sent in row order. */
import { Check, minLength, passes, pattern, required } from '../sigin/field-checks';
import { SESSION_EXPIRED, isSessionExpired } from '../core/transport/replies';

export const SAVE_ANSWERS_PATH = 'customer/eSaveAns';
export const ROW_COUNT = 20;
export const MAX_TICKED = 5;
export const ANSWER_CHECKS: readonly Check[] = [required, minLength(1), pattern('^[a-zA-Z0-9]+$')];

export interface ResetRow {
  /** 1 to 20. */
  n: number;
  question: string;
  /** The tick box: id "ques"N, name the answer control's name followed by "0". */
  boxId: string;
  boxName: string;
  /** The answer control "rstQuiz"(N-1). */
  control: string;
}

export interface ResetRecord {
  questions: string[];
  sIndex: string;
  loginid: string;
}

/** The entry record's three fields; missing ones read as empty. */
export function resetRecordOf(record: Record<string, unknown> | null): ResetRecord {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    questions: text(record?.['sQuestions']).split('|'),
    sIndex: text(record?.['sIndex']),
    loginid: text(record?.['loginid']),
  };
}

/** The twenty rows; a row beyond the questions given shows an empty label. */
export function resetRows(questions: readonly string[]): ResetRow[] {
  return Array.from({ length: ROW_COUNT }, (_, i) => {
    const control = `rstQuiz${i}`;
    return { n: i + 1, question: questions[i] ?? '', boxId: `ques${i + 1}`, boxName: `${control}0`, control };
  });
}

/** The answer control of a tick box: its name without the last character. */
export function controlOfBox(boxName: string): string {
  return boxName.slice(0, -1);
}

/**
 * A tick: accepted while fewer than five boxes are ticked (appended, in ticking order), refused otherwise.
 * A tick of a box already in the list changes nothing.
 */
export function tickBox(ticked: readonly string[], boxName: string): { ticked: string[]; accepted: boolean } {
  if (ticked.includes(boxName)) return { ticked: [...ticked], accepted: true };
  if (ticked.length >= MAX_TICKED) return { ticked: [...ticked], accepted: false };
  return { ticked: [...ticked, boxName], accepted: true };
}

/** An untick removes the box; a box not in the list (a refused tick set back) changes nothing. */
export function untickBox(ticked: readonly string[], boxName: string): string[] {
  return ticked.filter((name) => name !== boxName);
}

/** Valid: at least one answer enabled, and every enabled answer made of ASCII letters and digits only. */
export function resetFormValid(ticked: readonly string[], answers: Readonly<Record<string, string>>): boolean {
  if (ticked.length === 0) return false;
  return ticked.every((box) => passes(answers[controlOfBox(box)] ?? '', ANSWER_CHECKS));
}

/**
 * `ques_Ans`: for each ticked row in rising row order, its index part, "|", the answer as typed, "|"; the
 * final "|" dropped. A row without an index part sends an empty one.
 */
export function questionAnswers(ticked: readonly string[], answers: Readonly<Record<string, string>>, sIndex: string): string {
  const parts = sIndex.split('|');
  const rows = resetRows([]).filter((row) => ticked.includes(row.boxName));
  return rows.map((row) => `${parts[row.n - 1] ?? ''}|${answers[row.control] ?? ''}`).join('|');
}

export function saveAnswersBody(loginid: string, quesAns: string) {
  return { userId: loginid, ques_Ans: quesAns };
}

export type SaveDecision =
  | { kind: 'saved'; message: string }
  | { kind: 'sessionExpired'; message: string }
  | { kind: 'refused'; message: string };

export function decideSaveReply(reply: unknown): SaveDecision {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  const result = typeof r['Result'] === 'string' ? r['Result'] : '';
  if (r['stat'] === 'Ok') return { kind: 'saved', message: result };
  if (isSessionExpired(r)) return { kind: 'sessionExpired', message: SESSION_EXPIRED };
  return { kind: 'refused', message: result };
}

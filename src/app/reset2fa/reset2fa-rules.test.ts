/*
 * Checks the rules behind the reset of the 2FA questions by plain calls, without a page. A box
 * name leads to its row's answer control, the list of ticked names decides which answers are
 * checked and sent, and a reply becomes one of three decisions. The ticking functions return new
 * lists, so a test must carry the list from call to call.
 */
import { decodeBase64Record, encodeBase64Json } from '../shared/base64-json';
import {
  controlOfBox,
  decideSaveReply,
  questionAnswers,
  resetFormValid,
  resetRecordOf,
  resetRows,
  tickBox,
  untickBox,
} from './reset2fa-rules';

/**
 * Row n counts from 1, so row 12 gives "rstQuiz110". Row 2 gives "rstQuiz10", which is also the
 * name of row 11's answer control, so the two kinds of name must not be mixed.
 */
const box = (n: number) => `rstQuiz${n - 1}0`;

describe('2FA question rows', () => {
  it('names twenty rows; a box finds its own answer, for rows 10, 11 and 20 too', () => {
    const rows = resetRows(['Q1?', 'Q2?']);
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual({ n: 1, question: 'Q1?', boxId: 'ques1', boxName: 'rstQuiz00', control: 'rstQuiz0' });
    expect(rows[19]).toMatchObject({ boxId: 'ques20', boxName: 'rstQuiz190', control: 'rstQuiz19', question: '' });
    // Just one final character may go: row 11's box "rstQuiz100" must lead to "rstQuiz10", not to
    // "rstQuiz1" with both zeros cut.
    for (const row of rows) expect(controlOfBox(row.boxName)).toBe(row.control);
  });

  it('reads the entry record, UTF-8 texts included', () => {
    const record = { sQuestions: 'पहला स्कूल?|Café?', sIndex: 'a|b', loginid: 'KX1', other: 1 };
    expect(resetRecordOf(decodeBase64Record(encodeBase64Json(record)))).toEqual({
      questions: ['पहला स्कूल?', 'Café?'],
      sIndex: 'a|b',
      loginid: 'KX1',
    });
    // Splitting an empty text gives one empty part, hence [''] and not an empty list.
    expect(resetRecordOf(null)).toEqual({ questions: [''], sIndex: '', loginid: '' });
  });
});

describe('ticking', () => {
  it('accepts five, refuses a sixth, and counts the boxes ticked now', () => {
    let ticked: string[] = [];
    for (const n of [1, 2, 3, 4, 5]) ticked = tickBox(ticked, box(n)).ticked;
    const sixth = tickBox(ticked, box(6));
    expect(sixth.accepted).toBe(false);
    expect(sixth.ticked).toEqual(ticked);
    // The refused box set back raises an untick that finds nothing to remove.
    expect(untickBox(ticked, box(6))).toEqual(ticked);
    ticked = untickBox(ticked, box(2));
    expect(tickBox(ticked, box(6))).toEqual({ ticked: [box(1), box(3), box(4), box(5), box(6)], accepted: true });
  });

  it.each([
    ['no row ticked', [], {}, false],
    ['one ticked answer of letters and digits', [box(3)], { rstQuiz2: 'Tiger7' }, true],
    ['an empty ticked answer', [box(3)], { rstQuiz2: '' }, false],
    ['a blank', [box(3)], { rstQuiz2: 'big cat' }, false],
    ['a hyphen', [box(3)], { rstQuiz2: 'a-b' }, false],
    ['a non-ASCII letter', [box(3)], { rstQuiz2: 'café' }, false],
    ['an unticked bad answer is not checked', [box(3)], { rstQuiz2: 'ok', rstQuiz4: 'not ok' }, true],
  ])('%s: valid %s', (_name, ticked, answers, valid) => {
    expect(resetFormValid(ticked, answers)).toBe(valid);
  });

  it('sends the pairs in row order, not ticking order, without a final bar', () => {
    const sIndex = Array.from({ length: 20 }, (_, i) => `p${i + 1}`).join('|');
    const answers = { rstQuiz2: 'a3', rstQuiz11: 'a12', rstQuiz6: 'unticked' };
    expect(questionAnswers([box(12), box(3)], answers, sIndex)).toBe('p3|a3|p12|a12');
    // Row 20 looks up index 19 in a two-part text, finds nothing and sends an empty part before
    // its answer.
    expect(questionAnswers([box(20)], { rstQuiz19: 'x' }, 'only|two')).toBe('|x');
  });
});

describe('save reply', () => {
  it.each([
    [{ stat: 'Ok', Result: 'Saved' }, { kind: 'saved', message: 'Saved' }],
    [{ stat: 'Not_Ok', Emsg: 'Session Expired', Result: 'r' }, { kind: 'sessionExpired', message: 'Session Expired' }],
    [{ stat: 'Not_Ok', Emsg: 'Other', Result: 'Choose two' }, { kind: 'refused', message: 'Choose two' }],
  ])('%j', (reply, decision) => {
    // In the expired case the message is the shared constant; the reply's own Result "r" is
    // dropped.
    expect(decideSaveReply(reply)).toEqual(decision);
  });
});

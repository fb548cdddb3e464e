/*
 * Checks how the 2FA page gets its starting values from an encoded parameter, and which kind of
 * outcome it derives from a reply.
 */
import { encodeBase64Json } from '../shared/base64-json';
import { decideQuizReply, quizStartOf } from './quiz-flow';

describe('standalone 2FA page', () => {
  it('reads its questions and pass-back values from endata', () => {
    const endata = encodeBase64Json({ sQuestions: 'Pet?|City?|Car?', loginid: 'KX1', sIndex: '1|2', scount: '0' });
    // Two questions are kept: the third is dropped, and a missing second one becomes an empty
    // text. Input that cannot be decoded gives the same shape with empty fields instead of
    // throwing.
    expect(quizStartOf(endata)).toEqual({ questions: ['Pet?', 'City?'], clientId: 'KX1', sIndex: '1|2', quesCount: '0' });
    expect(quizStartOf(encodeBase64Json({ sQuestions: 'Only?' })).questions).toEqual(['Only?', '']);
    expect(quizStartOf('not base64!')).toEqual({ questions: ['', ''], clientId: '', sIndex: '', quesCount: '' });
  });

  it.each([
    [0, 'toSignIn'],
    ['', 'toSignIn'],
    [{ tdata: 'OK', sUserToken: 'K' }, 'success'],
    [{ tdata: 'OK', sPasswordReset: 'Y', sUserToken: 'K' }, 'changePassword'],
    [{ Emsg: 'User Blocked Contact System Administrator' }, 'refused'],
    [{ Emsg: 'Other' }, 'refused'],
  ])('%j: %s', (reply, kind) => {
    // 'OK' alone is not enough to tell the outcome: with `sPasswordReset` 'Y' it leads to
    // 'changePassword'.
    expect(decideQuizReply(reply).kind).toBe(kind);
  });

  it('"Invalid Answers" takes the client id from the reply', () => {
    expect(
      decideQuizReply({ tdata: 'Invalid Answers', loginid: 'KX9', sQuestions_disp: 'A?|B?', sIndex_disp: '2|1', scount_disp: '1' }),
    ).toEqual({ kind: 'retry', message: 'Invalid Answers', questions: ['A?', 'B?'], clientId: 'KX9', sIndex: '2|1', quesCount: '1' });
  });
});

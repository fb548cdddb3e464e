import { describe, expect, it } from 'vitest';
import { ANSWER } from '../middleware/handlers/credentials';
import { CLIENTS } from './clients';

// A new user may reuse a seeded answer in the 2FA reset, so each must be one the reset accepts.

describe('demo clients', () => {
  it.each(CLIENTS.flatMap((c) => c.questions.map((q) => [c.clientId, q.question, q.answer] as const)))(
    '%s: the answer to "%s" is letters and digits only',
    (_client, _question, answer) => {
      expect(answer).toMatch(ANSWER);
    },
  );
});

import { CLIENTS, findClient, type DemoClient, type TwoFactorQuestion } from '../../seed/clients';
import type { SandboxState } from '../../state';

/** The twenty questions a client may choose from when it resets its 2FA questions, with their index parts. */
export const QUESTION_POOL: ReadonlyArray<{ index: string; question: string }> = [
  'What is the name of your first school?',
  'In which city were you born?',
  'What was the name of your first pet?',
  'What is your favourite food?',
  'What is your favourite colour?',
  'What was your first car?',
  "What is your mother's maiden name?",
  'What was the name of your first teacher?',
  'What is the name of your favourite book?',
  'In which year did you finish school?',
  'What is the name of the street you grew up on?',
  'What was your childhood nickname?',
  'What is the name of your best friend from school?',
  'What is your favourite film?',
  'In which city did your parents meet?',
  'What was the make of your first mobile phone?',
  'What is your favourite sport?',
  'What was the name of your first employer?',
  'What is your favourite festival?',
  'What is the middle name of your eldest sibling?',
].map((question, i) => ({ index: `Q${i + 1}`, question }));

/** Wrong answer sets in a row after which the password step asks for new questions. */
export const ANSWER_LIMIT = 3;
/** Wrong passwords in a row after which a client is blocked. */
export const PASSWORD_LIMIT = 3;

/** One client's sign-in state: copied from the seed on first use, changed by the sign-in operations. */
export interface ClientCredentials {
  client: DemoClient;
  password: string;
  mpin: string | null;
  questions: TwoFactorQuestion[];
  blocked: boolean;
  passwordReset: boolean;
  wrongAnswers: number;
  wrongPasswords: number;
  /** The passphrase issued last for a password sign-in; used once. */
  passphrase: string | null;
  /** The two questions (positions in `questions`) asked after a correct password; null when none is pending. */
  asked: [number, number] | null;
}

export interface SigninSlice {
  clients: Map<string, ClientCredentials>;
}

export function signinSlice(state: SandboxState): SigninSlice {
  return state.slice<SigninSlice>('sign-in-credentials', () => ({
    clients: new Map(
      CLIENTS.map((client) => [
        client.clientId,
        {
          client,
          password: client.password,
          mpin: client.mpin,
          questions: client.questions.map((q) => ({ ...q })),
          blocked: client.signIn?.blocked ?? false,
          passwordReset: client.signIn?.passwordReset ?? false,
          wrongAnswers: client.signIn?.wrongAnswers ?? 0,
          wrongPasswords: 0,
          passphrase: null,
          asked: null,
        },
      ]),
    ),
  }));
}

/** The credentials of a seeded client id, compared as the middleware does: exact, upper case. */
export function credentialsOf(state: SandboxState, userId: unknown): ClientCredentials | undefined {
  if (typeof userId !== 'string' || !findClient(userId)) return undefined;
  return signinSlice(state).clients.get(userId);
}

export function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Answers and e-mail addresses compare without regard to letter case or surrounding blanks. */
export function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Demo clients of the sandbox. One row per client; add rows for more sign-in cases. The credentials are demo
 * values of this local test broker only.
 *
 * | client | password       | M-PIN  | 2FA answers (question: answer)                 | sign-in case                                  |
 * |--------|----------------|--------|------------------------------------------------|-----------------------------------------------|
 * | KX1001 | Kestrix@2024   | 246810 | first school: stmarys; born: pune              | M-PIN sign-in (or password + 2FA)             |
 * | KX1002 | Kestrix@2025   | none   | first pet: bruno; favourite food: dosa         | password + 2FA, then creates an M-PIN         |
 * | KX1003 | Reset@2024     | none   | favourite colour: blue; first car: maruti      | 2FA reports a reset: forced password change   |
 * | KX1004 | Blocked@2024   | 135790 | mother's maiden name: rao; first teacher: mehta | blocked: unblock with e-mail and PAN          |
 * | KX1005 | Quiz@2024      | none   | (too many wrong answers so far)                | password asks for new 2FA questions (reset)   |
 * | KX1006 | Orders@2024    | 112233 | first bike: hero; grandmother's town: nashik   | M-PIN sign-in; a day of orders in every status |
 *
 * E-mail and PAN for the recovery screens (forgotten password, unblock) are in each row below. Any client
 * answering its 2FA questions wrongly gets "Invalid Answers"; three wrong sets in a row make the next password
 * sign-in ask for new questions. Three wrong passwords in a row block a client. Answers compare without
 * regard to letter case.
 */
export interface TwoFactorQuestion {
  question: string;
  answer: string;
}

export interface DemoClient {
  /** The sign-in id (`loginid`). */
  clientId: string;
  /** The trading account (`sAccountId` of the account defaults). */
  accountId: string;
  name: string;
  password: string;
  /** Six digits, or null when the client has not created an M-PIN yet. */
  mpin: string | null;
  questions: [TwoFactorQuestion, TwoFactorQuestion];
  email: string;
  mobile: string;
  pan: string;
  /** Exchanges enabled for the account (`exarr`). */
  exchanges: string[];
  branchId: string;
  /** The sign-in's state at the seed; absent fields are false or 0. */
  signIn?: SeedSignInState;
}

export interface SeedSignInState {
  /** The broker reset the password: the 2FA step demands a new one before the sign-in completes. */
  passwordReset?: boolean;
  /** Blocked: the password step refuses until the client is unblocked. */
  blocked?: boolean;
  /** Wrong 2FA answer sets in a row; three or more make the password step ask for new questions. */
  wrongAnswers?: number;
}

export const CLIENTS: readonly DemoClient[] = [
  {
    clientId: 'KX1001',
    accountId: 'AC1001',
    name: 'Asha Verma',
    password: 'Kestrix@2024',
    mpin: '246810',
    questions: [
      { question: 'What is the name of your first school?', answer: 'stmarys' },
      { question: 'In which city were you born?', answer: 'pune' },
    ],
    email: 'asha.verma@example.in',
    mobile: '9820012345',
    pan: 'ABCPV1234K',
    exchanges: ['NSE', 'BSE', 'NFO', 'MCX', 'CDS'],
    branchId: 'HO',
  },
  {
    // A cash-only client without an M-PIN and without watch lists.
    clientId: 'KX1002',
    accountId: 'AC1002',
    name: 'Rohan Iyer',
    password: 'Kestrix@2025',
    mpin: null,
    questions: [
      { question: 'What was the name of your first pet?', answer: 'bruno' },
      { question: 'What is your favourite food?', answer: 'dosa' },
    ],
    email: 'rohan.iyer@example.in',
    mobile: '9867054321',
    pan: 'BCDPI5678L',
    exchanges: ['NSE', 'BSE'],
    branchId: 'MUM01',
  },
  {
    // The broker has reset this password: after the 2FA answers the app asks for a new one.
    clientId: 'KX1003',
    accountId: 'AC1003',
    name: 'Meera Nair',
    password: 'Reset@2024',
    mpin: null,
    questions: [
      { question: 'What is your favourite colour?', answer: 'blue' },
      { question: 'What was your first car?', answer: 'maruti' },
    ],
    email: 'meera.nair@example.co.in',
    mobile: '9845011223',
    pan: 'CDEPN2345M',
    exchanges: ['NSE', 'BSE', 'NFO'],
    branchId: 'BLR02',
    signIn: { passwordReset: true },
  },
  {
    // Blocked after too many wrong passwords: unblocked with its e-mail and PAN.
    clientId: 'KX1004',
    accountId: 'AC1004',
    name: 'Vikram Singh',
    password: 'Blocked@2024',
    mpin: '135790',
    questions: [
      { question: "What is your mother's maiden name?", answer: 'rao' },
      { question: 'What was the name of your first teacher?', answer: 'mehta' },
    ],
    email: 'vikram.singh@example.in',
    mobile: '9811077889',
    pan: 'DEFPS3456N',
    exchanges: ['NSE', 'BSE'],
    branchId: 'DEL01',
    signIn: { blocked: true },
  },
  {
    // Three wrong 2FA answer sets so far: the password step asks for new questions.
    clientId: 'KX1005',
    accountId: 'AC1005',
    name: 'Farah Khan',
    password: 'Quiz@2024',
    mpin: null,
    questions: [
      { question: 'What is the name of your favourite book?', answer: 'gitanjali' },
      { question: 'In which year did you finish school?', answer: '2005' },
    ],
    email: 'farah.khan@example.in',
    mobile: '9833044556',
    pan: 'EFGPK4567P',
    exchanges: ['NSE', 'BSE'],
    branchId: 'MUM01',
    signIn: { wrongAnswers: 3 },
  },
  {
    // An active trader: the order book starts with orders of every status (seed/orders.ts).
    clientId: 'KX1006',
    accountId: 'AC1006',
    name: 'Kabir Desai',
    password: 'Orders@2024',
    mpin: '112233',
    questions: [
      { question: 'What was your first bike?', answer: 'hero' },
      { question: "In which town did your grandmother live?", answer: 'nashik' },
    ],
    email: 'kabir.desai@example.in',
    mobile: '9822066778',
    pan: 'FGHPD5678Q',
    exchanges: ['NSE', 'BSE', 'NFO', 'MCX', 'CDS'],
    branchId: 'PUN01',
  },
];

export function findClient(clientId: string): DemoClient | undefined {
  return CLIENTS.find((c) => c.clientId === clientId);
}

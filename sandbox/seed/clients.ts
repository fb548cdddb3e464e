/**
 * Demo clients of the sandbox. One row per client; add rows for more sign-in cases. The credentials are demo
 * values of this local test broker only.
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
}

export const CLIENTS: readonly DemoClient[] = [
  {
    clientId: 'KX1001',
    accountId: 'AC1001',
    name: 'Asha Verma',
    password: 'Kestrix@2024',
    mpin: '246810',
    questions: [
      { question: 'What is the name of your first school?', answer: 'st marys' },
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
];

export function findClient(clientId: string): DemoClient | undefined {
  return CLIENTS.find((c) => c.clientId === clientId);
}

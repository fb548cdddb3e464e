/** The sign-in's middleware operations and their request bodies, fields in the order the middleware expects. */
import { upperId } from './signin-checks';

/**
 * `as const` keeps each path as its own literal type and makes the properties read-only.
 */
export const SigninPaths = {
  lookup: 'customer/getUserLoggedInStatus',
  passphrase: 'customer/getEncryptionKey',
  passwordLogin: 'customer/encryptLogin',
  answers: 'customer/eValidAnswer',
  mpinLogin: 'customer/eVerifyMpin',
  createMpin: 'customer/createMpin',
} as const;

export const lookupBody = (clientId: string) => ({ userId: upperId(clientId) });

export const passphraseBody = (clientId: string) => ({ userId: upperId(clientId) });

export const passwordLoginBody = (clientId: string, encryptedPassword: string) => ({
  userId: upperId(clientId),
  userData: encryptedPassword,
});

/**
 * Unlike the other bodies, this one sends the client id as given, without `upperId`. `quesCount`
 * and `sIndex` are typed unknown because they return as the reply delivered them: a count of '2'
 * stays text.
 */
export const answersBody = (clientId: string, quesCount: unknown, answer1: string, answer2: string, sIndex: unknown) => ({
  userId: clientId,
  sCount: quesCount,
  answer1,
  answer2,
  sIndex,
});

export const mpinLoginBody = (clientId: string, mpin: string) => ({ userId: upperId(clientId), mpin });

/**
 * Takes the account id rather than the typed client id, but sends it under the same `userId` key.
 */
export const createMpinBody = (accountId: string, mpin: string) => ({ userId: upperId(accountId), mpin });

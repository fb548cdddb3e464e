/**
 * Field checks of the credential forms as data: each field lists its checks in order, and a screen asks which
 * of them a value fails. An empty value fails the required check alone; the length, pattern and e-mail checks
 * apply to a non-empty value only. Values are the texts as typed.
 */

export type CheckKey = 'required' | 'minlength' | 'maxlength' | 'pattern' | 'email';

export type Check =
  | { readonly key: 'required' }
  | { readonly key: 'minlength'; readonly length: number }
  | { readonly key: 'maxlength'; readonly length: number }
  | { readonly key: 'pattern'; readonly pattern: RegExp }
  | { readonly key: 'email' };

export const required: Check = { key: 'required' };
export const minLength = (length: number): Check => ({ key: 'minlength', length });
export const maxLength = (length: number): Check => ({ key: 'maxlength', length });
/** A pattern that must match the whole value. */
export const pattern = (source: string): Check => ({ key: 'pattern', pattern: new RegExp(`^(?:${source})$`) });
export const email: Check = { key: 'email' };

/** One message per check key, in the order the screen lists them under the field. */
export type MessageTable = ReadonlyArray<readonly [CheckKey, string]>;

const EMAIL_LOCAL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+$/;
const EMAIL_LABEL = /^[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?$/;

/**
 * A valid e-mail address as the HTML standard defines it (any number of dot-separated domain labels), with
 * the usual bounds of 254 characters for the whole and 64 before the "@".
 */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !EMAIL_LOCAL.test(local)) return false;
  return domain.split('.').every((label) => EMAIL_LABEL.test(label));
}

function fails(value: string, check: Check): boolean {
  if (check.key === 'required') return value === '';
  if (value === '') return false;
  switch (check.key) {
    case 'minlength':
      return value.length < check.length;
    case 'maxlength':
      return value.length > check.length;
    case 'pattern':
      return !check.pattern.test(value);
    case 'email':
      return !isValidEmail(value);
  }
}

/** The keys of the checks the value fails, in the field's order. */
export function failedChecks(value: string, checks: readonly Check[]): CheckKey[] {
  return checks.filter((check) => fails(value, check)).map((check) => check.key);
}

export function passes(value: string, checks: readonly Check[]): boolean {
  return failedChecks(value, checks).length === 0;
}

/** The messages of the failed checks, in the order of the message table. */
export function messagesFor(value: string, checks: readonly Check[], table: MessageTable): string[] {
  const failed = new Set(failedChecks(value, checks));
  return table.filter(([key]) => failed.has(key)).map(([, text]) => text);
}

import { email, failedChecks, isValidEmail, maxLength, messagesFor, minLength, pattern, required } from './field-checks';
import { CredentialMode, clientIdLine, createPinValid, credentialsValid, newPinLine, passwordLine, upperId } from './signin-checks';

describe('field checks', () => {
  const checks = [required, minLength(3), maxLength(5), pattern('[a-z]*'), email];

  it.each([
    ['', ['required']],
    ['ab', ['minlength', 'email']],
    ['abcdef', ['maxlength', 'email']],
    ['a@b', ['pattern']],
    ['AB@CD', ['pattern']],
  ])('%j fails %j', (value, keys) => {
    expect(failedChecks(value, checks)).toEqual(keys);
  });

  it('lists messages in the table order, not the check order', () => {
    const table = [['pattern', 'P'], ['maxlength', 'M'], ['required', 'R']] as const;
    expect(messagesFor('ABCDEFG', [required, maxLength(3), pattern('[a-z]*')], table)).toEqual(['P', 'M']);
    expect(messagesFor('', [required, maxLength(3)], table)).toEqual(['R']);
  });

  it.each([
    ['name@company.co.in', true],
    ['a.b+c@x-y.example.org', true],
    ['user@localhost', true],
    ['user@@x.in', false],
    ['@x.in', false],
    ['user@-x.in', false],
    ['user@x..in', false],
    ['us er@x.in', false],
    ['x'.repeat(65) + '@x.in', false],
  ])('e-mail %s valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('credentials form', () => {
  const v = (userId: string, extra: Partial<{ loginpass: string; mPin: string; userIdLocked: boolean }> = {}) => ({
    userId,
    loginpass: '',
    mPin: '',
    userIdLocked: false,
    ...extra,
  });

  it.each<[string, CredentialMode, ReturnType<typeof v>, boolean]>([
    ['two characters', 'clientId', v('ab'), false],
    ['three lower-case letters', 'clientId', v('abc'), true],
    ['a hyphen', 'clientId', v('ab-1'), false],
    ['a non-ASCII letter', 'clientId', v('abé'), false],
    ['password mode, empty password', 'password', v('KX1', { userIdLocked: true }), false],
    ['password mode, one character', 'password', v('KX1', { userIdLocked: true, loginpass: 'x' }), true],
    ['a locked id takes no part in the checks', 'password', v('k-1', { userIdLocked: true, loginpass: 'x' }), true],
    ['a locked but empty id sends nothing', 'password', v('', { userIdLocked: true, loginpass: 'x' }), false],
    ['M-PIN mode, six characters of any kind', 'mpin', v('KX1', { userIdLocked: true, mPin: 'a1b2c3' }), true],
    ['M-PIN mode, five characters', 'mpin', v('KX1', { userIdLocked: true, mPin: '12345' }), false],
    ['M-PIN mode, seven characters', 'mpin', v('KX1', { userIdLocked: true, mPin: '1234567' }), false],
    ['M-PIN mode ignores the password', 'mpin', v('KX1', { userIdLocked: true, loginpass: '', mPin: '000000' }), true],
  ])('%s: Proceed enabled %s', (_name, mode, values, valid) => {
    expect(credentialsValid(mode, values)).toBe(valid);
  });

  it.each([
    ['ab', null],
    ['', null],
    ['ab-1', ' Enter a valid user name..! '],
  ])('client id %j shows %j', (value, line) => {
    expect(clientIdLine(value)).toBe(line);
  });

  it('names an empty password only', () => {
    expect(passwordLine('')).toBe(' Password is required..! ');
    expect(passwordLine('x')).toBeNull();
  });

  it.each([
    ['12345', ' M - Pin should be six digits. '],
    ['1234567', ' M - Pin should be six digits. '],
    ['12345a', ' M - Pin should be six digits. '],
    ['١٢٣٤٥٦', ' M - Pin should be six digits. '],
    ['012345', null],
    ['', null],
  ])('new PIN %j shows %j', (pin, line) => {
    expect(newPinLine(pin)).toBe(line);
  });

  it('enables "Create" only with six digits in both fields', () => {
    expect(createPinValid('012345', '012345')).toBe(true);
    expect(createPinValid('012345', '')).toBe(false);
    expect(createPinValid('01234', '01234')).toBe(false);
  });

  it('upper-cases the client id the same way whatever the locale', () => {
    expect(upperId('kx1001i')).toBe('KX1001I');
  });
});

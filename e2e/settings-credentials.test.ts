/*
 * Drives the password form (section 3) and the M-PIN form (section 4) of the settings page in a
 * browser against a sandbox back end. Each test opens its section with a seeded session, fills the
 * fields through typeInto, submits, and then checks both the toast on the page and the requests
 * the sandbox recorded. The sandbox log is read once without polling, so the toast assertion
 * before each read is also the wait for the exchange to finish. One password test goes on through
 * logout and a fresh sign-in to prove which password counts afterwards.
 */
import type { Page } from '@playwright/test';
import { answerQuestions, passwordSignIn, screen, toast, typeInto } from './support/credential-pages';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';
import { RED_TOAST, omsRecords } from './support/tab-screens';

const ROHAN = { 'What was the name of your first pet?': 'bruno', 'What is your favourite food?': 'dosa' };
/**
 * Kept in rgb() form because toHaveCSS compares with the computed style, which the browser reports
 * that way; a hex value would not match.
 */
const BLUE_TOAST = 'rgb(30, 52, 101)';

/** Signs a client in, waits for the market watch, opens SETTINGS and one section. */
async function openSection(page: Page, sandbox: SandboxHandle, clientId: string, n: number): Promise<void> {
  // The session has to be stored before the first load, since the app restores it while starting
  // up.
  await seedSession(page, sandbox, clientId);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('#bottomMenu').getByText('SETTINGS', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId(`section-title-${n}`).click();
  // Waiting for the expanded state keeps callers from typing into a section that is still closed.
  await expect(page.getByTestId(`section-title-${n}`)).toHaveAttribute('aria-expanded', 'true');
}

async function fillPasswords(page: Page, oldPass: string, newPass: string, confPass: string): Promise<void> {
  await typeInto(page, 'settings-old-password', oldPass);
  await typeInto(page, 'settings-new-password', newPass);
  await typeInto(page, 'settings-confirm-password', confPass);
}

/**
 * Takes one snapshot of the log, in log order, and gives an empty list if the path was not called.
 * Call it after waiting for something that follows the reply, such as a toast.
 */
async function middlewareCalls(sandbox: SandboxHandle, path: string) {
  return (await sandbox.log()).filter((e) => e.service === 'middleware' && e.path === path);
}

test.describe('settings: password change', () => {
  test('a mismatch is refused without a request; a 13-character password shows its line and is still sent', async ({ page, sandbox }) => {
    await openSection(page, sandbox, 'KX1001', 3);
    // An array demands exactly these lines in this order. Playwright normalises white space for
    // string expectations, so the trailing blanks have no effect.
    await expect(page.getByTestId('password-policy-line')).toHaveText([
      'Password should be alphanumeric. ',
      'Password should be at least 6 characters and maximum 12 characters. ',
    ]);
    // The two new entries differ only in the case of the first letter, so this also shows that the
    // comparison is case-sensitive.
    await fillPasswords(page, 'Kestrix@2024', 'Fresh@2026', 'fresh@2026');
    await page.getByTestId('change-password-submit').click();
    await expect(toast(page)).toHaveText('Passwords did not matched');
    await expect(toast(page)).toHaveCSS('background-color', RED_TOAST);
    expect(await omsRecords(sandbox, 'Changepwd')).toEqual([]);

    // Eight letters, the sign and four digits make 13 characters, one over the limit of 12. Both
    // fields get the same value, so the mismatch check no longer applies.
    const long = 'Abcdefgh@1234';
    await typeInto(page, 'settings-new-password', long);
    await typeInto(page, 'settings-confirm-password', long);
    for (const id of ['settings-new-password', 'settings-confirm-password']) {
      await expect(page.getByTestId(`${id}-error`)).toHaveText('Password Should be not at exceed 12 characters');
    }
    await page.getByTestId('change-password-submit').click();
    await expect(toast(page)).toHaveText('Password does not meet the password policy');
    // One record in total means the over-length line does not block sending, and that the
    // mismatched attempt added nothing. The old password is still the one typed before the first
    // submit, because only the other two fields were refilled.
    expect(await omsRecords(sandbox, 'Changepwd')).toEqual([{ uid: 'KX1001', sOldPwd: 'Kestrix@2024', sNewPwd: long, sTxFlag: 'No' }]);
  });

  test('a wrong old password is refused by the back end in red; the entries stay', async ({ page, sandbox }) => {
    await openSection(page, sandbox, 'KX1001', 3);
    await fillPasswords(page, 'Wrong@2024', 'Fresh@2026', 'Fresh@2026');
    await page.getByTestId('change-password-submit').click();
    await expect(toast(page)).toHaveText('Invalid Old Password');
    await expect(toast(page)).toHaveCSS('background-color', RED_TOAST);
    // Ionic can place a copy of an input, marked cloned-input, next to the real one. Leaving it
    // out keeps the locator at a single element, which toHaveValue needs.
    await expect(screen(page).getByTestId('settings-old-password').locator('input:not(.cloned-input)')).toHaveValue('Wrong@2024');
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('an accepted change keeps the session; the next sign-in takes the new password only', async ({ page, sandbox }) => {
    const consoleLines: string[] = [];
    // Attached before the first page load, so console lines from start-up, the change and the
    // later sign-in are all collected.
    page.on('console', (msg) => consoleLines.push(msg.text()));
    await openSection(page, sandbox, 'KX1002', 3);
    await fillPasswords(page, 'Kestrix@2025', 'Fresh@2026', 'Fresh@2026');
    await page.getByTestId('change-password-submit').click();
    await expect(toast(page)).toHaveText('Password changed successfully');
    await expect(toast(page)).toHaveCSS('background-color', BLUE_TOAST);
    await expect(page).toHaveURL(/\/settings$/);

    await page.getByTestId('logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/sigin$/);
    // The old password goes first: its refusal leaves the sign-in screen in place for the second
    // attempt, whereas a success would move on to the questions.
    await passwordSignIn(page, 'KX1002', 'Kestrix@2025');
    await expect(toast(page)).toHaveText('Please Enter Valid Password');
    await passwordSignIn(page, 'KX1002', 'Fresh@2026');
    await expect(screen(page).getByTestId('step-title')).toHaveText('2FA Verification');
    await answerQuestions(page, ROHAN);
    await expect(screen(page).getByTestId('step-title')).toHaveText('Create M-Pin');

    // Read at the end, so the check covers whatever the change, the logout and the new sign-in
    // left in either storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    for (const secret of ['Kestrix@2025', 'Fresh@2026']) {
      expect(stored).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
    }
  });
});

test.describe('settings: M-PIN change', () => {
  test('a PIN equal to the current one is refused in red; a new one is taken and the form empties', async ({ page, sandbox }) => {
    await openSection(page, sandbox, 'KX1001', 4);
    const reset = page.getByTestId('change-mpin-submit');
    // Six characters with one letter: the length is right, so the message can only be about the
    // letter.
    await typeInto(page, 'settings-new-pin', '24681a');
    await expect(page.getByTestId('settings-new-pin-error')).toHaveText('Only numbers allowed');
    await expect(reset).toHaveAttribute('disabled');

    await typeInto(page, 'settings-new-pin', '246810');
    // The form accepts the current PIN and enables the button; the refusal comes after sending, as
    // the first of the two recorded bodies below shows.
    await typeInto(page, 'settings-confirm-pin', '246810');
    await expect(reset).not.toHaveAttribute('disabled');
    await reset.click();
    await expect(toast(page)).toHaveText('New M-Pin should not be the same as the current M-Pin');
    await expect(toast(page)).toHaveCSS('background-color', RED_TOAST);

    await typeInto(page, 'settings-new-pin', '135791');
    await typeInto(page, 'settings-confirm-pin', '135791');
    await reset.click();
    await expect(toast(page)).toHaveText('M-Pin updated successfully');
    await expect(toast(page)).toHaveCSS('background-color', BLUE_TOAST);
    // After a success the fields are empty, yet no error line may appear for them, and the button
    // has to be disabled again.
    for (const id of ['settings-new-pin', 'settings-confirm-pin']) {
      await expect(screen(page).getByTestId(id).locator('input:not(.cloned-input)')).toHaveValue('');
      await expect(page.getByTestId(`${id}-error`)).toHaveCount(0);
    }
    await expect(reset).toHaveAttribute('disabled');
    expect(await page.evaluate(() => localStorage.getItem('IsNewMpin'))).toBe('false');

    const calls = await middlewareCalls(sandbox, 'customer/updateMpin');
    expect(calls.map((c) => c.body)).toEqual([
      { userId: 'KX1001', mpin: '246810' },
      { userId: 'KX1001', mpin: '135791' },
    ]);
    // The `every` call would also pass on an empty list; the exact comparison above rules that
    // out. A missing header becomes an empty string and fails the pattern instead of throwing.
    expect(calls.every((c) => /^Bearer KX1001 /.test(c.headers?.['authorization'] ?? ''))).toBe(true);
  });
});

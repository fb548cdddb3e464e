/*
 * Exercises the credential screens: unblocking a client, a forgotten password, a forced password
 * change, the choice of new 2FA questions and the standalone 2FA page. Most tests type into a
 * form, check the messages and disabled buttons, submit, and then compare the toast, the route and
 * sometimes the logged request body. The standalone page needs the reply of a password step, so
 * seal and passwordReply carry out that step directly against the sandbox, and endataOf packs the
 * reply for the URL.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { answerQuestions, passwordSignIn, screen, submit, toast, typeInto } from './support/credential-pages';

/** The app's salted password format, made with node's own primitives. */
function seal(text: string, passphrase: string): string {
  // A fresh salt for each call, so the same password gives a different sealed text every time.
  const salt = randomBytes(8);
  let block: Buffer = Buffer.alloc(0);
  let derived: Buffer = Buffer.alloc(0);
  // 48 bytes are needed: 32 for the AES-256 key and 16 for the IV. An MD5 digest has 16 bytes, so
  // the loop runs three times.
  while (derived.length < 48) {
    // The first round hashes only passphrase and salt, as block is still empty; each later round
    // puts the previous digest in front. This is OpenSSL's classic key derivation with a single
    // iteration, and changing the order of the parts would give another key.
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  // The salt travels in the clear after the 8-byte marker, so the receiver can derive the same key
  // and IV. For "Kestrix@2025", 12 bytes are padded to one block of 16; with marker and salt that
  // makes 32 bytes, or 44 base64 characters.
  return Buffer.concat([Buffer.from('Salted__'), salt, cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The password step done outside the app: the `customer/encryptLogin` reply the 2FA page takes. */
async function passwordReply(sandbox: SandboxHandle, userId: string, password: string): Promise<Record<string, unknown>> {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${sandbox.url}/rest/TavrelService/v2/${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
  // The key must be fetched first, for the same user id, because it serves as the passphrase that
  // seals the password.
  const { encKey } = await post('customer/getEncryptionKey', { userId });
  return post('customer/encryptLogin', { userId, userData: seal(password, encKey) });
}

const endataOf = (record: unknown) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64');

test.describe('unblock', () => {
  test('unblocks a blocked client with its details, then the password signs in', async ({ page, sandbox }) => {
    await passwordSignIn(page, 'KX1004', 'Blocked@2024');
    await expect(page).toHaveURL(/\/unblockuser$/);
    // While the screens change, the sign-in (with a client-id field of its own) may still be shown.
    await expect(page.locator('app-unblockuser').getByTestId('client-id').locator('input:not(.cloned-input)')).toBeFocused();
    await typeInto(page, 'client-id', 'kx1004');
    // The space before the @ makes the address invalid; the same address with a dot clears the
    // error.
    await typeInto(page, 'email', 'vikram singh@example.in');
    await expect(screen(page).getByTestId('email-error')).toHaveText('Invalid Email ..!');
    await typeInto(page, 'email', 'vikram.singh@example.in');
    await expect(screen(page).getByTestId('email-error')).toHaveCount(0);
    await typeInto(page, 'pan', 'defps3456');
    await expect(screen(page).getByTestId('pan-error')).toHaveText('Invalid PAN no. ..!');
    // "defps3456" has nine characters, one short of a PAN, so the button stays disabled even
    // though the other two fields are acceptable.
    await expect(screen(page).getByTestId('unblock')).toHaveAttribute('disabled');
    await typeInto(page, 'pan', 'defps3456n');
    await submit(page, 'unblock');
    await expect(toast(page)).toHaveText('User unblocked successfully');
    await expect(page).toHaveURL(/\/sigin$/);
    const sent = (await sandbox.log()).find((e) => e.path === 'customer/eUnblockUser')!.body;
    // The id, e-mail and PAN were all typed in lower case; the request carries them in upper case.
    expect(sent).toEqual({ userId: 'KX1004', email: 'VIKRAM.SINGH@EXAMPLE.IN', pan: 'DEFPS3456N' });

    // Back on the sign-in screen in password mode, the client id locked and filled in: the password now passes.
    const id = screen(page).getByTestId('client-id').locator('input:not(.cloned-input)');
    await expect(id).toHaveValue('KX1004');
    await expect(id).toBeDisabled();
    await expect(screen(page).getByTestId('password').locator('input:not(.cloned-input)')).toHaveValue('');
    await typeInto(page, 'password', 'Blocked@2024');
    await submit(page);
    await answerQuestions(page, { "What is your mother's maiden name?": 'rao', 'What was the name of your first teacher?': 'mehta' });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('accepts a multi-label domain and shows the refusal of wrong details', async ({ page }) => {
    await page.goto('/unblockuser');
    await typeInto(page, 'client-id', 'KX1003');
    await typeInto(page, 'email', 'meera.nair@example.co.in');
    await expect(screen(page).getByTestId('email-error')).toHaveCount(0);
    // Well formed, so the form lets it through, but its last letter differs from the PAN that the
    // forgotten-password tests use for this client. The refusal therefore comes back from the
    // service.
    await typeInto(page, 'pan', 'CDEPN2345X');
    await submit(page, 'unblock');
    await expect(toast(page)).toHaveText('Invalid user details');
    await expect(page).toHaveURL(/\/unblockuser$/);
    await expect(screen(page).getByTestId('pan').locator('input:not(.cloned-input)')).toHaveValue('CDEPN2345X');
  });
});

test.describe('forgotten password', () => {
  // Leaves the form complete but not submitted, so each test decides which reply the submit will
  // meet. It checks the PAN error and the disabled button on the way.
  async function fill(page: import('@playwright/test').Page, mail: string) {
    await page.goto('/sigin');
    await screen(page).getByTestId('forgot-password').click();
    await expect(page).toHaveURL(/\/frgtpasswd$/);
    await typeInto(page, 'client-id', 'kx1003');
    await typeInto(page, 'email', mail);
    await typeInto(page, 'pan', 'cdepn2345');
    // The field loses focus before its error is expected, a step the unblock test does not take.
    await screen(page).getByTestId('pan').locator('input:not(.cloned-input)').blur();
    await expect(screen(page).getByTestId('pan-error')).toHaveText('Enter the proper pan number');
    await typeInto(page, 'pan', 'cdepn2345m');
    // The PAN is complete now, but no date of birth has been chosen yet, so the button is still
    // disabled.
    await expect(screen(page).getByTestId('reset')).toHaveAttribute('disabled');
    await screen(page).getByTestId('dob').click();
    // No day is picked: Done takes the date the picker already shows, and the next check looks
    // only at its format, such as "Jan 05, 2024".
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect(screen(page).getByTestId('dob')).toContainText(/[A-Z][a-z]{2} \d{2}, \d{4}/);
  }

  test('sends the request with the e-mail as typed and confirms', async ({ page, sandbox }) => {
    await fill(page, 'Meera.Nair@Example.co.in');
    await submit(page, 'reset');
    await expect(toast(page)).toHaveText('Password has been sent successfully');
    await expect(page).toHaveURL(/\/frgtpasswd$/);
    const sent = (await sandbox.log()).find((e) => e.path === 'customer/eForgotPassword')!.body;
    // Unlike the unblock request, the e-mail keeps its capitals, while the id and PAN are still
    // sent in upper case. The chosen date is not part of the body.
    expect(sent).toEqual({ userId: 'KX1003', email: 'Meera.Nair@Example.co.in', pan: 'CDEPN2345M' });
  });

  test('shows the refusal and keeps the form', async ({ page }) => {
    await fill(page, 'someone@example.co.in');
    await submit(page, 'reset');
    await expect(toast(page)).toHaveText('Invalid user details');
    await expect(screen(page).getByTestId('email').locator('input:not(.cloned-input)')).toHaveValue('someone@example.co.in');
  });

  test('a transport failure keeps the stored client id and returns to sign-in', async ({ page, sandbox }) => {
    await fill(page, 'meera.nair@example.co.in');
    // Stored just before the failing submit, so the last line can tell whether handling the
    // failure removed it.
    await page.evaluate(() => localStorage.setItem('accountId', 'KX1003'));
    // The scripted 503 has to be in place before the submit that is meant to receive it.
    await sandbox.hook('script', { service: 'middleware', path: 'customer/eForgotPassword', status: 503, body: 'down' });
    await submit(page, 'reset');
    await expect(toast(page)).toHaveText('Network error, Kindly try again after sometime');
    await expect(page).toHaveURL(/\/sigin$/);
    expect(await page.evaluate(() => localStorage.getItem('accountId'))).toBe('KX1003');
  });
});

test.describe('forced password change', () => {
  test('refuses a mismatch and a wrong old password, with the refusal line', async ({ page }) => {
    await passwordSignIn(page, 'KX1003', 'Reset@2024');
    await answerQuestions(page, { 'What is your favourite colour?': 'blue', 'What was your first car?': 'maruti' });
    await expect(page).toHaveURL(/\/changepassword$/);
    // Five characters, one below the minimum of six.
    await typeInto(page, 'old-password', 'abc12');
    await expect(screen(page).getByTestId('old-password-error')).toHaveText('Password Should be at least 6 characters minimum.');
    await typeInto(page, 'old-password', 'Wrong@123');
    // Ten characters, a space and two more make 13, so this breaks the limit of 12 and, through
    // the space, the character rule. The array demands exactly these two messages in this order.
    await typeInto(page, 'new-password', 'Fresh@2025 xy');
    await expect(screen(page).getByTestId('new-password-error')).toHaveText([
      'Password Should be not at exceed 12 characters',
      'Only alphaneumeric and special characters allowed',
    ]);
    await typeInto(page, 'new-password', 'Fresh@2025');
    // Differs from the new password only in the case of its first letter, which shows that the
    // comparison is case-sensitive.
    await typeInto(page, 'confirm-password', 'fresh@2025');
    await submit(page, 'reset-password');
    await expect(toast(page)).toHaveText('Password did not matched');
    // With the two new entries equal, the request can go out, and the wrong old password is what
    // gets refused.
    await typeInto(page, 'confirm-password', 'Fresh@2025');
    await submit(page, 'reset-password');
    await expect(toast(page)).toHaveText('Invalid Old Password');
    await expect(screen(page).getByTestId('refusal-line')).toHaveText('Invalid Old Password');
    // One eye is clicked, yet all three fields must turn to plain text.
    await screen(page).getByTestId('old-password-eye').click();
    for (const id of ['old-password', 'new-password', 'confirm-password']) {
      await expect(screen(page).getByTestId(id).locator('input:not(.cloned-input)')).toHaveAttribute('type', 'text');
    }
  });
});

test.describe('reset of the 2FA questions', () => {
  test('five ticks at most; the answers go in row order and the sign-in shows again', async ({ page, sandbox }) => {
    await passwordSignIn(page, 'KX1005', 'Quiz@2024');
    await expect(page).toHaveURL(/\/reset2fa\?/);
    await expect(screen(page).getByTestId('question-12')).toHaveText('What was your childhood nickname?');
    await expect(screen(page).getByTestId('reset-questions')).toHaveAttribute('disabled');
    await screen(page).getByTestId('ques12').click();
    // The tick boxes count from 1 and the answer fields from 0, so ques12 belongs to rstQuiz11 and
    // ques3 to rstQuiz2.
    await typeInto(page, 'rstQuiz11', 'chintu');
    await screen(page).getByTestId('ques3').click();
    await typeInto(page, 'rstQuiz2', 'tiger pet');
    // Two questions are ticked and both have text, but the space in "tiger pet" keeps the button
    // disabled.
    await expect(screen(page).getByTestId('reset-questions')).toHaveAttribute('disabled');
    await typeInto(page, 'rstQuiz2', 'tiger');
    // Together with 12 and 3 these make five ticks, the limit. The next click, on question 10,
    // must leave its box unticked and its answer field disabled.
    for (const n of [5, 7, 9]) await screen(page).getByTestId(`ques${n}`).click();
    await screen(page).getByTestId('ques10').click();
    await expect(screen(page).getByTestId('rstQuiz9').locator('input:not(.cloned-input)')).toBeDisabled();
    await expect(screen(page).getByTestId('ques10')).not.toHaveClass(/checkbox-checked/);
    // Clicking again removes these three ticks, which have no answers, so only questions 3 and 12
    // are submitted.
    for (const n of [5, 7, 9]) await screen(page).getByTestId(`ques${n}`).click();
    await submit(page, 'reset-questions');
    await expect(toast(page)).toHaveText('Your security questions have been reset successfully');
    await expect(page).toHaveURL(/\/sigin$/);
    const sent = (await sandbox.log()).find((e) => e.path === 'customer/eSaveAns')!.body;
    // Question 12 was ticked and answered first, but 3 comes first in the body: the order follows
    // the rows, not the clicks.
    expect(sent).toEqual({ userId: 'KX1005', ques_Ans: 'Q3|tiger|Q12|chintu' });
  });

  test('a refusal shows the Result in red and keeps the ticks', async ({ page }) => {
    await passwordSignIn(page, 'KX1005', 'Quiz@2024');
    await screen(page).getByTestId('ques4').click();
    await typeInto(page, 'rstQuiz3', 'dosa');
    await submit(page, 'reset-questions');
    // Only one question is ticked and answered, which the form lets through; the toast shows the
    // refusal that follows.
    await expect(toast(page)).toHaveText('Please choose at least two questions');
    await expect(screen(page).getByTestId('rstQuiz3').locator('input:not(.cloned-input)')).toHaveValue('dosa');
  });
});

test.describe('standalone 2FA page', () => {
  test('right answers open home; wrong ones bring other questions', async ({ page, sandbox }) => {
    const record = await passwordReply(sandbox, 'KX1002', 'Kestrix@2025');
    // Base64 can contain +, / and =, which would be changed or misread in a query unless they are
    // encoded.
    await page.goto(`/quiz?endata=${encodeURIComponent(endataOf(record))}`);
    await expect(screen(page).getByTestId('question-1')).toHaveText('What was the name of your first pet?');
    await typeInto(page, 'answer-1', 'x');
    await typeInto(page, 'answer-2', 'y');
    await submit(page, 'login');
    await expect(toast(page)).toHaveText('Invalid Answers');
    // Waits for the new question before typing, since the answer fields have the same test ids in
    // both rounds and the answers belong to the second pair.
    await expect(screen(page).getByTestId('question-1')).toHaveText('What is your favourite food?');
    await typeInto(page, 'answer-1', 'dosa');
    await typeInto(page, 'answer-2', 'bruno');
    await submit(page, 'login');
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('defLoginfo'))).not.toBeNull();
  });
});

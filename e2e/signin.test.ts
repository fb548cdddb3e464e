/*
 * Runs the sign-in screen against the sandbox, where the client id decides the path: KX1001 has an
 * M-PIN, KX1002 and KX1003 go through password and questions, and KX1004 is blocked. The shared
 * helpers type and submit, and the tests judge the outcome by toast, route, localStorage and the
 * sandbox's request log. Some tests change a client's M-PIN or password, so they depend on the
 * reset that the sandbox fixture does before each test.
 */
import { expect, seedSession, test } from './support/fixtures';
import { answerQuestions, lookUp, passwordSignIn, screen, submit, toast, typeInto } from './support/credential-pages';

/**
 * Keyed by question text, because answerQuestions reads the questions on screen and looks each
 * answer up; a question missing here is answered 'wrong'.
 */
const ROHAN = { 'What was the name of your first pet?': 'bruno', 'What is your favourite food?': 'dosa' };
const MEERA = { 'What is your favourite colour?': 'blue', 'What was your first car?': 'maruti' };

test.describe('sign-in', () => {
  test('a new client signs in with password and 2FA, creates an M-PIN and reaches home; no secret is kept', async ({ page, sandbox }) => {
    const consoleLines: string[] = [];
    // Attached before the first page load, since console lines printed earlier than the listener
    // would be missed by the secret check below.
    page.on('console', (msg) => consoleLines.push(msg.text()));

    // Typed in lower case on purpose: the login request must carry KX1002, which is checked in the
    // log further down.
    await lookUp(page, 'kx1002');
    await expect(screen(page).getByTestId('client-id').locator('input:not(.cloned-input)')).toBeDisabled();
    await expect(screen(page).getByTestId('mpin')).toHaveCount(0);
    await expect(screen(page).getByTestId('password-error')).toHaveText('Password is required..!');
    await expect(screen(page).getByTestId('proceed')).toHaveAttribute('disabled');
    await typeInto(page, 'password', 'Kestrix@2025');
    await submit(page);

    await expect(screen(page).getByTestId('step-title')).toHaveText('2FA Verification');
    await expect(screen(page).getByTestId('login')).toHaveAttribute('disabled');
    await answerQuestions(page, ROHAN);

    await expect(screen(page).getByTestId('step-title')).toHaveText('Create M-Pin');
    // Five digits fail the length check while typing. The six-digit PINs below start with 0, which
    // a conversion to a number would drop.
    await typeInto(page, 'new-pin', '01234');
    await expect(screen(page).getByTestId('new-pin-error')).toHaveText('M - Pin should be six digits.');
    await typeInto(page, 'new-pin', '012345');
    // Differs from the new PIN only in the last digit. Both are six digits long, so the button is
    // enabled and the mismatch is reported only after the tap.
    await typeInto(page, 'confirm-pin', '012346');
    await submit(page, 'create');
    await expect(toast(page)).toHaveText('Mpin did not matched');
    // Only the confirmation is typed again, so the new PIN must have survived the mismatch.
    await typeInto(page, 'confirm-pin', '012345');
    await submit(page, 'create');
    await expect(toast(page)).toHaveText('M-Pin created successfully');
    await expect(page).toHaveURL(/\/home$/);

    const log = await sandbox.log();
    const login = log.find((e) => e.path === 'customer/encryptLogin')!.body as { userId: string; userData: string };
    expect(login.userId).toBe('KX1002');
    expect(login.userData).not.toContain('Kestrix@2025');
    const pin = log.find((e) => e.path === 'customer/createMpin')!;
    // The client id comes first after Bearer, followed by a space and the rest of the credential.
    expect(pin.headers?.['authorization']).toMatch(/^Bearer KX1002 /);

    // Spreading localStorage copies its entries into a plain object, so one string holds every key
    // and value to search.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const secret of ['Kestrix@2025', 'bruno', 'dosa', '012345']) {
      expect(stored).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
    }
    expect(await page.evaluate(() => localStorage.getItem('accountId'))).toBe('KX1002');

    // The new M-PIN signs the client in next time.
    await page.evaluate(() => localStorage.clear());
    // With storage emptied there is no session to restore, so the client-id step shows again. The
    // same client that had no M-PIN field at the start is now offered one.
    await lookUp(page, 'KX1002');
    await expect(screen(page).getByTestId('mpin')).toBeVisible();
  });

  test('an M-PIN client is refused a wrong M-PIN, then signs in with the right one', async ({ page }) => {
    await lookUp(page, 'kx1001');
    await expect(screen(page).getByTestId('mpin')).toBeVisible();
    await expect(screen(page).getByTestId('forgot-mpin')).toBeVisible();
    await expect(screen(page).getByTestId('forgot-password')).toHaveCount(0);
    await typeInto(page, 'mpin', '12345');
    await expect(screen(page).getByTestId('proceed')).toHaveAttribute('disabled');
    // Six digits satisfy the form, so this wrong M-PIN is actually submitted and refused, unlike
    // the five digits above, which never leave the screen.
    await typeInto(page, 'mpin', '000000');
    await submit(page);
    await expect(toast(page)).toHaveText('Invalid M-Pin');
    // The refused M-PIN stays in the field; the next typeInto replaces it, because fill overwrites
    // the whole value.
    await expect(screen(page).getByTestId('mpin').locator('input:not(.cloned-input)')).toHaveValue('000000');
    await typeInto(page, 'mpin', '246810');
    await submit(page);
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('accountId'))).toBe('KX1001');
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('246810');
  });

  test('"Forgot M-Pin?" offers the password; "Switch Account" empties and unlocks the client id', async ({ page }) => {
    await lookUp(page, 'KX1001');
    await screen(page).getByTestId('forgot-mpin').click();
    await expect(toast(page)).toHaveText('Please login with your password. You can change it in settings.');
    await expect(screen(page).getByTestId('password')).toBeVisible();
    await typeInto(page, 'password', 'secret');
    await screen(page).getByTestId('password-eye').click();
    await expect(screen(page).getByTestId('password').locator('input:not(.cloned-input)')).toHaveAttribute('type', 'text');

    await screen(page).getByTestId('switch-account').click();
    const id = screen(page).getByTestId('client-id').locator('input:not(.cloned-input)');
    await expect(id).toBeEnabled();
    await expect(id).toHaveValue('');
    await expect(screen(page).getByTestId('password')).toHaveCount(0);
    await lookUp(page, 'KX1002');
    // lookUp opens the start page again, so the password field must come up masked although the
    // eye was left open before.
    await expect(screen(page).getByTestId('password').locator('input:not(.cloned-input)')).toHaveAttribute('type', 'password');
  });

  test('the client id checks: two characters, a hyphen, three letters shown in capitals', async ({ page }) => {
    // Opens the page directly instead of through lookUp, which would submit the id; these checks
    // concern the form before any submit.
    await page.goto('/');
    // Too short is not reported as an error: two characters only keep the button disabled, while
    // the hyphen in 'ab-1' brings a message.
    await typeInto(page, 'client-id', 'ab');
    await expect(screen(page).getByTestId('proceed')).toHaveAttribute('disabled');
    await expect(screen(page).getByTestId('client-id-error')).toHaveCount(0);
    await typeInto(page, 'client-id', 'ab-1');
    await expect(screen(page).getByTestId('client-id-error')).toHaveText('Enter a valid user name..!');
    await typeInto(page, 'client-id', 'abc');
    await expect(screen(page).getByTestId('proceed')).not.toHaveAttribute('disabled');
    // text-transform changes only how the text is drawn, not the input's value, so the capitals
    // are checked through CSS.
    await expect(screen(page).getByTestId('client-id').locator('input:not(.cloned-input)')).toHaveCSS('text-transform', 'uppercase');
  });

  test('a reported password reset leads to the forced change, then to sign-in with the new password', async ({ page }) => {
    await passwordSignIn(page, 'KX1003', 'Reset@2024');
    await answerQuestions(page, MEERA);
    await expect(page).toHaveURL(/\/changepassword$/);
    // The password and answers were accepted, but no session may be stored before the change, or a
    // restart could open home with the old password still in force.
    expect(await page.evaluate(() => localStorage.getItem('loginDet'))).toBeNull();
    await typeInto(page, 'old-password', 'Reset@2024');
    await typeInto(page, 'new-password', 'Fresh@2025');
    await typeInto(page, 'confirm-password', 'Fresh@2025');
    await submit(page, 'reset-password');
    await expect(toast(page)).toHaveText('Password changed successfully. Please login with your new password.');
    await expect(page).toHaveURL(/\/sigin$/);
    expect(await page.evaluate(() => localStorage.getItem('loginDet'))).toBeNull();

    // Back on the sign-in screen, the client id kept and locked: the new password passes; this client has no
    // M-PIN yet, so the sign-in goes on to create one.
    await expect(screen(page).getByTestId('client-id').locator('input:not(.cloned-input)')).toHaveValue('KX1003');
    // Typed without lookUp, whose page load would start again from the client-id step instead of
    // using the id kept here.
    await typeInto(page, 'password', 'Fresh@2025');
    await submit(page);
    await answerQuestions(page, MEERA);
    await expect(screen(page).getByTestId('step-title')).toHaveText('Create M-Pin');
  });

  test('the second answer tapped before the first takes the focus keeps it: the typing lands where tapped', async ({ page }) => {
    await lookUp(page, 'KX1003');
    await typeInto(page, 'password', 'Reset@2024');
    // The page's clock held, so the delayed first focus comes only once the second answer is in hand.
    await page.clock.install();
    await submit(page);
    // Lets the short timers of the step change run while the longer focus delay is still pending.
    await page.clock.runFor(100);
    const second = screen(page).getByTestId('answer-2').locator('input:not(.cloned-input)');
    await expect(screen(page).getByTestId('answer-2')).toHaveClass(/\bhydrated\b/);
    await second.click();
    // Moves the page's clock well past the focus delay, so a first-answer focus that ignored the
    // tap would have happened by now.
    await page.clock.runFor(2_000);
    // keyboard.type sends keys to whichever element has the focus. typeInto would fill a named
    // field and so could not show where the typing lands.
    await page.keyboard.type('maruti');
    await page.clock.runFor(100);
    await expect(second).toBeFocused();
    await expect(second).toHaveValue('maruti');
    await expect(screen(page).getByTestId('answer-1').locator('input:not(.cloned-input)')).toHaveValue('');
  });

  test('a blocked client is told so and sent to the unblock screen', async ({ page }) => {
    // passwordSignIn waits for the password field, so the lookup alone does not reveal the block;
    // the client learns of it after submitting the password.
    await passwordSignIn(page, 'KX1004', 'Blocked@2024');
    await expect(toast(page)).toHaveText('User Blocked Contact System Administrator');
    await expect(page).toHaveURL(/\/unblockuser$/);
  });

  test('a wrong password is refused and the password kept', async ({ page }) => {
    await passwordSignIn(page, 'KX1002', 'nope');
    await expect(toast(page)).toHaveText('Please Enter Valid Password');
    await expect(screen(page).getByTestId('password').locator('input:not(.cloned-input)')).toHaveValue('nope');
  });

  test('wrong answers bring two other questions and empty the answers', async ({ page }) => {
    await passwordSignIn(page, 'KX1002', 'Kestrix@2025');
    await expect(screen(page).getByTestId('question-1')).toHaveText('What was the name of your first pet?');
    // An empty map makes both answers 'wrong'.
    await answerQuestions(page, {});
    await expect(toast(page)).toHaveText('Invalid Answers');
    // Waiting for the changed question matters: answerQuestions reads the texts once, and a stale
    // question would be paired with the wrong answer.
    await expect(screen(page).getByTestId('question-1')).toHaveText('What is your favourite food?');
    await expect(screen(page).getByTestId('answer-1').locator('input:not(.cloned-input)')).toHaveValue('');
    // The same map still works in the new order, because answers are found by question and not by
    // position.
    await answerQuestions(page, ROHAN);
    await expect(screen(page).getByTestId('step-title')).toHaveText('Create M-Pin');
  });

  test('a restart with a stored session goes straight to home without a sign-in request', async ({ page, sandbox }) => {
    // Must come before goto, as it registers a script that fills the storage while the page loads.
    await seedSession(page, sandbox, 'KX1001');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const log = await sandbox.log();
    // The version check is the one customer/ request allowed at a restart. DefaultLogin lies
    // outside that prefix, so it needs its own check below.
    expect(log.filter((e) => e.path.startsWith('customer/') && e.path !== 'customer/checkVersion')).toEqual([]);
    expect(log.some((e) => e.path === 'DefaultLogin')).toBe(false);
  });

  test('a damaged stored session counts as none: both records go and the sign-in shows', async ({ page }) => {
    // The script runs on every load, so the sessionStorage mark keeps a reload from putting the
    // broken records back after the app removed them. Only loginDet is invalid JSON; defLoginfo
    // parses, yet it must go as well.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('kx-seeded')) return;
      sessionStorage.setItem('kx-seeded', '1');
      localStorage.setItem('loginDet', '{broken');
      localStorage.setItem('defLoginfo', '{}');
    });
    await page.goto('/');
    await expect(screen(page).getByTestId('client-id')).toBeVisible();
    // Polled, because evaluate reads the storage just once and the removal need not be finished
    // when the field appears.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('loginDet'), localStorage.getItem('defLoginfo')])).toEqual([null, null]);
  });
});

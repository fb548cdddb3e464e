/*
 * Drives sign-in up to the DefaultLogin request, which goes out after the last credential step,
 * and checks what is left when its reply is late, refused, failed or cut off. Each test arranges
 * that outcome first, through the sandbox hook or a page route, because the request follows the
 * final submit at once. The tests then look for the client-id step and for two absent localStorage
 * records, so a half-finished sign-in cannot be restored later.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { answerQuestions, lookUp, screen, submit, toast, typeInto } from './support/credential-pages';

const ASHA = { 'What is the name of your first school?': 'stmarys', 'In which city were you born?': 'pune' };
const ROHAN = { 'What was the name of your first pet?': 'bruno', 'What is your favourite food?': 'dosa' };
const NETWORK_RETRY = 'Network error, Kindly try again after sometime';

/** KX1001 by password ("Forgot M-Pin?") and its two answers: the account defaults are asked next. */
async function passwordAndAnswers(page: Page): Promise<void> {
  await lookUp(page, 'KX1001');
  // KX1001 has an M-PIN, so its lookup shows the M-PIN field; the password field exists only after
  // this tap.
  await screen(page).getByTestId('forgot-mpin').click();
  await typeInto(page, 'password', 'Kestrix@2024');
  await submit(page);
  await answerQuestions(page, ASHA);
}

/** KX1002 by password and answers, then a new M-PIN: the account defaults are asked after its creation. */
async function newClientWithMpin(page: Page): Promise<void> {
  await lookUp(page, 'KX1002');
  await typeInto(page, 'password', 'Kestrix@2025');
  await submit(page);
  await answerQuestions(page, ROHAN);
  await typeInto(page, 'new-pin', '012345');
  await typeInto(page, 'confirm-pin', '012345');
  await submit(page, 'create');
}

/**
 * Ionic can place a second input, marked cloned-input, beside the real one. Without the exclusion
 * the locator could match two elements, and Playwright's strict mode would fail the assertion.
 */
const clientId = (page: Page) => screen(page).getByTestId('client-id').locator('input:not(.cloned-input)');
/**
 * getItem gives null for an absent key, so [null, null] means neither record was stored.
 */
const sessionRecords = (page: Page) => page.evaluate(() => [localStorage.getItem('loginDet'), localStorage.getItem('defLoginfo')]);
/**
 * Call this before the step that sends the request: waitForResponse sees only responses that
 * arrive after the call.
 */
const defaultsReply = (page: Page) => page.waitForResponse((r) => r.url().includes('DefaultLogin'));

async function scriptDefaults(sandbox: SandboxHandle, reply: { status?: number; body?: unknown; delayMs?: number }) {
  await sandbox.hook('script', { service: 'oms', path: 'DefaultLogin', ...reply });
}

test.describe('sign-in: the account defaults', () => {
  test('"Switch Account" while the defaults are slow: their late reply stores nothing and opens nothing', async ({ page, sandbox }) => {
    await scriptDefaults(sandbox, { delayMs: 4000 });
    const reply = defaultsReply(page);
    await passwordAndAnswers(page);
    await expect(screen(page).getByTestId('signing-in')).toBeVisible();
    await screen(page).getByTestId('switch-account').click();
    await expect(clientId(page)).toBeEnabled();
    // A different id from the one signing in, so a late reply that touched the field or the route
    // would show in the checks below.
    await typeInto(page, 'client-id', 'KX1002');

    await reply;
    // The reply is handled on arrival: give the page a moment to act on it, then look.
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/\/home$/);
    await expect(clientId(page)).toHaveValue('KX1002');
    expect(await sessionRecords(page)).toEqual([null, null]);
    // The form must still work after the ignored reply: KX1002 has no M-PIN, so its lookup leads
    // to the password.
    await submit(page);
    await expect(screen(page).getByTestId('password')).toBeVisible();
  });

  const failures = [
    { name: 'a server error', reply: { status: 500, body: 'down' }, message: NETWORK_RETRY },
    { name: 'a refusal', reply: { body: { stat: 'Not_Ok', Emsg: 'Account defaults not found' } }, message: 'Account defaults not found' },
  ];

  for (const failure of failures) {
    test(`after the 2FA answers, ${failure.name} of the defaults returns to the client-id step with no session kept`, async ({ page, sandbox }) => {
      await scriptDefaults(sandbox, failure.reply);
      await passwordAndAnswers(page);
      await expect(toast(page)).toHaveText(failure.message);
      await expect(clientId(page)).toBeEnabled();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await sessionRecords(page)).toEqual([null, null]);
      // Looking the same client up again brings the M-PIN field, so the earlier "Forgot M-Pin?"
      // choice does not outlive the failure.
      await typeInto(page, 'client-id', 'KX1001');
      await submit(page);
      await expect(screen(page).getByTestId('mpin')).toBeVisible();
    });
  }

  test('after an M-PIN creation, a server error of the defaults returns to the client-id step', async ({ page, sandbox }) => {
    await scriptDefaults(sandbox, { status: 500, body: 'down' });
    await newClientWithMpin(page);
    await expect(toast(page)).toHaveText(NETWORK_RETRY);
    await expect(clientId(page)).toBeEnabled();
    expect(await sessionRecords(page)).toEqual([null, null]);
  });

  test('a connection lost while the defaults are asked returns to the client-id step', async ({ page }) => {
    // The abort happens in the browser, so there is no HTTP status at all, yet the message must
    // equal that of a 500.
    await page.route('**/DefaultLogin**', (route) => route.abort('connectionreset'));
    await passwordAndAnswers(page);
    await expect(toast(page)).toHaveText(NETWORK_RETRY);
    await expect(clientId(page)).toBeEnabled();
    expect(await sessionRecords(page)).toEqual([null, null]);
  });
});

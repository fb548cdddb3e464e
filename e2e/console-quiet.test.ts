/*
 * Signs in as two clients, visits the five footer tabs, opens a history panel and expects no
 * console error or uncaught exception on the way. The collector is attached before the first
 * navigation, so errors during loading count too. The list it returns keeps growing while the test
 * runs and is compared once at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { lookUp, screen, submit, typeInto } from './support/credential-pages';

/** Every console error and uncaught exception of the page from now on. */
function consoleErrors(page: Page): string[] {
  // The caller holds this same array, so later events show up in it without another call.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  // Uncaught exceptions arrive as their own event rather than as console messages; the prefix
  // tells the two apart in a failure.
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  return errors;
}

async function signIn(page: Page, clientId: string, mpin: string): Promise<void> {
  await lookUp(page, clientId);
  await expect(screen(page).getByTestId('mpin')).toBeVisible();
  await typeInto(page, 'mpin', mpin);
  await submit(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** Takes each footer tab in turn and waits for its screen. */
async function tourTabs(page: Page): Promise<void> {
  // Home comes last because the tour starts there: taken first, its URL check would pass without
  // any change of screen.
  for (const route of ['orderbk', 'positions', 'funds', 'settings', 'home']) {
    await page.getByTestId(`tab-${route}`).click();
    await expect(page).toHaveURL(new RegExp(`/${route}$`));
    // One page left once the change of screen has ended; during it, the old and the new page both show.
    await expect(screen(page)).toHaveCount(1);
    await expect(screen(page)).toBeVisible();
    // Gives late requests and timers of this screen time to log an error before the next tab is
    // taken.
    await page.waitForTimeout(400);
  }
}

test.describe('a quiet console', () => {
  test('KX1001: sign-in, the five tabs and a position\'s history log no error', async ({ page }) => {
    const errors = consoleErrors(page);
    await signIn(page, 'KX1001', '246810');
    await tourTabs(page);
    await page.getByTestId('tab-positions').click();
    const row = page.getByTestId('position-row').first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    await page.getByTestId('btn-info').click();
    await expect(page.getByTestId('position-history')).toBeVisible();
    // The comparison below does not retry, so errors raised just after the panel opens need this
    // moment to arrive.
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });

  test('KX1006: sign-in, the five tabs and an order\'s history log no error', async ({ page }) => {
    const errors = consoleErrors(page);
    await signIn(page, 'KX1006', '112233');
    await tourTabs(page);
    await page.getByTestId('tab-orderbk').click();
    const row = page.getByTestId('ob-row').first();
    await expect(row).toBeVisible();
    await row.click();
    await page.getByTestId('ob-actions').first().getByTestId('ob-info').click();
    await expect(page.getByTestId('order-history')).toBeVisible();
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });
});

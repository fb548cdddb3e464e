/*
 * Walks through the sign-in, trading, order book, positions, funds and settings screens and checks
 * that the controls on each carry an accessible name. Each test brings a screen into a given
 * state, waits for a visible sign that it has rendered, and then hands the page to expectAllNamed.
 * The wait has to come first, because the check reads the accessibility tree once and does not
 * retry. On the order forms a second kind of check goes from a label to a test id, to show that
 * the name sits on the right field.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { lookUp, screen } from './support/credential-pages';
import { openHome, openMarketWatch } from './support/home-pages';
import { openTab } from './support/tab-screens';
import { controlCount, namelessControls } from './support/accessible-names';

/** Every control on screen has a name; and the tree did hold controls. */
async function expectAllNamed(page: Page, where: string): Promise<void> {
  // An empty tree would also give an empty list of nameless controls, so without this count a
  // blank or unloaded page would pass.
  expect(await controlCount(page), `${where}: controls in the tree`).toBeGreaterThan(0);
  expect(await namelessControls(page), `${where}: controls without a name`).toEqual([]);
}

/**
 * Expects the market watch to be on screen already. The row is chosen by the exact text of its
 * name, so a longer name that merely contains it does not match.
 */
async function openRowWindow(page: Page, name = 'INFY-EQ'): Promise<void> {
  await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(name, { exact: true }) }).click();
  await page.getByTestId('dp-buy').click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
  await expect(page.getByTestId('ow-submit')).toBeVisible();
}

test.describe('accessible names', () => {
  test('sign-in: the client-id step and the M-PIN step', async ({ page }) => {
    await page.goto('/');
    // Ionic components get the hydrated class once they have rendered; before that their inner
    // input may not be in the tree yet.
    await expect(screen(page).getByTestId('client-id')).toHaveClass(/\bhydrated\b/);
    await expectAllNamed(page, 'client id');
    await lookUp(page, 'KX1001');
    await expect(screen(page).getByTestId('mpin')).toHaveClass(/\bhydrated\b/);
    await expectAllNamed(page, 'M-PIN');
  });

  test('market watch, its quick dialog, the order window and the confirmation', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    // localStorage outlives the reload, so the page is reloaded only once the QuickTrade entry is
    // there for the fresh load to find.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('QuickTrade'))).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('mw-quick-buy').first()).toBeVisible();
    await expectAllNamed(page, 'market watch');

    await page.getByTestId('mw-quick-buy').first().click();
    const quick = page.getByTestId('quick-dialog');
    await expect(quick).toBeVisible();
    await expectAllNamed(page, 'quick dialog');
    // Having some name is not enough: a swapped pair of labels would pass expectAllNamed. Looking
    // up by exact label and comparing the test id catches that.
    await expect(quick.getByLabel('Quantity', { exact: true })).toHaveAttribute('data-testid', 'quick-qty');
    await expect(quick.getByLabel('Price', { exact: true })).toHaveAttribute('data-testid', 'quick-price');
    await quick.getByTestId('quick-cancel').click();
    // Waits until the dialog has left the page, as the next step clicks a row that it could still
    // cover.
    await expect(quick).toHaveCount(0);

    await openRowWindow(page);
    await expectAllNamed(page, 'order window');
    for (const [label, id] of [['Qty', 'ow-qty'], ['Price', 'ow-price'], ['Disc. Qty', 'ow-discQty']]) {
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('data-testid', id);
    }
    await page.getByTestId('ow-choice-bo').click();
    await expect(page.getByTestId('ow-target')).toBeVisible();
    await expectAllNamed(page, 'order window, bracket order');
    for (const [label, id] of [['Target', 'ow-target'], ['StopLoss', 'ow-stopLs']]) {
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('data-testid', id);
    }
    await page.getByTestId('ow-choice-co').click();
    await expect(page.getByTestId('ow-trigPrc')).toBeVisible();
    await expect(page.getByLabel('Trig. prc', { exact: true })).toHaveAttribute('data-testid', 'ow-trigPrc');
    // Nothing was typed for target, stop loss or trigger price, so the order is submitted under
    // this choice rather than the two tried above.
    await page.getByTestId('ow-choice-rglr').click();

    await page.getByTestId('ow-submit').click();
    await expect(page.locator('app-order-confirmation').getByTestId('confirm-ok')).toBeVisible();
    await expectAllNamed(page, 'confirmation');
  });

  test('order book with an action row open', async ({ page, sandbox }) => {
    await openHome(page, sandbox, 'KX1006');
    await page.getByTestId('tab-orderbk').click();
    const row = page.getByTestId('ob-row').first();
    await expect(row).toBeVisible();
    await row.click();
    await expect(page.getByTestId('ob-actions').first()).toBeVisible();
    await expectAllNamed(page, 'order book');
  });

  test('positions with an action bar open and in select mode', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    await page.getByTestId('tab-positions').click();
    const row = page.getByTestId('position-row').first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    await expect(page.getByTestId('position-bar')).toBeVisible();
    await expectAllNamed(page, 'positions');
    await page.getByTestId('select-button').click();
    await expect(page.getByTestId('position-check').first()).toBeVisible();
    await expectAllNamed(page, 'positions, select mode');
  });

  test('funds', async ({ page, sandbox }) => {
    await openTab(page, sandbox, 'FUNDS', 'funds');
    // The cash figure is filled in after the screen appears, so its text marks the moment the
    // screen is ready to check.
    await expect(page.getByTestId('funds-cash')).not.toBeEmpty();
    await expectAllNamed(page, 'funds');
  });

  test('settings, every section with controls open in turn', async ({ page, sandbox }) => {
    await openTab(page, sandbox, 'SETTINGS', 'settings');
    await expectAllNamed(page, 'settings');
    for (const section of [3, 4, 5, 7, 8, 10]) {
      const title = page.getByTestId(`section-title-${section}`);
      await title.click();
      // Both the expanded state and the visible body are awaited, since controls in a collapsed
      // section could be missed by the name check.
      await expect(title).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByTestId(`section-${section}`).locator('.kx-section-body')).toBeVisible();
      await expectAllNamed(page, `settings section ${section}`);
    }
  });
});

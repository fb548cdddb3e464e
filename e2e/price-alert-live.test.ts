/*
 * Opens the price alert dialog on one scrip and checks that its header follows pushed ticks for
 * that scrip and ignores a tick for another. The ordinary feed is silenced before the dialog is
 * opened, so the prices compared are the ones pushed here.
 */
import { expect, seedSession, test } from './support/fixtures';

test('the price alert header follows the live price of its own scrip while it is open', async ({ page, sandbox }) => {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const reliance = page.locator('[data-testid="mw-row"][data-exchange="NSE"][data-token="2885"]');
  await expect(reliance).toBeVisible();
  await sandbox.hook('ws/silence');
  await reliance.click();
  await page.getByTestId('dp-more').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Trade Alert' }).click();
  const header = page.getByTestId('price-alert').getByTestId('alert-ltp');
  await expect(page.getByTestId('price-alert')).toBeVisible();

  await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: '2885', e: 'nse_cm', ltp: '1500.25' }] });
  await expect(header).toHaveText('1500.25');
  await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: '2885', e: 'nse_cm', ltp: '1499.75' }] });
  await expect(header).toHaveText('1499.75');
  // Another scrip's tick is not this header's price.
  await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: '1594', e: 'nse_cm', ltp: '10.00' }] });
  // A header that must stay as it is gives nothing to wait for; the pause leaves time for a wrong
  // redraw to appear.
  await page.waitForTimeout(300);
  await expect(header).toHaveText('1499.75');
});

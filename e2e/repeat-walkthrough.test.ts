import { expect, test } from './support/fixtures';
import { openHome } from './support/home-pages';

// The README's way to see Repeat on KX1006's order book, step by step as it tells it.
test('Repeat on KX1006: an accepted order that the sandbox then rejects offers Repeat', async ({ page, sandbox }) => {
  await openHome(page, sandbox, 'KX1006');

  // 1. Add a scrip to the empty watch list and buy it at the price the window fills in.
  await page.getByTestId('mw-search').click();
  await expect(page).toHaveURL(/\/mwsearch\?/);
  const input = page.getByTestId('search-field').locator('input');
  await input.click();
  await input.pressSequentially('wip', { delay: 20 });
  await page.getByTestId('search-result').filter({ has: page.locator('h2', { hasText: /^WIPRO-EQ$/ }) }).first().click();
  await expect(page.getByTestId('native-toast')).toHaveText('Scrip added SuccessFully');
  await page.getByTestId('search-back').click();
  await page.getByTestId('mw-row').filter({ hasText: 'WIPRO-EQ' }).click();
  await page.getByTestId('dp-buy').click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
  await page.getByTestId('ow-submit').click();
  await page.locator('app-order-confirmation').getByTestId('confirm-ok').click();
  await expect(page.getByTestId('native-toast')).toHaveText('Order placed');

  // 2. The order is open on ORDERS; Info shows its order id.
  await page.getByTestId('tab-orderbk').click();
  const row = page.getByTestId('ob-row').filter({ hasText: 'WIPRO-EQ' }).first();
  await expect(row.getByTestId('ob-badge')).toHaveText('OPEN');
  const orderNo = (await row.getAttribute('data-order'))!;
  await row.click();
  await page.locator(`[data-testid="ob-actions"][data-order="${orderNo}"]`).getByTestId('ob-info').click();
  await expect(page.getByTestId('history-table')).toContainText(`Order ID #${orderNo}`);
  await page.getByTestId('history-ok').click();
  await expect(page.getByTestId('order-history')).toHaveCount(0);

  // 3. The sandbox rejects it.
  await sandbox.hook('orders/status', { orderNo, status: 'rejected' });
  await expect(page.getByTestId('native-toast')).toHaveText('WIPRO-EQ order rejected');

  // 4. On All the row reads REJECTED and offers Repeat.
  await page.getByTestId('ob-tab-all').click();
  const rejected = page.locator(`[data-testid="ob-row"][data-order="${orderNo}"]`).filter({ visible: true });
  await expect(rejected.getByTestId('ob-badge')).toHaveText('REJECTED');
  await rejected.click();
  await page.locator(`[data-testid="ob-actions"][data-order="${orderNo}"]`).filter({ visible: true }).getByTestId('ob-repeat').click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?.*page=repeat/);
});

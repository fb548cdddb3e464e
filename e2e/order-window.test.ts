import type { Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle, type SandboxLogEntry } from './support/fixtures';

const SUCCESS = 'rgb(30, 52, 101)';
const RED = 'rgb(255, 0, 0)';

async function openMarketWatch(page: Page, sandbox: SandboxHandle): Promise<void> {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByTestId('mw-row').first()).toBeVisible({ timeout: 15_000 });
}

/** Stores the preference "no confirmation" at the middleware, as the settings screen would. */
async function confirmationOff(page: Page, sandbox: SandboxHandle): Promise<void> {
  const session = await sandbox.hook<{ loginDet: { loginid: string; sessionID: string } }>('session', { clientId: 'KX1001' });
  const res = await page.request.post(`${sandbox.url}/rest/TavrelService/v2/settings/insertOrderWinConfirm`, {
    headers: { Authorization: `Bearer ${session.loginDet.loginid} ${session.loginDet.sessionID}` },
    data: { confirm: 0 },
  });
  expect(res.ok()).toBeTruthy();
}

async function openWindowFor(page: Page, symbol: string, side: 'dp-buy' | 'dp-sell' = 'dp-buy'): Promise<void> {
  await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(symbol, { exact: true }) }).click();
  await page.getByTestId(side).click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
  await expect(page.getByTestId('ow-submit')).toHaveText(side === 'dp-buy' ? 'BUY' : 'SELL');
}

async function orders(sandbox: SandboxHandle, path = 'PlaceOrder'): Promise<SandboxLogEntry[]> {
  return (await sandbox.log()).filter((e) => e.path === path);
}

const toast = (page: Page) => page.getByTestId('native-toast');

test.describe('order window', () => {
  test('a limit buy from the market watch: back on home at once, "Order placed" once the back end accepts', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    await expect(page.getByTestId('ow-name')).toContainText('INFY-EQ');
    await expect(page.getByTestId('ow-limits')).toHaveText(/^\d+\.\d{2} - \d+\.\d{2}$/);
    const price = page.getByTestId('ow-price');
    await expect(price).toHaveValue(/^\d+\.\d{2}$/);
    await page.screenshot({ path: '/tmp/ow/limit-buy-light.png' });
    await sandbox.hook('script', { path: 'PlaceOrder', delayMs: 1500 });
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('Order placed', { timeout: 5_000 });
    await expect(toast(page)).toHaveCSS('background-color', SUCCESS);
    const [placed] = await orders(sandbox);
    expect(placed.record).toMatchObject({ uid: 'AC1001', actid: 'AC1001', Tsym: 'INFY-EQ', exch: 'NSE', Ttranstype: 'B', prctyp: 'L', qty: '1', Pcode: 'MIS', Ret: 'DAY', AMO: 'NO' });
    expect(placed.record!['Price']).toBe(await page.evaluate(() => JSON.parse(localStorage.getItem('rejectedOrder')!).Price));
    expect(placed.pieceLengths!.slice(0, -1).every((n) => n === 245)).toBe(true);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('previousOrder')))!)).toEqual({ product: 'MIS', priceType: 'L', orderType: 'regular', validity: 'DAY' });
    await expect.poll(async () => (await sandbox.log()).some((e) => e.service === 'ws' && (e.message as { task?: string })?.task === 'os')).toBe(true);
  });
});

/*
 * Tests the dialog that the B and S buttons of a market watch row open, from the tap to the order
 * the sandbox receives. The page is opened twice first, since the buttons depend on defaults that
 * the first visit stores. Each test then opens the dialog, submits it or leaves it, and checks the
 * page's answer together with the number of PlaceOrder requests in the log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { openHome } from './support/home-pages';
import { recordToasts, toastsShown } from './support/toasts';

const RED_TOAST = 'rgb(255, 0, 0)';
const BLUE_TOAST = 'rgb(30, 52, 101)';

/** The market watch with the client's quick-trade defaults stored, so every row shows its B and S. */
async function openWithQuickTrade(page: Page, sandbox: SandboxHandle): Promise<void> {
  await openHome(page, sandbox);
  // The defaults are written some time after the page opens, and getItem gives null until then.
  // Reloading earlier would start the page without them and the row buttons would not appear.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('QuickTrade'))).not.toBeNull();
  await page.reload();
  await expect(page.getByTestId('mw-quick-buy').first()).toBeVisible({ timeout: 15_000 });
}

function rowNamed(page: Page, name: string): Locator {
  return page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(name, { exact: true }) });
}

async function openQuick(page: Page, name: string, side: 'buy' | 'sell' = 'buy'): Promise<Locator> {
  await rowNamed(page, name).getByTestId(side === 'buy' ? 'mw-quick-buy' : 'mw-quick-sell').click();
  const dialog = page.getByTestId('quick-dialog');
  await expect(dialog).toBeVisible();
  // The limits line reads ' - ' while both figures are still blank. Waiting past it hands the
  // caller a dialog that has received its prices.
  await expect(dialog.getByTestId('quick-limits')).not.toHaveText(' - ');
  return dialog;
}

/**
 * Gives whole log entries, not just their records, because the piece lengths and the field order
 * are checked too. It reads at once and does not wait.
 */
const placed = async (sandbox: SandboxHandle) => (await sandbox.log()).filter((e) => e.path === 'PlaceOrder');

test.describe('quick buy/sell dialog', () => {
  test('a quick buy goes out without confirmation, the dialog closes at once and the order is told placed', async ({ page, sandbox }) => {
    await openWithQuickTrade(page, sandbox);
    const dialog = await openQuick(page, 'INFY-EQ');
    await expect(dialog.getByTestId('quick-submit')).toHaveText('BUY');
    await expect(dialog.getByTestId('quick-orderTypeSelect-MKT')).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByTestId('quick-price')).toBeDisabled();

    await dialog.getByTestId('quick-submit').click();
    const tapped = Date.now();
    // The clock starts when the click has returned, so the 500 ms are the time the dialog takes to
    // close.
    await expect(dialog).toBeHidden({ timeout: 500 });
    expect(Date.now() - tapped).toBeLessThan(500);
    await expect(page.getByTestId('native-toast')).toHaveText('Order placed successfully');
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', BLUE_TOAST);

    const orders = await placed(sandbox);
    expect(orders).toHaveLength(1);
    // An entry without pieceLengths yields undefined here, which fails the check instead of
    // passing it.
    expect(orders[0].pieceLengths?.every((n) => n <= 245)).toBe(true);
    expect(orders[0].record).toMatchObject({
      uid: 'KX1001',
      Tsym: 'INFY-EQ',
      exch: 'NSE',
      Ttranstype: 'B',
      Ret: 'DAY',
      prctyp: 'MKT',
      qty: '1',
      discqty: '0',
      Price: '0',
      TrigPrice: '0',
      Pcode: 'MIS',
      AMO: 'NO',
      PosSquareFlg: 'N',
      naicCode: '100',
      orderSource: 'MOB',
      userTag: 'MOB',
    });
    // toMatchObject does not look at the order of the fields, so the leading ones are checked
    // apart.
    expect(orders[0].fieldOrder?.slice(0, 3)).toEqual(['s_prdt_ali', 'uid', 'actid']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a refusal from the back end shows its message in red', async ({ page, sandbox }) => {
    await openWithQuickTrade(page, sandbox);
    const dialog = await openQuick(page, 'INFY-EQ', 'sell');
    await expect(dialog.getByTestId('quick-submit')).toHaveText('SELL');
    // The scripted reply must be in place before the submit is tapped, as it answers the next
    // PlaceOrder.
    await sandbox.hook('script', { service: 'oms', path: 'PlaceOrder', body: { stat: 'Not_Ok', Emsg: 'RMS:Margin Exceeds' } });
    await dialog.getByTestId('quick-submit').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('native-toast')).toHaveText('RMS:Margin Exceeds');
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', RED_TOAST);
  });

  test('a double tap on the submit posts one order', async ({ page, sandbox }) => {
    await recordToasts(page); // the order's status toast may replace its own at once
    await openWithQuickTrade(page, sandbox);
    const dialog = await openQuick(page, 'INFY-EQ');
    // Both clicks are fired inside the page, 30 ms apart. A second Playwright click would first
    // wait for the button to be ready, and the dialog may have closed by then.
    await dialog.getByTestId('quick-submit').evaluate((button: HTMLElement) => {
      button.click();
      setTimeout(() => button.click(), 30);
    });
    await expect(dialog).toBeHidden();
    await expect.poll(() => toastsShown(page)).toContain('Order placed successfully');
    // Leaves time for a second order to reach the log; without the pause a late duplicate would be
    // missed.
    await page.waitForTimeout(300);
    expect(await placed(sandbox)).toHaveLength(1);
  });

  test('a limit price off the tick is refused in the dialog and nothing is sent', async ({ page, sandbox }) => {
    await openWithQuickTrade(page, sandbox);
    const dialog = await openQuick(page, 'INFY-EQ');
    await dialog.getByTestId('quick-orderTypeSelect-L').click();
    // 1500.03 lies between the valid prices 1500.00 and 1500.05, being 30,000.6 ticks of 0.05.
    await dialog.getByTestId('quick-price').fill('1500.03');
    await dialog.getByTestId('quick-submit').click();
    await expect(dialog.getByTestId('quick-refusals')).toHaveText('Price should be multiple of 0.05.');
    await expect(dialog).toBeVisible();
    expect(await placed(sandbox)).toHaveLength(0);
  });

  test('"Advanced Order" opens the order window with the row', async ({ page, sandbox }) => {
    await openWithQuickTrade(page, sandbox);
    const dialog = await openQuick(page, 'INFY-EQ');
    await dialog.getByTestId('quick-advanced').click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    const url = new URL(page.url());
    // A missing parameter falls back to an empty object, so the test fails on the comparison and
    // not on a parse error.
    expect(JSON.parse(url.searchParams.get('data') ?? '{}')).toMatchObject({ TradSym: 'INFY-EQ', Exchange: 'NSE' });
    expect(url.searchParams.get('b/s')).toBe('Buy');
    expect(url.searchParams.get('page')).toBe('marketWatch');
    expect(await placed(sandbox)).toHaveLength(0);
  });
});

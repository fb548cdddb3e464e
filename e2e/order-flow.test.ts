/*
 * Checks that an order action reaches the server the expected number of times and that a failed
 * one is reported once. Helpers bring the app to a one-click row or an order window, and doubleTap
 * imitates a finger hitting the same spot twice. For failures a test scripts an HTTP 500 in the
 * sandbox, performs the action and hands over to expectServerDownOnce, which compares the recorded
 * toasts with the request log. Toast recording therefore has to start before the page is opened,
 * and the scripted reply has to be in place before the tap.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';
import { confirmationOff, openHome, openMarketWatch } from './support/home-pages';
import { recordToasts, toastsShown } from './support/toasts';

const SERVER_DOWN = 'Server is currently down Please Try again after sometime';
const RED = 'rgb(255, 0, 0)';
const ORDERS_CLIENT = 'KX1006';

/**
 * Limiting the log to the oms service keeps entries of other services with the same path out of
 * the counts.
 */
async function requests(sandbox: SandboxHandle, path: string) {
  return (await sandbox.log()).filter((e) => e.service === 'oms' && e.path === path);
}


/** Two taps on one spot of the screen, `gapMs` apart, as a finger makes them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The position is measured once and reused, so the second tap lands on whatever is there by
  // then, even if the button has gone. A second locator click would look the button up again and
  // wait for it instead.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x + 3, y + 2);
}

async function openWindowFor(page: Page, symbol: string): Promise<void> {
  // An exact match on the name keeps a longer symbol that contains this one from being picked, and
  // first() settles the case of a symbol listed more than once.
  await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(symbol, { exact: true }) }).first().click();
  await page.getByTestId('dp-buy').click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
  await expect(page.getByTestId('ow-submit')).toHaveText('BUY');
}

/**
 * Switches the market watch to one-click rows through the sort screen, then taps plus once and
 * returns the row ready for its buy button. The visibility check also fails if the symbol text
 * matches more than one row, because Playwright's locators are strict.
 */
async function oneClickRow(page: Page, sandbox: SandboxHandle, symbol: string): Promise<Locator> {
  await openMarketWatch(page, sandbox);
  await page.getByTestId('mw-sort').click();
  await page.getByTestId('one-click-toggle').click();
  await page.getByTestId('reorder-back').click();
  await expect(page).toHaveURL(/\/home$/);
  const row = page.getByTestId('oc-row').filter({ hasText: symbol });
  await expect(row).toBeVisible();
  await row.getByTestId('oc-plus').click();
  return row;
}

/**
 * Expects exactly one server-down toast since recording began or was last emptied, so recordToasts
 * must be running. The sent count is different: it covers the whole test's log, which is why a
 * second failure on the same path has to pass 2.
 */
async function expectServerDownOnce(page: Page, sandbox: SandboxHandle, path: string, sent = 1): Promise<void> {
  await expect(page.getByTestId('native-toast')).toHaveText(SERVER_DOWN);
  await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', RED);
  // Half a second gives a repeated toast or a resent request time to show up before the two are
  // counted.
  await page.waitForTimeout(500);
  expect((await toastsShown(page)).filter((t) => t === SERVER_DOWN)).toHaveLength(1);
  expect(await requests(sandbox, path)).toHaveLength(sent);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

test.describe('orders go out once, and a failure is told', () => {
  test('two one-click taps 150 ms apart with the reply at once send one order; a tap after the second sends the next', async ({ page, sandbox }) => {
    const row = await oneClickRow(page, sandbox, 'INFY-EQ');
    const buy = row.getByTestId('oc-buy');
    await doubleTap(page, buy, 150);
    // Either text is accepted, as the order's status message and the placement reply can each be
    // the one on display.
    await expect(page.getByTestId('native-toast')).toHaveText(/INFY-EQ order|Order placed successfully/);
    await page.waitForTimeout(300);
    expect(await requests(sandbox, 'PlaceOrder')).toHaveLength(1);
    // The button stays busy for a while after the reply, which is what swallows the second tap.
    // The next order can go out only after this has cleared.
    await expect(buy).toHaveAttribute('aria-busy', 'false', { timeout: 1500 });
    await buy.click();
    await expect.poll(async () => (await requests(sandbox, 'PlaceOrder')).length).toBe(2);
  });

  test('a double tap on Confirm leaves the app on the screen it returned to, with one order', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    await page.getByTestId('ow-submit').click();
    const dialog = page.locator('app-order-confirmation');
    const confirm = dialog.getByTestId('confirm-ok');
    await expect(confirm).toBeVisible();
    // The app has already gone back to Home while the dialog lies over it, so a tap that falls
    // through the closing dialog would hit the market watch.
    await expect(page).toHaveURL(/\/home$/);
    await doubleTap(page, confirm, 120);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('native-toast')).toHaveText('Order placed');
    // A stray second tap could open something a little later, so the address is checked again
    // after a pause.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/home$/);
    expect(await requests(sandbox, 'PlaceOrder')).toHaveLength(1);
  });

  test('a double tap on the window\'s BUY leaves the app on the screen it returned to, with one order', async ({ page, sandbox }) => {
    // With the confirmation turned off, the window's own button sends the order and closes the
    // window, leaving the second tap to fall on the screen behind it.
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    await doubleTap(page, page.getByTestId('ow-submit'), 150);
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/home$/);
    expect(await requests(sandbox, 'PlaceOrder')).toHaveLength(1);
  });

  test('an HTTP 500 on a one-click order shows the server-down text once and frees the button', async ({ page, sandbox }) => {
    await recordToasts(page);
    const row = await oneClickRow(page, sandbox, 'INFY-EQ');
    // The failure is scripted after the row is set up, immediately before the tap it is meant for.
    await sandbox.hook('script', { service: 'oms', path: 'PlaceOrder', status: 500, body: 'down' });
    await row.getByTestId('oc-buy').click();
    await expectServerDownOnce(page, sandbox, 'PlaceOrder');
    await expect(row.getByTestId('oc-buy')).toHaveAttribute('aria-busy', 'false');
  });

  test('an HTTP 500 on a quick order shows the server-down text once', async ({ page, sandbox }) => {
    await recordToasts(page);
    await openHome(page, sandbox);
    // The setting must be in local storage before the reload, because the reloaded page is the one
    // expected to show the quick buttons.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('QuickTrade'))).not.toBeNull();
    await page.reload();
    const quickBuy = page.getByTestId('mw-row').filter({ hasText: 'INFY-EQ' }).first().getByTestId('mw-quick-buy');
    await expect(quickBuy).toBeVisible({ timeout: 15_000 });
    await quickBuy.click();
    const dialog = page.getByTestId('quick-dialog');
    // The limits read as a bare dash until their values arrive, so this waits for the dialog to be
    // filled before submitting.
    await expect(dialog.getByTestId('quick-limits')).not.toHaveText(' - ');
    await sandbox.hook('script', { service: 'oms', path: 'PlaceOrder', status: 500, body: 'down' });
    await dialog.getByTestId('quick-submit').click();
    await expectServerDownOnce(page, sandbox, 'PlaceOrder');
  });

  test('an HTTP 500 on Exit and on Cancel All shows the server-down text once each, nothing resent', async ({ page, sandbox }) => {
    await sandbox.hook('flags', { quietExits: true });
    await recordToasts(page);
    await openHome(page, sandbox, ORDERS_CLIENT);
    await page.getByTestId('tab-orderbk').click();
    await expect(page.getByTestId('ob-row').first()).toBeVisible();
    await page.waitForTimeout(500);
    const open = page.getByTestId('ob-row').filter({ has: page.getByTestId('ob-badge').getByText('OPEN', { exact: true }) }).first();
    // Kept for the second half: the failed cancel leaves the order in the book, so the same row
    // can be selected for Cancel All.
    const orderNo = (await open.getAttribute('data-order'))!;
    await open.click();
    await sandbox.hook('script', { service: 'oms', path: 'CancelOrder', status: 500, body: 'down' });
    await page.locator(`[data-testid="ob-actions"][data-order="${orderNo}"]`).getByTestId('ob-exit').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expectServerDownOnce(page, sandbox, 'CancelOrder');

    // splice empties the array in place, so a recorder that holds a reference to it keeps working,
    // and the next count starts from zero.
    await page.evaluate(() => (window as unknown as { kxToasts: string[] }).kxToasts.splice(0));
    // If the old toast were still up, the next text check would match it before the second request
    // had even failed.
    await page.waitForTimeout(3200); // the toast has gone
    await sandbox.hook('script', { service: 'oms', path: 'CancelOrder', status: 500, body: 'down' });
    // The same button has two roles: the first tap starts selecting, and once a row is chosen it
    // reads Cancel All and sends the cancellation.
    await page.getByTestId('ob-select').click();
    await page.locator(`[data-testid="ob-row"][data-order="${orderNo}"]`).click();
    await expect(page.getByTestId('ob-select')).toHaveText('Cancel All');
    await page.getByTestId('ob-select').click();
    // Two requests in total: one from Exit and one from Cancel All. A retry of either would make
    // it three.
    await expectServerDownOnce(page, sandbox, 'CancelOrder', 2);
  });

  test('an HTTP 500 on a conversion and on a square-off shows the server-down text once each, no reload', async ({ page, sandbox }) => {
    await recordToasts(page);
    await openHome(page, sandbox);
    await page.getByTestId('tab-positions').click();
    await expect(page.getByTestId('position-row').first()).toBeVisible({ timeout: 15_000 });
    const future = page.getByTestId('position-row').filter({ has: page.getByTestId('position-name').getByText(/NIFTY \d+[A-Z]{3} FUT/) });
    await future.click();
    await future.getByTestId('btn-con').click();
    await sandbox.hook('script', { service: 'oms', path: 'PartialPositionconvertion', status: 500, body: 'down' });
    // Counted just before the conversion is confirmed. Both failures are compared with this one
    // number, so a reload after either would be noticed.
    const books = (await requests(sandbox, 'PositionBook')).length;
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expectServerDownOnce(page, sandbox, 'PartialPositionconvertion');
    expect(await requests(sandbox, 'PositionBook')).toHaveLength(books);

    await page.evaluate(() => (window as unknown as { kxToasts: string[] }).kxToasts.splice(0));
    await page.waitForTimeout(3200);
    await sandbox.hook('script', { service: 'oms', path: 'SquareOffPosition', status: 500, body: 'down' });
    await page.getByTestId('select-button').click();
    await page.getByTestId('position-row').filter({ has: page.getByTestId('position-name').getByText('RELIANCE-EQ') }).click();
    await expect(page.getByTestId('select-button')).toHaveText('Sq. Off All');
    await page.getByTestId('select-button').click();
    await expectServerDownOnce(page, sandbox, 'SquareOffPosition');
    expect(await requests(sandbox, 'PositionBook')).toHaveLength(books);
  });

  test('a reload on the order book, then Modify: the modification goes out', async ({ page, sandbox }) => {
    // The order is added before the session opens, so the book already holds it when the page
    // first loads.
    const { orderNo } = await sandbox.hook<{ orderNo: string }>('orders/add', {
      clientId: ORDERS_CLIENT, exchange: 'NSE', tradingSymbol: 'INFY-EQ', Pcode: 'MIS', Status: 'open', Trantype: 'B', Prctype: 'L', Qty: '3', Prc: '1500.00',
    });
    await recordToasts(page); // the book's status toast may replace the modify's own at once
    await seedSession(page, sandbox, ORDERS_CLIENT);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.getByTestId('tab-orderbk').click();
    await expect(page).toHaveURL(/\/orderbk$/);
    // After this the app starts directly on the order book, without the walk through Home that
    // came before, and Modify has to work from there.
    await page.reload();
    const row = page.locator(`[data-testid="ob-row"][data-order="${orderNo}"]`);
    await expect(row).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await row.click();
    await page.locator(`[data-testid="ob-actions"][data-order="${orderNo}"]`).getByTestId('ob-modify').click();
    await expect(page.getByTestId('ow-submit')).toHaveText('MODIFY');
    // The price is worked out from these limits, so both numbers must be present before the text
    // is split.
    await expect(page.getByTestId('ow-limits')).toHaveText(/^\d+\.\d{2} - \d+\.\d{2}$/);
    const [low, high] = (await page.getByTestId('ow-limits').textContent())!.split(' - ').map(Number);
    // Takes the middle of the limits and rounds it to the nearest 0.05. With 1401.00 and 1600.03
    // the middle is 1500.515, times 20 is 30010.3, rounded 30010, which gives 1500.50.
    await page.getByTestId('ow-price').fill((Math.round(((low + high) / 2) * 20) / 20).toFixed(2));
    await page.getByTestId('ow-price').blur();
    // One step up from the 3 the order was added with, giving the Qty of 4 expected at the end.
    await page.getByTestId('ow-qty-plus').click();
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/orderbk$/);
    await page.locator('app-order-confirmation').getByTestId('confirm-ok').click();
    // The recorded list is polled instead of the visible toast, so the message counts even if
    // another has replaced it.
    await expect.poll(() => toastsShown(page)).toContain('Order modified successfully');
    const [modified] = await requests(sandbox, 'ModifyOrder');
    expect(modified.record).toMatchObject({ uid: ORDERS_CLIENT, Nstordno: orderNo, Qty: '4' });
  });
});

/*
 * Playwright tests of the classic order window, which appears once classicLayout has rewritten the
 * app's script on its way to the browser. The first test follows one order through placing, the
 * order book and a modification, taking its number from local storage and its row from the stored
 * book. The second works the drop-down lists and leaves without sending an order. In both, the
 * rewrite is registered before openMarketWatch loads the app, and the sandbox log shows what was
 * sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle, type SandboxLogEntry } from './support/fixtures';
import { confirmationOff, openMarketWatch } from './support/home-pages';
import { recordToasts, toastsShown } from './support/toasts';

/**
 * Written in the rgb form because toHaveCSS compares with the computed style, where a hex colour
 * would not match.
 */
const SUCCESS = 'rgb(30, 52, 101)';

/**
 * Nothing in the app chooses the classic layout, so the test sets the shared service's `window` to "old" in
 * the app's script as it arrives (in place of its one starting value "new").
 */
async function classicLayout(page: Page): Promise<void> {
  // The fetched response is passed on together with the new body, so its status and headers stay
  // as the server sent them. The pattern ends in .js, so a script address with a query string
  // would pass through unchanged.
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: body.replace('window="new";themeColor=', 'window="old";themeColor=') });
  });
}

/**
 * Reads the log once and keeps its order, so the first element is the earliest request to that
 * path.
 */
async function orders(sandbox: SandboxHandle, path = 'PlaceOrder'): Promise<SandboxLogEntry[]> {
  return (await sandbox.log()).filter((e) => e.path === path);
}

/** Opens a route inside the running app, as an opener's navigation does (no reload of the app). */
async function routeTo(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    // Without the event sent after it, this would change the address bar and leave the old page
    // showing, as pushState does not fire popstate.
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** Picks a choice of a classic drop-down list from its popover. */
async function pick(page: Page, list: string, choice: string): Promise<void> {
  // The list name completes a test id, and the choice must equal the accessible name of a radio
  // button in full.
  await page.getByTestId(`cw-list-${list}`).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: choice, exact: true }).click();
  // Waits for the popover to leave the page. A second pick started too early could meet the
  // closing popover and its choices.
  await expect(popover).toHaveCount(0);
}

/** The value a classic drop-down list holds. */
function listValue(page: Page, list: string): Promise<unknown> {
  // Reads the property from the element itself, since toHaveValue accepts native form fields and
  // these lists are custom elements. It takes one reading, so a caller waiting for a change has to
  // poll.
  return page.getByTestId(`cw-list-${list}`).evaluate((el) => (el as HTMLElement & { value: unknown }).value);
}

/**
 * A locator is looked up afresh at each use, so one helper serves both for a toast that is not
 * there yet and for one that replaces another.
 */
const toast = (page: Page) => page.getByTestId('native-toast');

test.describe('classic order window', () => {
  test('with the classic layout a market-watch Buy opens it; a limit order goes out and a modify reaches the back end', async ({ page, sandbox }) => {
    await recordToasts(page); // the book's status toast may replace the modify's own at once
    await confirmationOff(page, sandbox);
    await classicLayout(page);
    await openMarketWatch(page, sandbox);
    await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText('INFY-EQ', { exact: true }) }).first().click();
    await page.getByTestId('dp-buy').click();
    await expect(page).toHaveURL(/\/order-window-classic\?/);
    await expect(page.getByTestId('ow-submit')).toHaveText('BUY');
    await expect(page.getByTestId('ow-name')).toContainText('INFY-EQ');
    // Matching two numbers with decimals waits for the limits to be loaded, where a check for mere
    // visibility would pass too early.
    await expect(page.getByTestId('ow-limits')).toHaveText(/^\d+\.\d{2} - \d+\.\d{2}$/);
    await expect(page.getByTestId('ow-price')).toHaveValue(/^\d+\.\d{2}$/);
    await page.screenshot({ path: '/tmp/i24-classic-light.png' });
    // Raises the quantity from 1 to 2, so the record below proves that the button's change was
    // sent and not the starting value.
    await page.getByTestId('ow-qty-plus').click();
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast(page)).toHaveText('Order placed');
    await expect(toast(page)).toHaveCSS('background-color', SUCCESS);
    const [placed] = await orders(sandbox);
    expect(placed.record).toMatchObject({ uid: 'AC1001', Tsym: 'INFY-EQ', exch: 'NSE', Ttranstype: 'B', prctyp: 'L', qty: '2', Pcode: 'MIS', Ret: 'DAY' });

    // The order book lists the open order; its Modify hands the book's row to the window by the entry contract.
    const accepted = JSON.parse((await page.evaluate(() => localStorage.getItem('rejectedOrder')))!);
    // Despite its key, this entry holds the accepted order with the back end's response, and it is
    // where the order number comes from.
    const orderNo = accepted.response.nestOrderNumber as string;
    await page.getByTestId('tab-orderbk').click();
    // Seeing the row first makes sure that the book has been loaded before its stored copy is
    // read.
    await expect(page.locator(`[data-testid="ob-row"][data-order="${orderNo}"]`)).toBeVisible();
    // A missing entry becomes an empty list, so the lookup finds nothing and the check on the row
    // fails, instead of the parse.
    const book = (await page.evaluate(() => JSON.parse(localStorage.getItem('orderBook') ?? '[]'))) as Array<Record<string, string>>;
    const row = book.find((r) => r['Nstordno'] === orderNo)!;
    expect(row).toMatchObject({ Trsym: 'INFY-EQ', Unfilledsize: '2' });
    await routeTo(page, `/order-window-classic?${new URLSearchParams({ data: JSON.stringify(row), 'b/s': 'modify', page: 'orderModify' })}`);
    // The window starts from the row's Unfilledsize of 2, and one tap on plus makes the 3 expected
    // in the modification.
    await expect(page.getByTestId('ow-qty')).toHaveValue('2');
    await expect(page.getByTestId('ow-submit')).toHaveText('MODIFY');
    await page.getByTestId('ow-qty-plus').click();
    await page.getByTestId('ow-submit').click();
    // Returns to the order book, the page from which the window was opened, and not to home as
    // after placing.
    await expect(page).toHaveURL(/\/orderbk$/);
    await expect.poll(() => toastsShown(page)).toContain('Order modified successfully');
    const [modified] = await orders(sandbox, 'ModifyOrder');
    // The uid here is KX1001, whereas the placed order carried AC1001; the two requests fill that
    // field differently.
    expect(modified.record).toMatchObject({ uid: 'KX1001', Nstordno: row.Nstordno, Qty: '3', Tsym: 'INFY-EQ', Transtype: 'B' });
  });

  // Confirmations are left as they are, since the test ends with Cancel and expects an empty order
  // log.
  test('the lists: a Sell turns Buy after a tap on Action, and a bracket order with NRML switches to MIS with its legs', async ({ page, sandbox }) => {
    await classicLayout(page);
    await openMarketWatch(page, sandbox);
    await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText('CRUDEOIL 19JAN FUT', { exact: true }) }).first().click();
    await page.getByTestId('dp-sell').click();
    await expect(page).toHaveURL(/\/order-window-classic\?/);
    await expect(page.getByTestId('ow-submit')).toHaveText('SELL');
    await expect(page.getByTestId('ow-header')).toHaveCSS('background-color', 'rgb(255, 83, 83)');
    await pick(page, 'bstype', 'Buy');
    await expect(page.getByTestId('ow-submit')).toHaveText('BUY');
    await expect(page.getByTestId('ow-header')).toHaveCSS('background-color', 'rgb(33, 150, 243)');

    // NRML is picked first on purpose, so that the switch to MIS below must come from choosing the
    // bracket order.
    await pick(page, 'position', 'NRML');
    await pick(page, 'complexty', 'BO');
    // Polled because the position list changes as a consequence of the other list, after the
    // popover has already closed.
    await expect.poll(() => listValue(page, 'position')).toBe('MIS');
    await expect(page.getByTestId('ow-target')).toHaveValue('0.00');
    await expect(page.getByTestId('ow-stopLs')).toHaveValue('0.00');
    await page.screenshot({ path: '/tmp/i24-classic-bo-light.png' });
    // The class goes on by hand for the second picture alone, with the window still in the same
    // state.
    await page.evaluate(() => document.body.classList.add('dark-theme'));
    await page.screenshot({ path: '/tmp/i24-classic-bo-dark.png' });

    await page.getByTestId('ow-cancel').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await orders(sandbox)).toHaveLength(0);
  });
});

/*
 * Playwright tests that drive the app's order forms with malformed and corrected numbers and
 * compare what the form shows with what the sandbox received. Refusal cases travel as tuples
 * through expectRefused for the two window layouts, while the quick dialog runs its own loop over
 * the same texts. The sandbox log is read at the end of a scenario, either to prove that no
 * PlaceOrder arrived or to check the fields of the record that did. Setup order matters: switching
 * confirmations off and rewriting the script come before the market watch is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { confirmationOff, openHome, openMarketWatch } from './support/home-pages';

/** Texts that are no plain number: every order form refuses them and sends nothing. */
const ODD_TEXTS = ['1,500', '+5', '5.', '00.5', '.5', '-0', '123456789012345678901234567890'];

/**
 * The field is a test id, and the line has to be the complete error text, because expectRefused
 * compares it as a whole and not as a fragment.
 */
type RefusalCase = [field: string, text: string, line: string];

/** Each odd text in the window's Qty and in its Price, with the line the field shows. */
const ODD_WINDOW_CASES: readonly RefusalCase[] = [
  ...ODD_TEXTS.map((t): RefusalCase => ['ow-qty', t, 'Enter a valid quantity.']),
  ...ODD_TEXTS.map((t): RefusalCase => ['ow-price', t, 'Enter a valid price.']),
];

/**
 * Takes one snapshot of the log without waiting, so a caller expecting a request that may still be
 * on its way has to poll.
 */
async function requests(sandbox: SandboxHandle, path: string) {
  return (await sandbox.log()).filter((e) => e.path === path);
}

/**
 * The exact match keeps out rows whose name merely contains the text. More than one row may still
 * match, and a click on several matches throws in Playwright, which is why callers that cannot
 * rule this out add first().
 */
function rowNamed(page: Page, name: string): Locator {
  return page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(name, { exact: true }) });
}

async function openWindowFor(page: Page, symbol: string): Promise<void> {
  await rowNamed(page, symbol).first().click();
  await page.getByTestId('dp-buy').click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
  // Waits until the price has been filled in with two decimals. Without it a caller could read an
  // empty field, or type a value that the arriving price then overwrites.
  await expect(page.getByTestId('ow-price')).toHaveValue(/^\d+\.\d{2}$/);
}

/** Opens a route inside the running app, as an opener's navigation does (no reload of the app). */
async function routeTo(page: Page, url: string): Promise<void> {
  // The address goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((target) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the app notice the new route.
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** A price on the 0.05 tick: `share` of the text's value, rounded down to the tick. */
function onTick(price: string, share = 1): string {
  // Works in twentieths: '1523.45' with share 0.99 gives 1508.2155, times 20 is 30164.31, floored
  // to 30164, and divided by 20 it becomes '1508.20'. toFixed keeps the two decimals that the
  // fields show.
  return (Math.floor(Number(price) * share * 20) / 20).toFixed(2);
}

/** The classic layout: the shared service's `window` set to "old" in the app's script as it arrives. */
async function classicLayout(page: Page): Promise<void> {
  // Has to be registered before the app loads, since scripts already fetched are not rewritten. If
  // the searched text is absent, replace returns the body unchanged and the window opens in its
  // usual layout, which the address check in the classic test would catch.
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: body.replace('window="new";themeColor=', 'window="old";themeColor=') });
  });
}

/**
 * Types each case's text into its field after a valid Qty and Price, taps the window's button, and expects the
 * field's own line while the window stays open; `disablesSubmit` also expects the refusal to disable the button.
 */
async function expectRefused(page: Page, cases: readonly RefusalCase[], windowUrl: RegExp, disablesSubmit: boolean): Promise<void> {
  const submit = page.getByTestId('ow-submit');
  for (const [field, text, line] of cases) {
    // A valid value first: the correction clears the last refusal and enables the button.
    await page.getByTestId('ow-qty').fill('1');
    // 1000.00 lies on the 0.05 tick, so the tick rule cannot be what refuses a Qty case.
    await page.getByTestId('ow-price').fill('1000.00');
    await expect(submit).toBeEnabled();
    // Overwrites just the field under test, leaving the other one valid, so the line shown can
    // come from this text alone.
    await page.getByTestId(field).fill(text);
    // The click waits for an enabled button, so the refusal has to come from the tap itself and
    // not from the typing.
    await submit.click();
    // The second argument names the field and text in a failure message, as the loop would
    // otherwise hide which case broke.
    await expect(page.getByTestId('ow-errors'), `${field} ${text}`).toHaveText(line);
    if (disablesSubmit) await expect(submit).toBeDisabled();
    await expect(page).toHaveURL(windowUrl);
  }
}

test.describe('typed numbers in the order forms', () => {
  // Runs 15 cases: seven odd texts in two fields, plus a price of '0'. The zero is a well-formed
  // number and gets a different line, so it is added here and not to the shared list.
  test('the order window refuses each odd text in Qty and Price with the field\'s own line, and a limit price of 0; nothing is sent', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    await expectRefused(page, [...ODD_WINDOW_CASES, ['ow-price', '0', 'Price should be greater than 0.']], /\/order-window-onetouch\?/, true);
    await page.screenshot({ path: '/tmp/ow/odd-text-light.png' });
    // One read after the last case covers the whole run, because the log keeps earlier requests
    // too.
    expect(await requests(sandbox, 'PlaceOrder')).toHaveLength(0);
  });

  test('the classic window refuses each odd text in Qty and Price the same way; nothing is sent', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    // Comes before openMarketWatch so that the route is in place when the app requests its
    // scripts.
    await classicLayout(page);
    await openMarketWatch(page, sandbox);
    await rowNamed(page, 'INFY-EQ').first().click();
    await page.getByTestId('dp-buy').click();
    await expect(page).toHaveURL(/\/order-window-classic\?/);
    await expect(page.getByTestId('ow-price')).toHaveValue(/^\d+\.\d{2}$/);
    // False because this layout is not expected to disable its button after a refusal; the line
    // and the unchanged address are still checked.
    await expectRefused(page, ODD_WINDOW_CASES, /\/order-window-classic\?/, false);
    expect(await requests(sandbox, 'PlaceOrder')).toHaveLength(0);
  });

  test('the quick dialog refuses each odd text in Quantity and Price; nothing is sent; a price with trailing zeros goes as typed', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    // The reload below must not happen before this key is stored, since the quick buttons are
    // expected after the app has started again with it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('QuickTrade'))).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('mw-quick-buy').first()).toBeVisible({ timeout: 15_000 });
    await rowNamed(page, 'INFY-EQ').getByTestId('mw-quick-buy').click();
    const dialog = page.getByTestId('quick-dialog');
    // A bare dash means the price limits have not arrived yet. Waiting here lets the price be read
    // afterwards from a filled dialog.
    await expect(dialog.getByTestId('quick-limits')).not.toHaveText(' - ');
    await dialog.getByTestId('quick-orderTypeSelect-L').click();
    // Kept as the valid price that is put back at the start of each round.
    const price = await dialog.getByTestId('quick-price').inputValue();
    for (const [field, line] of [
      ['quick-qty', 'Enter a valid quantity.'],
      ['quick-price', 'Enter a valid price.'],
    ] as const) {
      for (const text of ODD_TEXTS) {
        await dialog.getByTestId('quick-qty').fill('1');
        await dialog.getByTestId('quick-price').fill(price);
        await dialog.getByTestId(field).fill(text);
        await dialog.getByTestId('quick-submit').click();
        await expect(dialog.getByTestId('quick-refusals'), `${field} ${text}`).toHaveText(line);
        await expect(dialog).toBeVisible();
      }
    }
    await page.screenshot({ path: '/tmp/ow/quick-odd-text-light.png' });
    expect(await requests(sandbox, 'PlaceOrder')).toHaveLength(0);

    await dialog.getByTestId('quick-qty').fill('1');
    // Adds two zeros to a price on the tick, for example '1523.45' becomes '1523.4500'. The record
    // must carry that very string, which shows that the price is not reformatted on its way out.
    const typed = `${onTick(price)}00`;
    await dialog.getByTestId('quick-price').fill(typed);
    await dialog.getByTestId('quick-submit').click();
    await expect(dialog).toBeHidden();
    const [placed] = await requests(sandbox, 'PlaceOrder');
    expect(placed.record).toMatchObject({ prctyp: 'L', Price: typed, qty: '1' });
  });

  test('a corrected price submits on the first tap', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    const field = page.getByTestId('ow-price');
    const price = await field.inputValue();
    // Adding 0.03 to a price on the tick takes it off the tick, for example 1523.45 to 1523.48.
    // toFixed removes the binary rounding tail of the sum.
    await field.fill((Number(price) + 0.03).toFixed(2));
    await field.blur();
    await expect(page.getByTestId('ow-error-chkPrc')).toHaveText('Price should be multiple of 0.05.');
    await expect(page.getByTestId('ow-submit')).toBeDisabled();
    await field.fill(price);
    // There is no blur before this click. If the correction were checked on blur alone, the button
    // would stay disabled and the click would time out.
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    // The window returns home without waiting for the order to be logged, so the count is polled
    // before the record is read.
    await expect.poll(async () => (await requests(sandbox, 'PlaceOrder')).length).toBe(1);
    const [placed] = await requests(sandbox, 'PlaceOrder');
    expect(placed.record).toMatchObject({ Price: price });
  });

  test('a cover order modified to market shows its own trigger and sends it', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    const price = await page.getByTestId('ow-price').inputValue();
    // The window was opened just to learn a current price; cancelling leaves no order behind
    // before one is added through the hook.
    await page.getByTestId('ow-cancel').click();
    await expect(page).toHaveURL(/\/home$/);
    // One percent below the price and on the tick, so the same text can be compared in the field
    // and in the record.
    const trigger = onTick(price, 0.99);
    const { orderNo } = await sandbox.hook<{ orderNo: string }>('orders/add', {
      clientId: 'KX1001', exchange: 'NSE', tradingSymbol: 'INFY-EQ', Pcode: 'CO', Status: 'trigger pending', Trantype: 'B', Prctype: 'L', Qty: '1', Prc: price, Trgprc: trigger,
    });
    // Stands for the order book's row, so its number, price and trigger must agree with the order
    // just added to the sandbox.
    const row = {
      Sym: 'INFY', Trsym: 'INFY-EQ', token: '1594', Prc: price, ordergenerationtype: '', Pcode: 'CO', Prctype: 'L', Trantype: 'B',
      Dscqty: '0', Trgprc: trigger, Exchange: 'NSE', Exseg: 'nse_cm', Unfilledsize: '1', bqty: '1', ticksize: '5', multiplier: '1',
      decprec: '2', Nstordno: orderNo, Fillshares: '0', Status: 'trigger pending',
    };
    await routeTo(page, `/order-window-onetouch?${new URLSearchParams({ data: JSON.stringify(row), 'b/s': 'modify', page: 'orderModify' })}`);
    await expect(page.getByTestId('ow-submit')).toHaveText('MODIFY');
    // While the order is still a limit order the trigger row is absent from the page, not merely
    // hidden. Choosing market below brings it in, already filled from the row.
    await expect(page.getByTestId('ow-row-trig')).toHaveCount(0);
    await page.getByTestId('ow-choice-mkt').click();
    await expect(page.getByTestId('ow-row-trig')).toBeVisible();
    await expect(page.getByTestId('ow-trigPrc')).toHaveValue(trigger);
    await page.screenshot({ path: '/tmp/ow/cover-modify-mkt-light.png' });
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('native-toast')).toHaveText('Order modified successfully');
    const [modified] = await requests(sandbox, 'ModifyOrder');
    // A modification to market sends an empty Price, while the trigger goes out unchanged.
    expect(modified.record).toMatchObject({ Nstordno: orderNo, Prctype: 'MKT', Price: '', Trgprc: trigger });
  });
});

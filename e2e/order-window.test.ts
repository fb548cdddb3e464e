/*
 * Playwright tests of the one-touch order window, from opening it to the record the sandbox
 * receives. A scenario opens the window from the market watch, from a positions row or by a pushed
 * route, submits it, and then compares the toast, the page address, local storage and the sandbox
 * log. The window leaves for the previous page before the back end has answered, so results are
 * awaited through toasts or polling before the log is read. Confirmations are on unless
 * confirmationOff runs first, and one test relies on that.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle, type SandboxLogEntry } from './support/fixtures';
import { confirmationOff, openMarketWatch } from './support/home-pages';
import { recordToasts, toastsShown } from './support/toasts';

const SUCCESS = 'rgb(30, 52, 101)';
/**
 * The refusal toast's background as a computed colour; the success colour above is what it has to
 * differ from.
 */
const RED = 'rgb(255, 0, 0)';

/**
 * The symbol may be a pattern for names that change with the expiry. Playwright ignores the exact
 * option for a pattern, so it needs its own anchors.
 */
async function openWindowFor(page: Page, symbol: string | RegExp, side: 'dp-buy' | 'dp-sell' = 'dp-buy'): Promise<void> {
  await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(symbol, { exact: true }) }).first().click();
  await page.getByTestId(side).click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
  // The button's label confirms that the window opened for the chosen side before the caller fills
  // in or submits anything.
  await expect(page.getByTestId('ow-submit')).toHaveText(side === 'dp-buy' ? 'BUY' : 'SELL');
}

/**
 * The default path covers ordinary orders; bracket orders and modifications arrive under other
 * paths and must be asked for by name.
 */
async function orders(sandbox: SandboxHandle, path = 'PlaceOrder'): Promise<SandboxLogEntry[]> {
  return (await sandbox.log()).filter((e) => e.path === path);
}

/**
 * Created anew per call and resolved when used, so it also works for asserting that no toast
 * exists.
 */
const toast = (page: Page) => page.getByTestId('native-toast');

/** Opens a route inside the running app, as an opener's navigation does (no reload of the app). */
async function routeTo(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    // The state object is left empty; what the window needs travels in the query string of the
    // address.
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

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
    // Holds the reply back for 1.5 seconds, which opens a gap for checking that the window has
    // closed while no toast is shown yet. It must be set before the tap.
    await sandbox.hook('script', { path: 'PlaceOrder', delayMs: 1500 });
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    // Passes just while the reply is pending. A toast here would mean that success was announced
    // before the back end had accepted the order.
    await expect(toast(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText('Order placed', { timeout: 5_000 });
    await expect(toast(page)).toHaveCSS('background-color', SUCCESS);
    const [placed] = await orders(sandbox);
    expect(placed.record).toMatchObject({ uid: 'AC1001', actid: 'AC1001', Tsym: 'INFY-EQ', exch: 'NSE', Ttranstype: 'B', prctyp: 'L', qty: '1', Pcode: 'MIS', Ret: 'DAY', AMO: 'NO' });
    // The price that was sent must equal the one stored with the accepted order, so a later reader
    // of that entry sees the real value.
    expect(placed.record!['Price']).toBe(await page.evaluate(() => JSON.parse(localStorage.getItem('rejectedOrder')!).Price));
    // The last piece is left out because it may be shorter; those before it must have exactly 245.
    // With a single piece the remaining list is empty and the check passes.
    expect(placed.pieceLengths!.slice(0, -1).every((n) => n === 245)).toBe(true);
    // An exact comparison, so an additional field in the remembered choices would fail the test as
    // well.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('previousOrder')))!)).toEqual({ product: 'MIS', priceType: 'L', orderType: 'regular', validity: 'DAY' });
    // The log holds socket messages beside HTTP requests, told apart by service. The message may
    // follow the toast, hence the poll.
    await expect.poll(async () => (await sandbox.log()).some((e) => e.service === 'ws' && (e.message as { task?: string })?.task === 'os')).toBe(true);
  });

  test('an NFO future steps by lots and sends whole lots', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    // The pattern accepts a day of one or two digits and a three-letter month, for example 'NIFTY
    // 19JAN FUT', and its anchor keeps out longer names that end in the same words.
    await openWindowFor(page, /^NIFTY \d{1,2}[A-Z]{3} FUT$/);
    const qty = page.getByTestId('ow-qty');
    await expect(qty).toHaveValue('75');
    await expect(page.getByTestId('ow-row-disc')).toHaveCount(0);
    await page.getByTestId('ow-qty-plus').click();
    await expect(qty).toHaveValue('150');
    // The quantity goes 75, 150, 75, 150, so both buttons are shown to move by a whole lot of 75
    // before the order is sent.
    await page.getByTestId('ow-qty-minus').click();
    await page.getByTestId('ow-qty-plus').click();
    await page.getByTestId('ow-submit').click();
    await expect(toast(page)).toHaveText('Order placed');
    const [placed] = await orders(sandbox);
    // The quantity sent is in units, '150', and not the number of lots, 2.
    expect(placed.record).toMatchObject({ exch: 'NFO', qty: '150', naicCode: '100', Pcode: 'MIS' });
  });

  test('a bracket order goes to the bracket path with its legs', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    await page.getByTestId('ow-choice-bo').click();
    // The hint appears on choosing the bracket order, before anything has been typed into its
    // legs.
    await expect(page.getByTestId('ow-error-bo_msg')).toHaveText('Target, StopLoss and trailing stoploss should be absolute values (Ex. Rs.1, Rs.2)');
    await page.getByTestId('ow-target').fill('5.00');
    await page.getByTestId('ow-stopLs').fill('3.00');
    // Leaves the last field before the picture and the tap, so that its value has been taken over
    // and the picture shows the settled form.
    await page.getByTestId('ow-stopLs').blur();
    await page.screenshot({ path: '/tmp/ow/bracket-light.png' });
    await page.getByTestId('ow-submit').click();
    await expect(toast(page)).toHaveText('Order placed');
    const [placed] = await orders(sandbox, 'user/bo/placeorder');
    // The legs typed as '5.00' and '3.00' arrive as '5' and '3', and with no trailing value
    // entered trailingSL is 'N'.
    expect(placed.record).toMatchObject({ exch: 'NSE', TokenNo: '1594', SqrOffvalue: '5', SLvalue: '3', trailingSL: 'N', naicCode: '000' });
    // The ordinary path must stay empty, otherwise the same order would have gone out twice.
    expect(await orders(sandbox)).toHaveLength(0);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('rejectedOrder')))!)).toMatchObject({ SqrOffvalue: '5', response: { stat: 'Ok' } });
  });

  test('a cover order outside its band is held with its line, inside it goes out as CO', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    await page.getByTestId('ow-choice-co').click();
    const trig = page.getByTestId('ow-trigPrc');
    await expect(trig).toBeVisible();
    const price = Number(await page.getByTestId('ow-price').inputValue());
    // Ten percent below the price, rounded to the nearest 0.05 so that the tick rule does not
    // refuse it first: 1523.45 gives 1371.105, then 1371.10. That lies well outside the 3% band.
    await trig.fill((Math.round(price * 0.9 * 20) / 20).toFixed(2));
    await trig.blur();
    await page.getByTestId('ow-submit').click();
    await expect(page.getByTestId('ow-error-isTrigCo')).toContainText('Trigger Price should be 3% of the price(');
    // The refused order keeps the window open, so the trigger can be corrected in place below.
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    // One percent below, for example 1508.20 for 1523.45, falls inside the band, and the same tap
    // now sends the order.
    await trig.fill((Math.round(price * 0.99 * 20) / 20).toFixed(2));
    await trig.blur();
    await page.getByTestId('ow-submit').click();
    await expect(toast(page)).toHaveText('Order placed');
    const [placed] = await orders(sandbox);
    expect(placed.record).toMatchObject({ Pcode: 'CO', Ret: 'DAY', Tsym: 'INFY-EQ' });
  });

  test('an after-market order says so', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'TCS-EQ', 'dp-sell');
    await expect(page.getByTestId('ow-header')).toHaveCSS('background-color', 'rgb(255, 83, 83)');
    // This choice is what turns AMO to 'YES' in the record; the plain limit buy above sends 'NO'.
    await page.getByTestId('ow-choice-amo').click();
    await page.getByTestId('ow-submit').click();
    await expect(toast(page)).toHaveText('Order placed');
    const [placed] = await orders(sandbox);
    expect(placed.record).toMatchObject({ AMO: 'YES', Ttranstype: 'S', Tsym: 'TCS-EQ' });
  });

  test('a refusal shows the back end message in red and stores nothing', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    // Far above the market yet on the tick, so the window lets it through and the refusal comes
    // from the back end.
    await page.getByTestId('ow-price').fill('99999.00');
    await page.getByTestId('ow-price').blur();
    await page.getByTestId('ow-submit').click();
    await expect(toast(page)).toHaveText('Price is outside the circuit limits');
    await expect(toast(page)).toHaveCSS('background-color', RED);
    // The entry is written for accepted orders, so after a refusal it has to be missing and not
    // hold an empty record.
    expect(await page.evaluate(() => localStorage.getItem('rejectedOrder'))).toBeNull();
  });

  test('a double tap sends one order', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    // Both clicks run inside one browser callback, so no navigation can come between them. Two
    // separate Playwright clicks would let the window close after the first and would not test the
    // guard.
    await page.evaluate(() => {
      const submit = document.querySelector<HTMLButtonElement>('[data-testid="ow-submit"]')!;
      submit.click();
      submit.click();
    });
    await expect(toast(page)).toHaveText('Order placed');
    // A second order has no visible sign to wait for, so a fixed pause gives it time to reach the
    // log before the count.
    await page.waitForTimeout(500);
    expect(await orders(sandbox)).toHaveLength(1);
  });

  // confirmationOff is deliberately not called here. Four orders are attempted in turn, and the
  // log count grows from 0 to 3 because the first is cancelled.
  test('with confirmations on: Cancel sends nothing, Confirm sends, the box switches them off for the next order', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const dialog = page.locator('app-order-confirmation');
    await openWindowFor(page, 'INFY-EQ');
    await page.getByTestId('ow-submit').click();
    await expect(dialog.getByTestId('confirm-title')).toHaveText('Order Confirmation');
    // The window has already gone home while the dialog is open, so the dialog does not depend on
    // the window's page.
    await expect(page).toHaveURL(/\/home$/);
    await expect(dialog.getByTestId('confirm-row-Scrip Name')).toContainText('INFY-EQ');
    await page.screenshot({ path: '/tmp/ow/confirm-light.png' });
    await dialog.getByTestId('confirm-cancel').click();
    await expect(dialog).toHaveCount(0);
    expect(await orders(sandbox)).toHaveLength(0);
    // The choices of a cancelled order are remembered all the same, since they are stored at the
    // submit and not on acceptance.
    expect(await page.evaluate(() => localStorage.getItem('previousOrder'))).not.toBeNull();

    await openWindowFor(page, 'INFY-EQ');
    await page.getByTestId('ow-submit').click();
    await dialog.getByTestId('confirm-ok').click();
    await expect(toast(page)).toHaveText('Order placed');
    expect(await orders(sandbox)).toHaveLength(1);

    await openWindowFor(page, 'INFY-EQ');
    await page.getByTestId('ow-submit').click();
    // Ticking the box saves the setting at once, before the order is confirmed, which is why the
    // request is awaited here.
    await dialog.getByTestId('confirm-dont-show').check();
    await expect.poll(async () => (await sandbox.log()).filter((e) => e.path === 'settings/insertOrderWinConfirm').length).toBe(1);
    const stored = (await sandbox.log()).find((e) => e.path === 'settings/insertOrderWinConfirm')!;
    // The value 0 stands for confirmations switched off, as the last order below goes out without
    // the dialog.
    expect(stored.body).toEqual({ confirm: 0 });
    expect(stored.headers?.['authorization']).toMatch(/^Bearer KX1001 \S+$/);
    // The new setting does not touch the dialog already open; this order still needs its Confirm.
    await dialog.getByTestId('confirm-ok').click();
    await expect.poll(async () => (await orders(sandbox)).length).toBe(2);

    await openWindowFor(page, 'INFY-EQ');
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(async () => (await orders(sandbox)).length).toBe(3);
    // Checked after the third order has been logged, so the dialog had its chance to appear and
    // did not.
    await expect(dialog).toHaveCount(0);
  });

  test('a reply delayed 3 s: closing and reopening the page sends no second order and leaves readable records', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    // The delay outlasts the tap and the start of the reload, so the page is gone while its order
    // is still unanswered.
    await sandbox.hook('script', { path: 'PlaceOrder', delayMs: 3000 });
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expect(page.getByTestId('mw-row').first()).toBeVisible({ timeout: 15_000 });
    await openWindowFor(page, 'INFY-EQ');
    // Waits longer than the 3 seconds of delay, so a late reply or a repeated order would show in
    // the log before it is counted.
    await page.waitForTimeout(3500);
    expect(await orders(sandbox)).toHaveLength(1);
    const records = await page.evaluate(() => [localStorage.getItem('previousOrder'), localStorage.getItem('rejectedOrder')]);
    expect(JSON.parse(records[0]!)).toMatchObject({ product: 'MIS', priceType: 'L' });
    // The accepted order may or may not be stored, depending on whether the reply reached a living
    // page. If it is, it must parse and belong to this symbol.
    if (records[1] !== null) expect(JSON.parse(records[1])).toMatchObject({ Tsym: 'INFY-EQ' });
  });

  test('modify from the order book route changes the open order', async ({ page, sandbox }) => {
    await recordToasts(page); // the order's status toast may replace the modify's own at once
    await confirmationOff(page, sandbox);
    await openMarketWatch(page, sandbox);
    await openWindowFor(page, 'INFY-EQ');
    // Read before the submit, because the window and its price field are gone afterwards.
    const price = await page.getByTestId('ow-price').inputValue();
    await page.getByTestId('ow-submit').click();
    await expect(toast(page)).toHaveText('Order placed');
    const accepted = JSON.parse((await page.evaluate(() => localStorage.getItem('rejectedOrder')))!);
    // Built by hand in the shape of an order book row, with the number taken from the accepted
    // order so that the sandbox can find it. The values are strings, as in the stored book.
    const row = {
      Sym: 'INFY', Trsym: 'INFY-EQ', token: '1594', Prc: price, ordergenerationtype: '', Pcode: 'MIS', Prctype: 'L', Trantype: 'B',
      Dscqty: '0', Trgprc: '0.00', Exchange: 'NSE', Exseg: 'nse_cm', Unfilledsize: '1', bqty: '1', ticksize: '5', multiplier: '1',
      decprec: '2', Nstordno: accepted.response.nestOrderNumber, Fillshares: '0', Status: 'open',
    };
    const query = new URLSearchParams({ data: JSON.stringify(row), 'b/s': 'modify', page: 'orderModify' });
    await routeTo(page, `/order-window-onetouch?${query}`);
    await expect(page.getByTestId('ow-submit')).toHaveText('MODIFY');
    await expect(page.getByTestId('ow-choice-sell')).toBeVisible();
    // The side of an open order cannot be changed: the Sell choice stays visible, but its input is
    // disabled.
    await expect(page.locator('#ow-sell')).toBeDisabled();
    await page.getByTestId('ow-qty-plus').click();
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => toastsShown(page)).toContain('Order modified successfully');
    const [modified] = await orders(sandbox, 'ModifyOrder');
    // One tap on plus raises the row's open quantity of 1 to '2'. The client appears as uid and
    // the account as Actid.
    expect(modified.record).toMatchObject({ uid: 'KX1001', Actid: 'AC1001', Nstordno: row.Nstordno, Qty: '2', Exchangeseg: 'NSE', Tsym: 'INFY-EQ' });
  });

  test('exit of a position from the positions screen asks the quote first, then goes at market', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox);
    // The session has to be in place before the first page load, or the app would not start on
    // home.
    await seedSession(page, sandbox);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.getByTestId('tab-positions').click();
    const row = page.getByTestId('position-row').first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    // Removes thousands separators before converting, since Number('1,500') is NaN. The sign
    // survives, and it decides which side closes the position.
    const netQty = Number((await row.getByTestId('qty').innerText()).replace(/,/g, ''));
    await row.click();
    await row.getByTestId('btn-exit').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    const side = netQty > 0 ? 'SELL' : 'BUY';
    await expect(page.getByTestId('ow-submit')).toHaveText(side);
    // An exit comes with market already chosen, so nothing has to be set before the tap.
    await expect(page.locator('#ow-mkt')).toBeChecked();
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/positions/);
    await expect(toast(page)).toHaveText('Order placed');
    const log = await sandbox.log();
    const quote = log.findIndex((e) => e.path === 'ShowQuote');
    const placed = log.findIndex((e) => e.path === 'PlaceOrder');
    // findIndex gives -1 for a missing quote, and -1 would pass the comparison below, so its
    // presence is checked first. A missing order fails that comparison.
    expect(quote).toBeGreaterThanOrEqual(0);
    expect(quote).toBeLessThan(placed);
    // A long position is closed with 'S' and a short one with 'B', and a market order sends the
    // price as '0'.
    expect(log[placed].record).toMatchObject({ Ttranstype: side === 'SELL' ? 'S' : 'B', prctyp: 'MKT', Price: '0' });
  });
});

/*
 * Exercises the market watch while prices move: the sandbox pushes frames over the web socket, and
 * the tests read the cells, the depth panel and the toasts that result. Rows are found by name,
 * and the token read from a row then links everything else, being part of the cell ids, the pushed
 * frames and the logged requests. From the rows the tests go on to the order window, the quick
 * dialog, one-click orders and the more-options sheet. Where pushed values must stay on screen,
 * the sandbox's own feed is silenced first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMarketWatch } from './support/home-pages';

const BLUE = 'rgb(30, 52, 101)';
const RED = 'rgb(255, 0, 0)';

/** The normal row whose first name line reads the text. */
function rowNamed(page: Page, name: string | RegExp): Locator {
  // The exact option applies to plain strings; Playwright ignores it for a regular expression, so
  // the patterns passed in carry their own ^ and $.
  return page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(name, { exact: true }) });
}

async function tokenOf(row: Locator): Promise<string> {
  return (await row.getAttribute('data-token'))!;
}

/** Records every class a cell takes from now on, so that a flash of 500 ms is seen however busy the machine. */
async function recordClasses(page: Page, id: string): Promise<() => Promise<string[]>> {
  // The observer lives in the page and its list hangs on window, because evaluate can hand back
  // just a serialised copy. Calling this again for the same cell puts a new, empty list under the
  // same key, so classes from an earlier flash are not found in it.
  await page.evaluate((id) => {
    const cell = document.getElementById(id)!;
    const seen: string[] = [];
    (window as unknown as Record<string, string[]>)[`classes_${id}`] = seen;
    new MutationObserver(() => seen.push(cell.className)).observe(cell, { attributes: true, attributeFilter: ['class'] });
  }, id);
  // Returns a function, not a list: each call fetches the list as it stands then, which is what
  // expect.poll needs.
  return () => page.evaluate((id) => (window as unknown as Record<string, string[]>)[`classes_${id}`], id);
}

/** Query parameters of the page's URL, read raw (the row's JSON in `data`). */
function queryOf(page: Page): URLSearchParams {
  return new URL(page.url()).searchParams;
}

test.describe('market watch live', () => {
  test('pushed touchlines write the cells of their row with their formats and flashes', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await sandbox.hook('ws/silence');
    const token = await tokenOf(rowNamed(page, 'INFY-EQ'));
    // An attribute selector takes the token as it is, whereas a #id selector would need special
    // characters escaped.
    const ltp = page.locator(`[id="ltpBack_${token}"]`);
    const shown = Number(await ltp.innerText());

    // Ten above the price on screen, so that the push counts as a rise: 1500.00 would become
    // 1510.00.
    const up = (shown + 10).toFixed(2);
    // Recording has to start before the push, or the flash could be over before anyone looks.
    let classes = await recordClasses(page, `ltpBack_${token}`);
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_cm', ltp: up, nc: '1.5', cng: '24.3' }] });
    await expect(ltp).toHaveText(up);
    await expect.poll(classes).toContain('mw-ltp animate-background-green');
    // Figures are padded to two decimals, nc '1.5' to (1.50%) and cng '24.3' to 24.30.
    await expect(page.locator(`[id="pers_${token}"]`)).toHaveText('(1.50%)');
    await expect(page.locator(`[id="pers_${token}"]`)).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(page.locator(`[id="change_${token}"]`)).toHaveText('24.30');
    await expect(ltp).not.toHaveClass(/animate-background-green/); // 500 ms later

    classes = await recordClasses(page, `ltpBack_${token}`);
    // 1.00 lies below the price just pushed, so this one flashes red; the minus sign of nc turns
    // the percentage red as well.
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_cm', ltp: '1.00', nc: '-0.25', cng: '-3' }] });
    await expect.poll(classes).toContain('mw-ltp animate-background-red');
    await expect(page.locator(`[id="pers_${token}"]`)).toHaveText('(-0.25%)');
    await expect(page.locator(`[id="pers_${token}"]`)).toHaveCSS('color', RED);
    await expect(page.locator(`[id="change_${token}"]`)).toHaveText('-3.00');

    // A currency price goes in as received; a touchline of another segment leaves the row alone.
    const usd = await tokenOf(rowNamed(page, /^USDINR \d{1,2}[A-Z]{3} FUT$/));
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: usd, e: 'cde_fo', ltp: '90.1250', nc: '0.1' }] });
    await expect(page.locator(`[id="ltpBack_${usd}"]`)).toHaveText('90.1250');
    // Same token, other segment: a token alone does not identify a row, and a match on tk only
    // would write 1.0000 here.
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: usd, e: 'bcs_fo', ltp: '1.0000' }] });
    // The old price is on screen already and would pass at once, so a wrong write is given time to
    // happen.
    await page.waitForTimeout(300);
    await expect(page.locator(`[id="ltpBack_${usd}"]`)).toHaveText('90.1250');
  });

  test('the depth panel opens with five levels, its figures, and follows depth frames', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const row = rowNamed(page, /^USDINR \d{1,2}[A-Z]{3} FUT$/);
    const token = await tokenOf(row);
    await row.click();
    const panel = page.getByTestId('depth-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('dp-level')).toHaveCount(5);
    // Currency prices with 4 decimals; a derivative shows OI and expiry.
    await expect(panel.getByTestId('dp-bid-price').first()).toHaveText(/^\d+\.\d{4}$/);
    await expect(panel.getByTestId('dp-open')).toHaveText(/^\d+\.\d{4}$/);
    await expect(panel.getByTestId('dp-expiry')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    await expect(panel.getByTestId('dp-lut')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await expect(panel.getByTestId('dp-ttv')).not.toHaveText('');
    const log = await sandbox.log();
    // All three requests carry the row's token, the first two as Symbol and SecurityInfo as
    // SrchFor.
    expect(log.some((e) => e.path === 'ShowMrktPicture' && e.record?.['Symbol'] === token)).toBe(true);
    expect(log.some((e) => e.path === 'ShowQuote' && e.record?.['Symbol'] === token)).toBe(true);
    expect(log.some((e) => e.path === 'SecurityInfo' && e.record?.['SrchFor'] === token)).toBe(true);
    const dp = log.find((e) => e.service === 'ws' && (e.message as Record<string, string>)?.['task'] === 'dp');
    expect(Object.keys(dp!.message as object)).toEqual(['channel', 'acctid', 'task', 'user', 'token']);
    // The channel joins segment and token with a bar, the same pair that a pushed frame carries in
    // e and tk.
    expect((dp!.message as Record<string, string>)['channel']).toBe(`cde_fo|${token}`);

    await sandbox.hook('ws/silence');
    // A market-picture reply still on its way would overwrite the pushed depth: push until it stays.
    const depth = { name: 'dp', tk: token, e: 'cde_fo', bp: '90.1', bq: '7', bno: '2', sp4: '91', tbq: '1234' };
    await expect
      .poll(async () => {
        // Pushed again on each attempt, then read back; bp '90.1' must show with four decimals as
        // 90.1000.
        await sandbox.hook('ws/push', { elements: [depth] });
        return panel.getByTestId('dp-bid-price').first().innerText();
      })
      .toBe('90.1000');
    // Levels count from zero and the first has no suffix: bp is the best bid, sp4 the fifth ask,
    // hence nth(4).
    await expect(panel.getByTestId('dp-ask-price').nth(4)).toHaveText('91.0000');
    // Quantity and number of orders of the first bid, from bq '7' and bno '2'.
    await expect(panel.getByTestId('dp-level').first()).toContainText('7 2');
    await expect(panel.getByTestId('dp-tbq')).toHaveText('1234');

    // The same click that opened the panel closes it.
    await row.click();
    await expect(panel).toBeHidden();
  });

  test('BUY and SELL open the order window with the row, the side, its position and the mode', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const row = rowNamed(page, 'TCS-EQ');
    const token = await tokenOf(row);
    await row.click();
    await page.getByTestId('dp-buy').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    let q = queryOf(page);
    expect([...q.keys()]).toEqual(['data', 'b/s', 'index', 'page']);
    expect(q.get('b/s')).toBe('Buy');
    // Positions count from zero: TCS-EQ is the second row.
    expect(q.get('index')).toBe('1');
    expect(q.get('page')).toBe('marketWatch');
    const data = JSON.parse(q.get('data')!);
    expect(data).toMatchObject({ token, TradSym: 'TCS-EQ', Exchange: 'NSE', ExchSeg: 'nse_cm', show: true });
    // The window fills from the row.
    await expect(page.getByTestId('ow-name')).toContainText('TCS-EQ');
    await expect(page.getByTestId('ow-submit')).toHaveText('BUY');

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Back on the home page the row is clicked again, since the SELL button sits in the depth
    // panel.
    await rowNamed(page, 'TCS-EQ').click();
    await page.getByTestId('dp-sell').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    q = queryOf(page);
    expect(q.get('b/s')).toBe('Sell');
  });

  test('a quick sell opens the quick dialog, and "Advanced Order" opens the window with side Sell and no position', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    // The quick-trade defaults fetched at creation show from the next entry on.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('QuickTrade'))).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('mw-quick-sell').first()).toBeVisible();
    await page.getByTestId('mw-quick-sell').first().click();
    // A click on a row opens the depth panel; the quick button must open its dialog and nothing
    // else.
    await expect(page.getByTestId('depth-panel')).toHaveCount(0);
    await expect(page.getByTestId('quick-name')).toHaveText('RELIANCE-EQ');
    await page.getByTestId('quick-advanced').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    const q = queryOf(page);
    expect(q.get('b/s')).toBe('Sell');
    // The parameter is left out altogether, not sent empty, unlike on the way through the depth
    // panel.
    expect(q.has('index')).toBe(false);
    expect(JSON.parse(q.get('data')!).TradSym).toBe('RELIANCE-EQ');
    await expect(page.getByTestId('ow-submit')).toHaveText('SELL');
  });

  test('one-click rows place market orders: the order status toasts in blue, a refusal in red', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await page.getByTestId('mw-sort').click();
    await expect(page).toHaveURL(/\/reorder;name=MyList$/);
    // The switch sits on the reorder page, and its effect shows after going back: the list then
    // has one-click rows in place of the normal ones.
    await page.getByTestId('one-click-toggle').click();
    await page.getByTestId('reorder-back').click();
    await expect(page).toHaveURL(/\/home$/);
    const row = page.getByTestId('oc-row').filter({ hasText: 'INFY-EQ' });
    await expect(row).toBeVisible();
    const token = (await row.getAttribute('data-token'))!;
    // Waits until the row has a price with two decimals before any order is placed.
    await expect(page.locator(`[id="bestBuy_${token}"]`)).toHaveText(/^\d+\.\d{2}$/);

    // Quantity 0: the back end refuses, and says why.
    await row.getByTestId('oc-buy').click();
    const toast = page.getByTestId('native-toast');
    await expect(toast).toHaveText(/quantity/i);
    await expect(toast).toHaveCSS('background-color', RED);
    // The side stays busy for a second after its reply, so that a double tap is one order.
    await expect(row.getByTestId('oc-buy')).toHaveAttribute('aria-busy', 'false');

    // One step up from 0 gives the quantity 1 that the second order carries.
    await row.getByTestId('oc-plus').click();
    await expect(row.getByTestId('oc-qty')).toHaveValue('1');
    await row.getByTestId('oc-buy').click();
    // The locator may still find the refusal's toast at first; the assertion retries until the
    // text is that of the completed order.
    await expect(toast).toHaveText('INFY-EQ order complete');
    await expect(toast).toHaveCSS('background-color', BLUE);

    const orders = (await sandbox.log()).filter((e) => e.path === 'PlaceOrder');
    // The refused order counts too, as it did reach the back end; the accepted one is therefore at
    // index 1.
    expect(orders).toHaveLength(2);
    const placed = orders[1];
    expect(placed.fieldOrder).toEqual([
      's_prdt_ali', 'uid', 'actid', 'Tsym', 'exch', 'Ttranstype', 'Ret', 'prctyp', 'qty', 'discqty', 'MktPro', 'Price',
      'TrigPrice', 'Pcode', 'DateDays', 'AMO', 'MinQty', 'PosSquareFlg', 'naicCode', 'orderSource', 'userTag', 'BrokerClient',
    ]);
    expect(placed.record).toMatchObject({ uid: 'KX1001', Tsym: 'INFY-EQ', exch: 'NSE', Ttranstype: 'B', prctyp: 'MKT', qty: '1', Pcode: 'MIS', naicCode: '100' });
    expect(placed.pieceLengths!.slice(0, -1).every((n) => n === 245)).toBe(true);
    // Needed beside the check above: with a single piece, slice(0, -1) is empty and every() is
    // true of an empty list.
    expect(placed.pieceLengths!.length).toBeGreaterThan(1);
  });

  test('order statuses of the open orders toast as they arrive: rejected in red, open not at all', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const toast = page.getByTestId('native-toast');
    await sandbox.hook('ws/push', { elements: [{ name: 'osf', ts: 'ABC-EQ', os: 'open' }] });
    // Gives an unwanted toast time to appear. The rejected status that follows shows that frames
    // of this kind do get through.
    await page.waitForTimeout(300);
    await expect(toast).toHaveCount(0);
    await sandbox.hook('ws/push', { elements: [{ name: 'osf', ts: 'ABC-EQ', os: 'rejected' }] });
    await expect(toast).toHaveText('ABC-EQ order rejected');
    await expect(toast).toHaveCSS('background-color', RED);
  });

  test('the more-options sheet adds the nearest future next to its cash scrip, and deletes a row', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    // A reload from the back end after the symbol list has come marks the rows that have futures.
    await expect.poll(async () => (await sandbox.log()).some((e) => e.path === 'LoadScrips')).toBe(true);
    await page.getByTestId('mw-refresh').click();
    // One load from opening the page and one from the refresh; the sheet is opened after the
    // second.
    await expect.poll(async () => (await sandbox.log()).filter((e) => e.path === 'MarketWatch').length).toBe(2);

    await rowNamed(page, 'TCS-EQ').click();
    await page.getByTestId('dp-more').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('TCS-EQ ( NSE )');
    // An array demands exactly these entries in this order; the cancel button is left out by the
    // selector.
    await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText([
      'Information', 'Option Chain', 'Trade Alert', 'Add Future', 'Delete',
    ]);
    await sheet.getByRole('button', { name: 'Add Future' }).click();
    await expect(page.getByTestId('native-toast')).toHaveText('Scrip added successfully!!!');
    // One more than the 12 rows before; the deletion further down brings the count back to 12.
    await expect(page.getByTestId('mw-row')).toHaveCount(13);
    const names = page.getByTestId('mw-row').getByTestId('mw-name');
    await expect(names.nth(1)).toHaveText('TCS-EQ');
    // Directly after TCS-EQ at index 1, not at the end of the list.
    await expect(names.nth(2)).toHaveText(/^TCS \d{1,2}[A-Z]{3} FUT$/);
    const sort = (await sandbox.log()).find((e) => e.path === 'SortMarketwatchScrips');
    // The saved order is the list's name followed by exchange and token of each row. The new NFO
    // entry comes third, right behind NSE|11536, so the future's place is sent to the back end and
    // not just shown.
    expect(String(sort?.record?.['list'])).toMatch(/^MyList\|NSE\|2885\|NSE\|11536\|NFO\|\d+\|/);

    await rowNamed(page, 'ITC-EQ').click();
    await page.getByTestId('dp-more').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('mw-row')).toHaveCount(12);
    // The count alone would not tell which row went, so the name is checked as well.
    await expect(rowNamed(page, 'ITC-EQ')).toHaveCount(0);
  });

  test('"Information" shows the security information of the row it was opened from', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await rowNamed(page, 'INFY-EQ').click();
    await page.getByTestId('dp-more').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Information' }).click();
    // INFY-EQ is not the first row, so a sheet that lost track of its row would be noticed.
    await expect(page.locator('app-security-info')).toContainText('INFY-EQ');
  });
});

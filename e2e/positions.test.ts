/*
 * Drives the positions screen in a browser against a sandbox back end: hooks decide what the feed
 * sends, the page is tapped like an app, and the results are read both from the drawn rows and
 * from the sandbox's request log. Tests that work out exact prices or totals first silence the
 * feed and then push their own ticks, because a stray tick between two readings would change the
 * figures. Opening the screen already loads the position book, so reloads are counted as a
 * difference from a number read just before the action. Expected MTM figures are recomputed here
 * from the average and quantity and compared with what the row shows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxHandle, type SandboxLogEntry } from './support/fixtures';
import { openHome } from './support/home-pages';

/**
 * Returns once a first row is visible, so callers may go on with reads that do not wait, such as
 * allInnerTexts, and may take the request log as including the opening load.
 */
async function openPositions(page: Page, sandbox: SandboxHandle): Promise<void> {
  await openHome(page, sandbox);
  await page.getByTestId('tab-positions').click();
  await expect(page.getByTestId('position-row').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * The locator is evaluated anew at each use, so one kept in a variable follows the list: it can
 * match one row before a conversion and two after it. A string name matches as a part of the text,
 * a RegExp by its pattern.
 */
function rowOf(page: Page, name: string | RegExp): Locator {
  return page.getByTestId('position-row').filter({ has: page.getByTestId('position-name').getByText(name) });
}

/** "1,234.50" or "₹ - 1,234.50" as a number. */
function amount(text: string): number {
  // The minus may stand after the currency sign and a blank, where Number would not accept it, so
  // the sign is noted first and then stripped with the commas and blanks. An empty text comes out
  // as 0, and other stray characters give NaN, which fails the comparisons.
  const negative = /-/.test(text);
  const n = Number(text.replace(/[₹,\s-]/g, ''));
  return negative ? -n : n;
}

/**
 * Reads the whole log afresh on each call and does not wait. A request caused by a tap may not
 * have arrived yet, so callers poll this when they expect a new one.
 */
async function omsCalls(sandbox: SandboxHandle, path: string): Promise<SandboxLogEntry[]> {
  return (await sandbox.log()).filter((e) => e.service === 'oms' && e.path === path);
}

test.describe('positions', () => {
  test('open positions first with their MTM and total; a pushed tick moves a row and the footer', async ({ page, sandbox }) => {
    await openPositions(page, sandbox);
    const quantities = await page.getByTestId('position-row').getByTestId('qty').allInnerTexts();
    // The list has one closed row, at the end: the last quantity is 0 and no earlier one is.
    expect(quantities.at(-1)).toBe('0');
    expect(quantities.slice(0, -1).every((q) => q !== '0')).toBe(true);
    expect(quantities).toContain('-75');
    const names = await page.getByTestId('position-name').allInnerTexts();
    // Cutting from the last bracket leaves the exchange alone, so "NAME (NSE)" gives "(NSE)". The
    // comparison fixes both the number of rows, six, and their order.
    expect(names.map((n) => n.slice(n.lastIndexOf('(')))).toEqual(['(NSE)', '(NFO)', '(CDS)', '(MCX)', '(NFO)', '(NSE)']);
    // The closed row keeps the back end's MTM and has the grey background.
    await expect(rowOf(page, 'TCS-EQ')).toHaveCSS('background-color', 'rgb(218, 218, 218)');

    await sandbox.hook('ws/silence');
    // Gives frames already on their way time to be drawn. A late tick for another row, coming
    // after the total is read below, would move the footer by an amount the sum does not know.
    await page.waitForTimeout(300);
    const reliance = rowOf(page, 'RELIANCE-EQ');
    const token = (await reliance.getAttribute('data-token'))!;
    const average = amount((await reliance.innerText()).match(/B\.Avg ([\d,.]+)/)![1]);
    const before = amount(await reliance.getByTestId('position-mtm').innerText());
    const totalBefore = amount(await page.getByTestId('positions-total').innerText());
    // The price is set from the row's own average, so the MTM is known beforehand: 12.34 above the
    // average on a quantity of 10 is 123.40, whatever the average is.
    const ltp = (average + 12.34).toFixed(2);
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_cm', ltp }] });
    await expect(reliance.getByTestId('position-ltp')).toHaveText(ltp);
    await expect(reliance.getByTestId('position-mtm')).toHaveText('123.40');
    // The footer is drawn in the frame job after the row cells: wait for it as a person would.
    await expect
      .poll(async () => amount(await page.getByTestId('positions-total').innerText()))
      .toBeCloseTo(totalBefore + 123.4 - before, 2);
    await expect(page.getByTestId('positions-footer')).toHaveCSS('background-color', 'rgb(240, 255, 240)');
  });

  test('the holdings tab: both listings, profit, total value; a tap on the shown tab reloads it', async ({ page, sandbox }) => {
    await openPositions(page, sandbox);
    await page.getByTestId('seg-holding').click();
    const rows = page.getByTestId('holding-row');
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId('holding-name')).toHaveText(['INFY\u00a0(NSE)', 'ITC\u00a0(BSE)']);
    await expect(page.getByTestId('holdings-total')).toHaveText(/^₹ [\d,]+\.\d\d$/);
    // Read after the total is drawn, so the tab's first load is already in the count and the
    // second tap must add exactly one.
    const loads = (await omsCalls(sandbox, 'Holding')).length;
    await page.getByTestId('seg-holding').click();
    await expect.poll(async () => (await omsCalls(sandbox, 'Holding')).length).toBe(loads + 1);
    // The segment last shown is kept in local storage under this key.
    expect(await page.evaluate(() => localStorage.getItem('positionBookLastSave'))).toBe('holding');
  });

  test('a partial conversion and a square-off of two rows send their requests and reload once', async ({ page, sandbox }) => {
    await openPositions(page, sandbox);
    // The expiry is matched by its shape, digits and three capitals, so the test does not depend
    // on which contract month the sandbox offers.
    const future = rowOf(page, /NIFTY \d+[A-Z]{3} FUT/);
    await future.click();
    await future.getByTestId('btn-con').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Partial Conversion');
    await expect(alert).toContainText('NRML to MIS');
    await expect(alert.locator('input')).toHaveValue('75');
    // The field offers the short of 75 without its sign, and a typed minus is dropped as well:
    // "-50" goes out as Qty '50', with the side carried by Transtype 'S'.
    await alert.locator('input').fill('-50');
    // Must be read before Ok is tapped; read later, it could already include the reload it is
    // meant to detect.
    const booksBefore = (await omsCalls(sandbox, 'PositionBook')).length;
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(async () => (await omsCalls(sandbox, 'PartialPositionconvertion')).length).toBe(1);
    const [conversion] = await omsCalls(sandbox, 'PartialPositionconvertion');
    expect(conversion.record).toMatchObject({ Pcode: 'NRML', Ptocode: 'MIS', Exchange: 'NFO', Qty: '50', Transtype: 'S', Type: 'C' });
    await expect.poll(async () => (await omsCalls(sandbox, 'PositionBook')).length).toBe(booksBefore + 1);
    // Six rows at the start, and the converted part of the future now stands in a row of its own.
    await expect(page.getByTestId('position-row')).toHaveCount(7);

    // The button's text tells the state of the selection: 'Hide' while nothing is chosen, 'Sq. Off
    // All' once rows are, and 'Slct. Multiple' again after the square-off. Three rows are tapped
    // below, but the closed one does not count, so two requests follow.
    await page.getByTestId('select-button').click();
    await expect(page.getByTestId('select-button')).toHaveText('Hide');
    await rowOf(page, 'RELIANCE-EQ').click();
    await rowOf(page, 'TCS-EQ').click(); // closed: cannot be chosen
    await rowOf(page, /CRUDEOIL/).click();
    await expect(page.getByTestId('select-button')).toHaveText('Sq. Off All');
    const reloadsBefore = (await omsCalls(sandbox, 'PositionBook')).length;
    await page.getByTestId('select-button').click();
    await expect(page.getByTestId('select-button')).toHaveText('Slct. Multiple');
    await expect.poll(async () => (await omsCalls(sandbox, 'SquareOffPosition')).length).toBe(2);
    const squares = await omsCalls(sandbox, 'SquareOffPosition');
    // Both go out at once, without waiting for replies, so they may reach the back end in any order.
    const sent = squares.map((s) => [s.record?.['Symbol'], s.record?.['Netqty']]);
    // arrayContaining accepts any order but also extra entries, so the length is checked
    // separately.
    expect(sent).toHaveLength(2);
    expect(sent).toEqual(expect.arrayContaining([['RELIANCE-EQ', '10'], [expect.stringMatching(/^CRUDEOIL/), '1']]));
    await expect.poll(async () => (await omsCalls(sandbox, 'PositionBook')).length).toBe(reloadsBefore + 1);
    // The poll above passes as soon as the count has gone up by one. A second reload, say one per
    // squared row, could come a little later, so the count is read again after a pause.
    await page.waitForTimeout(1000);
    expect((await omsCalls(sandbox, 'PositionBook')).length).toBe(reloadsBefore + 1);
    await expect(rowOf(page, 'RELIANCE-EQ').getByTestId('qty')).toHaveText('0');
  });

  test('a partial conversion splits the short in two rows; a tick gives each row its own MTM', async ({ page, sandbox }) => {
    await openPositions(page, sandbox);
    const future = rowOf(page, /NIFTY \d+[A-Z]{3} FUT/);
    await future.click();
    await future.getByTestId('btn-con').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('NRML to MIS');
    await alert.locator('input').fill('20');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(future).toHaveCount(2);
    // Converting 20 of the 75 short leaves -55 under the old product and -20 under the new one,
    // drawn in that order.
    await expect(future.getByTestId('qty')).toHaveText(['-55', '-20']);

    await sandbox.hook('ws/silence');
    await page.waitForTimeout(300);
    const token = (await future.first().getAttribute('data-token'))!;
    // Both rows carry the same token, so the single tick pushed below has to reach two rows, not
    // just the first one found.
    expect(await future.nth(1).getAttribute('data-token')).toBe(token);
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_fo', ltp: '24900.00' }] });
    await expect(future.getByTestId('position-ltp')).toHaveText(['24900.00', '24900.00']);
    // NFO: (LTP - average) x quantity x 1 / 1, nothing realised (the conversion moved the quantity at its average).
    const expected: string[] = [];
    for (const [i, qty] of [-55, -20].entries()) {
      const average = (await future.nth(i).innerText()).match(/S\.Avg ([\d,.]+)/)![1];
      // Worked in whole paise so that no binary fraction spoils the last digit. With an average of
      // 24,800.50 the difference is 2,490,000 - 2,480,050 = 9,950 paise; times -55 that is
      // -547,250, shown as -5472.50.
      const paise = 2_490_000 - Math.round(amount(average) * 100);
      expected.push(((paise * qty) / 100).toFixed(2));
    }
    // If the two figures were equal, a row showing its neighbour's MTM would pass unnoticed.
    expect(expected[0]).not.toBe(expected[1]);
    await expect(future.getByTestId('position-mtm')).toHaveText(expected);
  });

  test('the history of a position shows its figures computed once', async ({ page, sandbox }) => {
    await openPositions(page, sandbox);
    // A quiet feed, so that the row's MTM stands still while the dialog is compared with it.
    await sandbox.hook('ws/silence');
    await page.waitForTimeout(300);
    const call = rowOf(page, /NIFTY \d+[A-Z]{3} \d+ CE/);
    await call.click();
    await call.getByTestId('btn-info').click();
    const dialog = page.getByTestId('position-history');
    await expect(dialog).toBeVisible();
    // NFO: quantities as received, the value their product with the average.
    const buyQty = Number(await dialog.getByTestId('history-Buy Qty').innerText());
    const buyPrice = Number(await dialog.getByTestId('history-Buy Price').innerText());
    expect(buyQty).toBe(150);
    await expect(dialog.getByTestId('history-Buy Value')).toHaveText((buyQty * buyPrice).toFixed(2));
    await expect(dialog.getByTestId('history-Net Qty')).toHaveText('150');
    const mtm = await call.getByTestId('position-mtm').innerText();
    await expect(dialog.getByTestId('history-MTM')).toHaveText(mtm);
    await dialog.getByTestId('history-ok').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a silent feed is refreshed twice and no more', async ({ page, sandbox }) => {
    // Triples the test's time limit, as the fixed waits alone take 14.5 s.
    test.slow();
    await openPositions(page, sandbox);
    await page.waitForTimeout(1500); // data frames have come
    await sandbox.hook('ws/silence');
    const start = (await omsCalls(sandbox, 'PositionBook')).length;
    await page.waitForTimeout(13_000);
    // The window is long enough for both refreshes and leaves time for a third to show itself; the
    // exact comparison fails on fewer as well as on more.
    expect((await omsCalls(sandbox, 'PositionBook')).length - start).toBe(2);
  });

  test('a flood of 1,000 touchlines a second for 10 s: taps still answer, rows and footer end on the last ticks', async ({ page, sandbox }) => {
    test.slow();
    await openPositions(page, sandbox);
    await sandbox.hook('ws/silence');
    const items = await page.getByTestId('position-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-token')));
    const log = await sandbox.log();
    // The last 'mw' message is the subscription now in force. Its channel joins the scrips with
    // '&', each written as segment|token, and the check below also proves that they stand in the
    // order of the rows.
    const channel = log.filter((e) => e.service === 'ws' && (e.message as { task?: string })?.task === 'mw').at(-1)?.message as { channel: string };
    expect(channel.channel.split('&').map((i) => i.split('|')[1])).toEqual(items);
    const rows = channel.channel.split('&').map((item) => ({ e: item.split('|')[0], tk: item.split('|')[1] }));
    // 1,000 touchlines a second in frames of 10, for 10 s.
    await sandbox.hook('ws/flood', { rows, rate: 1000, framesPerSecond: 100, seconds: 10 });
    const list = page.getByTestId('position-row');
    const bar = page.getByTestId('position-bar');
    // Taps keep working during the flood. How fast they answer is a figure, not a pass mark (a shared CI
    // machine is no phone): it is reported on the test, and the tick benchmark measures speed.
    const tapAnswers: number[] = [];
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(1000);
      const started = Date.now();
      // The first tap opens the row's bar and the second closes it, so every round starts with
      // none open. With i % 5 the rows tapped are 0 to 4 and then 0 again; the sixth, closed row
      // is left out.
      await list.nth(i % 5).click();
      await expect(bar).toHaveCount(1);
      tapAnswers.push(Date.now() - started);
      await list.nth(i % 5).click();
      await expect(bar).toHaveCount(0);
    }
    test.info().annotations.push({ type: 'tap answers (ms)', description: tapAnswers.join(', ') });
    const flood = async () => (await page.request.get(`${sandbox.url}/__sandbox/ws/flood`)).json();
    await expect.poll(async () => (await flood()).running, { timeout: 15_000 }).toBe(false);
    // Fetched again after the flood has stopped, so `last` holds the final price of each token,
    // which the rows must now show.
    const { last, sent } = (await flood()) as { last: Record<string, string>; sent: number };
    expect(sent).toBe(10_000);
    for (const [i, token] of items.entries()) await expect(list.nth(i).getByTestId('position-ltp')).toHaveText(last[token!]);
    const mtms = (await page.getByTestId('position-mtm').allInnerTexts()).map(amount);
    const total = amount(await page.getByTestId('positions-total').innerText());
    // Rows are rounded to 0.01 when drawn, so their sum may drift from the footer's own rounding.
    // The allowance is 0.01 a row, 0.06 for six rows.
    expect(Math.abs(total - mtms.reduce((a, b) => a + b, 0))).toBeLessThan(0.01 * mtms.length);
  });
});

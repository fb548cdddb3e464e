/*
 * Drives the order book tab in a real browser against a sandbox that stands in for the server and
 * logs what it receives. The helpers at the top open the tab, locate rows, read the request log
 * and imitate swipes and pulls; the tests combine them with sandbox hooks that push a status or
 * set a flag. Test ids show what the page displays, while the log tells whether a change came with
 * a reload or without one. Where requests are counted, the baseline is taken once the first loads
 * have settled, so the order of wait, count and action matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';
import { openHome } from './support/home-pages';

/**
 * toHaveCSS compares computed styles, which browsers report in this rgb() form, so a hex colour
 * here would not match.
 */
const BLUE = 'rgb(30, 52, 101)';
const RED = 'rgb(255, 0, 0)';

/** Signs the order-book client in, lets the market watch open, then takes the ORDERS tab. */
async function openOrderBook(page: Page, sandbox: SandboxHandle, clientId = 'KX1006'): Promise<void> {
  await openHome(page, sandbox, clientId);
  await page.getByTestId('tab-orderbk').click();
  await expect(page).toHaveURL(/\/orderbk$/);
  await expect(page.getByTestId('ob-tabs')).toBeVisible();
}

function rows(page: Page): Locator {
  return page.getByTestId('ob-row');
}

/**
 * Looking a row up by its order number keeps hold of it after a push changes the badge, which a
 * locator filtered on badge text would not.
 */
function rowOf(page: Page, orderNo: string): Locator {
  return page.locator(`[data-testid="ob-row"][data-order="${orderNo}"]`);
}

/** Requests the sandbox received on a path, in order. */
async function requests(sandbox: SandboxHandle, path: string) {
  return (await sandbox.log()).filter((e) => e.path === path);
}

/** A horizontal swipe over the list, as touch events. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const list = page.getByTestId('ob-list');
  const box = (await list.boundingBox())!;
  // The touch point has to lie inside the list: a list 300 px tall is touched 150 px down, one 900
  // px tall 200 px down.
  const y = box.y + Math.min(200, box.height / 2);
  // Both ends stay 40 px inside the edges. On a list 400 px wide that starts at x = 0, a left
  // swipe runs from 360 to 40 and a right swipe from 40 to 360.
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await list.dispatchEvent('touchstart', { changedTouches: [{ identifier: 1, clientX: from, clientY: y }], touches: [] });
  await list.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: to, clientY: y }], touches: [] });
}

/** Drags the content down past the refresher's threshold and lets go. */
async function pull(page: Page): Promise<void> {
  const box = (await page.getByTestId('ob-tabs').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Small steps produce a run of move events, as a real drag does, instead of one jump. Starting
  // at 10 and adding 20, the last move lands at 390.
  for (let y = 10; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test.describe('order book', () => {
  test('Open and All show the orders of each status with their badges and labels; the status channel follows the acknowledgement', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    await expect(page.getByTestId('ob-tab-open')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(6);
    // allTextContents reads the page at once without retrying, so the row count above must have
    // settled first. The array comparison also fixes the order of the rows.
    expect(await page.getByTestId('ob-badge').allTextContents()).toEqual([
      'REJECT', 'PENDING', 'VALIDATION PENDING', 'AMO REQ RECEIVED', 'TRIG. PENDING', 'OPEN',
    ]);
    await page.screenshot({ path: '/tmp/ob-open-light.png' });

    await page.getByTestId('ob-tab-all').click();
    await expect(rows(page)).toHaveCount(10);
    expect(await page.getByTestId('ob-badge').allTextContents()).toEqual([
      'CANCELLED AMO', 'REJECT', 'PENDING', 'VALIDATION PENDING', 'AMO REQ RECEIVED', 'TRIG. PENDING', 'OPEN', 'CANCELLED', 'REJECTED', 'COMPLETE',
    ]);
    // The labels of derivatives, then the trading symbol on the cash exchanges.
    const names = await page.getByTestId('ob-row').evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('[data-testid="ob-name"]')].map((n) => n.textContent!.trim()).join(' / ')),
    );
    // The indexes follow the badge list of the All tab above: 0 is the CANCELLED AMO row, 2
    // PENDING, 5 TRIG. PENDING and 6 OPEN. Names within one row are joined with a slash, so a row
    // that rendered two names would fail these checks.
    expect(names[0]).toBe('HDFCBANK-EQ');
    expect(names[2]).toMatch(/^GOLD \d{1,2}[A-Z]{3} FUT$/);
    // The day must not start with a zero: "NIFTY 7AUG 24000 PE" matches, "NIFTY 07AUG 24000 PE"
    // does not.
    expect(names[3]).toMatch(/^NIFTY [1-9]\d?[A-Z]{3} \d+ PE$/);
    expect(names[5]).toMatch(/^NIFTY [1-9]\d?[A-Z]{3} FUT$/);
    expect(names[6]).toMatch(/^NIFTY [1-9]\d?[A-Z]{3} \d+ CE$/);
    await expect(rows(page).nth(1).getByTestId('ob-product')).toHaveText('MIS - SL-M Trig. 1650.00');

    // The status channel names every order's scrip, repeats kept, and goes out after the connect acknowledgement.
    const book = (await requests(sandbox, 'OrderBook')).length;
    expect(book).toBeGreaterThan(0);
    const ws = (await sandbox.log()).filter((e) => e.service === 'ws').map((e) => e.message as Record<string, string>);
    // Searching from the last connect message leaves out subscriptions that belong to an earlier
    // connection of the same session.
    const lastConnect = ws.map((m) => m?.['task']).lastIndexOf('cn');
    const status = ws.slice(lastConnect).filter((m) => m?.['task'] === 'os');
    expect(status.length).toBeGreaterThan(0);
    // Ten entries equal the ten rows of the All tab. Were repeated scrips merged, the count would
    // drop below that.
    expect(status[0]['channel'].split('&')).toHaveLength(10);
    expect(status[0]).toMatchObject({ acctid: 'KX1006', user: 'KX1006' });
  });

  test('a pushed "trigger pending" changes its row and toasts without a reload; "rejected" toasts in red', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    await expect(rows(page)).toHaveCount(6);
    const open = rows(page).filter({ has: page.getByTestId('ob-badge').getByText('OPEN', { exact: true }) });
    // The number is read now because the locator is evaluated afresh on each use and finds nothing
    // once the badge stops saying OPEN.
    const orderNo = (await open.getAttribute('data-order'))!;
    await page.waitForTimeout(400); // the background load after entry is done
    const loads = (await requests(sandbox, 'OrderBook')).length;

    await sandbox.hook('orders/status', { orderNo, status: 'trigger pending' });
    await expect(rowOf(page, orderNo).getByTestId('ob-badge')).toHaveText('TRIG. PENDING');
    const toast = page.getByTestId('native-toast');
    // The toast carries the trading symbol, which has no spaces, unlike the spaced label shown in
    // the row.
    await expect(toast).toHaveText(/^NIFTY\S+CE order trigger pending$/);
    await expect(toast).toHaveCSS('background-color', BLUE);
    // A reload set off by the push would need a moment to reach the log, so comparing the counts
    // immediately could pass too early.
    await page.waitForTimeout(300);
    expect((await requests(sandbox, 'OrderBook')).length).toBe(loads);

    await sandbox.hook('orders/status', { orderNo, status: 'rejected' });
    await expect(toast).toHaveText(/order rejected$/);
    await expect(toast).toHaveCSS('background-color', RED);
    // The row stays on the Open tab with its new badge, since the push edits it in place and the
    // list is not fetched again.
    await expect(rowOf(page, orderNo).getByTestId('ob-badge')).toHaveText('REJECTED');
    expect((await requests(sandbox, 'OrderBook')).length).toBe(loads);
  });

  test('"complete" reloads the order book and then the trade book, and the fill shows on Complete', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    await expect(rows(page)).toHaveCount(6);
    // The last row on Open is the one with the OPEN badge, as the first test's badge list shows.
    const orderNo = (await rows(page).last().getAttribute('data-order'))!;
    await page.waitForTimeout(400);
    // Remembering the log's length lets the later check look just at entries added after the push.
    const before = (await sandbox.log()).length;

    await sandbox.hook('orders/status', { orderNo, status: 'complete' });
    await expect(page.getByTestId('native-toast')).toHaveText(/order complete$/);
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', BLUE);
    // Dropping from six rows to five shows the reloaded book no longer lists the completed order
    // on Open.
    await expect(rows(page)).toHaveCount(5);
    await expect.poll(async () => (await sandbox.log()).slice(before).map((e) => e.path).filter((p) => p === 'OrderBook' || p === 'TradeBook').sort()).toEqual(['OrderBook', 'TradeBook']); // sent together: any order

    await page.getByTestId('ob-tab-complete').click();
    // One trade is there from the start, as the tab test below also finds, and the new fill makes
    // two, listed first.
    await expect(page.getByTestId('ob-trade')).toHaveCount(2);
    await expect(page.getByTestId('ob-trade').first()).toHaveAttribute('data-order', orderNo);
    await expect(page.getByTestId('ob-trade').first().getByTestId('ob-badge')).toHaveText('COMPLETE');
  });

  test('swipes and taps move between the tabs, and the last tab opens again on return', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    const current = () => page.getByTestId('ob-list').getAttribute('data-tab');
    await expect(rows(page)).toHaveCount(6);
    // The tabs form a ring. From Open, left swipes give Complete, All and Open again; right swipes
    // go round the other way. Waiting for the tab after each swipe keeps the next one from
    // starting on a list that has not switched yet.
    for (const [direction, tab] of [['left', 'complete'], ['left', 'all'], ['left', 'open'], ['right', 'all'], ['right', 'complete'], ['right', 'open']] as const) {
      await swipe(page, direction);
      await expect.poll(current).toBe(tab);
      await expect(page.getByTestId(`ob-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
    // The sequence ends on Complete on purpose: the saved value and the tab reopened after
    // visiting Home are both checked against it.
    for (const tab of ['all', 'complete', 'open', 'complete'] as const) {
      await page.getByTestId(`ob-tab-${tab}`).click();
      await expect.poll(current).toBe(tab);
    }
    await expect(page.getByTestId('ob-trade')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('orderBookLastSave'))).toBe('complete');

    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('tab-orderbk').click();
    await expect(page.getByTestId('ob-tab-complete')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('ob-trade')).toHaveCount(1);
  });

  test('a tap opens one action row at a time; pull to refresh reloads the book of the tab', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    await expect(rows(page)).toHaveCount(6);
    await rows(page).nth(0).click();
    await expect(page.getByTestId('ob-actions')).toHaveCount(1);
    await rows(page).nth(2).click();
    await expect(page.getByTestId('ob-actions')).toHaveCount(1);
    await expect(page.getByTestId('ob-actions')).toHaveAttribute('data-order', (await rows(page).nth(2).getAttribute('data-order'))!);
    // A second tap on the row that is already open closes its actions.
    await rows(page).nth(2).click();
    await expect(page.getByTestId('ob-actions')).toHaveCount(0);

    await page.waitForTimeout(400);
    // The baseline comes after the pause so that a load still running from entry is not mistaken
    // for the one the pull causes.
    const loads = (await requests(sandbox, 'OrderBook')).length;
    await pull(page);
    await expect.poll(async () => (await requests(sandbox, 'OrderBook')).length).toBe(loads + 1);
    await expect(rows(page)).toHaveCount(6);
  });

  test('an order placed from the market watch shows on Open', async ({ page, sandbox }) => {
    // Set before the order is placed, so that the market order is still listed as OPEN with
    // Qty.0/1 when the book is read.
    await sandbox.hook('flags', { marketOrdersStayOpen: true });
    await seedSession(page, sandbox);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.getByTestId('mw-sort').click();
    await page.getByTestId('one-click-toggle').click();
    await page.getByTestId('reorder-back').click();
    await expect(page).toHaveURL(/\/home$/);
    const row = page.getByTestId('oc-row').filter({ hasText: 'INFY-EQ' });
    await row.getByTestId('oc-plus').click();
    await row.getByTestId('oc-buy').click();
    // The order must have reached the sandbox before the tab opens, or the book could load without
    // it.
    await expect.poll(async () => (await requests(sandbox, 'PlaceOrder')).length).toBe(1);

    await page.getByTestId('tab-orderbk').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByTestId('ob-name')).toHaveText('INFY-EQ');
    await expect(rows(page).getByTestId('ob-side')).toHaveText('BUY');
    await expect(rows(page).getByTestId('ob-badge')).toHaveText('OPEN');
    await expect(rows(page).getByTestId('ob-qty')).toHaveText('Qty.0/1');
  });
});

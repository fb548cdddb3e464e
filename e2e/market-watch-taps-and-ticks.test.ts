/*
 * Drives the market watch in a browser page against the sandbox back end and checks how taps turn
 * into orders and pushed frames into cells. A test opens the watch first and then sets the hooks
 * it needs, such as a delayed reply or a silenced feed, before the tap or frame that depends on
 * them. Results are read from two sides: the page's cells, classes and boxes, and the sandbox log
 * of requests that arrived. The last test places no order and measures the controls instead.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { openMarketWatch } from './support/home-pages';
import { controlBoxes, expectTouchable } from './support/touch-targets';

/**
 * The exact match keeps out a longer name that merely contains the given text.
 */
function rowNamed(page: Page, name: string): Locator {
  return page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText(name, { exact: true }) });
}

/** The socket's connect requests so far: one more means the stream was lost and opened again. */
async function connects(sandbox: SandboxHandle): Promise<number> {
  const log = await sandbox.log();
  return log.filter((e) => e.service === 'ws' && (e.message as { task?: string } | undefined)?.task === 'cn').length;
}

/**
 * Turns one-click mode on by way of the sort page and leaves the row's quantity at 1, so a Buy or
 * Sell tap that follows has something to order.
 */
async function oneClickRow(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('mw-sort').click();
  await page.getByTestId('one-click-toggle').click();
  await page.getByTestId('reorder-back').click();
  await expect(page).toHaveURL(/\/home$/);
  const row = page.getByTestId('oc-row').filter({ hasText: name });
  await expect(row).toBeVisible();
  await row.getByTestId('oc-plus').click();
  await expect(row.getByTestId('oc-qty')).toHaveValue('1');
  return row;
}

/** No row's content is cut off: names, prices and controls all fit the row. */
async function rowsFit(page: Page, rowSelector: string): Promise<boolean> {
  return page.evaluate((rowSelector) => {
    return [...document.querySelectorAll<HTMLElement>(rowSelector)].every((row) => {
      const box = row.getBoundingClientRect();
      // `every` is true for an empty list, so a selector that matches no row would pass. Callers
      // wait for a visible row first.
      return [...row.querySelectorAll<HTMLElement>('button, .mw-ltp, .mw-change')].every((el) => {
        const r = el.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: in a row ending at 390, a button ending
        // at 390.4 fits and one ending at 390.6 does not.
        return r.right <= box.right + 0.5 && r.left >= box.left - 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
      });
    });
  }, rowSelector);
}

const placed = async (sandbox: SandboxHandle) => (await sandbox.log()).filter((e) => e.path === 'PlaceOrder');

test.describe('market watch: taps and ticks', () => {
  test('two quick taps on a one-click Buy send one order; a tap after its reply sends the next', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const row = await oneClickRow(page, 'INFY-EQ');
    // The reply is held for 1.5 s so that the second tap, 30 ms after the first, lands while the
    // order is still pending.
    await sandbox.hook('script', { service: 'oms', path: 'PlaceOrder', delayMs: 1500 });
    const buy = row.getByTestId('oc-buy');
    // Two taps 30 ms apart, as a finger's double tap lands.
    await buy.evaluate((button: HTMLElement) => {
      // Both clicks are fired inside the page, because two Playwright clicks would add checks and
      // round trips that make a 30 ms gap unreliable.
      button.click();
      setTimeout(() => button.click(), 30);
    });
    await expect(buy).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('native-toast')).toHaveText('INFY-EQ order complete');
    // The count is taken after the reply has cleared the busy state, when a second order from the
    // double tap would already be in the log.
    await expect(buy).not.toHaveAttribute('aria-busy', 'true');
    expect(await placed(sandbox)).toHaveLength(1);

    await buy.click();
    await expect.poll(async () => (await placed(sandbox)).length).toBe(2);
  });

  test('taps on the two sides of a row are two orders', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const row = await oneClickRow(page, 'INFY-EQ');
    await sandbox.hook('script', { service: 'oms', path: 'PlaceOrder', delayMs: 1000, times: 2 });
    await row.getByTestId('oc-buy').click();
    await row.getByTestId('oc-sell').click();
    // Both replies are delayed, so Sell is tapped while Buy is pending. Sorting makes the order of
    // arrival irrelevant.
    await expect.poll(async () => (await placed(sandbox)).map((e) => e.record?.['Ttranstype']).sort()).toEqual(['B', 'S']);
  });

  test('the arrow of a row follows each touchline: up above the close, down below it', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    // The feed's own frames are stopped, or they could overwrite a pushed price before it is
    // checked.
    await sandbox.hook('ws/silence');
    const row = rowNamed(page, 'INFY-EQ');
    const token = (await row.getAttribute('data-token'))!;
    const arrow = row.getByTestId('mw-arrow');
    // The third step repeats the first price to prove that the arrow also turns back from down to
    // up.
    for (const [ltp, kind] of [['999999.00', 'up'], ['1.00', 'down'], ['999999.00', 'up']] as const) {
      await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_cm', ltp }] });
      await expect(page.locator(`[id="ltpBack_${token}"]`)).toHaveText(ltp);
      await expect(arrow).toHaveClass(new RegExp(`\\b${kind}\\b`));
      await expect(arrow).toHaveAttribute('name', `caret-${kind}`);
    }
  });

  test('fields that are neither text nor number are skipped and the stream stays open', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await sandbox.hook('ws/silence');
    const token = (await rowNamed(page, 'INFY-EQ').getAttribute('data-token'))!;
    const before = await connects(sandbox);
    // Neither member is a function, so turning this object into text or a number throws a
    // TypeError in the page.
    const hostile = { toString: 1, valueOf: 1 };
    await sandbox.hook('ws/push', {
      elements: [
        { name: 'sf', tk: token, e: 'nse_cm', ltp: hostile, nc: '2.5', v: hostile },
        { name: 'osf', ts: hostile, os: 'rejected' },
        { name: 'if', tk: 'NIFTY 50', iv: hostile, nc: '1.0', cng: '3.0' },
      ],
    });
    // The same frame's text fields still apply, and the next frame arrives on the same socket.
    await expect(page.locator(`[id="pers_${token}"]`)).toHaveText('(2.50%)');
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_cm', ltp: '1234.50' }] });
    await expect(page.locator(`[id="ltpBack_${token}"]`)).toHaveText('1234.50');
    // The pause gives a lost stream time to log a new connect request before the counts are
    // compared.
    await page.waitForTimeout(1000);
    expect(await connects(sandbox)).toBe(before);
  });

  test('order controls have hit areas of 40 x 40 px or more, 8 px apart, and the rows still fit', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    // The reload must wait until this key is stored, as the quick buttons are expected on the page
    // that loads afterwards.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('QuickTrade'))).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('mw-quick-sell').first()).toBeVisible();
    expectTouchable(await controlBoxes(page, '[data-testid="mw-row"]', '[data-testid="mw-quick-buy"], [data-testid="mw-quick-sell"]'), 2);
    expect(await rowsFit(page, '[data-testid="mw-row"]')).toBe(true);

    await page.getByTestId('mw-row').first().click();
    await expect(page.getByTestId('depth-panel')).toBeVisible();
    expectTouchable(await controlBoxes(page, '[data-testid="depth-panel"]', '[data-testid="dp-buy"], [data-testid="dp-sell"]'), 2);

    await page.getByTestId('mw-sort').click();
    await page.getByTestId('one-click-toggle').click();
    await page.getByTestId('reorder-back').click();
    await expect(page.getByTestId('oc-row').first()).toBeVisible();
    const oneClick = '[data-testid="oc-buy"], [data-testid="oc-sell"], [data-testid="oc-minus"], [data-testid="oc-plus"]';
    expectTouchable(await controlBoxes(page, '[data-testid="oc-row"]', oneClick), 4);
    expect(await rowsFit(page, '[data-testid="oc-row"]')).toBe(true);
  });
});

/*
 * Sends tick frames with unreadable values to a signed-in page and checks that the rows on screen
 * keep their text, then sends a good change to show that the page still reacts. Each test notes a
 * row first, pushes the bad frame, waits, compares, and only then pushes the valid update. The
 * sockets gathered from before navigation let each test end by checking that the latest one is
 * still open.
 */
import { deflateSync } from 'node:zlib';
import type { Page, WebSocket } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHome } from './support/home-pages';

const SOCKET_PATH = /\/DazoDuva5DorozoVaza\/socket$/;
/**
 * The own toString is a number, so turning this object into text throws a TypeError instead of
 * giving "[object Object]". Being plain data, it also survives JSON.
 */
const HOSTILE = { toString: 1 };

/** Every tick socket the page opens, in order. */
function watchSockets(page: Page): WebSocket[] {
  // The handler keeps filling this same array after the return, so call this before navigating or
  // the first socket is missed.
  const sockets: WebSocket[] = [];
  page.on('websocket', (ws) => {
    if (SOCKET_PATH.test(ws.url())) sockets.push(ws);
  });
  return sockets;
}

test.describe('frames with values no screen can read', () => {
  test('positions: an object-valued frame and a frame that is no JSON change nothing; the next tick still moves the row', async ({ page, sandbox }) => {
    const sockets = watchSockets(page);
    await openHome(page, sandbox);
    await page.getByTestId('tab-positions').click();
    const row = page.getByTestId('position-row').filter({ has: page.getByTestId('position-name').getByText('RELIANCE-EQ') });
    await expect(row).toBeVisible({ timeout: 15_000 });
    await sandbox.hook('ws/silence');
    const token = (await row.getAttribute('data-token'))!;
    const ltp = await row.getByTestId('position-ltp').innerText();
    const mtm = await row.getByTestId('position-mtm').innerText();

    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_cm', ltp: HOSTILE }, { name: 'osf', ts: HOSTILE, os: HOSTILE }] });
    await sandbox.hook('ws/push', { raw: deflateSync(Buffer.from('not json {')).toString('base64') }); // a frame whose text is no JSON
    // The old text would pass the next checks at once, so the frames first need time to do any
    // damage.
    await page.waitForTimeout(400);
    await expect(row.getByTestId('position-ltp')).toHaveText(ltp);
    await expect(row.getByTestId('position-mtm')).toHaveText(mtm);

    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, e: 'nse_cm', ltp: '1500.25' }] });
    await expect(row.getByTestId('position-ltp')).toHaveText('1500.25');
    await expect(row.getByTestId('position-mtm')).not.toHaveText(mtm);
    const shown = await page.locator('ion-content').last().innerText();
    expect(shown).not.toMatch(/\[object Object\]|NaN|undefined/);
    expect(sockets.at(-1)!.isClosed()).toBe(false);
  });

  test('order book: an object-valued status changes nothing; the next status still changes the row', async ({ page, sandbox }) => {
    const sockets = watchSockets(page);
    await openHome(page, sandbox, 'KX1006');
    await page.getByTestId('tab-orderbk').click();
    const open = page.getByTestId('ob-row').filter({ has: page.getByTestId('ob-badge').getByText('OPEN', { exact: true }) });
    await expect(open.first()).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(400); // the background load after entry is done
    const orderNo = (await open.first().getAttribute('data-order'))!;
    // Found by order number, because the `open` filter stops matching this row once its badge
    // changes.
    const row = page.locator(`[data-testid="ob-row"][data-order="${orderNo}"]`);

    await sandbox.hook('ws/push', { elements: [{ name: 'osf', non: orderNo, ts: 'X-EQ', os: HOSTILE, ptf: HOSTILE, qtf: HOSTILE }] });
    await page.waitForTimeout(400);
    await expect(row.getByTestId('ob-badge')).toHaveText('OPEN');
    await expect(page.getByTestId('native-toast')).toHaveCount(0);

    await sandbox.hook('orders/status', { orderNo, status: 'trigger pending' });
    await expect(row.getByTestId('ob-badge')).toHaveText('TRIG. PENDING');
    const shown = await page.getByTestId('ob-list').innerText();
    expect(shown).not.toMatch(/\[object Object\]|NaN|undefined/);
    expect(sockets.at(-1)!.isClosed()).toBe(false);
  });
});

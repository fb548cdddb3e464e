/*
 * Tests the quick-trade section of the settings page: the switch, the quantity and price type per
 * exchange, and the copy kept in localStorage under QuickTrade. Each test follows a change through
 * three places, namely the controls on the page, the bodies posted to the middleware, and the
 * stored copy. The switch state on entry depends on what the market watch fetched earlier, so the
 * opening helper waits for that request before it leaves the home page. Replies that differ from
 * the sandbox's own are scripted just ahead of the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { toast } from './support/credential-pages';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';
import { RED_TOAST } from './support/tab-screens';

const BLUE_TOAST = 'rgb(30, 52, 101)';

/** Signs a client in, lets the market watch fetch its quick-trade copy, opens "Quick Trade Settings". */
async function openQuickTrade(page: Page, sandbox: SandboxHandle, clientId: string): Promise<void> {
  await seedSession(page, sandbox, clientId);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // Reaching /home does not mean the request has gone out yet. Moving to settings too early could
  // open the section without the copy that decides whether the switch starts on.
  await expect.poll(async () => (await sandbox.log()).some((e) => e.path === 'settings/getQTToggle')).toBe(true);
  await page.locator('#bottomMenu').getByText('SETTINGS', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId('section-title-5').click();
}

/**
 * Keeps log order, so a test can compare the whole history of a path at once, and returns an empty
 * list when the path was not called.
 */
async function bodies(sandbox: SandboxHandle, path: string): Promise<unknown[]> {
  return (await sandbox.log()).filter((e) => e.service === 'middleware' && e.path === path).map((e) => e.body);
}

/**
 * An absent key gives null, while a stored null gives the text 'null'; the switch-off test expects
 * the text.
 */
const storedCopy = (page: Page) => page.evaluate(() => localStorage.getItem('QuickTrade'));
const toggle = (page: Page) => page.getByTestId('qt-toggle');
/**
 * The index is the row's place on the page. For KX1001 that is 0 NSE, 1 BSE, 2 NFO, 3 MCX and 4
 * CDS; for KX1002 just NSE and BSE.
 */
const qty = (page: Page, i: number) => page.getByTestId(`qty_${i}`).locator('input');

test.describe('settings: quick trade', () => {
  test('switched on for a client without rows (an empty list), SAVE posts a row per exchange and stores the copy', async ({ page, sandbox }) => {
    await openQuickTrade(page, sandbox, 'KX1002');
    await expect(toggle(page)).toBeVisible();
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('qt-submit')).toHaveText('SAVE');
    await expect(page.getByTestId('qt-submit')).toHaveAttribute('disabled');
    // Without a stored copy, opening the section must not switch anything on by itself, so no call
    // is expected before the tap.
    expect(await bodies(sandbox, 'settings/enableQTToggle')).toEqual([]);

    await toggle(page).click();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    // The switch belongs to section 5, and tapping it must not fold the section up.
    await expect(page.getByTestId('section-title-5')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('qt-submit')).not.toHaveAttribute('disabled');
    expect(await bodies(sandbox, 'settings/enableQTToggle')).toEqual([{ user_id: 'KX1002', quickToggle: true }]);
    await expect(qty(page, 0)).toHaveValue('1');
    await qty(page, 0).fill('3');
    // Row 1 is BSE. Together with the quantity typed into row 0, each row now has one changed and
    // one default value: NSE 3 with MKT, BSE 1 with L.
    await page.getByTestId('priceType_1-L').click();
    await page.getByTestId('qt-submit').click();
    await expect(toast(page)).toHaveText('Successfully saved');
    await expect(toast(page)).toHaveCSS('background-color', BLUE_TOAST);
    // The outer array lists the posts and the inner one is a body, so this demands a single post
    // that carries both rows.
    expect(await bodies(sandbox, 'settings/insertQTSettings')).toEqual([
      [
        { user_id: 'KX1002', exchange_seg: 'NSE', qty: 3, order_type: 'MKT', total_amount: 0 },
        { user_id: 'KX1002', exchange_seg: 'BSE', qty: 1, order_type: 'L', total_amount: 0 },
      ],
    ]);
    expect(JSON.parse((await storedCopy(page))!)).toEqual({ NSE: { Qty: 3, priceType: 'MKT' }, BSE: { Qty: 1, priceType: 'L' } });
  });

  test('UPDATE posts the kept rows changed in place, foreign rows untouched, missing exchanges appended', async ({ page, sandbox }) => {
    // Two rows share NFO, and BFO is not among the exchanges this client sees, which covers both a
    // duplicate and a foreign row.
    const kept = [
      { user_id: 'KX1001', exchange_seg: 'NFO', qty: 2, order_type: 'L', total_amount: 0, id: 41 },
      { user_id: 'KX1001', exchange_seg: 'BFO', qty: 9, order_type: 'L', total_amount: 0, id: 42 },
      { user_id: 'KX1001', exchange_seg: 'NFO', qty: 7, order_type: 'MKT', total_amount: 0, id: 43 },
    ];
    // Scripted before the section opens, because entering it with a stored copy already sends this
    // request.
    await sandbox.hook('script', { service: 'middleware', path: 'settings/enableQTToggle', body: kept });
    await openQuickTrade(page, sandbox, 'KX1001');
    // Entry with a stored copy switches on and reads the rows; the first NFO row wins.
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('qt-submit')).toHaveText('UPDATE');
    await expect(qty(page, 2)).toHaveValue('2');
    // The kept NFO row supplies 2 and L, exchanges without a row fall back to 1 and MKT, and BFO
    // stays out of the copy although its row is kept for the update.
    expect(JSON.parse((await storedCopy(page))!)).toEqual({
      NSE: { Qty: 1, priceType: 'MKT' },
      BSE: { Qty: 1, priceType: 'MKT' },
      NFO: { Qty: 2, priceType: 'L' },
      MCX: { Qty: 1, priceType: 'MKT' },
      CDS: { Qty: 1, priceType: 'MKT' },
    });
    expect(await bodies(sandbox, 'settings/enableQTToggle')).toEqual([{ user_id: 'KX1001', quickToggle: true }]);

    await qty(page, 2).fill('4');
    await page.getByTestId('priceType_2-MKT').click();
    await page.getByTestId('priceType_3-L').click();
    await page.getByTestId('qt-submit').click();
    await expect(toast(page)).toHaveText('Successfully updated');
    const row = (exchange_seg: string, qty: number, order_type: string) => ({ user_id: 'KX1001', exchange_seg, qty, order_type, total_amount: 0 });
    // The edit lands in the first NFO row, which keeps its id: 2 and L become 4 and MKT. The
    // second NFO row stays at 7 and BFO at 9. The four exchanges without a row follow in page
    // order and without an id, MCX with the L just chosen.
    expect(await bodies(sandbox, 'settings/updateQTSettings')).toEqual([
      [
        { ...kept[0], qty: 4, order_type: 'MKT' },
        kept[1],
        kept[2],
        row('NSE', 1, 'MKT'),
        row('BSE', 1, 'MKT'),
        row('MCX', 1, 'L'),
        row('CDS', 1, 'MKT'),
      ],
    ]);

    await sandbox.hook('script', { service: 'middleware', path: 'settings/updateQTSettings', body: { stat: 'Not_Ok' } });
    // Taken after the successful update and before the next edit. If the refused quantity 8 were
    // stored anyway, the comparison at the end would differ.
    const before = await storedCopy(page);
    await qty(page, 0).fill('8');
    await page.getByTestId('qt-submit').click();
    await expect(toast(page)).toHaveText('Failed to update');
    await expect(toast(page)).toHaveCSS('background-color', RED_TOAST);
    expect(await storedCopy(page)).toBe(before);
  });

  test('switched off, the rows lock, the copy reads "null" and the market watch shows no quick buttons', async ({ page, sandbox }) => {
    await openQuickTrade(page, sandbox, 'KX1001');
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    // While on, the market watch shows its quick buttons from its next entry.
    await page.locator('#bottomMenu').getByText('WATCH', { exact: true }).click();
    // Several rows can carry the button, and toBeVisible accepts one element only, hence the
    // first.
    await expect(page.getByTestId('mw-quick-buy').first()).toBeVisible();
    await page.locator('#bottomMenu').getByText('SETTINGS', { exact: true }).click();
    await page.getByTestId('section-title-5').click();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('qt-row-CDS')).toContainText('CDS');
    await toggle(page).click();
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('qt-submit')).toHaveText('SAVE');
    await expect(page.getByTestId('qt-submit')).toHaveAttribute('disabled');
    await expect(page.getByTestId('qty_0')).toHaveAttribute('disabled');
    // Polled because the copy may be written after the switch has already changed on the page.
    await expect.poll(() => storedCopy(page)).toBe('null');
    // The two entries into the section each send true, and the tap sends the final false.
    expect(await bodies(sandbox, 'settings/enableQTToggle')).toEqual([
      { user_id: 'KX1001', quickToggle: true },
      { user_id: 'KX1001', quickToggle: true },
      { user_id: 'KX1001', quickToggle: false },
    ]);

    await page.locator('#bottomMenu').getByText('WATCH', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    // A count of zero passes at once on a list that has not been drawn, so a visible row has to
    // come first.
    await expect(page.getByTestId('mw-row').first()).toBeVisible();
    await expect(page.getByTestId('mw-quick-buy')).toHaveCount(0);
    await expect(page.getByTestId('mw-quick-sell')).toHaveCount(0);
  });
});

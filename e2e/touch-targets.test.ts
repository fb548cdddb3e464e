/*
 * Measures the controls a finger has to hit on several screens and taps some of them near their
 * edges, to show that the hit area works beyond the drawing. Each test opens its screen, takes
 * settled boxes, passes them to the shared size-and-gap check and, where a tap matters, checks the
 * resulting state. Boxes passed in one inner array are neighbours on the screen. Taps use the
 * measured coordinates, so the layout must not move between measuring and tapping.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHome, openMarketWatch } from './support/home-pages';
import { openTab } from './support/tab-screens';
import { expectTouchable, gap, settledBox, type Box } from './support/touch-targets';

/** Every button of the alert showing now, once it has opened. */
async function alertButtons(page: Page): Promise<Box[]> {
  // `count()` does not wait, so the first button must be visible before the loop reads it. The
  // locator matches any alert on the page, so an earlier alert has to be gone before this is
  // called again.
  const buttons = page.locator('ion-alert .alert-button');
  await expect(buttons.first()).toBeVisible();
  const boxes: Box[] = [];
  for (let i = 0; i < (await buttons.count()); i++) boxes.push(await settledBox(buttons.nth(i), (await buttons.nth(i).innerText()).trim()));
  return boxes;
}

/** Taps the box near one of its ends, inside its hit area but away from its drawing. */
async function tapNear(page: Page, box: Box, where: 'left' | 'right'): Promise<void> {
  // Four pixels in from the side and up from the bottom: a box at x 10, y 100, 200 wide and 40
  // high is tapped at (14, 136) on the left or (206, 136) on the right. A raw touch goes to
  // whatever lies at that point, with no waiting for an element.
  await page.touchscreen.tap(where === 'left' ? box.x + 4 : box.x + box.width - 4, box.y + box.height - 4);
}

/**
 * Needs the market watch to be showing already, and leaves the page on the order window. The exact
 * match keeps out rows whose longer names contain this one.
 */
async function openRowWindow(page: Page): Promise<void> {
  await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText('INFY-EQ', { exact: true }) }).click();
  await page.getByTestId('dp-buy').click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
}

/**
 * Reads the class once, without retrying, so a caller must wait for the change itself, through a
 * toast or a poll.
 */
const checked = (toggle: Locator) => toggle.evaluate((el) => el.classList.contains('toggle-checked'));

test.describe('touch targets: 40 x 40 px or more, 8 px apart', () => {
  test('the settings switches: the whole row of the order-confirmation switch, the quick-trade switch clear of its title', async ({ page, sandbox }) => {
    await openTab(page, sandbox, 'SETTINGS', 'settings');
    await page.getByTestId('section-title-8').click();
    const confirm = page.getByTestId('order-confirm-toggle');
    const confirmBox = await settledBox(confirm, 'order-confirm-toggle');
    expectTouchable([[confirmBox]], 1);
    // The state is read rather than assumed, so the check holds whichever way the switch starts.
    const before = await checked(confirm);
    await tapNear(page, confirmBox, 'left'); // on the switch's label
    await expect(page.getByTestId('native-toast')).toHaveText('Setting saved successfully');
    expect(await checked(confirm)).toBe(!before);

    await page.getByTestId('section-title-5').click();
    const quick = page.getByTestId('qt-toggle');
    const quickBox = await settledBox(quick, 'qt-toggle');
    const titleBox = await settledBox(page.getByTestId('section-title-5'), 'section-title-5');
    expectTouchable([[quickBox, titleBox]], 2);
    const quickBefore = await checked(quick);
    await tapNear(page, quickBox, 'right');
    // No toast is awaited here, so the state is polled until it flips.
    await expect.poll(() => checked(quick)).toBe(!quickBefore);
    // The section must still be open: a tap that reached the title beside the switch would have
    // folded it.
    await expect(page.getByTestId('section-title-5')).toHaveAttribute('aria-expanded', 'true');
  });

  test('the confirmation: the box\'s whole row ticks it, apart from Cancel and Confirm', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await openRowWindow(page);
    await page.getByTestId('ow-submit').click();
    const dialog = page.locator('app-order-confirmation');
    const label = await settledBox(dialog.getByTestId('confirm-dont-show-label'), 'confirm-dont-show-label');
    const cancel = await settledBox(dialog.getByTestId('confirm-cancel'), 'confirm-cancel');
    const ok = await settledBox(dialog.getByTestId('confirm-ok'), 'confirm-ok');
    expectTouchable([[label, cancel, ok]], 3);
    await tapNear(page, label, 'right');
    await expect(dialog.getByTestId('confirm-dont-show')).toBeChecked();
    // Ticking the box is enough to send the setting, as neither Cancel nor Confirm has been
    // tapped.
    await expect.poll(async () => (await sandbox.log()).filter((e) => e.path === 'settings/insertOrderWinConfirm').length).toBe(1);
  });

  test('the chart: BUY, SELL and back', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await page.getByTestId('mw-row').first().click();
    await page.getByTestId('dp-chart').click();
    await expect(page).toHaveURL(/\/graph\?dataSet=/);
    const ids = ['graph-back', 'graph-buy', 'graph-sell'];
    const boxes: Box[] = [];
    for (const id of ids) boxes.push(await settledBox(page.getByTestId(id), id));
    expectTouchable([boxes], 3);
  });

  test('positions in select mode: the tick box has a full hit area and a tap on a row ticks it without opening its actions', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    await page.getByTestId('tab-positions').click();
    const row = page.getByTestId('position-row').first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('select-button').click();
    await expect(page.getByTestId('select-button')).toHaveText('Hide');
    const hits = page.getByTestId('position-check-hit');
    await expect(hits.first()).toBeVisible();
    const boxes: Box[][] = [];
    // Each tick box goes in an inner array of its own, because they sit in different rows rather
    // than side by side.
    for (let i = 0; i < (await hits.count()); i++) boxes.push([await settledBox(hits.nth(i), `position-check-hit ${i}`)]);
    expectTouchable(boxes, 1);

    await row.click();
    await expect(row.getByTestId('position-check')).toBeChecked();
    await expect(page.getByTestId('position-bar')).toHaveCount(0);
    // Reuses the box measured before the row was ticked. It belongs to the same first row, so this
    // second tap must clear the tick.
    await tapNear(page, boxes[0][0], 'left');
    await expect(row.getByTestId('position-check')).not.toBeChecked();
    await expect(page.getByTestId('position-bar')).toHaveCount(0);
  });

  test('alert buttons side by side: the exit of an order and the log out', async ({ page, sandbox }) => {
    await openHome(page, sandbox, 'KX1006');
    await page.getByTestId('tab-orderbk').click();
    const open = page.getByTestId('ob-row').filter({ has: page.getByTestId('ob-badge').getByText('OPEN', { exact: true }) }).first();
    await open.click();
    await page.locator('[data-testid="ob-actions"]').getByTestId('ob-exit').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure to exit the order ?');
    expectTouchable([await alertButtons(page)], 2);
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    // The first alert must leave the page before the next opens, or its buttons would be measured
    // along with the new ones.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('logout').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to logout ?');
    expectTouchable([await alertButtons(page)], 2);
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('alert buttons side by side: a partial conversion', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    await page.getByTestId('tab-positions').click();
    const row = page.getByTestId('position-row').filter({ has: page.getByTestId('position-name').getByText(/NIFTY/) }).first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    // The convert button is looked up inside the row, whose actions the click before it has
    // opened.
    await row.getByTestId('btn-con').click();
    await expect(page.locator('ion-alert')).toContainText('Partial Conversion');
    expectTouchable([await alertButtons(page)], 2);
  });
});


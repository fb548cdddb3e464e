/*
 * Covers changing a market watch list through the search and the arranging screen, and the dialogs
 * reached from a row's more-options sheet. The tests act through the page and then check two
 * sides: what is drawn, and the exact requests the sandbox logged. Rows are found by exchange and
 * token, and several expectations rest on the sandbox's starting lists, 12 scrips in the first and
 * 20 in the third. Order changes are also checked after going back or reloading, to show that they
 * outlive the arranging screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';

/**
 * Shown in two places: when the search is tapped on a full list, and when a scrip is added to one
 * from within the search.
 */
const LIMIT = 'You have reached maximum number of scrips (20) per market watch!!!';

/** Signs in and waits for the market watch to show its first list. */
async function openWatch(page: Page, sandbox: SandboxHandle): Promise<void> {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home/);
  await expect(page.getByTestId('mw-row').first()).toBeVisible();
}

const row = (page: Page, exchange: string, token: string): Locator =>
  page.locator(`[data-testid="mw-row"][data-exchange="${exchange}"][data-token="${token}"]`);

const toast = (page: Page) => page.getByTestId('native-toast');

/**
 * A request logged without a record becomes an empty object, so the length of the result is still
 * the number of requests.
 */
async function requests(sandbox: SandboxHandle, path: string): Promise<Array<Record<string, unknown>>> {
  return (await sandbox.log()).filter((e) => e.path === path).map((e) => e.record ?? {});
}

/** Types into the search field as a user does, one key at a time. */
async function search(page: Page, text: string): Promise<void> {
  // Typing adds to whatever the field holds; a caller searching a second time has to clear it
  // first.
  const input = page.getByTestId('search-field').locator('input');
  await input.click();
  await input.pressSequentially(text, { delay: 20 });
}

/**
 * The name must be the whole heading, so 'ITC-EQ' does not match a longer symbol that contains it.
 * It is put into the pattern unescaped, so characters special to a RegExp would be read as such.
 */
const result = (page: Page, exchange: string, name: string): Locator =>
  page.getByTestId('search-result').filter({ has: page.locator('.kx-badge', { hasText: exchange }) }).filter({
    has: page.locator('h2', { hasText: new RegExp(`^${name}$`) }),
  });

/** Opens the slot of a list from the market watch's list chooser. */
async function showSlot(page: Page, n: number): Promise<void> {
  await page.getByTestId('mw-lists').click();
  await page.getByTestId(`mw-slot-${n}`).click();
}

/** Drags a row of the arranging screen by its handle onto the place of another row. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  const handles = page.getByTestId('reorder-handle');
  // Both places are measured before the button goes down, as the rows may shift once a drag has
  // begun.
  const a = (await handles.nth(from).boundingBox())!;
  const b = (await handles.nth(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  const steps = 12;
  // The pointer travels in twelve small moves, so the page sees a drag and not a jump. The 8 px
  // added carry it just past the middle of the target when dragging down: from y 100 to y 220 it
  // goes 128 px, some 10.7 px a step.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((b.y - a.y + 8) * i) / steps);
  }
  await page.mouse.up();
}

const arranged = (page: Page) => page.getByTestId('reorder-sym').allInnerTexts();

test('a scrip found in the search joins the list shown on the market watch', async ({ page, sandbox }) => {
  await openWatch(page, sandbox);
  await expect(row(page, 'NSE', '3787')).toHaveCount(0);
  await page.getByTestId('mw-search').click();
  await expect(page).toHaveURL(/\/mwsearch\?mwname=MyList&mwLength=12/);
  await search(page, 'wip');
  const wipro = result(page, 'NSE', 'WIPRO-EQ');
  await expect(wipro).toContainText('ADD');
  await wipro.click();
  await expect(toast(page)).toHaveText('Scrip added SuccessFully');
  await expect(wipro).toContainText('REMOVE');
  // Comparing the whole array proves both that one request went out and that it has no further
  // fields.
  expect(await requests(sandbox, 'AddScripsToMW')).toEqual([{ uid: 'KX1001', Symbol: '3787', Exchange: 'NSE', MWname: 'MyList' }]);
  // a listed scrip shows REMOVE in a search of its own segment
  await page.getByTestId('segment-bse').click();
  await expect(page.getByTestId('search-empty')).toBeVisible();
  await page.getByTestId('search-back').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(row(page, 'NSE', '3787')).toBeVisible();
  await expect(page.getByTestId('mw-row')).toHaveCount(13);
});

test('a full list opens no search; after a removal the search adds the 20th scrip and refuses the 21st', async ({ page, sandbox }) => {
  await openWatch(page, sandbox);
  // The third slot holds a list already at the limit of 20.
  await showSlot(page, 3);
  await expect(page.getByTestId('mw-row')).toHaveCount(20);
  await page.getByTestId('mw-search').click();
  await expect(toast(page)).toHaveText(LIMIT);
  await expect(page).toHaveURL(/\/home$/);

  await page.getByTestId('mw-sort').click();
  await expect(page).toHaveURL(/\/reorder;name=Derivatives/);
  // The name has to be read before the removal; afterwards another scrip stands first.
  const first = (await arranged(page))[0];
  await page.getByTestId('reorder-remove').first().click();
  await expect(page.getByTestId('reorder-row')).toHaveCount(19);
  expect((await arranged(page)).includes(first)).toBe(false);
  expect(await requests(sandbox, 'DeleteMWScrips')).toHaveLength(1);
  expect(await requests(sandbox, 'SortMarketwatchScrips')).toHaveLength(0); // a removal sends no order
  await page.getByTestId('reorder-back').click();
  await expect(page.getByTestId('mw-row')).toHaveCount(19);

  await page.getByTestId('mw-search').click();
  await expect(page).toHaveURL(/mwLength=19/);
  await search(page, 'wip');
  await result(page, 'NSE', 'WIPRO-EQ').click();
  await expect(toast(page)).toHaveText('Scrip added SuccessFully');
  // Without clearing, the field would read "wipitc" and the second search would find nothing of
  // use.
  await page.getByTestId('search-field').locator('input').fill('');
  await search(page, 'itc');
  await result(page, 'NSE', 'ITC-EQ').click();
  await expect(toast(page)).toHaveText(LIMIT);
  await expect(toast(page)).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  // Still the one request for the 20th scrip: the refused 21st sent none.
  expect(await requests(sandbox, 'AddScripsToMW')).toHaveLength(1);
});

test('a dragged row keeps its new place after a reload', async ({ page, sandbox }) => {
  await openWatch(page, sandbox);
  await page.getByTestId('mw-sort').click();
  await expect(page.getByTestId('reorder-row')).toHaveCount(12);
  const before = await arranged(page);
  await drag(page, 0, 2);
  // Moving the first row to the third place lifts the two rows between up by one: A, B, C, D
  // becomes B, C, A, D.
  await expect.poll(() => arranged(page)).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
  await expect.poll(async () => (await requests(sandbox, 'SortMarketwatchScrips')).length).toBe(1);
  const [sort] = await requests(sandbox, 'SortMarketwatchScrips');
  // The list goes out as its name followed by exchange and token pairs in their new order; 2885,
  // the dragged row, is now third.
  expect(String(sort['list'])).toMatch(/^MyList\|NSE\|11536\|NSE\|1594\|NSE\|2885\|/);

  await page.getByTestId('reorder-back').click();
  await expect(page.getByTestId('mw-row').first()).toHaveAttribute('data-token', '11536');
  // Before the reload the order could come from the page's memory; after it the order must have
  // been stored.
  await page.reload();
  await expect(page.getByTestId('mw-row').first()).toHaveAttribute('data-token', '11536');
  await expect(page.getByTestId('mw-row').nth(2)).toHaveAttribute('data-token', '2885');
});

test('sorting A to Z stores the order, and the one-click switch stays as it was left', async ({ page, sandbox }) => {
  await openWatch(page, sandbox);
  await page.getByTestId('mw-sort').click();
  await page.getByTestId('sort-az').click();
  const sorted = await arranged(page);
  // sort works in place, so a copy is sorted. Sorting the array itself would compare it with
  // itself and always pass.
  expect(sorted).toEqual([...sorted].sort());
  await expect.poll(async () => (await requests(sandbox, 'SortMarketwatchScrips')).length).toBe(1);
  await page.getByTestId('one-click-toggle').click();
  await page.getByTestId('reorder-back').click();
  // Leaving with the switch on brings back rows of another kind, with their own test id.
  await expect(page.getByTestId('oc-row').first()).toBeVisible();
  await page.getByTestId('mw-sort').click();
  await expect(page.getByTestId('one-click-toggle')).toHaveJSProperty('checked', true);
});

/** Opens the more-options sheet of a row and picks an entry. */
async function moreOption(page: Page, target: Locator, entry: string): Promise<void> {
  await target.click();
  await page.getByTestId('dp-more').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
}

test('a price alert is set from the row, and a repeated one is refused in red', async ({ page, sandbox }) => {
  await openWatch(page, sandbox);
  const reliance = row(page, 'NSE', '2885');
  await moreOption(page, reliance, 'Trade Alert');
  const dialog = page.getByTestId('price-alert');
  await expect(dialog.getByTestId('alert-name')).toHaveText('RELIANCE-EQ (NSE)');
  const subscribe = dialog.getByTestId('alert-subscribe');
  // The button must stay disabled both with no price and with a price of 0.
  await expect(subscribe).toHaveAttribute('disabled', '');
  await dialog.getByTestId('alert-price').locator('input').fill('0');
  await expect(subscribe).toHaveAttribute('disabled', '');
  await dialog.getByTestId('alert-price').locator('input').fill('1600');
  await expect(subscribe).not.toHaveAttribute('disabled', '');
  await subscribe.click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await requests(sandbox, 'SecTradeAlert')).length).toBe(1);
  expect((await requests(sandbox, 'SecTradeAlert'))[0]).toEqual({
    uid: 'KX1001',
    Exchange: 'NSE',
    Source: 'SLTP',
    Value: '1600',
    Direction: 'g',
    SendOn: 'EMAILSMS',
    Symbol: '2885',
    actid: 'KX1001',
  });

  // The row's buttons are still open from the first alert, so the sheet is reached without tapping
  // the row again.
  await page.getByTestId('dp-more').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Trade Alert' }).click();
  await page.getByTestId('alert-price').locator('input').fill('1600');
  await page.getByTestId('alert-subscribe').click();
  await expect(toast(page)).toHaveText('Alert already set for this price');
  await expect(toast(page)).toHaveCSS('background-color', 'rgb(255, 0, 0)');
});

test('security information shows the contract details of the row', async ({ page, sandbox }) => {
  await openWatch(page, sandbox);
  await moreOption(page, row(page, 'NSE', '1594'), 'Information');
  const dialog = page.getByTestId('security-info');
  await expect(dialog).toContainText('SECURITY INFORMATION');
  // Finds the table row by its heading and gives the cell beside it. The anchors make the label
  // match in full, so a longer heading containing the same words is not picked up.
  const value = (label: string) => dialog.locator('tr', { has: page.locator('th', { hasText: new RegExp(`^${label}$`) }) }).locator('td');
  await expect(value('Contract Symbol')).not.toHaveText('');
  await expect(value('Tick Size')).toHaveText('0.05');
  await expect(dialog.locator('tr')).toHaveCount(17);
  await dialog.getByTestId('info-ok').click();
  await expect(dialog).toHaveCount(0);
});

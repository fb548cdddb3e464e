/*
 * Checks the option chain page: the strikes around a price, live bids and asks, adding a contract
 * to a list, and buying from a strike. Most tests sign in and go straight to the chain with a row
 * encoded in the address; the last one takes the way through the market watch. For live data, a
 * test reads the page's latest subscription from the sandbox log, takes a token from it, silences
 * the feed and pushes a frame for that token. Refusals are scripted at the sandbox and seen as red
 * toasts.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';

/** Base64 of a row's JSON text, as the market watch hands it to the option chain. */
function itemOf(row: Record<string, string>): string {
  // Base64 text can contain "+", "/" and "=", and a bare "+" in a query reads as a space, so the
  // caller has to URL-encode the result.
  return Buffer.from(JSON.stringify(row), 'utf8').toString('base64');
}

/**
 * The last price decides which strikes are shown: 24900.00 puts strike 24900 in the middle of the
 * chain.
 */
const NIFTY_FUTURE = { Exchange: 'NFO', ExchSeg: 'nse_fo', TradSym: 'NIFTY FUT', symbolname: 'NIFTY', Instrument: 'FUTIDX', ltp: '24900.00' };

/** Signs in and opens the chain of a row, as the market watch's "Option Chain" does. */
async function openChain(page: Page, sandbox: SandboxHandle, row: Record<string, string> = NIFTY_FUTURE): Promise<void> {
  // The session is seeded before the first load, and reaching /home proves the sign-in worked
  // before the chain's address is opened.
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home/);
  await page.goto(`/options?item=${encodeURIComponent(itemOf(row))}`);
  await expect(page.getByTestId('chain-title')).toHaveText(`Option Chain - ${row['symbolname']}`);
  await expect(page.getByTestId('chain-row').first()).toBeVisible();
}

/** The "mw" channel the chain subscribed, as the sandbox received it. */
async function chainChannel(sandbox: SandboxHandle): Promise<string[]> {
  const mw = (await sandbox.log()).filter((e) => e.service === 'ws' && (e.message as Record<string, string>)?.['task'] === 'mw');
  // Takes the last subscription sent and splits it into its "&"-separated items. Before any has
  // arrived the property read throws, so polling callers turn the failure into an empty list and
  // try again.
  return String((mw.at(-1)?.message as Record<string, string>)['channel']).split('&');
}

const toast = (page: Page) => page.getByTestId('native-toast');

test('the option chain shows the strikes around the price with live bids and asks', async ({ page, sandbox }) => {
  await openChain(page, sandbox);
  const strikes = await page.getByTestId('strike').allInnerTexts();
  expect(strikes).toHaveLength(13);
  // The strikes are compared as numbers with a sorted copy; `sort` works in place, so sorting the
  // array itself would prove nothing.
  expect(strikes.map(Number)).toEqual([...strikes.map(Number)].sort((a, b) => a - b));
  // Thirteen strikes have their middle at index 6, with six below the price and six above.
  expect(Number(strikes[6])).toBe(24900);
  await expect(page.getByTestId('chain-expiry')).toHaveText(/\d{2} [A-Z][a-z]{2} \d{4}/);

  // Thirteen strikes with a call and a put each make 26 subscribed items.
  await expect.poll(async () => (await chainChannel(sandbox).catch(() => [])).length).toBe(26);
  // The first item belongs to the call of the lowest strike, which is why the pushed frame is
  // looked for in the first row. The token is the part after the "|".
  const [callItem] = await chainChannel(sandbox);
  const token = callItem.split('|')[1];
  // Without the silence, a frame of the feed could replace the pushed values before they are read.
  await sandbox.hook('ws/silence');
  await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, bp: '1.05', bq: '975' }] });
  const firstRow = page.getByTestId('chain-row').first();
  await expect(firstRow.getByTestId('call-bid')).toContainText('1.05');
  await expect(firstRow.getByTestId('call-bid')).toContainText('975');
  // an empty frame changes nothing and breaks nothing
  await sandbox.hook('ws/push', { elements: [] });
  await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, bp: '1.10' }] });
  await expect(firstRow.getByTestId('call-bid')).toContainText('1.10');
});

test('a stock option chain is live as well', async ({ page, sandbox }) => {
  const reliance = { Exchange: 'NSE', ExchSeg: 'nse_cm', TradSym: 'RELIANCE-EQ', symbolname: 'RELIANCE', Instrument: 'EQ', ltp: '1480.00' };
  await openChain(page, sandbox, reliance);
  const strikes = (await page.getByTestId('strike').allInnerTexts()).map(Number);
  // The strikes step by 20 around 1480: index 0 gives 1360, index 6 gives 1480 and index 12 gives
  // 1600.
  expect(strikes).toEqual(Array.from({ length: 13 }, (_, i) => 1360 + 20 * i));
  await expect.poll(async () => (await chainChannel(sandbox).catch(() => [])).length).toBe(26);
  const [callItem] = await chainChannel(sandbox);
  await sandbox.hook('ws/silence');
  // The token is again that of the first item, so the values must appear at the lowest strike,
  // 1360.
  await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: callItem.split('|')[1], sp: '130.35', bs: '1500' }] });
  await expect(page.locator('[data-strike="1360"]').getByTestId('call-ask')).toContainText('130.35');
});

test('a contract is added to a chosen list, and a full list is refused with the back end message', async ({ page, sandbox }) => {
  await openChain(page, sandbox);
  const row = page.locator('[data-strike="24900"]');
  // A tap on the strike opens its buttons. They stay open after the call is added, so the put
  // needs no second tap on the row.
  await row.click();
  await page.getByTestId('call-add').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Market Watch List');
  await sheet.getByRole('button', { name: 'Market watch 2' }).click();
  await expect(toast(page)).toHaveText('Scrip added successfully!!!');
  // The second entry of the sheet stands for Banking, both in the request and in the name kept in
  // local storage.
  const added = (await sandbox.log()).filter((e) => e.path === 'AddScripsToMW');
  expect(added[0].record).toMatchObject({ uid: 'KX1001', Exchange: 'NFO', MWname: 'Banking' });
  expect(await page.evaluate(() => localStorage.getItem('scripAdded'))).toBe('Banking');

  await page.getByTestId('put-add').click();
  // The third list already holds 20 scrips, so the refusal comes from the back end's own rule and
  // needs no script.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Market watch 3' }).click();
  await expect(toast(page)).toHaveText('Market watch is full: a list holds at most 20 scrips');
  await expect(toast(page)).toHaveCSS('background-color', 'rgb(255, 0, 0)');
});

test('buying from a strike opens the order window with the contract, the side and the mode', async ({ page, sandbox }) => {
  await openChain(page, sandbox);
  await page.locator('[data-strike="25000"]').click();
  await page.getByTestId('put-buy').click();
  await expect(page).toHaveURL(/\/order-window-onetouch\?/);
  const params = new URL(page.url()).searchParams;
  expect(params.get('b/s')).toBe('Buy');
  expect(params.get('page')).toBe('optionChain');
  expect(params.has('index')).toBe(false);
  const data = JSON.parse(params.get('data')!);
  expect(data).toMatchObject({ Exch: 'NFO', Exchange: 'nse_fo', BodLotQty: '75', decimalPrecision: 2, multiplier: 1, minQty: 1 });
  // The contract name joins symbol, two digits, three capital letters, strike and side, as in
  // "NIFTY30JAN25000PE".
  expect(data.Tsym).toMatch(/^NIFTY\d{2}[A-Z]{3}25000PE$/);
  expect(Number(data.ltp)).toBeGreaterThan(0);
  // One contract of 75, stepping by the contract size.
  await expect(page.getByTestId('ow-name')).toContainText(data.Tsym);
  await expect(page.getByTestId('ow-qty')).toHaveValue('75');
});

test('a refused chain shows the back end message in red and keeps the strikes shown', async ({ page, sandbox }) => {
  await openChain(page, sandbox);
  // Scripted after the chain has opened, so the first load succeeds and the request for another
  // expiry is the one refused.
  await sandbox.hook('script', { path: 'OptionChain', body: { stat: 'Not_Ok', Emsg: 'Option chain is not available now' } });
  await page.getByTestId('chain-expiry').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Expiry Dates');
  // `nth` counts from 0, so this taps the second button of the sheet.
  await sheet.getByRole('button').nth(1).click();
  await expect(toast(page)).toHaveText('Option chain is not available now');
  await expect(toast(page)).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  // The thirteen rows of the earlier load must survive the refusal.
  await expect(page.getByTestId('chain-row')).toHaveCount(13);
});

test('the market watch opens the option chain of its NIFTY future from the row', async ({ page, sandbox }) => {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home/);
  // The exchange narrows the rows to NFO and the text to a NIFTY future, which leaves out the
  // NIFTY options.
  const future = page.locator('[data-testid="mw-row"][data-exchange="NFO"]').filter({ hasText: /NIFTY .*FUT/ }).first();
  await future.click();
  await page.getByTestId('dp-more').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Option Chain' }).click();
  await expect(page).toHaveURL(/\/options\?item=/);
  await expect(page.getByTestId('chain-title')).toHaveText('Option Chain - NIFTY');
  // the future's price sits near 24900: six strikes of 100 either side of it
  await expect(page.getByTestId('strike').first()).toBeVisible();
  const strikes = (await page.getByTestId('strike').allInnerTexts()).map(Number);
  // The price comes from the market watch row here, not from a fixed value, so the number of
  // strikes is checked as a range.
  expect(strikes.length).toBeGreaterThanOrEqual(12);
  expect(strikes.length).toBeLessThanOrEqual(13);
});

/*
 * Drives the funds screen in a real browser while the sandbox plays the back end. The tests reach
 * the screen through openTab, read its figures by test id, and several then check the requests the
 * sandbox logged. Replies are taken from a script, so a hook has to be set before the request that
 * should receive it: ahead of openFunds for the first load, or between opening and pulling for a
 * reload. The closing tests follow Deposit and Withdraw to the pages they open, or to the toast
 * when the withdrawal is refused.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { DOWN, RED_TOAST, UP, omsRecords, openTab } from './support/tab-screens';

/**
 * The empty-list test calls openTab itself with null in place of 'funds', since the app ends up on
 * /sigin there.
 */
const openFunds = (page: Page, sandbox: SandboxHandle) => openTab(page, sandbox, 'FUNDS', 'funds');

/** Pulls the screen down far enough for the refresher to fire. */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null for a card that is not visible, so the funds screen must be showing
  // before the pull starts.
  const box = (await page.getByTestId('funds-card').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Steps of 30 px from 10 to 400, 14 moves in all, give the refresher a drag to follow; one jump
  // would be a single move event.
  for (let y = 10; y <= 420; y += 30) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test.describe('funds', () => {
  test('shows the whole account, with Total MTM in green, asked with the account of the session', async ({ page, sandbox }) => {
    await openFunds(page, sandbox);
    await expect(page.getByTestId('funds-cash')).toHaveText('INR 125000.50');
    await expect(page.getByTestId('funds-available')).toHaveText('INR 98250.75');
    await expect(page.getByTestId('funds-used')).toHaveText('INR 26749.75');
    await expect(page.getByTestId('funds-unrealised')).toHaveText('INR 1520.25');
    await expect(page.getByTestId('funds-realised')).toHaveText('INR -340.50');
    // Unrealised plus realised: 1520.25 + (-340.50) = 1179.75, above zero and therefore in the UP
    // colour.
    await expect(page.getByTestId('funds-total-mtm')).toHaveText('1179.75');
    await expect(page.getByTestId('funds-total-mtm')).toHaveCSS('color', UP);
    await expect(page.getByTestId('funds-collateral')).toHaveText('45000.00');
    await expect(page.getByTestId('funds-payin')).toHaveText('10000.00');
    await expect(page.getByTestId('funds-payout')).toHaveText('2500.00');
    const log = (await sandbox.log()).filter((e) => e.path === 'RMS/Sublimits');
    expect(log).toHaveLength(1);
    // Key order is checked apart from the values, because object matching ignores it.
    expect(log[0].fieldOrder).toEqual(['uid', 'acId', 's_prdt_ali']);
    expect(log[0].record).toMatchObject({ uid: 'KX1001', acId: 'AC1001' });
    expect(await page.evaluate(() => localStorage.getItem('currentPage'))).toBe('funds');
    await expect(page.getByTestId('tile-left-name')).toBeVisible();
    await expect(page.getByTestId('tab-funds')).toHaveClass(/activeTabs/);
  });

  test('a pull reloads: a first element of one segment shows the second, Total MTM in red', async ({ page, sandbox }) => {
    await openFunds(page, sandbox);
    await expect(page.getByTestId('funds-cash')).toHaveText('INR 125000.50');
    // Scripted after the first load has shown its figures, so that the reload is the request that
    // gets it.
    await sandbox.hook('script', {
      service: 'oms',
      path: 'RMS/Sublimits',
      body: [
        { segment: 'NSE', cashmarginavailable: '1' },
        { segment: 'FO', cashmarginavailable: '777', realizedMtomPrsnt: '-150.5', unrealizedMtomPrsnt: '100.25', net: 'x' },
      ],
    });
    await pullDown(page);
    // 777 comes from the second element; taking the first would show 1.00.
    await expect(page.getByTestId('funds-cash')).toHaveText('INR 777.00');
    // 100.25 + (-150.5) = -50.25, below zero and therefore in the DOWN colour.
    await expect(page.getByTestId('funds-total-mtm')).toHaveText('-50.25');
    await expect(page.getByTestId('funds-total-mtm')).toHaveCSS('color', DOWN);
    await expect(page.getByTestId('funds-available')).toHaveText('NA');
    await expect(page.locator('app-funds ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // One request from opening the screen and one from the pull; a third would mean that the
    // gesture fired twice.
    expect(await omsRecords(sandbox, 'RMS/Sublimits')).toHaveLength(2);
  });

  test('"Not_Ok" toasts its message in red and keeps the figures', async ({ page, sandbox }) => {
    await sandbox.hook('script', { service: 'oms', path: 'RMS/Sublimits', body: { stat: 'Not_Ok', emsg: 'RMS limits are not available' } });
    await openFunds(page, sandbox);
    await expect(page.getByTestId('native-toast')).toHaveText('RMS limits are not available');
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', RED_TOAST);
    // No load has succeeded yet, so the figures that are kept are the zeros the screen starts
    // with.
    await expect(page.getByTestId('funds-cash')).toHaveText('INR 0.00');
    await expect(page.getByTestId('funds-total-mtm')).toHaveText('0.00');
  });

  test('an empty list ends the session without a toast', async ({ page, sandbox }) => {
    await sandbox.hook('script', { service: 'oms', path: 'RMS/Sublimits', body: [] });
    await openTab(page, sandbox, 'FUNDS', null);
    // The URL is awaited first because the storage read below happens once, without retrying.
    await expect(page).toHaveURL(/\/sigin$/);
    expect(await page.evaluate(() => localStorage.getItem('loginDet'))).toBeNull();
    await expect(page.getByTestId('native-toast')).toHaveCount(0);
  });

  test('"Deposit" opens the pay-in page with the client id and the whole token', async ({ page, sandbox }) => {
    // The token holds characters with a meaning of their own in a query: put in unescaped, it
    // would be cut at the & and its + read as a space, arriving as "ab c".
    await sandbox.hook('script', { service: 'oms', path: 'GetOMSessionToken', body: { stat: 'Ok', SessionToken: 'ab+c&d=e/f==' } });
    await openFunds(page, sandbox);
    // The wait starts before the click and is awaited after it, otherwise the popup could open
    // before anything listens.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('funds-deposit').click();
    const payIn = await popup;
    await payIn.waitForLoadState();
    expect(new URL(payIn.url()).pathname).toBe('/PaymentGateway/Main/Hold_Funds.jsp');
    await expect(payIn.locator('td[data-field="token"]')).toHaveText('ab+c&d=e/f==');
    await expect(payIn.locator('td[data-field="sLoginId"]')).toHaveText('KX1001');
    await expect(payIn.locator('td[data-field="sAccountId"]')).toHaveText('KX1001');
    expect(await payIn.evaluate(() => window.opener)).toBeNull();
    expect((await omsRecords(sandbox, 'GetOMSessionToken'))[0]).toEqual({ uid: 'KX1001' });
  });

  test('"Withdraw" checks the back-office session, then opens the back-office page', async ({ page, sandbox }) => {
    await openFunds(page, sandbox);
    // Read from the stored login, so the back-office page is compared with the token of this very
    // session.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('loginDet')!).UserSessionID as string);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('funds-withdraw').click();
    const office = await popup;
    await office.waitForLoadState();
    expect(new URL(office.url()).pathname).toBe('/webclient/index.cfm');
    await expect(office.locator('td[data-field="ClientCode"]')).toHaveText('KX1001');
    await expect(office.locator('td[data-field="sessionid"]')).toHaveText(token);
    await expect(office.locator('td[data-field="reqtype"]')).toHaveText('pelmarex');
    const check = (await sandbox.log()).find((e) => e.path === '/rest/TavrelService/backOfficeSso/validateSession');
    // An exact match: a charset added to the content type would fail here.
    expect(check?.headers?.['content-type']).toBe('application/json');
  });

  test('a refused withdrawal toasts the check\'s message in red and opens nothing', async ({ page, sandbox }) => {
    await sandbox.hook('flags', { backOfficeRefuses: true });
    await openFunds(page, sandbox);
    let opened = false;
    page.on('popup', () => (opened = true));
    await page.getByTestId('funds-withdraw').click();
    await expect(page.getByTestId('native-toast')).toHaveText('Session is not valid, please login again');
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', RED_TOAST);
    // Read after the toast, when the check has been answered; straight after the click the flag
    // would be false in either case.
    expect(opened).toBe(false);
  });
});

/*
 * Checks the list of connected vendor apps and the consent screen, both as a dialog over the list
 * and as a route of its own. The tests act on the page and then compare what it shows with the
 * requests that the sandbox logged. Because the log is read as it stands at that moment, a test
 * first waits for a visible result, or polls, before it counts requests. Tests that expect no
 * request look for an empty list instead.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';

const AUTHORIZE = 'api/authorizeAccessforVendor';
const REVOKE = 'api/revokeAuthorizeAccessforVendor';

/**
 * Finds an entry by its vendor id, so the lookup does not depend on the name shown or on the
 * position in the list.
 */
function item(page: Page, vendorId: string) {
  return page.locator(`[data-testid="app-item"][data-vendor="${vendorId}"]`);
}

/**
 * Returns the matching log entries at the time of the call and does not wait for one to arrive.
 */
async function calls(sandbox: SandboxHandle, path: string) {
  return (await sandbox.log()).filter((e) => e.service === 'middleware' && e.path === path);
}

async function openApps(page: Page, sandbox: SandboxHandle) {
  await seedSession(page, sandbox);
  await page.goto('/appsauthorize');
  // The number in the title shows that the three vendors have arrived, so callers can use the
  // entries at once.
  await expect(page.getByTestId('apps-title')).toHaveText('Apps(3)');
}

test.describe('connected apps', () => {
  test('the list shows each app with its button, pop-out icon and vendor line', async ({ page, sandbox }) => {
    await openApps(page, sandbox);
    await expect(page.getByTestId('app-name')).toHaveText(['Quenro', 'Tradelens', 'Ledgerly']);
    await expect(page.getByTestId('app-item').getByText('by Pelmar')).toHaveCount(3);
    await expect(item(page, 'V101').getByTestId('app-authorize')).toBeVisible();
    await expect(item(page, 'V101').getByTestId('app-launch')).toHaveCount(0);
    // Tradelens's status comes as the text "1".
    await expect(item(page, 'V102').getByTestId('app-revoke')).toBeVisible();
    await expect(item(page, 'V102').getByTestId('app-launch')).toBeVisible();
    await expect(item(page, 'V103').getByTestId('app-authorize')).toBeVisible();
    const [list] = await calls(sandbox, 'api/getVendorList');
    // The header holds the client id and a token without spaces, parted by one space.
    expect(list.headers?.['authorization']).toMatch(/^Bearer KX1001 \S+$/);
  });

  test('authorising asks for consent: "Cancel" sends nothing, "Proceed" authorises and the list follows', async ({ page, sandbox }) => {
    await openApps(page, sandbox);
    await item(page, 'V101').getByTestId('app-authorize').click();
    const consent = page.locator('ion-modal.kx-consent-modal');
    await expect(consent.getByTestId('consent-title')).toHaveText('Authorize Quenro');
    await expect(consent.getByText('• Place, modify, and cancel otders')).toBeVisible();
    await consent.getByTestId('consent-cancel').click();
    await expect(consent).toHaveCount(0);
    // The dialog is gone by now, so a request sent by Cancel would have been started before this
    // look at the log.
    expect(await calls(sandbox, AUTHORIZE)).toEqual([]);

    await item(page, 'V101').getByTestId('app-authorize').click();
    await consent.getByTestId('consent-proceed').click();
    await expect(item(page, 'V101').getByTestId('app-revoke')).toBeVisible();
    await expect(item(page, 'V101').getByTestId('app-launch')).toBeVisible();
    // The log still covers the cancelled round, so exactly one body shows both that Cancel sent
    // nothing and that Proceed sent once.
    expect((await calls(sandbox, AUTHORIZE)).map((c) => c.body)).toEqual([{ vendorId: 'V101' }]);
    await expect(page.locator('.kx-native-toast')).toHaveText('App authorised successfully');
  });

  test('revoking turns the button back to "Authorize" after the reload', async ({ page, sandbox }) => {
    await openApps(page, sandbox);
    // Counted beforehand because opening the screen has already fetched the list; the revoke must
    // add exactly one fetch to that.
    const lists = (await calls(sandbox, 'api/getVendorList')).length;
    await item(page, 'V102').getByTestId('app-revoke').click();
    await expect(item(page, 'V102').getByTestId('app-authorize')).toBeVisible();
    await expect(item(page, 'V102').getByTestId('app-launch')).toHaveCount(0);
    expect((await calls(sandbox, REVOKE)).map((c) => c.body)).toEqual([{ vendorId: 'V102' }]);
    expect((await calls(sandbox, 'api/getVendorList')).length).toBe(lists + 1);
  });

  test('the pop-out icon opens the app page on its own key, with no handle back to the app', async ({ page, sandbox, context }) => {
    await openApps(page, sandbox);
    // The wait starts before the click, since a page opened before anyone listens would be missed.
    const opened = context.waitForEvent('page');
    await item(page, 'V102').getByTestId('app-launch').click();
    const vendorPage = await opened;
    await expect(vendorPage.locator('h1')).toHaveText('Tradelens is connected');
    expect(await vendorPage.evaluate(() => window.opener)).toBeNull();
    const url = new URL(vendorPage.url());
    const login = JSON.parse((await page.evaluate(() => localStorage.getItem('loginDet')))!);
    for (const secret of [login.sessionID, login.tomcatCount, login.UserSessionID, login.sUserToken]) {
      // Absent values are skipped, because every string contains the empty one and undefined would
      // be encoded as a word. The rest are compared in encoded form, as they would appear in a
      // query.
      if (secret) expect(url.href).not.toContain(encodeURIComponent(secret));
    }
  });

  test('as a route the close mark goes back', async ({ page, sandbox }) => {
    await seedSession(page, sandbox);
    // Puts the home screen into the history first, so that the close mark has somewhere to go back
    // to.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/appsauthorize');
    await page.getByTestId('apps-close').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('option-app consent as a route', () => {
  test('an unknown vendor in the route sends no authorisation', async ({ page, sandbox }) => {
    await seedSession(page, sandbox);
    await page.goto('/optionauthorize?vendorId=V999');
    await expect(page.getByTestId('consent-unknown')).toBeVisible();
    await expect(page.getByTestId('consent-proceed')).toHaveAttribute('aria-disabled', 'true');
    // A forced click skips Playwright's actionability checks, so the disabled button really
    // receives it.
    await page.getByTestId('consent-proceed').click({ force: true });
    // A request that should not happen gives nothing to wait for, so a short pause lets a stray
    // one reach the log.
    await page.waitForTimeout(300);
    expect(await calls(sandbox, AUTHORIZE)).toEqual([]);
  });

  test('without a vendor in the route it asks for Quenro and authorises it by its id', async ({ page, sandbox }) => {
    await seedSession(page, sandbox);
    await page.goto('/optionauthorize');
    await expect(page.getByTestId('consent-title')).toHaveText('Authorize Quenro');
    await page.getByTestId('consent-proceed').click();
    // No change on screen is awaited after Proceed, so the log is polled until the request turns
    // up.
    await expect.poll(async () => (await calls(sandbox, AUTHORIZE)).map((c) => c.body)).toEqual([{ vendorId: 'V101' }]);
  });
});

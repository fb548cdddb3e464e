/*
 * Covers the paths of in-person verification that need no filmed QR code: pictures are handed to
 * the camera sheet as files, both for the scan and for the photo. The tests check how far each
 * link gets, by the requests sent, the page reached and what is stored, and end with the buttons
 * that open the account-opening site.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { EXPAND, UPLOAD, cameraLaunch, frameworkToast, openIpvSection, sideRequests } from './support/ipv-pages';
import { qrPicture } from './support/qr-pictures';

// Chromium's fake camera shows its own pattern (no QR code): the scans go through "Choose a picture".
test.use({ launchOptions: cameraLaunch() });

async function uploads(sandbox: SandboxHandle) {
  return sideRequests(sandbox, UPLOAD);
}

/**
 * The file input belongs to the camera sheet, so the scan button has to be pressed first.
 */
async function scanPicture(page: Page, text: string) {
  await page.getByTestId('ipv-scan').click();
  await page.getByTestId('camera-picture').setInputFiles(qrPicture(text));
}

test.describe('in-person verification, picture fallback', () => {
  test('an expired link shows the timeout toast; two captures send two uploads', async ({ page, sandbox }) => {
    await openIpvSection(page, sandbox);
    await scanPicture(page, 'https://bit.ly/kx-ipv-old');
    await expect(page.getByTestId('ipv-name')).toHaveText('Ananya Rao');
    // No geolocation is set up in this file, and the latitude shown is 18.5204.
    await expect(page.getByTestId('ipv-lat')).toHaveText('18.5204');

    for (const round of [1, 2]) {
      await page.getByTestId('ipv-capture').click();
      await page.getByTestId('camera-picture').setInputFiles(qrPicture(`photo ${round}`));
      await expect(frameworkToast(page, 'danger')).toHaveText('URL is Timeout please create the url and try again');
      // The count equals the round, 1 and then 2: a refused upload neither repeats itself nor
      // blocks the next capture.
      await expect.poll(async () => (await uploads(sandbox)).length).toBe(round);
      // The next capture's picture must go to its own camera sheet, not to this one while it closes.
      await expect(page.getByTestId('camera-picture')).toHaveCount(0);
    }
    // Index 2 is randomKey, after applicationId and ivrImage.
    const sent = (await uploads(sandbox)).map((u) => (u.body as Array<{ value: string }>)[2].value);
    expect(sent).toEqual(['old0key', 'old0key']);
  });

  test('a QR without "://" sends nothing', async ({ page, sandbox }) => {
    await openIpvSection(page, sandbox);
    await scanPicture(page, 'bit.ly/kx-ipv1001');
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    // A request that must not come cannot be waited for, so it gets half a second to show up
    // before the log is read.
    await page.waitForTimeout(500);
    expect(await sideRequests(sandbox, EXPAND)).toEqual([]);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a link whose query holds too few values stops after the expansion', async ({ page, sandbox }) => {
    await openIpvSection(page, sandbox);
    await scanPicture(page, 'https://bit.ly/kx-noquery');
    // The expansion is sent; it is the step after it that must not happen, so nothing is stored
    // and the page stays on settings.
    await expect.poll(async () => (await sideRequests(sandbox, EXPAND)).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/settings$/);
    expect(await page.evaluate(() => localStorage.getItem('applicationdata'))).toBeNull();
  });

  test('"Open Account" and "Resume Application" open the account-opening site in a window of its own', async ({ page, sandbox, context }) => {
    await openIpvSection(page, sandbox);
    for (const button of ['ipv-open-account', 'ipv-resume']) {
      // The wait is set up anew for each button, before its click, and the window is closed at the
      // end of the round.
      const opened = context.waitForEvent('page');
      await page.getByTestId(button).click();
      const site = await opened;
      await expect(site.locator('h1')).toHaveText('Open an account with Pelmar');
      expect(new URL(site.url()).pathname).toBe('/signup-mob/');
      expect(await site.evaluate(() => window.opener)).toBeNull();
      await site.close();
    }
  });
});

/*
 * Exercises the frame around the pages: the two index tiles in the header, the index chooser, the
 * tab bar, the loading overlay, the reaction to a lost network and the update alert. Tests that
 * need a signed-in client start from openSignedIn or seed a session themselves, while the update
 * tests load the app without one and so remain on the sign-in page. The sandbox plays the server
 * side through hooks that set flags, delay a reply or push socket frames, and its log shows what
 * the app sent.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';

const GREEN = 'rgb(49, 209, 32)';

/** Opens the app with a stored session: the sign-in screen restores it and opens the market watch. */
async function openSignedIn(page: Page, sandbox: SandboxHandle): Promise<void> {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // Both names are checked here because later tests rely on this starting pair, Nifty 50 on the
  // left and SENSEX on the right.
  await expect(page.getByTestId('tile-left-name')).toHaveText('Nifty 50');
  await expect(page.getByTestId('tile-right-name')).toHaveText('SENSEX');
}

/**
 * Counts the connect messages in the log so far. The number only grows, so callers compare it with
 * an earlier reading instead of expecting a fixed value.
 */
async function connects(sandbox: SandboxHandle): Promise<number> {
  const log = await sandbox.log();
  return log.filter((e) => e.service === 'ws' && (e.message as { task?: string } | undefined)?.task === 'cn').length;
}

test.describe('root shell', () => {
  test('both header tiles follow pushed index frames, in green and red', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    // The live generator's index elements come in on their own first.
    await expect(page.getByTestId('tile-left-value')).not.toHaveText('0.00');
    // Silenced before the push so that a generated frame cannot replace the pushed numbers between
    // two assertions.
    await sandbox.hook('ws/silence');
    // The third element belongs to neither tile, so its values must not show up on either of them.
    await sandbox.hook('ws/push', {
      elements: [
        { tk: 'Nifty 50', iv: '24001.5', nc: '0.25', cng: '60' },
        { tk: 'SENSEX', iv: '80000', nc: '-1.5', cng: '-1218.3' },
        { tk: 'Nifty IT', iv: '1', nc: '-50', cng: '-1' },
      ],
    });
    await expect(page.getByTestId('tile-left-value')).toHaveText('24001.50');
    await expect(page.getByTestId('tile-left-change')).toHaveText('0.25%');
    await expect(page.getByTestId('tile-left-abs')).toHaveText('(60.00)');
    await expect(page.getByTestId('tile-right-value')).toHaveText('80000.00');
    await expect(page.getByTestId('tile-right-change')).toHaveText('-1.50%');
    await expect(page.getByTestId('tile-right-abs')).toHaveText('(-1218.30)');
    await expect(page.getByTestId('tile-left-value')).toHaveCSS('color', GREEN);
    // The colour follows the sign of the change: 0.25 gives green on the left, -1.5 does not on
    // the right.
    await expect(page.getByTestId('tile-right-value')).not.toHaveCSS('color', GREEN);

    // A change of exactly zero counts as green, so the right tile turns back. The frame leaves out
    // Nifty 50, and the left tile must keep its earlier value.
    await sandbox.hook('ws/push', { elements: [{ tk: 'SENSEX', iv: '80123.4', nc: '0.00', cng: '0' }] });
    await expect(page.getByTestId('tile-right-value')).toHaveText('80123.40');
    await expect(page.getByTestId('tile-right-value')).toHaveCSS('color', GREEN);
    await expect(page.getByTestId('tile-left-value')).toHaveText('24001.50');
  });

  test('the index chooser puts the picked index on its tile and saves it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await page.getByTestId('tile-right').click();
    const sheet = page.locator('ion-action-sheet.index-names');
    await expect(sheet.getByRole('button', { name: 'Nifty Bank' })).toBeVisible();
    // The visible entry above proves that the sheet is open; without it, a count of zero would
    // also pass on a closed one.
    await expect(sheet.getByRole('button', { name: 'BANKEX' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Nifty Bank' }).click();
    await expect(page.getByTestId('tile-right-name')).toHaveText('Nifty Bank');
    // The tile can change before the save is logged, so this polls; until the entry exists the
    // body is undefined. Position 2 is the right tile.
    await expect
      .poll(async () => (await sandbox.log()).find((e) => e.path === 'settings/insertIndexDetails')?.body)
      .toEqual({ user_id: 'KX1001', position: 2, index_name: 'Nifty Bank', exch_seg: 'nse_cm' });

    await page.getByTestId('tile-left').click();
    // The locator is resolved anew on each use, so it finds the second sheet too. This index is
    // already on the right tile, which leads to the alert and leaves the left tile unchanged.
    await sheet.getByRole('button', { name: 'Nifty Bank' }).click();
    await expect(page.locator('ion-alert')).toContainText('The index you have selected is already there ..!');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('tile-left-name')).toHaveText('Nifty 50');
  });

  test('the tab bar moves between the five tabs', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('tab-home')).toHaveClass(/activeTabs/);
    const bar = page.locator('#bottomMenu');
    // WATCH comes last: the test starts on that tab, so this is how it gets tapped as a real move,
    // and the active mark can be checked again afterwards.
    for (const [label, path] of [
      ['ORDERS', '/orderbk'],
      ['POSITIONS', '/positions'],
      ['FUNDS', '/funds'],
      ['SETTINGS', '/settings'],
      ['WATCH', '/home'],
    ]) {
      await bar.getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    await expect(page.getByTestId('tab-home')).toHaveClass(/activeTabs/);
  });

  test('the overlay shows during a slow reply, and a tap hides it a second later', async ({ page, sandbox }) => {
    // Set before loading, since the market watch sends this request as soon as it opens.
    await sandbox.hook('script', { service: 'oms', path: 'MarketWatch', delayMs: 15_000 });
    await seedSession(page, sandbox);
    await page.goto('/');
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    // The second look, 300 ms later, rules out an overlay that only flashes.
    await page.waitForTimeout(300);
    await expect(overlay).toBeVisible();
    await overlay.click();
    // Right after the tap the overlay must still be there. It then has to go within two seconds,
    // long before the 15-second reply, so the tap hid it and not the answer.
    await expect(overlay).toBeVisible();
    await expect(overlay).toBeHidden({ timeout: 2_000 });
  });

  test('losing the network toasts, and its return makes the market watch connect again', async ({ page, context, sandbox }) => {
    await openSignedIn(page, sandbox);
    // A first connection has to exist, so that the later rise means a new one.
    await expect.poll(() => connects(sandbox)).toBeGreaterThan(0);
    await context.setOffline(true);
    await expect(page.getByTestId('native-toast')).toHaveText('You are offline, Connect to network');
    // Read while offline, after the toast and before the network returns, so only connections made
    // on its return can raise the count.
    const before = await connects(sandbox);
    await context.setOffline(false);
    // "online" with false: the market watch renews the stream and the shell connects on it.
    await expect.poll(() => connects(sandbox), { timeout: 3_000 }).toBeGreaterThan(before);
  });

  test('an update check answered "Not_Ok" opens "Update Available"; "Yes" opens the store page', async ({ page, context, sandbox }) => {
    // Flags go in before the page loads because the check runs at start-up. The tags in the
    // message must appear as text; if they were rendered, they would vanish from the compared
    // text.
    await sandbox.hook('flags', { updateAvailable: true, updateMessage: '<b>Kestrix 1.3</b> is here' });
    // Routed on the context and not on the page, because the store opens in a new page that a page
    // route would not cover. The reply is made up locally, so nothing goes out to the network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Update Available');
    await expect(alert.locator('.alert-message')).toHaveText('<b>Kestrix 1.3</b> is here');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'Yes' }).click();
    expect((await popup).url()).toContain('play.google.com/store/apps/details?id=');
    await expect(alert).toBeHidden();
  });

  test('"No" on the update alert closes it; the browser page stays', async ({ page, sandbox }) => {
    await sandbox.hook('flags', { updateAvailable: true });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Update Available');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toBeHidden();
    // No session was seeded, so the sign-in page is where the app stays once the alert is gone.
    await expect(page).toHaveURL(/\/sigin$/);
  });
});

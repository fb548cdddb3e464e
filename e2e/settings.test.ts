/*
 * Covers the settings page as a whole: the folding sections, the profile card, market status and
 * exchange messages, order confirmation, theme, logout and the live header tiles. Most tests open
 * the page through openSettings, tap a section title and compare what appears with the requests in
 * the sandbox log. Where a request can still be under way, the log is polled; one-time reads come
 * after something on the page has shown that the exchange is over. Scripted replies are registered
 * before the tap that sends the request they answer.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';
import { RED_TOAST, omsRecords, openTab } from './support/tab-screens';

const openSettings = (page: Page, sandbox: SandboxHandle) => openTab(page, sandbox, 'SETTINGS', 'settings');

const title = (page: Page, n: number) => page.getByTestId(`section-title-${n}`);

/**
 * Matches the service as well as the path, so an entry of the same path from another back end
 * would not be counted.
 */
async function middlewareBodies(sandbox: SandboxHandle, path: string): Promise<unknown[]> {
  return (await sandbox.log()).filter((e) => e.service === 'middleware' && e.path === path).map((e) => e.body);
}

test.describe('settings', () => {
  test('the profile card shows masked PAN and bank account and the account lists', async ({ page, sandbox }) => {
    await openSettings(page, sandbox);
    await title(page, 1).click();
    const card = page.getByTestId('profile-card');
    await expect(card.getByTestId('profile-user')).toHaveText('KX1001');
    await expect(card.getByTestId('profile-name')).toHaveText('ASHA VERMA');
    await expect(card.getByTestId('profile-E-mail')).toHaveText('asha.verma@example.in');
    // The mask is a star and the last four characters, so ABCPV1234K turns into *234K. The bank
    // account below follows the same form.
    await expect(card.getByTestId('profile-PAN')).toHaveText('*234K');
    await expect(card.getByTestId('profile-bank-Account')).toHaveText('*2345');
    await expect(card.getByTestId('profile-Segments')).toHaveText('NSE,BSE,NFO,MCX,CDS');
    // The exact text above covers one field; this looks for the full number anywhere else on the
    // card, and the last check of the test does so in localStorage.
    await expect(card).not.toContainText('ABCPV1234K');
    expect(await omsRecords(sandbox, 'user/account/details')).toEqual([{ uid: 'KX1001', acctId: 'AC1001', s_prdt_ali: expect.any(String) }]);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('ABCPV1234K');
  });

  test('one section is open at a time; a tap on the open one closes it and loads nothing', async ({ page, sandbox }) => {
    await openSettings(page, sandbox);
    await title(page, 12).click();
    await expect(page.getByTestId('build-info-row')).toHaveText(['Version Number: 1.1.0', 'Build Number: 1.2.6', 'Date: 15/03/2021']);
    await title(page, 1).click();
    // Nothing tapped section 12 again, so its collapsed state in the next check can only come from
    // opening section 1.
    await expect(title(page, 1)).toHaveAttribute('aria-expanded', 'true');
    await expect(title(page, 12)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('build-info-row').first()).toBeHidden();
    await expect(page.locator('#arrow1')).toHaveAttribute('name', 'chevron-up-outline');
    await expect(page.locator('#arrow12')).toHaveAttribute('name', 'chevron-down-outline');
    await title(page, 1).click();
    await expect(title(page, 1)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#arrow1')).toHaveAttribute('name', 'chevron-down-outline');
    // Section 1 was tapped twice, but only the opening tap loads the account details, so one
    // record remains.
    expect(await omsRecords(sandbox, 'user/account/details')).toHaveLength(1);
  });

  test('each opening of Market Status asks the three exchanges once', async ({ page, sandbox }) => {
    await openSettings(page, sandbox);
    await title(page, 6).click();
    // Seeing all three results also proves that the first three requests were logged before the
    // section is closed, and the split of the log further down relies on that.
    for (const exchange of ['NSE', 'BSE', 'MCX']) await expect(page.getByTestId(`status-${exchange}`)).toHaveText('Open');
    await title(page, 6).click();
    await title(page, 6).click();
    // The first opening already showed "Open" for each exchange, so the page text cannot tell when
    // the second round is out. The log can: 3 for the first opening, 0 for the closing tap and 3
    // for the second opening.
    await expect.poll(async () => (await omsRecords(sandbox, 'MarketStatus')).length).toBe(6);
    // The three requests of one opening go out together, so they may reach the sandbox in any order.
    const asked = (await omsRecords(sandbox, 'MarketStatus')).map((r) => String(r['Exchange']));
    // Sorting each half removes the chance order within one round but still demands every exchange
    // once per round; two NSE requests in one half would fail.
    expect([asked.slice(0, 3).sort(), asked.slice(3).sort()]).toEqual([['BSE', 'MCX', 'NSE'], ['BSE', 'MCX', 'NSE']]);
  });

  test('exchange messages show one paragraph per piece, markup as text', async ({ page, sandbox }) => {
    // The separator is a slash followed by the letter n, not a line break. The text ends with one,
    // so two separators give three pieces and the last is empty.
    await sandbox.hook('script', { service: 'oms', path: 'ExchangeMessage', body: { stat: 'Ok', Exchmsg: '<b>Ban</b> on XYZ/n<img src=x onerror=alert(1)>/n' } });
    await openSettings(page, sandbox);
    await title(page, 7).click();
    const lines = page.getByTestId('exchange-message');
    await expect(lines).toHaveText(['<b>Ban</b> on XYZ', '<img src=x onerror=alert(1)>', '']);
    // The tags appear above as plain text; this confirms that no real elements were created from
    // them.
    await expect(page.getByTestId('exchange-messages').locator('b, img')).toHaveCount(0);
    await page.getByTestId('messages-MCX').click();
    // Three paragraphs were already there for NSE, so the count alone does not show that the list
    // changed; the first line's text does.
    await expect(lines).toHaveCount(3);
    await expect(lines.first()).toHaveText('Delivery period for GOLD contracts begins on the 1st of the month.');
    await expect(page.getByTestId('messages-MCX')).toHaveAttribute('aria-pressed', 'true');
    // NSE is asked for by opening the section, MCX by the tap on its button.
    expect((await omsRecords(sandbox, 'ExchangeMessage')).map((r) => r['Exch'])).toEqual(['NSE', 'MCX']);
  });

  test('the order-confirmation switch posts the preference with the bearer header; the next order goes without the dialog', async ({ page, sandbox }) => {
    await openSettings(page, sandbox);
    await title(page, 8).click();
    const toggle = page.getByTestId('order-confirm-toggle');
    await expect(toggle).toHaveClass(/toggle-checked/);
    await toggle.click();
    await expect(page.getByTestId('native-toast')).toHaveText('Setting saved successfully');
    const posts = (await sandbox.log()).filter((e) => e.path === 'settings/insertOrderWinConfirm');
    // Zero stands for switched off. One entry also means that opening the section posted nothing.
    expect(posts.map((e) => e.body)).toEqual([{ confirm: 0 }]);
    expect(posts[0].headers?.['authorization']).toMatch(/^Bearer KX1001 /);

    // The next order goes out without the confirmation dialog.
    await page.locator('#bottomMenu').getByText('WATCH', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Picks the row by the exact name inside it, so a longer name that contains INFY-EQ does not
    // match.
    await page.getByTestId('mw-row').filter({ has: page.getByTestId('mw-name').getByText('INFY-EQ', { exact: true }) }).first().click();
    await page.getByTestId('dp-buy').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    // The form returns to /home on submit, and the order may reach the log a moment later, hence
    // the poll.
    await expect.poll(async () => (await sandbox.log()).filter((e) => e.path === 'PlaceOrder').length).toBe(1);
    await expect(page.locator('app-order-confirmation')).toHaveCount(0);
  });

  test('the dark theme applies once the middleware has stored it, and not on a refusal', async ({ page, sandbox }) => {
    await openSettings(page, sandbox);
    await title(page, 10).click();
    await sandbox.hook('script', { service: 'middleware', path: 'settings/themeSettings', body: { emsg: 'Failed' } });
    await page.getByTestId('theme-dark').click();
    // A class that must not appear needs a sign that the reply has been handled. The logged
    // request and then the hidden overlay give it; without them the check would pass before the
    // refusal arrived.
    await expect.poll(() => middlewareBodies(sandbox, 'settings/themeSettings')).toHaveLength(1);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/dark-theme/);

    // Going through light makes the second tap on dark a new choice. The log then holds three
    // posts, since the refused one counts too.
    await page.getByTestId('theme-light').click();
    await page.getByTestId('theme-dark').click();
    await expect(page.locator('body')).toHaveClass(/dark-theme/);
    const posts = (await sandbox.log()).filter((e) => e.path === 'settings/themeSettings');
    expect(posts.map((e) => e.body)).toEqual([
      { user_id: 'KX1001', theme: 'dark' },
      { user_id: 'KX1001', theme: 'light' },
      { user_id: 'KX1001', theme: 'dark' },
    ]);
    // The exact list above guarantees three entries, so `every` cannot pass on an empty list.
    expect(posts.every((e) => /^Bearer KX1001 /.test(e.headers?.['authorization'] ?? ''))).toBe(true);
  });

  test('a failed theme request leaves no overlay and toasts the network error', async ({ page, sandbox }) => {
    await openSettings(page, sandbox);
    await title(page, 10).click();
    await sandbox.hook('script', { service: 'middleware', path: 'settings/themeSettings', status: 500, body: 'down' });
    await page.getByTestId('theme-dark').click();
    await expect(page.getByTestId('native-toast')).toHaveText('Network error, Kindly try again after sometime');
    // The toast comes first and the overlay is checked after it, so the failure has been dealt
    // with by then and the theme class can be judged.
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', RED_TOAST);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/dark-theme/);
  });

  test('"Log out" asks first, then ends the session', async ({ page, sandbox }) => {
    await openSettings(page, sandbox);
    await page.getByTestId('logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Logout');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to logout ?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/sigin$/);
    // Read after the sign-in address has appeared; exactly one logout call is expected.
    expect(await middlewareBodies(sandbox, 'customer/logout')).toHaveLength(1);
  });

  test('the header tiles keep moving while settings shows: it takes the stream and asks for the tiles', async ({ page, sandbox }) => {
    // Counts the socket messages that ask for the index tiles. Other log entries may have no
    // message, hence the optional access.
    const tileRequests = async () =>
      (await sandbox.log()).filter((e) => e.service === 'ws' && (e.message as { task?: string })?.task === 'sfi').length;
    await seedSession(page, sandbox);
    await page.goto('/');
    await expect(page.getByTestId('mw-row').first()).toBeVisible();
    // The market watch asks for the tiles as well. Its request has to be in the log before the
    // baseline is taken, or it could be mistaken for the one from settings.
    await expect.poll(tileRequests).toBeGreaterThan(0);
    const before = await tileRequests();
    await page.locator('#bottomMenu').getByText('SETTINGS', { exact: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(tileRequests).toBeGreaterThan(before);
    // The rise in the count shows that a request exists, so the last entry is present and belongs
    // to the newest one.
    const last = (await sandbox.log()).filter((e) => (e.message as { task?: string })?.task === 'sfi').pop()!;
    // The channel joins both tiles with an ampersand, each as exchange segment, bar and index
    // name. Further fields in the message are allowed.
    expect(last.message).toMatchObject({ channel: 'nse_cm|Nifty 50&bse_cm|SENSEX', user: 'KX1001', acctid: 'KX1001' });
    // The sandbox's own index frames must stop before the push, or a later one could overwrite the
    // value under test.
    await sandbox.hook('ws/silence');
    await sandbox.hook('ws/push', { elements: [{ tk: 'Nifty 50', iv: '23456.7', nc: '0.5', cng: '12' }] });
    // Values are shown with two decimals: 23456.7 becomes 23456.70 and a change of 12 becomes
    // (12.00).
    await expect(page.getByTestId('tile-left-value')).toHaveText('23456.70');
    await expect(page.getByTestId('tile-left-abs')).toHaveText('(12.00)');
  });
});

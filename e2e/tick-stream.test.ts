/*
 * Follows the tick stream from an anonymous start, through a signed-in start with subscriptions
 * and a pushed price, to the end of a session. What the app sent is judged from the sandbox's log,
 * and what it received from the text on screen. The last test plants stored records, scripts the
 * sandbox's answers and signs in, then compares what is left in localStorage with the two lists
 * below.
 */
import type { Page } from '@playwright/test';
import { lookUp, screen, submit, typeInto } from './support/credential-pages';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';

const SOCKET_PATH = /\/DazoDuva5DorozoVaza\/socket$/;

/** The tick requests the app sent, in order, as the sandbox received them. */
async function tickRequests(sandbox: SandboxHandle): Promise<Array<Record<string, string>>> {
  return (await sandbox.log())
    .filter((entry) => entry.service === 'ws')
    .map((entry) => entry.message as Record<string, string>);
}

function tasks(requests: Array<Record<string, string>>): string[] {
  return requests.map((r) => r['task']);
}

/** The ten session records and caches the session end removes, plus the market watch's cached orders. */
const SESSION_KEYS = [
  'loginDet', 'defLoginfo', 'allWatch', 'previousOrder', 'rejectedOrder', 'positionBook', 'holdingBook',
  'orderBook', 'orderBookComp', 'userVisit', 'orders',
];
/**
 * Entries that must outlive the session end. Storage holds text, so 'null' here is a four-letter
 * string and is compared as such.
 */
const KEPT = { currentMW: '{"mw":"Watch 1","cnt":1}', QuickTrade: 'null', orderBookLastSave: 'open', positionBookLastSave: 'position' };

test('the app opens the tick stream at start, before any sign-in, and sends nothing on it', async ({ page, sandbox }) => {
  // The wait is registered before the navigation, since the socket may open while the page is
  // still loading.
  const opened = page.waitForEvent('websocket', (ws) => SOCKET_PATH.test(ws.url()));
  await page.goto('/');
  const socket = await opened;
  expect(socket.isClosed()).toBe(false);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  const log = await sandbox.log();
  expect(log.filter((e) => e.service === 'ws')).toEqual([]);
  expect(log.some((e) => e.path === 'DefaultLogin' || /^customer\/(encryptLogin|eVerifyMpin|eValidAnswer)$/.test(e.path))).toBe(false);
});

test('a signed-in start connects, subscribes the tiles on the acknowledgement, and a pushed frame reaches the receiver', async ({ page, sandbox }) => {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home/);

  // "sfi" goes out only after the receiver has decoded the acknowledgement frame of its "cn".
  await expect.poll(async () => tasks(await tickRequests(sandbox))).toEqual(expect.arrayContaining(['cn', 'hb', 'sfi']));
  const sent = await tickRequests(sandbox);
  expect(tasks(sent).slice(0, 2)).toEqual(['cn', 'hb']);
  // The poll above has already proved that "sfi" is present, so neither indexOf can give -1 and
  // the comparison is a real ordering.
  expect(tasks(sent).indexOf('sfi')).toBeGreaterThan(tasks(sent).indexOf('cn'));
  expect(sent[0]).toMatchObject({ channel: '', task: 'cn', user: 'KX1001' });

  // Generated ticks off, so only the pushed frame moves the tile.
  await sandbox.hook('ws/silence');
  const name = (await page.getByTestId('tile-left-name').innerText()).trim();
  expect(name).not.toBe('');
  await expect
    .poll(async () => {
      // The push is repeated on each poll round, so a frame that arrives before the tile can take
      // it does not fail the test. The value 12345.6 must show with two decimals, as 12345.60.
      await sandbox.hook('ws/push', { elements: [{ tk: name, iv: '12345.6', nc: '-0.5', cng: '-62.1' }] });
      return (await page.getByTestId('tile-left-value').innerText()).trim();
    })
    .toContain('12345.60');
  await expect(page.getByTestId('tile-left-change')).toContainText('-0.50');
});

async function signInWithMpin(page: Page, clientId: string, mpin: string): Promise<void> {
  await lookUp(page, clientId);
  await expect(screen(page).getByTestId('mpin')).toBeVisible();
  await typeInto(page, 'mpin', mpin);
  await submit(page);
}

test('"Session Expired" from the account defaults shows in red and ends the session', async ({ page, sandbox }) => {
  await page.addInitScript(
    ([keys, kept]) => {
      // An init script runs again on each page load. The marker in sessionStorage limits the fill
      // to the first one; otherwise a reload after the session end would put the removed keys back
      // and fail the final check.
      if (sessionStorage.getItem('kx-filled')) return;
      sessionStorage.setItem('kx-filled', '1');
      for (const key of keys) if (key !== 'loginDet' && key !== 'defLoginfo') localStorage.setItem(key, '[]');
      for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
    },
    [SESSION_KEYS, KEPT] as const,
  );
  // The M-PIN sign-in answered with a live sandbox session, so that only the account defaults fail.
  const session = await sandbox.hook<{ loginDet: Record<string, unknown> }>('session', { clientId: 'KX1001' });
  // All three answers are scripted before the sign-in starts, because the requests follow one
  // another without a pause in which to add one.
  await sandbox.hook('script', { service: 'middleware', path: 'customer/getUserLoggedInStatus', body: { login: true, available: true } });
  // `stat` comes after the spread so that it wins over any `stat` in the session record.
  await sandbox.hook('script', { service: 'middleware', path: 'customer/eVerifyMpin', body: { ...session.loginDet, stat: 'Ok' } });
  await sandbox.hook('script', { service: 'oms', path: 'DefaultLogin', body: { stat: 'Not_Ok', Emsg: 'Session Expired' } });

  await signInWithMpin(page, 'KX1001', '246810');

  const toast = page.getByTestId('native-toast');
  await expect(toast).toHaveText('Session Expired');
  await expect(toast).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(page).toHaveURL(/\/sigin$/);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // Shows that the scripted refusal was really served, so the toast and the return to sign-in have
  // the intended cause.
  expect((await sandbox.log()).some((e) => e.path === 'DefaultLogin' && e.scripted)).toBe(true);

  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // The second argument of `expect` names the key in the failure message, which the loop would
  // otherwise hide.
  for (const key of SESSION_KEYS) expect(stored, key).not.toHaveProperty(key);
  expect(stored).toMatchObject({ ...KEPT, accountId: 'KX1001' });
});

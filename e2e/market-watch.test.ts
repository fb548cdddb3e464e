/*
 * Checks the lists of the market watch in a browser page: loading and caching, moving between
 * lists, refreshing, the way into the search, and the dark scheme. The tests act on the page and
 * compare what it shows with the sandbox log, where list requests and socket connects are counted.
 * Such counts are differences, so the baseline has to be read before the action under test. Slot
 * numbers start at 1 and run in the order of the back end's lists.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { openMarketWatch } from './support/home-pages';

/** The five seeded lists of the demo client, in the back end's order, with their row counts. */
const LISTS = [
  ['MyList', 12],
  ['Banking', 9],
  ['Derivatives', 20],
  ['Commodity', 6],
] as const;

/**
 * Returns the requested list names with repeats kept, so the length counts requests and the
 * content tells which lists were fetched.
 */
async function marketWatchAsks(sandbox: SandboxHandle): Promise<string[]> {
  return (await sandbox.log()).filter((e) => e.path === 'MarketWatch').map((e) => String(e.record?.['MWname']));
}

async function connects(sandbox: SandboxHandle): Promise<number> {
  return (await sandbox.log()).filter((e) => e.service === 'ws' && (e.message as { task?: string })?.task === 'cn').length;
}

/**
 * The first tap toggles the slot picker, so the picker must be closed on entry; if it were open,
 * the tap would close it and the slot could not be tapped.
 */
async function chooseSlot(page: Page, n: number): Promise<void> {
  await page.getByTestId('mw-main').click();
  await page.getByTestId(`mw-slot-${n}`).click();
}

test.describe('market watch lists', () => {
  test('after sign-in the default list shows its rows with names, exchanges and live cells', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const rows = page.getByTestId('mw-row');
    await expect(rows).toHaveCount(12);
    await expect(page.getByTestId('mw-main')).toHaveText('1');
    await expect(rows.first().getByTestId('mw-name')).toHaveText('RELIANCE-EQ');
    await expect(rows.first().getByTestId('mw-exchange')).toHaveText('NSE');
    const exchanges = await page.getByTestId('mw-exchange').allInnerTexts();
    // Comparing sets ignores order and repeats: the twelve rows must cover exactly these five
    // exchanges.
    expect(new Set(exchanges)).toEqual(new Set(['NSE', 'BSE', 'NFO', 'MCX', 'CDS']));
    // A future is named by its label: symbol, day and month, "FUT".
    await expect(page.getByTestId('mw-name').filter({ hasText: /^NIFTY \d{1,2}[A-Z]{3} FUT$/ })).toHaveCount(1);
    // An option's label carries the strike as well, for example "NIFTY 30JAN 24900 CE".
    await expect(page.getByTestId('mw-name').filter({ hasText: /^NIFTY \d{1,2}[A-Z]{3} \d+ CE$/ })).toHaveCount(1);
    const token = await rows.first().getAttribute('data-token');
    await expect(page.locator(`[id="ltpBack_${token}"]`)).toHaveText(/^\d+\.\d{2}$/);
    await expect(page.locator(`[id="pers_${token}"]`)).toHaveText(/^\(-?\d+\.\d{2}%\)$/);
    // The whole array is compared, so a second request for the default list during sign-in would
    // fail here.
    expect(await marketWatchAsks(sandbox)).toEqual(['MyList']);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('the list buttons show each list, a cached list comes back without a request, and an empty list shows the empty state', async ({
    page,
    sandbox,
  }) => {
    await openMarketWatch(page, sandbox);
    // The list button works as a toggle: the first tap hides the search box behind the slot
    // buttons, the second brings it back.
    await page.getByTestId('mw-main').click();
    await expect(page.getByTestId('mw-search')).toBeHidden();
    await page.getByTestId('mw-main').click();
    await expect(page.getByTestId('mw-search')).toBeVisible();

    // Entries count from 0 and slots from 1, so Banking at index 1 is chosen with slot 2 and must
    // show 9 rows.
    for (const [i, [name, count]] of LISTS.entries()) {
      await chooseSlot(page, i + 1);
      await expect(page.getByTestId('mw-main')).toHaveText(String(i + 1));
      await expect(page.getByTestId('mw-row')).toHaveCount(count);
      // MyList was already fetched at sign-in, so the check is that the name occurs in the log,
      // not that this tap caused a request. The second argument labels a failure with the list's
      // name.
      expect(await marketWatchAsks(sandbox), name).toContain(name);
    }
    // Slot 5 lies past the four entries of LISTS and holds the empty list.
    await chooseSlot(page, 5);
    await expect(page.getByTestId('mw-empty')).toBeVisible();
    await expect(page.getByTestId('mw-empty')).toContainText('No Market watch available');
    await expect(page.getByTestId('mw-empty')).toContainText('Search scrips and add to this market watch');
    await expect(page.getByTestId('mw-empty').locator('img')).toHaveAttribute('src', '../../assets/icon/noDataInfo.svg');

    // By now each list has been shown once, so going back to Banking must leave this count
    // unchanged.
    const asked = (await marketWatchAsks(sandbox)).length;
    await chooseSlot(page, 2);
    await expect(page.getByTestId('mw-row')).toHaveCount(9);
    expect((await marketWatchAsks(sandbox)).length).toBe(asked);
    await expect(page.evaluate(() => JSON.parse(localStorage.getItem('currentMW') ?? 'null'))).resolves.toEqual({ mw: 'Banking', cnt: 2 });
  });

  test('a swipe to the left shows the next list and to the right the one before', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    // Plays a one-finger swipe from x = 200: -150 ends at 50 and 150 ends at 350. The height stays
    // at 300, so the movement is purely horizontal.
    const swipe = async (dx: number) => {
      await page.locator('ion-content.mw-content').evaluate((el, dx) => {
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
        el.dispatchEvent(new TouchEvent('touchstart', { changedTouches: [touch(200)], touches: [touch(200)], bubbles: true }));
        // A finger that has lifted is no longer in `touches`; its end position travels in
        // `changedTouches`.
        el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(200 + dx)], touches: [], bubbles: true }));
      }, dx);
    };
    await swipe(-150);
    await expect(page.getByTestId('mw-main')).toHaveText('2');
    await expect(page.getByTestId('mw-row')).toHaveCount(9);
    await swipe(150);
    await expect(page.getByTestId('mw-main')).toHaveText('1');
    await swipe(150); // wraps to the last list of the back end
    await expect(page.getByTestId('mw-main')).toHaveText('5');
    await expect(page.getByTestId('mw-empty')).toBeVisible();
  });

  test('pull to refresh renews the tick stream and reloads the list', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    // Two connects must be logged before the baseline is read, or a late one from opening the page
    // could pass for the refresh.
    await expect.poll(() => connects(sandbox)).toBeGreaterThanOrEqual(2);
    const before = await connects(sandbox);
    // The wait is armed before the gesture, because it sees only sockets opened from this moment
    // on. It is awaited once the mouse is released.
    const socket = page.waitForEvent('websocket');
    const content = page.locator('ion-content.mw-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pull moves in thirteen steps of up to 40 px, so the page receives a run of move events
    // instead of a single jump.
    for (let y = 40; y <= 520; y += 40) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await socket;
    await expect.poll(() => connects(sandbox)).toBeGreaterThan(before);
    await expect(page.getByTestId('mw-row')).toHaveCount(12);
  });

  test('the refresh icon spins, reloads from the back end behind the overlay and renews the stream', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    const asked = (await marketWatchAsks(sandbox)).length;
    await page.getByTestId('mw-refresh').click();
    await expect(page.locator('#refreshAnimate')).toHaveClass(/icon-refresh-animate/);
    // Exactly one more request is expected, even though the list is already cached.
    await expect.poll(async () => (await marketWatchAsks(sandbox)).length).toBe(asked + 1);
    await expect(page.locator('#refreshAnimate')).not.toHaveClass(/icon-refresh-animate/);
    await expect(page.getByTestId('mw-row')).toHaveCount(12);
  });

  test('with the feed silenced the watchdog renews the stream three times at most, and prices flow again on resume', async ({
    page,
    sandbox,
  }) => {
    // The waits below can take 15 s, 5 s and 10 s, which is 30 s before the time to open the page
    // is added.
    test.setTimeout(45_000);
    await openMarketWatch(page, sandbox);
    const token = await page.getByTestId('mw-row').first().getAttribute('data-token');
    const sockets: number[] = [];
    // Attached after the page has opened, so the sockets of the start are not counted as renewals.
    page.on('websocket', () => sockets.push(Date.now()));
    await sandbox.hook('ws/silence');
    const silencedAt = Date.now();
    // Three silent seconds bring a refresh, at most three in a row; the fourth silent period waits.
    await expect.poll(() => sockets.length, { timeout: 15_000 }).toBe(3);
    // Five seconds is longer than one silent period of three, so a fourth renewal would show up in
    // this pause.
    await page.waitForTimeout(5_000);
    expect(sockets).toHaveLength(3);
    // The first renewal is due after about three silent seconds; the limit of six leaves room for
    // a slow machine.
    expect(sockets[0] - silencedAt).toBeLessThan(6_000);

    // The last stream renewed is the page's: a pushed frame reaches the row, then the feed's own frames follow.
    const cell = page.locator(`[id="ltpBack_${token}"]`);
    // This price serves as a marker: once the cell shows it, any other value after the resume must
    // come from the feed.
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, ltp: '9999.95' }] });
    await expect(cell).toHaveText('9999.95');
    await sandbox.hook('ws/resume');
    await expect(cell).not.toHaveText('9999.95', { timeout: 10_000 });
  });

  test('the search box opens the scrip search with the list name and its size', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await page.getByTestId('mw-search').click();
    await expect(page).toHaveURL(/\/mwsearch\?mwname=MyList&mwLength=12$/);
  });

  test('a list of 20 scrips does not open the search', async ({ page, sandbox }) => {
    await openMarketWatch(page, sandbox);
    await chooseSlot(page, 3);
    // Waiting for the 20 rows makes sure that the full list is the one shown when the search box
    // is tapped.
    await expect(page.getByTestId('mw-row')).toHaveCount(20);
    await page.getByTestId('mw-search').click();
    await expect(page.getByTestId('native-toast')).toHaveText('You have reached maximum number of scrips (20) per market watch!!!');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the dark scheme shows the dark empty-state picture', async ({ page, sandbox, request }) => {
    // The theme is saved under a session of its own before the page opens, so the sign-in that
    // follows already finds the dark setting.
    const { loginDet } = await sandbox.hook<{ loginDet: { loginid: string; sessionID: string } }>('session', { clientId: 'KX1001' });
    await request.post(`${sandbox.url}/rest/TavrelService/v2/settings/themeSettings`, {
      data: { user_id: 'KX1001', theme: 'dark' },
      headers: { Authorization: `Bearer ${loginDet.loginid} ${loginDet.sessionID}` },
    });
    await openMarketWatch(page, sandbox);
    await expect(page.locator('body')).toHaveClass(/dark-theme/);
    await chooseSlot(page, 5);
    await expect(page.getByTestId('mw-empty').locator('img')).toHaveAttribute('src', '../../assets/icon/noDataInfo-dark.svg');
  });
});

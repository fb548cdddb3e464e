import type { Locator, Page } from '@playwright/test';
import { expect, seedSession, test, type SandboxHandle } from './support/fixtures';

/** The exchange wall-clock time now, as a tick's last-trade time: "dd/mm/yyyy hh:mm:ss". */
function exchangeTime(offsetMs = 0): string {
  const d = new Date(Date.now() + 5.5 * 3_600_000 + offsetMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

async function chartRequests(sandbox: SandboxHandle): Promise<URLSearchParams[]> {
  return (await sandbox.log())
    .filter((e) => e.service === 'chart' && e.path === 'history')
    .map((e) => new URLSearchParams(String((e as { query?: string }).query ?? '')));
}

async function tickRequests(sandbox: SandboxHandle, task: string): Promise<Array<Record<string, string>>> {
  return (await sandbox.log())
    .filter((e) => e.service === 'ws' && (e.message as { task?: string })?.task === task)
    .map((e) => e.message as Record<string, string>);
}

/**
 * Signs in, opens the first row's depth panel and its chart. With `quiet`, generated ticks stop before the chart
 * opens, so its last bar is exactly the history's until a test pushes a tick.
 */
async function openChartFromWatch(page: Page, sandbox: SandboxHandle, opts: { quiet?: boolean } = {}): Promise<string> {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const row = page.getByTestId('mw-row').first();
  await expect(row.getByTestId('mw-name')).toHaveText('RELIANCE-EQ');
  const token = (await row.getAttribute('data-token'))!;
  await row.click();
  await expect(page.getByTestId('depth-panel')).toBeVisible();
  await expect(page.getByTestId('dp-volume')).not.toHaveText('');
  if (opts.quiet) await sandbox.hook('ws/silence');
  await page.getByTestId('dp-chart').click();
  await expect(page).toHaveURL(/\/graph\?dataSet=/);
  // The tap that opened the chart leaves the pointer over the drawing, where its crosshair would pick the bar
  // under it for the legend: move it off, as a finger lifts.
  await page.mouse.move(1, 1);
  await expect(page.getByTestId('chart-symbol')).toHaveText('RELIANCE');
  await expect(page.getByTestId('legend-close')).toHaveText(/^\d+\.\d{2}$/);
  return token;
}

/** Pushes a tick until the screen holding the stream shows its price where expected. */
async function pushUntilShown(sandbox: SandboxHandle, tick: Record<string, string>, shown: Locator, text: string) {
  await expect
    .poll(
      async () => {
        await sandbox.hook('ws/push', { elements: [{ ...tick, ltt: exchangeTime() }] });
        return (await shown.innerText()).trim();
      },
      { timeout: 10_000 },
    )
    .toBe(text);
}

test.describe('chart screen', () => {
  test('opens from a market-watch row with daily history, and a pushed tick moves the last bar', async ({ page, sandbox }) => {
    const token = await openChartFromWatch(page, sandbox, { quiet: true });
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    const [first] = await chartRequests(sandbox);
    expect(Object.fromEntries(first)).toMatchObject({ symbol: token, resolution: 'D', exchange: 'NSE', user: '{"userId":"KX1001"}' });
    expect(await tickRequests(sandbox, 'sf')).toContainEqual(expect.objectContaining({ channel: `nse_cm|${token}`, task: 'sf', user: 'KX1001' }));
    expect(await page.evaluate(() => localStorage.getItem('mw_channel'))).toBe(`nse_cm|${token}`);
    const forGraph = await page.evaluate(() => JSON.parse(localStorage.getItem('forGraph') ?? 'null'));
    expect(forGraph).toMatchObject({ volume: expect.any(String), lot: expect.any(String) });
    const finalBar = await page.evaluate(() => JSON.parse(localStorage.getItem('finalBarTime') ?? 'null'));
    await expect(page.getByTestId('legend-close')).toHaveText(finalBar.close.toFixed(2));

    // Only pushed ticks from here on. The first tick of the last bar's day hands that bar back; the ones after it move it.
    await pushUntilShown(sandbox, { name: 'sf', tk: token, ltp: '9999.95' }, page.getByTestId('legend-close'), '9999.95');
    await expect(page.getByTestId('legend-high')).toHaveText('9999.95');
    await expect(page.getByTestId('legend-time')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // Another scrip's tick leaves the bar alone.
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: '11536', ltp: '1.00', ltt: exchangeTime() }] });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('legend-close')).toHaveText('9999.95');
  });

  test('changing the resolution reloads the history and subscribes again', async ({ page, sandbox }) => {
    await openChartFromWatch(page, sandbox);
    const sfBefore = (await tickRequests(sandbox, 'sf')).length;
    await page.getByTestId('chart-resolution-5m').click();
    await expect(page.getByTestId('chart-resolution-5m')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await chartRequests(sandbox)).map((q) => q.get('resolution'))).toContain('5');
    await expect(page.getByTestId('legend-time')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{2}:\d{2}$/);
    expect((await tickRequests(sandbox, 'sf')).length).toBeGreaterThan(sfBefore);
    await page.getByTestId('chart-resolution-1W').click();
    await expect.poll(async () => (await chartRequests(sandbox)).map((q) => q.get('resolution'))).toContain('W');
    await expect(page.getByTestId('legend-time')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  });

  test('going back stops the depth feed and the market watch takes its ticks again', async ({ page, sandbox }) => {
    const token = await openChartFromWatch(page, sandbox);
    await sandbox.hook('ws/silence');
    await pushUntilShown(sandbox, { name: 'sf', tk: token, ltp: '7777.70' }, page.getByTestId('legend-close'), '7777.70');
    await page.getByTestId('graph-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(async () => tickRequests(sandbox, 'dp')).toContainEqual(expect.objectContaining({ channel: '', task: 'dp', user: 'KX1001' }));
    const cell = page.locator(`[id="ltpBack_${token}"]`);
    await pushUntilShown(sandbox, { name: 'sf', tk: token, ltp: '8888.85' }, cell, '8888.85');
    // Well after the chart's attach interval the market watch still holds the stream.
    await page.waitForTimeout(1_500);
    await sandbox.hook('ws/push', { elements: [{ name: 'sf', tk: token, ltp: '8888.90', ltt: exchangeTime() }] });
    await expect(cell).toHaveText('8888.90');
  });

  test('BUY opens the order window with the charted row', async ({ page, sandbox }) => {
    await openChartFromWatch(page, sandbox);
    await page.getByTestId('graph-buy').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('b/s')).toBe('Buy');
    expect(url.searchParams.get('page')).toBe('marketWatch');
    expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ TradSym: 'RELIANCE-EQ', Exchange: 'NSE' });
    await expect(page.getByTestId('ow-name')).toContainText('RELIANCE-EQ');
    // Cancel goes back to the chart it came from.
    await page.getByTestId('ow-cancel').click();
    await expect(page).toHaveURL(/\/graph$/);
  });

  test('a dataSet that cannot be read shows no chart and a red toast', async ({ page, sandbox }) => {
    await seedSession(page, sandbox);
    await page.goto('/graph?dataSet=not-a-row');
    await expect(page.getByTestId('native-toast')).toHaveText('Unable to open the chart for this scrip');
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('graph-buy')).toBeVisible();
    expect(await chartRequests(sandbox)).toEqual([]);
    await expect(page.getByTestId('chart-loading')).toHaveCount(0);
  });
});

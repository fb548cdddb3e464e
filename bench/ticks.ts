/**
 * The tick path on a phone: the market watch with a 20-row list under a flood of touchlines (the sandbox's
 * "ws/flood" hook, each last price carrying its send time), at several rates and at 1x and 4x CPU (DevTools
 * throttling), beside a bare reference page that gets the same frames, inflates them with pako and writes the
 * newest values of 20 x 4 cells once per animation frame. Prints frame-time p95, frames over 33 ms, long
 * tasks, tick-to-cell p95 (and its median in the first and second half of the run, to show a growing
 * backlog), heap before and after; then the ratios app / reference. A benchmark: it prints, it never fails.
 *
 * Run: npm run bench:ticks   (builds first; BENCH_SECONDS=10 per run by default, BENCH_RATES=200,1000,3000,
 * BENCH_CPU=1,4, BENCH_STATIC_DIR=<a built www/browser> to measure another build as it is)
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';
import { SEND_TIME_MODULUS, type FloodRow } from '../sandbox/ws/flood';
import { SOCKET_PATH } from '../sandbox/ws/socket';

const ROOT = resolve(__dirname, '..');
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
const RATES = (process.env['BENCH_RATES'] ?? '200,1000,3000').split(',').map(Number);
const CPU = (process.env['BENCH_CPU'] ?? '1,4').split(',').map(Number);
const ROWS = 20;

interface Figures {
  frameP95: number;
  framesOver33: number;
  frames: number;
  longTasks: number;
  latencyP95: number;
  latencyFirstHalf: number;
  latencySecondHalf: number;
  cellWrites: number;
  heapBefore: number;
  heapAfter: number;
}

/**
 * Runs in the page (plain script text: the bench's own transpiler must not touch it): frame times, long tasks
 * and tick-to-cell latency of the last-price cells, read back from the price's send time.
 */
function probe(modulus: number): string {
  return `(() => {
  const modulus = ${modulus};
  const frames = [];
  const latencies = [];
  let longTasks = 0;
  let running = false;
  let last = 0;
  const tick = (t) => {
    if (running && last) frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => { if (running) longTasks += list.getEntries().length; }).observe({ type: 'longtask' });
  } catch (e) {}
  const sendTimeOf = (text, now) => {
    const hundredths = Math.round(Number(text) * 100);
    if (!Number.isFinite(hundredths)) return null;
    return now - ((((now - hundredths) % modulus) + modulus) % modulus);
  };
  new MutationObserver((records) => {
    if (!running) return;
    const now = Date.now();
    const seen = new Set();
    for (const r of records) {
      const cell = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (!cell || seen.has(cell) || !cell.id || !cell.id.startsWith('ltpBack_')) continue;
      seen.add(cell);
      const sent = sendTimeOf(cell.textContent, now);
      if (sent !== null) latencies.push([now, now - sent]);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__bench = {
    start: () => { frames.length = 0; latencies.length = 0; longTasks = 0; last = 0; running = true; },
    // The samples leave the page with the answer, so that the heap measured next holds none of them.
    stop: () => { running = false; const out = { frames: frames.splice(0), latencies: latencies.splice(0), longTasks }; return out; },
  };
})();`;
}

/** The reference page: the same socket, pako, and the newest values of 20 x 4 cells once per frame. */
function referenceHtml(wsUrl: string, rows: FloodRow[]): string {
  const pako = readFileSync(join(ROOT, 'node_modules/pako/dist/browser/pako_inflate.umd.min.js'), 'utf8');
  const cells = rows
    .map((r) => `<div>${['ltpBack_', 'change_', 'pers_', 'volume_'].map((p) => `<span id="${p}${r.tk}" data-seg="${r.e}"></span>`).join(' ')}</div>`)
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>reference</title></head><body>${cells}
<script>${pako}</script>
<script>
const cells = new Map();
for (const el of document.querySelectorAll('span[id]')) cells.set(el.id + '|' + el.dataset.seg, el);
const newest = new Map();
let asked = false;
function draw() {
  asked = false;
  for (const [el, text] of newest) if (el.textContent !== text) el.textContent = text;
  newest.clear();
}
const ws = new WebSocket(${JSON.stringify(wsUrl)});
ws.onmessage = (ev) => {
  const bin = atob(ev.data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  const frame = JSON.parse(pako.inflate(bytes, { toText: true }));
  if (!Array.isArray(frame)) return;
  for (const el of frame) {
    const seg = '|' + el.e;
    const put = (prefix, v) => { const c = cells.get(prefix + el.tk + seg); if (c && v !== undefined) newest.set(c, String(v)); };
    put('ltpBack_', el.ltp); put('change_', el.cng); put('pers_', el.nc); put('volume_', el.v);
  }
  if (!asked) { asked = true; requestAnimationFrame(draw); }
};
</script></body></html>`;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1e6;
}

async function measure(page: Page, cdp: CDPSession, flood: (rate: number) => Promise<void>, rate: number, cpu: number): Promise<Figures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const heapBefore = await heapMb(cdp);
  await flood(rate);
  await page.waitForTimeout(1000); // settle into the rate
  await page.evaluate(() => (window as unknown as { __bench: { start(): void } }).__bench.start());
  await page.waitForTimeout(SECONDS * 1000);
  const raw = await page.evaluate(
    () => (window as unknown as { __bench: { stop(): { frames: number[]; latencies: Array<[number, number]>; longTasks: number } } }).__bench.stop(),
  );
  await flood(0);
  await page.waitForTimeout(500);
  const heapAfter = await heapMb(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const half = raw.latencies.length ? raw.latencies[0][0] + (SECONDS * 1000) / 2 : 0;
  const lat = raw.latencies.map(([, l]) => l);
  return {
    frameP95: percentile(raw.frames, 95),
    framesOver33: raw.frames.filter((f) => f > 33.4).length,
    frames: raw.frames.length,
    longTasks: raw.longTasks,
    latencyP95: percentile(lat, 95),
    latencyFirstHalf: percentile(raw.latencies.filter(([t]) => t < half).map(([, l]) => l), 50),
    latencySecondHalf: percentile(raw.latencies.filter(([t]) => t >= half).map(([, l]) => l), 50),
    cellWrites: lat.length,
    heapBefore,
    heapAfter,
  };
}

function line(label: string, f: Figures): string {
  const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-').padStart(8);
  return (
    `  ${label.padEnd(10)} frame p95 ${ms(f.frameP95)}  >33ms ${String(f.framesOver33).padStart(4)}/${String(f.frames).padEnd(4)}` +
    `  long tasks ${String(f.longTasks).padStart(4)}  tick-to-cell p95 ${ms(f.latencyP95)} (median ${ms(f.latencyFirstHalf).trim()} then ${ms(f.latencySecondHalf).trim()})` +
    `  writes ${String(f.cellWrites).padStart(6)}  heap ${f.heapBefore.toFixed(1)} -> ${f.heapAfter.toFixed(1)} MB`
  );
}

async function openMarketWatch(browser: Browser, base: string, hook: (name: string, body?: unknown) => Promise<unknown>): Promise<Page> {
  const session = (await hook('session', { clientId: 'KX1001' })) as { loginDet: unknown; defLoginfo: unknown };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(
    ([loginDet, defLoginfo]) => {
      if (sessionStorage.getItem('kx-seeded')) return;
      sessionStorage.setItem('kx-seeded', '1');
      localStorage.setItem('loginDet', loginDet);
      localStorage.setItem('defLoginfo', defLoginfo);
      localStorage.setItem('accountId', 'KX1001');
    },
    [JSON.stringify(session.loginDet), JSON.stringify(session.defLoginfo)] as const,
  );
  await page.addInitScript(probe(SEND_TIME_MODULUS));
  await page.goto(base + '/');
  await page.getByTestId('mw-row').first().waitFor({ timeout: 20_000 });
  // The third list holds the 20 derivatives.
  await page.getByTestId('mw-lists').click();
  await page.getByTestId('mw-slot-3').click();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="mw-row"]').length === n, ROWS, { timeout: 20_000 });
  return page;
}

async function main(): Promise<void> {
  // BENCH_STATIC_DIR: another build of the app to measure (an earlier version, say), served as it is.
  const staticDir = process.env['BENCH_STATIC_DIR'];
  if (!staticDir) execFileSync('npx', ['ng', 'build'], { cwd: ROOT, stdio: 'pipe' });
  const sandbox = await startSandbox({ port: 0, staticDir: staticDir ?? join(ROOT, 'www/browser') });
  const hook = async (name: string, body: unknown = {}) => {
    const res = await fetch(`${sandbox.url}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const text = await res.text();
    if (!res.ok) throw new Error(`hook ${name}: ${res.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessRespectPreflightResults'] });
  try {
    await hook('reset');
    const app = await openMarketWatch(browser, sandbox.url, hook);
    await hook('ws/silence');
    const rows: FloodRow[] = await app.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="mw-row"] [id^="ltpBack_"]')).map((el) => ({
        tk: el.id.slice('ltpBack_'.length),
        e: el.dataset['seg'] ?? '',
      })),
    );
    const appCdp = await app.context().newCDPSession(app);

    const refContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const ref = await refContext.newPage();
    const wsUrl = sandbox.url.replace(/^http/, 'ws') + SOCKET_PATH;
    await ref.route('**/__bench/reference', (route) => route.fulfill({ contentType: 'text/html', body: referenceHtml(wsUrl, rows) }));
    await ref.addInitScript(probe(SEND_TIME_MODULUS));
    await ref.goto(`${sandbox.url}/__bench/reference`);
    const refCdp = await refContext.newCDPSession(ref);
    if (process.env['BENCH_DEBUG']) {
      ref.on('console', (m) => console.log('ref:', m.text()));
      console.log('ref cells', await ref.evaluate(() => document.querySelectorAll('span[id]').length), await ref.title());
    }
    // Both pages are in the foreground of their own context; the one not measured idles (no frames come).
    const flood = (rate: number) => hook('ws/flood', { rows, rate, framesPerSecond: 50 }).then(() => undefined);

    console.log(`Tick path: ${rows.length}-row market watch vs bare reference page, ${SECONDS} s a run (frames of 50 a second)`);
    for (const cpu of CPU) {
      for (const rate of RATES) {
        const a = await measure(app, appCdp, flood, rate, cpu);
        const r = await measure(ref, refCdp, flood, rate, cpu);
        console.log(`${rate} ticks/s at ${cpu}x CPU`);
        console.log(line('app', a));
        console.log(line('reference', r));
        console.log(
          `  ratio      frame p95 ${(a.frameP95 / r.frameP95).toFixed(2)}   tick-to-cell p95 ${(a.latencyP95 / r.latencyP95).toFixed(2)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error('bench:ticks could not run:', e instanceof Error ? e.message : e);
  process.exitCode = 0;
});

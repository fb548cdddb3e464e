/**
 * The tick path on a phone, like with like: each screen of the app beside a bare reference page of the same
 * rows, at several rates and at 1x and 4x CPU (DevTools throttling). The sandbox floods touchlines ("ws/flood",
 * each last price carrying its send time) to the socket of the page being measured only, so the other page
 * idles meanwhile. App and reference take turns (app, reference, app, reference, ...) over several rounds,
 * and each round's ratio app / reference is taken within that round.
 * - market watch: the 20-row list beside a page of 20 rows that writes the newest values of 20 x 4 cells once
 *   per animation frame;
 * - positions: a book of 150 open positions (seeded for the run) beside a page of 150 rows that writes the
 *   newest last price and a floating-point MTM of each row once per animation frame.
 * Prints per case frame-time p95, frames over 33 ms, tick-to-cell p95 (medians over the rounds), and the
 * ratios' minimum and median. A benchmark: it prints, it never fails.
 *
 * Run: npm run bench:ticks   (builds first; BENCH_SECONDS=3 per run by default, BENCH_ROUNDS=3,
 * BENCH_RATES=200,1000,3000, BENCH_CPU=1,4, BENCH_SCREENS=watch,positions, BENCH_STATIC_DIR=<a built
 * www/browser> to measure another build as it is, BENCH_DEBUG=1 to print a sample of each page's cells)
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';
import { SEND_TIME_MODULUS, priceOfSendTime, type FloodRow } from '../sandbox/ws/flood';
import { SOCKET_PATH } from '../sandbox/ws/socket';

const ROOT = resolve(__dirname, '..');
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 3);
const ROUNDS = Math.max(1, Number(process.env['BENCH_ROUNDS'] ?? 3));
const RATES = (process.env['BENCH_RATES'] ?? '200,1000,3000').split(',').map(Number);
const CPU = (process.env['BENCH_CPU'] ?? '1,4').split(',').map(Number);
const SCREENS = (process.env['BENCH_SCREENS'] ?? 'watch,positions').split(',');
const WATCH_ROWS = 20;
const POSITION_ROWS = 150;
/** The app's client, and the client whose session the reference page's socket names (so floods can tell them apart). */
const APP_CLIENT = 'KX1001';
const REFERENCE_CLIENT = 'KX1002';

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
  const prefixes = ['ltpBack_', 'posLtp_'];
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
    const hundredths = Math.round(Number(String(text).replace(/,/g, '')) * 100);
    if (!Number.isFinite(hundredths)) return null;
    return now - ((((now - hundredths) % modulus) + modulus) % modulus);
  };
  new MutationObserver((records) => {
    if (!running) return;
    const now = Date.now();
    const seen = new Set();
    for (const r of records) {
      const cell = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (!cell || seen.has(cell) || !cell.id || !prefixes.some((p) => cell.id.startsWith(p))) continue;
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

interface Identity {
  acctid: string;
  user: string;
  token: string;
}

/**
 * A reference page: its own socket, which connects in the name of another client (so that a flood to the app
 * does not reach it), pako, and per animation frame the newest values of its cells. `rows` are the cells'
 * rows: the market watch's 20 x 4 cells, or 150 position rows (last price and a floating-point MTM, and one
 * total).
 */
function referenceHtml(wsUrl: string, kind: 'watch' | 'positions', rows: FloodRow[], who: Identity): string {
  const pako = readFileSync(join(ROOT, 'node_modules/pako/dist/browser/pako_inflate.umd.min.js'), 'utf8');
  const cells =
    kind === 'watch'
      ? rows
          .map((r) => `<div>${['ltpBack_', 'change_', 'pers_', 'volume_'].map((p) => `<span id="${p}${r.tk}" data-seg="${r.e}"></span>`).join(' ')}</div>`)
          .join('\n')
      : Array.from({ length: POSITION_ROWS }, (_, i) => rows[i % rows.length])
          .map((r, i) => `<div class="row" data-tk="${r.tk}" data-qty="${i % 2 === 0 ? 1 : -1}"><b>SYM ${i}</b> LTP <span id="posLtp_${r.tk}"></span> MTM <span id="posMtm_${r.tk}"></span></div>`)
          .join('\n') + '<footer>Total <span id="total"></span></footer>';
  const script =
    kind === 'watch'
      ? `
const cells = new Map();
for (const el of document.querySelectorAll('span[id]')) cells.set(el.id + '|' + el.dataset.seg, el);
const newest = new Map();
function draw() {
  asked = false;
  for (const [el, text] of newest) if (el.textContent !== text) el.textContent = text;
  newest.clear();
}
function take(frame) {
  for (const el of frame) {
    const seg = '|' + el.e;
    const put = (prefix, v) => { const c = cells.get(prefix + el.tk + seg); if (c && v !== undefined) newest.set(c, String(v)); };
    put('ltpBack_', el.ltp); put('change_', el.cng); put('pers_', el.nc); put('volume_', el.v);
  }
}`
      : `
const rows = new Map();
const all = [];
for (const div of document.querySelectorAll('.row')) {
  const row = { ltp: div.querySelector('[id^="posLtp_"]'), mtm: div.querySelector('[id^="posMtm_"]'), qty: Number(div.dataset.qty), avg: 100, value: 0 };
  all.push(row);
  const list = rows.get(div.dataset.tk);
  if (list) list.push(row); else rows.set(div.dataset.tk, [row]);
}
const total = document.getElementById('total');
const newest = new Map();
function draw() {
  asked = false;
  for (const [tk, ltp] of newest) {
    const price = Number(ltp);
    for (const row of rows.get(tk) || []) {
      row.value = (price - row.avg) * row.qty;
      row.ltp.textContent = ltp;
      row.mtm.textContent = row.value.toFixed(2);
    }
  }
  newest.clear();
  let sum = 0;
  for (const row of all) sum += row.value;
  total.textContent = sum.toFixed(2);
}
function take(frame) {
  for (const el of frame) if (el.ltp !== undefined && rows.has(String(el.tk))) newest.set(String(el.tk), String(el.ltp));
}`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>reference</title></head><body>${cells}
<script>${pako}</script>
<script>
let asked = false;
${script}
const ws = new WebSocket(${JSON.stringify(wsUrl)});
ws.onopen = () => ws.send(JSON.stringify({ channel: '', task: 'cn', ...${JSON.stringify(who)} }));
ws.onmessage = (ev) => {
  const bin = atob(ev.data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  let frame;
  try { frame = JSON.parse(pako.inflate(bytes, { toText: true })); } catch (e) { return; }
  if (!Array.isArray(frame)) return;
  take(frame);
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
  await page.waitForTimeout(600); // settle into the rate
  await page.evaluate(() => (window as unknown as { __bench: { start(): void } }).__bench.start());
  await page.waitForTimeout(SECONDS * 1000);
  const raw = await page.evaluate(
    () => (window as unknown as { __bench: { stop(): { frames: number[]; latencies: Array<[number, number]>; longTasks: number } } }).__bench.stop(),
  );
  await flood(0);
  await page.waitForTimeout(300);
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

const median = (values: number[]) => percentile(values, 50);
const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-').padStart(7);

/** The medians over the rounds of one side. */
function line(label: string, runs: Figures[]): string {
  const of = (pick: (f: Figures) => number) => median(runs.map(pick));
  return (
    `  ${label.padEnd(10)} frame p95 ${ms(of((f) => f.frameP95))}  >33ms ${String(of((f) => f.framesOver33)).padStart(4)}/${String(of((f) => f.frames)).padEnd(4)}` +
    `  long tasks ${String(of((f) => f.longTasks)).padStart(4)}  tick-to-cell p95 ${ms(of((f) => f.latencyP95))}` +
    ` (median ${ms(of((f) => f.latencyFirstHalf)).trim()} then ${ms(of((f) => f.latencySecondHalf)).trim()})` +
    `  writes ${String(of((f) => f.cellWrites)).padStart(6)}  heap ${of((f) => f.heapBefore).toFixed(1)} -> ${of((f) => f.heapAfter).toFixed(1)} MB`
  );
}

/** Min and median over the rounds of each round's ratio app / reference. */
function ratios(app: Figures[], ref: Figures[]): string {
  const each = (pick: (f: Figures) => number) => app.map((a, i) => pick(a) / pick(ref[i]));
  const text = (values: number[]) => {
    const finite = values.filter(Number.isFinite);
    return finite.length ? `min ${Math.min(...finite).toFixed(2)} median ${median(finite).toFixed(2)}` : '-';
  };
  return `  ratio      frame p95 ${text(each((f) => f.frameP95))}   tick-to-cell p95 ${text(each((f) => f.latencyP95))}`;
}

type Hook = (name: string, body?: unknown) => Promise<unknown>;

async function signedInPage(browser: Browser, base: string, hook: Hook): Promise<Page> {
  const session = (await hook('session', { clientId: APP_CLIENT })) as { loginDet: unknown; defLoginfo: unknown };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(
    ([loginDet, defLoginfo, client]) => {
      if (sessionStorage.getItem('kx-seeded')) return;
      sessionStorage.setItem('kx-seeded', '1');
      localStorage.setItem('loginDet', loginDet);
      localStorage.setItem('defLoginfo', defLoginfo);
      localStorage.setItem('accountId', client);
    },
    [JSON.stringify(session.loginDet), JSON.stringify(session.defLoginfo), APP_CLIENT] as const,
  );
  await page.addInitScript(probe(SEND_TIME_MODULUS));
  await page.goto(base + '/');
  await page.getByTestId('mw-row').first().waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Screens are reached by taps, as on a phone: a mouse click would leave a pointer over the page, and the
 * browser then hit-tests under it after every layout (a hover check a phone never makes, and the reference
 * page, which nobody clicks, never pays).
 */
/** The third list holds the 20 derivatives. */
async function showWatch(page: Page): Promise<FloodRow[]> {
  await page.getByTestId('mw-lists').tap();
  await page.getByTestId('mw-slot-3').tap();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="mw-row"]').length === n, WATCH_ROWS, { timeout: 20_000 });
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="mw-row"] [id^="ltpBack_"]')).map((el) => ({
      tk: el.id.slice('ltpBack_'.length),
      e: el.dataset['seg'] ?? '',
    })),
  );
}

async function showPositions(page: Page): Promise<void> {
  await page.getByTestId('tab-positions').tap();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="position-row"]').length >= n, POSITION_ROWS, { timeout: 20_000 });
  await page.waitForTimeout(500);
}

async function referencePage(browser: Browser, base: string, hook: Hook, kind: 'watch' | 'positions', rows: FloodRow[]): Promise<Page> {
  const session = (await hook('session', { clientId: REFERENCE_CLIENT })) as { loginDet: { loginid: string; UserSessionID: string } };
  const who = { acctid: session.loginDet.loginid, user: session.loginDet.loginid, token: session.loginDet.UserSessionID };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const ref = await context.newPage();
  const wsUrl = base.replace(/^http/, 'ws') + SOCKET_PATH;
  await ref.route('**/__bench/reference', (route) => route.fulfill({ contentType: 'text/html', body: referenceHtml(wsUrl, kind, rows, who) }));
  await ref.addInitScript(probe(SEND_TIME_MODULUS));
  await ref.goto(`${base}/__bench/reference`);
  await ref.waitForTimeout(500); // connected and named
  return ref;
}

async function compareScreens(label: string, app: Page, ref: Page, rows: FloodRow[], hook: Hook): Promise<void> {
  const appCdp = await app.context().newCDPSession(app);
  const refCdp = await ref.context().newCDPSession(ref);
  const flood = (clientId: string) => (rate: number) => hook('ws/flood', { rows, rate, framesPerSecond: 50, clientId }).then(() => undefined);
  console.log(`\n${label}: ${ROUNDS} rounds of ${SECONDS} s a run, app and reference in turn, each page's own socket flooded (frames of 50 a second)`);
  for (const cpu of CPU) {
    for (const rate of RATES) {
      const a: Figures[] = [];
      const r: Figures[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        a.push(await measure(app, appCdp, flood(APP_CLIENT), rate, cpu));
        // Meanwhile a tick now and then keeps the app's stream alive, so that no watchdog of the app renews it.
        const keepAlive = setInterval(() => {
          const row = rows[0];
          void hook('ws/push', { clientId: APP_CLIENT, elements: [{ name: 'sf', tk: row.tk, e: row.e, ltp: priceOfSendTime(Date.now()) }] }).catch(() => undefined);
        }, 400);
        try {
          r.push(await measure(ref, refCdp, flood(REFERENCE_CLIENT), rate, cpu));
        } finally {
          clearInterval(keepAlive);
        }
      }
      if (process.env['BENCH_DEBUG']) {
        const sample = (page: Page) =>
          page.evaluate(() => {
            const cells = Array.from(document.querySelectorAll('[id^="posLtp_"],[id^="ltpBack_"]'));
            const texts = new Map<string, number>();
            for (const c of cells) texts.set(`${c.id.split('_')[0]}=${c.textContent}`, (texts.get(`${c.id.split('_')[0]}=${c.textContent}`) ?? 0) + 1);
            return `${cells.length} cells: ` + [...texts].slice(0, 6).map(([t, n]) => `${t} x${n}`).join(' ');
          });
        console.log('app cells:', await sample(app), '| reference cells:', await sample(ref));
      }
      console.log(`${rate} ticks/s at ${cpu}x CPU`);
      console.log(line('app', a));
      console.log(line('reference', r));
      console.log(ratios(a, r));
    }
  }
  await appCdp.detach();
  await refCdp.detach();
}

async function main(): Promise<void> {
  // BENCH_STATIC_DIR: another build of the app to measure (an earlier version, say), served as it is.
  const staticDir = process.env['BENCH_STATIC_DIR'];
  if (!staticDir) execFileSync('npx', ['ng', 'build'], { cwd: ROOT, stdio: 'pipe' });
  const sandbox = await startSandbox({ port: 0, staticDir: staticDir ?? join(ROOT, 'www/browser') });
  const hook: Hook = async (name, body = {}) => {
    const res = await fetch(`${sandbox.url}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const text = await res.text();
    if (!res.ok) throw new Error(`hook ${name}: ${res.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessRespectPreflightResults'] });
  try {
    await hook('reset');
    const seeded = (await hook('positions/seed', { clientId: APP_CLIENT, count: POSITION_ROWS })) as { rows: FloodRow[] };
    const app = await signedInPage(browser, sandbox.url, hook);
    await hook('ws/silence');
    if (SCREENS.includes('watch')) {
      const rows = await showWatch(app);
      const ref = await referencePage(browser, sandbox.url, hook, 'watch', rows);
      await compareScreens(`Market watch, ${rows.length} rows, vs a bare page of ${rows.length} rows`, app, ref, rows, hook);
      await ref.context().close();
    }
    if (SCREENS.includes('positions')) {
      await showPositions(app);
      const shown = await app.evaluate(() => document.querySelectorAll('[data-testid="position-row"]').length);
      const ref = await referencePage(browser, sandbox.url, hook, 'positions', seeded.rows);
      await compareScreens(`Positions, ${shown} rows, vs a bare page of ${POSITION_ROWS} rows`, app, ref, seeded.rows, hook);
      await ref.context().close();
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

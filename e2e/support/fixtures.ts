import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';
import { startSandbox } from '../../sandbox/server';

export interface SandboxHandle {
  url: string;
  /** POST a test hook under /__sandbox/. */
  hook<T = unknown>(name: string, body?: unknown): Promise<T>;
  /** Every request the sandbox received since the last reset. */
  log(): Promise<SandboxLogEntry[]>;
}

export interface SandboxLogEntry {
  time: number;
  service: 'oms' | 'middleware' | 'chart' | 'ws' | string;
  path: string;
  record?: Record<string, unknown>;
  fieldOrder?: string[];
  pieceLengths?: number[];
  headers?: Record<string, string>;
  body?: unknown;
  message?: unknown;
}

function handleFor(url: string, request: APIRequestContext): SandboxHandle {
  return {
    url,
    async hook<T>(name: string, body?: unknown): Promise<T> {
      const res = await request.post(`${url}/__sandbox/${name}`, { data: body ?? {} });
      expect(res.ok(), `sandbox hook ${name}`).toBeTruthy();
      const text = await res.text();
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async log(): Promise<SandboxLogEntry[]> {
      const res = await request.get(`${url}/__sandbox/log`);
      return (await res.json()) as SandboxLogEntry[];
    },
  };
}

const STATIC_DIR = path.resolve(__dirname, '../../www/browser');

export const test = base.extend<{ sandbox: SandboxHandle }, { sandboxServer: { url: string } }>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSandbox({ port: 0, staticDir: STATIC_DIR }); // an ephemeral port per worker
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxServer }, use) => use(sandboxServer.url),
  // Automatic, so every test starts from the seed even when it never names the sandbox.
  sandbox: [
    async ({ sandboxServer, request }, use) => {
      const handle = handleFor(sandboxServer.url, request);
      await handle.hook('reset');
      await use(handle);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs a client in at the sandbox and puts its session records in the page's storage before it loads. */
export async function seedSession(page: Page, sandbox: SandboxHandle, clientId = 'KX1001'): Promise<void> {
  const session = await sandbox.hook<{ loginDet: unknown; defLoginfo: unknown }>('session', { clientId });
  await page.addInitScript(
    ([loginDet, defLoginfo, id]) => {
      if (sessionStorage.getItem('kx-seeded')) return; // seed once per tab, not on every reload
      sessionStorage.setItem('kx-seeded', '1');
      localStorage.setItem('loginDet', loginDet);
      localStorage.setItem('defLoginfo', defLoginfo);
      localStorage.setItem('accountId', id);
    },
    [JSON.stringify(session.loginDet), JSON.stringify(session.defLoginfo), clientId] as const,
  );
}

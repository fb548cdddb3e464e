/*
 * Makes a temporary app folder on disk, starts one sandbox that serves it and another whose static
 * folder is never created, then checks over real HTTP what each path answers. Both servers are
 * shared by the tests, which only send GET requests, so the tests don't depend on each other's
 * order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';

let dir: string;
let built: RunningSandbox;
let unbuilt: RunningSandbox;

beforeAll(async () => {
  process.env['SANDBOX_QUIET'] = '1';
  dir = mkdtempSync(path.join(tmpdir(), 'kx-static-'));
  mkdirSync(path.join(dir, 'app', 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'app', 'main-ABC.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'app', 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  built = await startSandbox({ port: 0, staticDir: path.join(dir, 'app') });
  unbuilt = await startSandbox({ port: 0, staticDir: path.join(dir, 'missing') });
});
// Both servers are closed before the folder goes, so that nothing is deleted from under a running
// sandbox.
afterAll(async () => {
  await built.close();
  await unbuilt.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A missing content type becomes the empty text, so callers can split it without a null check.
 */
async function get(sandbox: RunningSandbox, urlPath: string) {
  const res = await fetch(sandbox.url + urlPath);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('serving the built app', () => {
  // "/reorder/My.List" has a dot but ".list" is no known asset type, so it gets the index page,
  // while the missing ".js" file gets a 404.
  it.each([
    ['/', 200, 'text/html', 'app'],
    ['/home?x=1', 200, 'text/html', 'app'],
    ['/reorder/My.List', 200, 'text/html', 'app'],
    ['/main-ABC.js', 200, 'text/javascript', 'console'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/missing-XYZ.js', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain', 'Not found'],
    ['/rest/TavrelService/unknown', 404, 'application/json', 'Not found'],
    ['/DazoDuva5DorozoVaza/other', 404, 'application/json', 'Not found'],
  ])('GET %s answers %i %s', async (urlPath, status, type, text) => {
    const res = await get(built, urlPath);
    // Only the part before ";" is compared: "text/html; charset=utf-8" counts as "text/html".
    expect([res.status, res.type.split(';')[0]]).toEqual([status, type]);
    expect(res.text).toContain(text);
  });

  it('shows a clear 503 page while the app is not built, and the services still answer', async () => {
    const page = await get(unbuilt, '/home');
    expect(page.status).toBe(503);
    expect(page.text).toContain('npm run build');
    expect((await get(unbuilt, '/__sandbox/log')).status).toBe(200);
  });
});

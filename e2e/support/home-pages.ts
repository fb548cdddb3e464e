import type { Page } from '@playwright/test';
import { expect, seedSession, type SandboxHandle } from './fixtures';

/** Signs the client in through its stored session; the sign-in screen restores it and opens the home route. */
export async function openHome(page: Page, sandbox: SandboxHandle, clientId = 'KX1001'): Promise<void> {
  await seedSession(page, sandbox, clientId);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** Opens the home route and waits for the market watch to show its first row. */
export async function openMarketWatch(page: Page, sandbox: SandboxHandle): Promise<void> {
  await openHome(page, sandbox);
  await expect(page.getByTestId('mw-row').first()).toBeVisible({ timeout: 15_000 });
}

/** Stores the preference "no confirmation" at the middleware, as the settings screen would. */
export async function confirmationOff(page: Page, sandbox: SandboxHandle, clientId = 'KX1001'): Promise<void> {
  const session = await sandbox.hook<{ loginDet: { loginid: string; sessionID: string } }>('session', { clientId });
  const res = await page.request.post(`${sandbox.url}/rest/TavrelService/v2/settings/insertOrderWinConfirm`, {
    headers: { Authorization: `Bearer ${session.loginDet.loginid} ${session.loginDet.sessionID}` },
    data: { confirm: 0 },
  });
  expect(res.ok()).toBeTruthy();
}

import type { Page } from '@playwright/test';
import { expect, seedSession, type SandboxHandle } from './fixtures';

/** Signs KX1001 in, lets the market watch open, then taps a footer tab. */
export async function openTab(page: Page, sandbox: SandboxHandle, label: 'FUNDS' | 'SETTINGS', path: string | null): Promise<void> {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('#bottomMenu').getByText(label, { exact: true }).click();
  // null: the screen may leave at once (a session that ends on entry).
  if (path !== null) await expect(page).toHaveURL(new RegExp(`/${path}$`));
}

/** The records the order-management back-end received for a path, oldest first. */
export async function omsRecords(sandbox: SandboxHandle, path: string): Promise<Array<Record<string, unknown>>> {
  return (await sandbox.log()).filter((e) => e.service === 'oms' && e.path === path).map((e) => e.record ?? {});
}

export const UP = 'rgb(49, 209, 32)';
export const DOWN = 'rgb(224, 49, 47)';
export const RED_TOAST = 'rgb(255, 0, 0)';

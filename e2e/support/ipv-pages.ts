import { findChromium } from './chromium';
import type { Page } from '@playwright/test';
import { expect, seedSession, type SandboxHandle, type SandboxLogEntry } from './fixtures';

export const EXPAND = '/v4/expand';
export const UPLOAD = '/eKYCService/eKYC/uploadIvrMobile';

/** Signs in, opens the settings screen and its section "In Person Verification". */
export async function openIpvSection(page: Page, sandbox: SandboxHandle): Promise<void> {
  await seedSession(page, sandbox);
  await page.goto('/settings');
  await page.getByTestId('section-title-2').click();
  await expect(page.getByTestId('ipv-scan')).toBeVisible();
}

export async function sideRequests(sandbox: SandboxHandle, path: string): Promise<SandboxLogEntry[]> {
  return (await sandbox.log()).filter((e) => e.service === 'side' && e.path === path);
}

/** The newest toast of the screen framework in a colour (an earlier one may still be fading). */
export function frameworkToast(page: Page, color: 'success' | 'danger') {
  return page.locator(`ion-toast.ion-color-${color} .toast-message`).last();
}

/** Launch options with Chromium's fake camera, granted without asking; `extra` adds switches. */
export function cameraLaunch(...extra: string[]) {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...extra,
    ],
  };
}

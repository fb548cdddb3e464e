import type { Page } from '@playwright/test';

/**
 * Toasts replace each other (a status toast can follow an order's own at once), so a journey that must see one
 * of them records every toast the page shows.
 */

/** Records the text of every toast the page shows, from the start of the page (call before it opens). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { kxToasts: string[] }).kxToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset['testid'] === 'native-toast') seen.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts recorded so far, in order. */
export const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { kxToasts: string[] }).kxToasts);

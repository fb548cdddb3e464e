import type { VisitPage } from '../../core/session/user-visit';

/** The three tabs of the order book: the stored tab, swipes, usage pages and empty-state lines. */

export type BookTab = 'open' | 'complete' | 'all';
export const BOOK_TABS: readonly BookTab[] = ['open', 'complete', 'all'];

/** The tab stored under "orderBookLastSave"; anything else (absent included) opens Open. */
export function tabOf(stored: unknown): BookTab {
  return (BOOK_TABS as readonly unknown[]).includes(stored) ? (stored as BookTab) : 'open';
}

/** A swipe to the left walks Open, Complete, All and back to Open; any other swipe walks the other way. */
export function swipeTab(current: BookTab, direction: 'left' | 'right'): BookTab {
  const at = BOOK_TABS.indexOf(current);
  const step = direction === 'left' ? 1 : BOOK_TABS.length - 1;
  return BOOK_TABS[(at + step) % BOOK_TABS.length];
}

/** The usage page a visit of the tab counts. */
export function visitPageOf(tab: BookTab): VisitPage {
  return tab === 'complete' ? 'Orders-Completed' : tab === 'all' ? 'Orders-All' : 'Orders-Open';
}

/** The first line of a tab's empty state. */
export function emptyTitleOf(tab: BookTab): string {
  return tab === 'complete' ? 'No completed orders available' : tab === 'all' ? 'No orders available' : 'No Open orders available';
}

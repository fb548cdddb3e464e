/*
 * These tests cover the tab opened from a stored value, the circular swipe order, and each tab's
 * usage page and empty text.
 */
import { emptyTitleOf, swipeTab, tabOf, visitPageOf } from './tabs';

describe('order book tabs', () => {
  it.each([
    [null, 'open'],
    ['complete', 'complete'],
    ['all', 'all'],
    ['"all"', 'open'],
    ['Open', 'open'],
  ])('stored %s opens %s', (stored, tab) => {
    expect(tabOf(stored)).toBe(tab);
  });

  // A right swipe adds 2 modulo 3 instead of subtracting 1, so from Open (0) it reaches All (2)
  // without a negative index.
  it.each([
    ['open', 'left', 'complete'],
    ['complete', 'left', 'all'],
    ['all', 'left', 'open'],
    ['open', 'right', 'all'],
    ['all', 'right', 'complete'],
    ['complete', 'right', 'open'],
  ] as const)('a swipe on %s to the %s goes to %s', (from, direction, to) => {
    expect(swipeTab(from, direction)).toBe(to);
  });

  it.each([
    ['open', 'Orders-Open', 'No Open orders available'],
    ['complete', 'Orders-Completed', 'No completed orders available'],
    ['all', 'Orders-All', 'No orders available'],
  ] as const)('%s counts %s and is empty with "%s"', (tab, page, title) => {
    expect(visitPageOf(tab)).toBe(page);
    expect(emptyTitleOf(tab)).toBe(title);
  });
});

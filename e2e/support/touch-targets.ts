import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A control's box on screen, in CSS px, with a name for messages. */
export interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the controls matched by the selector, grouped by the row they sit in (the first six rows). */
export async function controlBoxes(page: Page, rowSelector: string, controls: string): Promise<Box[][]> {
  return page.evaluate(
    ([rowSelector, controls]) =>
      [...document.querySelectorAll(rowSelector)].slice(0, 6).map((row) =>
        [...row.querySelectorAll<HTMLElement>(controls)].map((el) => {
          const r = el.getBoundingClientRect();
          return { id: el.dataset['testid'] ?? el.className, x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      ),
    [rowSelector, controls] as const,
  );
}

/** The box of one control, named for messages. */
export async function boxOf(locator: Locator, id: string): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  return { id, ...box };
}

/**
 * The box once the control has stopped moving: dialogs grow in and sections open over a few hundred ms. Two
 * reads taken in the page six animation frames apart must agree; two reads in one frame would agree while
 * a transition has not drawn its next step yet.
 */
export async function settledBox(locator: Locator, id: string): Promise<Box> {
  await expect(locator).toBeVisible();
  let settled: Omit<Box, 'id'> | undefined;
  await expect
    .poll(async () => {
      const reads = await locator.evaluate(async (el) => {
        const read = () => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        const first = read();
        for (let frame = 0; frame < 6; frame++) await new Promise((done) => requestAnimationFrame(done));
        return [first, read()];
      });
      const [a, b] = reads;
      settled = b;
      return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
    })
    .toBe(true);
  return { id, ...settled! };
}

/** The distance between two boxes: 0 when they touch or overlap. */
export function gap(a: Box, b: Box): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.max(dx, dy);
}

/** Every box at least 40 x 40 px, and every two of a group 8 px apart or more. */
export function expectTouchable(rows: Box[][], expectedPerRow: number): void {
  expect(rows.length).toBeGreaterThan(0);
  for (const boxes of rows) {
    expect(boxes).toHaveLength(expectedPerRow);
    for (const box of boxes) {
      expect(box.width, `${box.id} width`).toBeGreaterThanOrEqual(40);
      expect(box.height, `${box.id} height`).toBeGreaterThanOrEqual(40);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) expect(gap(boxes[i], boxes[j]), `${boxes[i].id} to ${boxes[j].id}`).toBeGreaterThanOrEqual(8);
    }
  }
}

/** Horizontal travel that makes a swipe, and how much more horizontal than vertical it must be. */
export const SWIPE_MIN_PX = 60;
export const SWIPE_RATIO = 1.5;

export type SwipeDirection = 'left' | 'right';

export interface TouchPoint {
  x: number;
  y: number;
}

/** The swipe a touch made from start to end, or null when it was no clear horizontal swipe. */
export function swipeOf(start: TouchPoint, end: TouchPoint): SwipeDirection | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy) * SWIPE_RATIO) return null;
  return dx < 0 ? 'left' : 'right';
}

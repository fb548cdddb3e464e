/*
 * Drives `StepperGestures` with hand-made pointer events and fake timers, over real
 * `StepperButtons` whose step callback logs "direction key" into `steps`. Tests call down, move,
 * up and click in browser order, since the click that follows pointer-up decides whether a tap
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepperButtons } from './core/steppers';
import { PRESS_MS, StepperGestures } from './stepper-gestures';

const at = (x: number, y = 0) => ({ clientX: x, clientY: y }) as PointerEvent;

describe('stepper gestures', () => {
  let steps: string[];
  let gestures: StepperGestures;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    gestures = new StepperGestures(new StepperButtons((direction, key) => steps.push(`${direction} ${key}`), undefined, () => undefined));
  });
  afterEach(() => vi.useRealTimers());

  it('a tap is one step', () => {
    gestures.down('plus', 'price', at(0));
    gestures.up();
    gestures.click('plus', 'price');
    expect(steps).toEqual(['plus price']);
  });

  it('a long press repeats until released, and its closing click is no extra step', () => {
    gestures.down('minus', 'qty', at(0));
    vi.advanceTimersByTime(PRESS_MS + 300);
    gestures.up();
    gestures.click('minus', 'qty');
    vi.advanceTimersByTime(500);
    // The press starts at `PRESS_MS` and steps follow at 100 ms intervals, so the extra 300 ms
    // give three. The later 500 ms add none because `up` ended the repetition.
    expect(steps).toEqual(['minus qty', 'minus qty', 'minus qty']);
  });

  it('a pan before the press time starts no repetition, one after it stops the repetition', () => {
    gestures.down('plus', 'target', at(0));
    gestures.move(at(3));
    // 3 px is under the 10 px pan limit and is ignored; 30 px passes it and cancels the pending
    // press timer.
    gestures.move(at(30));
    vi.advanceTimersByTime(PRESS_MS + 300);
    expect(steps).toEqual([]);
    gestures.down('plus', 'target', at(0));
    vi.advanceTimersByTime(PRESS_MS + 100);
    gestures.move(at(0, 40));
    vi.advanceTimersByTime(500);
    expect(steps).toEqual(['plus target']);
  });

  it('a destroyed window steps no more', () => {
    gestures.down('plus', 'price', at(0));
    gestures.destroy();
    vi.advanceTimersByTime(PRESS_MS + 500);
    gestures.click('plus', 'price');
    expect(steps).toEqual([]);
  });
});

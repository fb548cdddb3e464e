/**
 * Pointer events of one stepper button turned into the steppers' gestures: a tap, a long press (held past
 * `PRESS_MS`) and its release, and a pan (the finger moves away while down). The tap that ends a long press
 * is not a second step.
 */
import { StepperButtons } from './core/steppers';

export const PRESS_MS = 500;
const PAN_PX = 10;

type Direction = 'plus' | 'minus';

export class StepperGestures {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pressed = false;
  private origin: { x: number; y: number } | null = null;

  constructor(private readonly buttons: StepperButtons) {}

  down(direction: Direction, key: string, event: PointerEvent): void {
    this.clearTimer();
    this.pressed = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pressed = true;
      if (direction === 'plus') this.buttons.onPressPlus(key);
      else this.buttons.onPressMinus(key);
    }, PRESS_MS);
  }

  move(event: PointerEvent): void {
    if (!this.origin) return;
    if (Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) < PAN_PX) return;
    this.origin = null;
    this.clearTimer();
    this.buttons.panMove();
  }

  up(): void {
    this.origin = null;
    this.clearTimer();
    if (this.pressed) this.buttons.onPressUp();
  }

  /** The click after pointer-up: a step unless it ended a long press. */
  click(direction: Direction, key: string): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    this.buttons.tap(direction, key);
  }

  destroy(): void {
    this.clearTimer();
    this.buttons.destroy();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

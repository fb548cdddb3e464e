import { RESET_POSITION_FLAGS, OrderWindowState } from './order-window-state';
import { OrderWindowHooks } from './window-hooks';

/** The side change of the BUY and SELL radios: the side is written to the form before the rules run. */
export function buysellType(state: OrderWindowState, side: 'Buy' | 'Sell', hooks: Pick<OrderWindowHooks, 'formtypselect'>): void {
  state.bgColorBStype = side;
  // A modification keeps its "MODIFY" label whatever side is shown.
  if (state.page !== 'orderModify') state.save = side.toUpperCase();
  state.orderGen.bstype = side;
  hooks.formtypselect(state);
}

/** Clears exactly the error flags that Cancel, the replies and the sell bracket hand-over clear. */
export function clearResetFlags(state: OrderWindowState): void {
  for (const flag of RESET_POSITION_FLAGS) state.errors[flag] = false;
}

export interface KeyboardPort {
  hide(): void;
}

export interface TimerPort {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const KEYBOARD_HIDE_DELAY_MS = 300;

const realTimers: TimerPort = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * `resetposition`: the soft keyboard is hidden 300 ms later and the error flags are cleared at once;
 * `invalidOrder` keeps its value. `destroy` cancels a pending hide, so no timer acts for a window that is gone.
 */
export class ResetPosition {
  private pending: unknown = null;

  constructor(
    private readonly keyboard: KeyboardPort,
    private readonly timers: TimerPort = realTimers,
  ) {}

  run(state: OrderWindowState): void {
    this.cancel();
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      this.keyboard.hide();
    }, KEYBOARD_HIDE_DELAY_MS);
    clearResetFlags(state);
  }

  destroy(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}

/**
 * The minus and plus buttons of the numeric fields, and the long press that repeats a step every 100 ms.
 * A step lands on the step's grid and changes only the control: no flag, no check, not the entry quantity.
 */
import { Decimal, add, compare, divide, fixedText, multiply, readDecimal, sign, subtract, toNumber } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { OrderWindowState } from './order-window-state';
import { SteppedField, fieldByButtonKey } from './stepped-fields';
import { stepOf } from './tick-checks';

export const REPEAT_MS = 100;

type Direction = 'plus' | 'minus';

/**
 * One step along the grid of whole steps: from a value on the grid one whole step, from a value off it the
 * nearest grid point in that direction (10.12 plus 0.05 gives 10.15, minus gives 10.10). The step is above 0.
 */
export function stepOnto(value: Decimal, step: Decimal, direction: Direction): Decimal {
  const grid = multiply(divide(value, step, 0, 'floor')!, step);
  if (direction === 'plus') return add(grid, step);
  return compare(grid, value) === 0 ? subtract(grid, step) : grid;
}

function stepField(state: OrderWindowState, key: string, direction: Direction): void {
  const field = fieldByButtonKey(key);
  if (!field || state.flags[field.disabledBy] === true) return;
  // An empty field reads as 0; a value that is no number is left as it is.
  const value = readDecimal(state.orderGen[field.control], { blankAsZero: true });
  const step = readDecimal(stepOf(state, field));
  if (value === null || step === null || sign(step) <= 0) return;
  const floor = field.step === 1 ? readDecimal(0)! : step;
  if (direction === 'minus' && compare(value, floor) <= 0) return;
  write(state, field, stepOnto(value, step, direction));
}

function write(state: OrderWindowState, field: SteppedField, value: Decimal): void {
  state.orderGen[field.control] =
    field.writes === 'number'
      ? toNumber(value)
      : fixedText(value, ExchangeTable.priceDecimals(state.dataSource['Exchange']));
}

/** One step up. */
export function plus(state: OrderWindowState, key: string): void {
  stepField(state, key, 'plus');
}

/** One step down, only while the value is above one step (the disclosed quantity: above 0). */
export function minus(state: OrderWindowState, key: string): void {
  stepField(state, key, 'minus');
}

export interface IntervalPort {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realIntervals: IntervalPort = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * What a press does while a repetition runs: `'replace'` stops it and starts its own (one repetition at a time,
 * the order window and the quick dialog); `'keepRunning'` starts none while one of its own direction runs and
 * leaves the other direction's running (at most one of each, the one-click rows).
 */
export type SecondPress = 'replace' | 'keepRunning';

/**
 * The buttons' gestures for one window. One repetition runs at a time (unless `secondPress` says
 * `'keepRunning'`); release, a pan, a tap on a Qty button, leaving the window and destroying it stop it, and a
 * destroyed window starts none.
 */
export class StepperButtons {
  private intervalPlus: unknown = null;
  private intervalMinus: unknown = null;
  private destroyed = false;

  /** `step` applies one step to the window and renders it. */
  constructor(
    private readonly step: (direction: Direction, key: string) => void,
    private readonly timers: IntervalPort = realIntervals,
    private readonly log: (line: string) => void = (line) => console.debug(line),
    /** The quick dialog and the one-click rows repeat every 50 ms. */
    private readonly repeatMs: number = REPEAT_MS,
    private readonly secondPress: SecondPress = 'replace',
  ) {}

  /** A tap: one step; on a Qty button it also stops any repetition. */
  tap(direction: Direction, key: string): void {
    if (this.destroyed) return;
    this.step(direction, key);
    if (key === 'qty') this.stopInterval();
  }

  onPressPlus(key: string): void {
    this.startIntervalPlus(key);
  }

  onPressMinus(key: string): void {
    this.startIntervalMinus(key);
  }

  startIntervalPlus(key: string): void {
    if (this.destroyed) return;
    if (this.secondPress === 'keepRunning') {
      if (this.intervalPlus !== null) return;
    } else this.stopInterval();
    this.intervalPlus = this.timers.setInterval(() => this.step('plus', key), this.repeatMs);
  }

  startIntervalMinus(key: string): void {
    if (this.destroyed) return;
    if (this.secondPress === 'keepRunning') {
      if (this.intervalMinus !== null) return;
    } else this.stopInterval();
    this.intervalMinus = this.timers.setInterval(() => this.step('minus', key), this.repeatMs);
  }

  onPressUp(): void {
    this.stopInterval();
  }

  panMove(): void {
    this.stopInterval();
    this.log('pan');
  }

  stopInterval(): void {
    if (this.intervalPlus !== null) this.timers.clearInterval(this.intervalPlus);
    if (this.intervalMinus !== null) this.timers.clearInterval(this.intervalMinus);
    this.intervalPlus = null;
    this.intervalMinus = null;
  }

  /** The window is gone: no timer may step it again. */
  destroy(): void {
    this.destroyed = true;
    this.stopInterval();
  }
}

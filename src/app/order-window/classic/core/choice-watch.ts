/**
 * The classic window's drop-down lists report every change of their value, whether the user or the form made
 * it. `watchChoices` turns the form's four list controls into watched ones: a write of a different value
 * notifies at once, inside the code that wrote it (so a run of the rules that switches the product runs the
 * rules for the new product before it goes on); a write of the value already held notifies nothing.
 */
import { FormValue, OrderForm } from '../../core/order-window-state';

/** The four lists whose changes run something: Action, Order Type, Price type and Product. */
export const WATCHED_CHOICES = ['bstype', 'complexty', 'orderTypeSelect', 'position'] as const;
export type WatchedChoice = (typeof WATCHED_CHOICES)[number];

/**
 * Rules that keep switching each other stop here: the change is kept, but no further run starts, so a
 * table that never settles cannot freeze the screen.
 */
export const MAX_NESTED_CHANGES = 8;

export type ChoiceListener = (control: WatchedChoice, value: FormValue) => void;

export interface ChoiceWatch {
  /** Holds back the notifications (a fill writes the form as one change); the values change as written. */
  suspend(): void;
  /** Notifies, once each and in list order, the controls whose value differs from before the suspension. */
  resume(): void;
}

/**
 * Makes the form's list controls report their changes to `listener`, in place (every holder of the form
 * sees the same controls). The controls stay plain enumerable values for reading and copying.
 */
export function watchChoices(form: OrderForm, listener: ChoiceListener, log: (line: string) => void = (line) => console.warn(line)): ChoiceWatch {
  let depth = 0;
  let before: Partial<Record<WatchedChoice, FormValue>> | null = null;
  const held = {} as Record<WatchedChoice, FormValue>;
  const notify = (control: WatchedChoice, value: FormValue) => {
    if (depth >= MAX_NESTED_CHANGES) {
      log(`choice rules did not settle: ${control} kept at ${String(value)}`);
      return;
    }
    depth += 1;
    try {
      listener(control, value);
    } finally {
      depth -= 1;
    }
  };
  for (const control of WATCHED_CHOICES) {
    held[control] = form[control];
    Object.defineProperty(form, control, {
      enumerable: true,
      configurable: true,
      get: () => held[control],
      set: (value: FormValue) => {
        if (value === held[control]) return;
        held[control] = value;
        if (before === null) notify(control, value);
      },
    });
  }
  return {
    suspend: () => {
      if (before === null) before = { ...held };
    },
    resume: () => {
      const was = before;
      before = null;
      if (!was) return;
      for (const control of WATCHED_CHOICES) {
        if (held[control] !== was[control]) notify(control, held[control]);
      }
    },
  };
}

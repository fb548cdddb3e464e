import { OrderWindowState } from './order-window-state';

/**
 * What the window's own operations call of the decision rules and of the market data. The rules module and
 * the screens fill these in; the filling and the side change only call them, at the points where the window
 * runs them.
 */
export interface OrderWindowHooks {
  /** Clears the validation state, takes the form's side and applies the decision table (`compxity`). */
  formtypselect(state: OrderWindowState): void;
  /** Asks for the scrip's market picture; its reply sets the circuit limits (and the price on the page). */
  getUCLnLCL(state: OrderWindowState): void;
}

/** Windows for the rules' tests: a filled form on a chosen leaf, and random prior states. */
import { OrderPage } from '../../../core/order-entry';
import { CHOICE_FLAGS, FlagName, ROW_FLAGS } from '../decision-labels';
import {
  ERROR_FLAGS,
  FormValue,
  ORDER_FORM_CONTROLS,
  OrderWindowState,
  Presentation,
  SCREEN_FLAGS,
  createOrderWindowState,
} from '../order-window-state';

export interface WindowSetup {
  presentation?: Presentation;
  page?: OrderPage;
  exch?: string;
  exchange?: string;
  priceValue?: FormValue;
  quantity?: FormValue;
  tikPrc?: number;
  tikLot?: number;
  side?: 'Buy' | 'Sell';
  dataSource?: Record<string, unknown>;
  rejectedOrder?: Record<string, unknown> | null;
  form?: Partial<OrderWindowState['orderGen']>;
  flags?: Partial<OrderWindowState['flags']>;
}

/** A window as the filling leaves it, before any run of the rules. */
export function windowOf(setup: WindowSetup = {}): OrderWindowState {
  const page = setup.page ?? 'marketWatch';
  const state = createOrderWindowState({
    presentation: setup.presentation ?? 'page',
    dataSource: setup.dataSource ?? { Exchange: setup.exchange ?? setup.exch ?? 'NSE', Trgprc: '95.00' },
    side: setup.side ?? 'Buy',
    page,
    previousOrder: null,
    rejectedOrder: setup.rejectedOrder ?? null,
  });
  state.exch = setup.exch ?? 'NSE';
  state.priceValue = setup.priceValue ?? '100.00';
  state.quantity = setup.quantity ?? '10';
  state.tikPrc = setup.tikPrc ?? 0.05;
  state.tikLot = setup.tikLot ?? 1;
  state.save = page === 'orderModify' ? 'MODIFY' : (setup.side ?? 'Buy').toUpperCase();
  state.orderGen = {
    ...state.orderGen,
    complexty: 'regular',
    complextyType: 'DAY',
    position: 'MIS',
    orderTypeSelect: 'L',
    bstype: setup.side ?? 'Buy',
    quantity: state.quantity,
    ...setup.form,
  };
  Object.assign(state.flags, setup.flags);
  return state;
}

/** The flag behind a choice, field or row label of the table. */
export function flagOfLabel(label: string): FlagName {
  const flag = (CHOICE_FLAGS as Record<string, FlagName>)[label] ?? (ROW_FLAGS as Record<string, FlagName>)[label];
  if (!flag) throw new Error(`no such label: ${label}`);
  return flag;
}

export { seeded } from '../../../core/testing/seeded-random';

const pick = <T>(random: () => number, values: readonly T[]): T => values[Math.floor(random() * values.length)];

/** Every flag and every form value scrambled: what earlier runs and the user may have left. */
export function scramble(state: OrderWindowState, random: () => number): void {
  for (const flag of SCREEN_FLAGS) state.flags[flag] = pick(random, [true, false, null]);
  for (const flag of ERROR_FLAGS) state.errors[flag] = random() < 0.5;
  state.invalidOrder = random() < 0.5;
  const texts = ['', '0', '0.00', '12.35', '7', 'abc'];
  for (const control of ORDER_FORM_CONTROLS) {
    if (['complexty', 'position', 'orderTypeSelect', 'bstype'].includes(control)) continue;
    state.orderGen[control] = control === 'complextyType' ? pick(random, ['DAY', 'IOC', '']) : pick(random, texts);
  }
}

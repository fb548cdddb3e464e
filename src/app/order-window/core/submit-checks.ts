/**
 * `saveOrders`: the checks at submit, in their order, then the request and the hand-over. Each refusal
 * raises one message line and sends nothing; only the field checks and the value checks disable the button.
 */
import { Decimal, add, compare, decimalOf, isZero, multiply, readDecimal, round, sign, subtract, toNumber } from '../../shared/decimal';
import { ErrorFlagName, FormValue, OrderWindowState } from './order-window-state';
import { BuiltOrder, OrderAccount, buildOrderRequest } from './order-requests';
import { profileOf } from './presentation-profile';
import { RulesProfile } from './rules-profile';
import { STEPPED_FIELDS } from './stepped-fields';
import { disclosedInBand, fieldDecimal, testField, typedTextPasses } from './tick-checks';

export interface SubmitContext {
  account: OrderAccount;
  /** The live price of the window's own scrip, when the market watch hands one over (see `liveLtpOf`). */
  liveLtp?: number | null;
}

export type SubmitOutcome =
  | { kind: 'refused' }
  | {
      kind: 'handOver';
      call: 'orderModify' | 'orderPlace';
      order: BuiltOrder;
      /** `resetposition` before the hand-over. */
      resetBefore: boolean;
      /** `resetposition` and `trail20` cleared after the hand-over. */
      resetAfter: boolean;
    };

const REFUSED: SubmitOutcome = { kind: 'refused' };

/** The live price handed over by the market watch, when it belongs to this window's token. */
export function liveLtpOf(
  state: Pick<OrderWindowState, 'symtoken'>,
  host: { ltpSelected: number; ltpSelectedToken: string },
): number | null {
  const own = host.ltpSelectedToken !== '' && host.ltpSelectedToken === String(state.symtoken);
  return own && Number.isFinite(host.ltpSelected) && host.ltpSelected !== 0 ? host.ltpSelected : null;
}

function isBlank(value: FormValue): boolean {
  return value === '';
}

/**
 * The checks of every shown, enabled field, as on leaving it, so that a value not yet checked (no focus
 * loss, the Enter key) cannot go out: its typed text, and its tick or quantity step (the disclosed band has
 * its own step below). A hidden or disabled field, which only the rules and the record fill, is only required
 * to be empty or a number. Failing sets the field's line and disables the button.
 */
function fieldsPass(state: OrderWindowState): boolean {
  let passes = true;
  for (const field of STEPPED_FIELDS) {
    if (state.flags[field.disabledBy] !== true) {
      const tested = field.test === 'multiple' ? testField(state, field) : typedTextPasses(state, field);
      passes = tested && passes;
    } else if (field.test === 'multiple' && !isBlank(state.orderGen[field.control]) && fieldDecimal(state.orderGen[field.control]) === null) {
      state.errors[field.flag] = true;
      passes = false;
    }
  }
  if (!passes) state.invalidOrder = true;
  return passes;
}

interface Values {
  price: Decimal;
  trigger: Decimal;
  stopLoss: Decimal;
  target: Decimal;
  trailing: Decimal;
  quantity: Decimal;
}

/** The form's numbers, an empty field as 0 (the field checks have refused anything else). */
function valuesOf(state: OrderWindowState): Values {
  const read = (value: FormValue) => readDecimal(value, { blankAsZero: true }) ?? decimalOf(0);
  const f = state.orderGen;
  return {
    price: read(f.priceVal),
    trigger: read(f.trigPriceVal),
    stopLoss: read(f.stplss),
    target: read(f.target),
    trailing: read(f.tralngstplss),
    quantity: read(f.quantity),
  };
}

const THREE_PER_CENT = decimalOf(3, 2);

/** The far end of the cover band: 3% below the price for a buy, above it for a sell, to two decimals. */
export function coverBandLimit(price: Decimal, buy: boolean): Decimal {
  const share = multiply(price, THREE_PER_CENT);
  return round(buy ? subtract(price, share) : add(price, share), 2);
}

/** Step 1: a new cover order's trigger lies in [limit, price) for a buy and in (price, limit] for a sell. */
function coverBandPasses(state: OrderWindowState, v: Values, ctx: SubmitContext): boolean {
  const buy = state.save === 'BUY';
  const e = state.errors;
  const p = state.orderGen.orderTypeSelect === 'MKT' ? readDecimal(state.latestLtp) : v.price;
  if (p === null) {
    // At market with no latest price the order is refused; the line names the live price's band when the
    // window knows one, and never a figure that is not a number.
    const live = ctx.liveLtp === null || ctx.liveLtp === undefined ? null : readDecimal(ctx.liveLtp);
    if (live !== null && sign(live) > 0) {
      state.coTrig = toNumber(coverBandLimit(live, buy));
      e.thPrc = false;
      e.tlPrc = false;
      e.isTrigCo = true;
    } else e.isTrigCoZero = true;
    return false;
  }
  const P = round(p, 2);
  const T = round(v.trigger, 2);
  const C = coverBandLimit(p, buy);
  state.coTrig = toNumber(C);
  const priceFlag: ErrorFlagName = buy ? 'thPrc' : 'tlPrc';
  if (buy ? compare(P, T) <= 0 : compare(P, T) >= 0) {
    e[priceFlag] = true;
    return false;
  }
  const inBand = buy ? compare(C, T) <= 0 && compare(T, P) <= 0 : compare(P, T) <= 0 && compare(T, C) <= 0;
  if (!inBand || isZero(C)) {
    if (isZero(C)) e.isTrigCoZero = true;
    else {
      e[priceFlag] = false;
      e.isTrigCo = true;
    }
    return false;
  }
  e.isTrigCo = false;
  return true;
}

/** Step 2: a new bracket order needs a target and a stop loss above 0. */
function bracketLegsPass(state: OrderWindowState, v: Values): boolean {
  const e = state.errors;
  e.trgetZero = sign(v.target) <= 0;
  if (e.trgetZero) return false;
  e.stplzero = sign(v.stopLoss) <= 0;
  return !e.stplzero;
}

const VALUE_CHECKS: readonly { flag: ErrorFlagName; refuses: (v: Values) => boolean }[] = [
  { flag: 'qtyzro', refuses: (v) => sign(v.quantity) <= 0 },
  { flag: 'prczro', refuses: (v) => sign(v.price) < 0 },
  { flag: 'thPrczro', refuses: (v) => sign(v.trigger) < 0 },
  { flag: 'stplzero', refuses: (v) => sign(v.stopLoss) < 0 },
  { flag: 'trgetZero', refuses: (v) => sign(v.target) < 0 },
  { flag: 'trgstplss', refuses: (v) => sign(v.trailing) < 0 },
];

/** Step 5: the first value that holds sets its flag, clears the other five and disables the button. */
function valuesPass(state: OrderWindowState, v: Values): boolean {
  const refused = VALUE_CHECKS.find((c) => c.refuses(v));
  for (const c of VALUE_CHECKS) state.errors[c.flag] = c === refused;
  state.invalidOrder = refused !== undefined;
  return refused === undefined;
}

// ---- Step 6: the side tests --------------------------------------------------------------------------------

export type SideTest = 'trigger test' | 'trailing test' | 'trailing test of 20 ticks' | 'resetposition before' | 'resetposition after';

export interface SideTestRow {
  orderType: string;
  priceTypes: readonly string[];
  products: readonly string[];
  buy: readonly SideTest[];
  sell: readonly SideTest[];
}

const TRIGGER_ROWS: readonly SideTestRow[] = [
  { orderType: 'regular', priceTypes: ['SL'], products: ['MIS', 'NRML'], buy: ['trigger test'], sell: ['trigger test'] },
  { orderType: 'AMO', priceTypes: ['SL'], products: ['MIS', 'NRML'], buy: ['trigger test'], sell: ['trigger test'] },
];

/** Every combination no row names (cover orders included) has no side test. */
export const SIDE_TESTS: Readonly<Record<RulesProfile['bracketSideTests'], readonly SideTestRow[]>> = {
  oneTick: [
    ...TRIGGER_ROWS,
    { orderType: 'BO', priceTypes: ['L'], products: ['MIS'], buy: ['trailing test'], sell: ['trailing test'] },
    {
      orderType: 'BO',
      priceTypes: ['SL'],
      products: ['MIS'],
      buy: ['trailing test', 'trigger test'],
      sell: ['trigger test', 'resetposition before'],
    },
  ],
  twentyTicks: [
    ...TRIGGER_ROWS,
    {
      orderType: 'BO',
      priceTypes: ['L', 'SL'],
      products: ['MIS'],
      buy: ['trailing test of 20 ticks', 'resetposition after'],
      sell: ['resetposition before'],
    },
  ],
};

export function sideTestsOf(state: OrderWindowState, profile: RulesProfile): readonly SideTest[] {
  const f = state.orderGen;
  const row = SIDE_TESTS[profile.bracketSideTests].find(
    (r) => r.orderType === f.complexty && r.priceTypes.includes(String(f.orderTypeSelect)) && r.products.includes(String(f.position)),
  );
  if (!row) return [];
  return state.bgColorBStype === 'Buy' ? row.buy : row.sell;
}

function triggerTestPasses(state: OrderWindowState, v: Values): boolean {
  const buy = state.bgColorBStype === 'Buy';
  const passes = buy ? compare(v.trigger, v.price) <= 0 : compare(v.trigger, v.price) >= 0;
  state.errors.thPrc = !passes && buy;
  state.errors.tlPrc = !passes && !buy;
  return passes;
}

function trailingTestPasses(state: OrderWindowState, v: Values, ticks: number): boolean {
  const tick = readDecimal(state.tikPrc);
  const least = tick === null ? null : multiply(tick, decimalOf(ticks));
  const refused = !isZero(v.trailing) && (least === null || compare(v.trailing, least) < 0);
  if (refused) state.minTick = least === null ? null : toNumber(least);
  state.errors.trail20 = refused;
  return !refused;
}

function sideTestsPass(state: OrderWindowState, v: Values, tests: readonly SideTest[]): boolean {
  for (const test of tests) {
    if (test === 'trigger test' && !triggerTestPasses(state, v)) return false;
    if (test === 'trailing test' && !trailingTestPasses(state, v, 1)) return false;
    if (test === 'trailing test of 20 ticks' && !trailingTestPasses(state, v, 20)) return false;
  }
  return true;
}

/**
 * The submit. Nothing goes out while the button is disabled (`invalidOrder`); the field checks run again;
 * then the cover band (new cover orders), the bracket legs (new bracket orders), the disclosed band, the
 * request, the value checks and the side tests; then the hand-over.
 */
export function saveOrders(
  state: OrderWindowState,
  ctx: SubmitContext,
  profile: RulesProfile = profileOf(state.presentation).rules,
): SubmitOutcome {
  if (state.invalidOrder) return REFUSED;
  state.quantity = state.orderGen.quantity;
  if (!fieldsPass(state)) return REFUSED;
  const v = valuesOf(state);
  const { complexty } = state.orderGen;
  if (complexty === 'CO' && (state.save === 'BUY' || state.save === 'SELL') && !coverBandPasses(state, v, ctx)) return REFUSED;
  if (complexty === 'BO' && state.page !== 'orderModify' && !bracketLegsPass(state, v)) return REFUSED;
  state.errors.chkDisc = !disclosedInBand(state);
  if (state.errors.chkDisc) return REFUSED;
  const order = buildOrderRequest(state, ctx.account);
  if (!valuesPass(state, v)) return REFUSED;
  const tests = sideTestsOf(state, profile);
  if (!sideTestsPass(state, v, tests)) return REFUSED;
  return {
    kind: 'handOver',
    call: state.page === 'orderModify' ? 'orderModify' : 'orderPlace',
    order,
    resetBefore: tests.includes('resetposition before'),
    resetAfter: tests.includes('resetposition after'),
  };
}

import { OrderPage } from '../../core/order-entry';

/**
 * The state of one opening of the order window: the record it was opened with, the form `orderGen`, the
 * screen flags, the scrip values and the market values. The page and the dialog hold one of these each and
 * every rule of the window is a plain function over it.
 */

/** A form value: text as typed, or the text or number that the filling, the rules or a stepper put there. */
export type FormValue = string | number;

/** The twelve controls of `orderGen`. */
export interface OrderForm {
  /** Order type: "regular", "BO", "CO", "AMO". */
  complexty: FormValue;
  /** Validity: "DAY", "IOC". */
  complextyType: FormValue;
  /** Product: "MIS", "NRML", "CNC". */
  position: FormValue;
  /** Price type: "L", "MKT", "SL", "SL-M". */
  orderTypeSelect: FormValue;
  quantity: FormValue;
  priceVal: FormValue;
  disqty: FormValue;
  /** Side: "Buy", "Sell". */
  bstype: FormValue;
  trigPriceVal: FormValue;
  stplss: FormValue;
  target: FormValue;
  tralngstplss: FormValue;
}

export const ORDER_FORM_CONTROLS = [
  'complexty',
  'complextyType',
  'position',
  'orderTypeSelect',
  'quantity',
  'priceVal',
  'disqty',
  'bstype',
  'trigPriceVal',
  'stplss',
  'target',
  'tralngstplss',
] as const satisfies readonly (keyof OrderForm)[];

export type OrderFormControl = (typeof ORDER_FORM_CONTROLS)[number];

/** The form's values when the window is created. */
export function createOrderForm(): OrderForm {
  return {
    complexty: '',
    complextyType: '',
    position: '',
    orderTypeSelect: '',
    quantity: '1',
    priceVal: '0',
    disqty: '0',
    bstype: '',
    trigPriceVal: '0',
    stplss: '0',
    target: '0',
    tralngstplss: '0',
  };
}

/**
 * A screen flag: true disables a choice or field or hides a row; null (unset) enables or shows it. A run of
 * the rules that does not name a flag leaves it as it is.
 */
export type ScreenFlag = boolean | null;

export const SCREEN_FLAGS = [
  'is_mis',
  'is_nrml',
  '_rlgr',
  '_bo',
  '_co',
  '_amo',
  'is_lmt',
  'is_mkt',
  'is_slLmt',
  'is_slMkt',
  'is_day',
  'is_ioc',
  'is_qtyVal',
  'is_priceVal',
  'is_discloseQty',
  'is_trigPriceVal',
  'is_target',
  'is_stplss',
  'is_tralngstplss',
  'bo_msg',
  // Set by the rules and read by nothing on screen.
  'is_dPriceVal',
  'is_mktType',
] as const;

export type ScreenFlagName = (typeof SCREEN_FLAGS)[number];
export type ScreenFlags = Record<ScreenFlagName, ScreenFlag>;

/** The rows hidden from creation on: Trig. prc, Target, StopLoss and Trailing SL. */
export const HIDDEN_AT_CREATION: readonly ScreenFlagName[] = ['is_stplss', 'is_tralngstplss', 'is_target', 'is_trigPriceVal'];

export function createScreenFlags(): ScreenFlags {
  const flags = Object.fromEntries(SCREEN_FLAGS.map((name) => [name, null])) as ScreenFlags;
  for (const name of HIDDEN_AT_CREATION) flags[name] = true;
  return flags;
}

/**
 * Error flags, in the order the error area lists their lines; each shows one line while true. Each field's
 * refused-text flag ("bad...") follows its step line.
 */
export const ERROR_FLAGS = [
  'qtyzro',
  'chkqty',
  'badQty',
  'chkPrc',
  'badPrc',
  'prczro',
  'chkTPrc',
  'badTPrc',
  'thPrc',
  'tlPrc',
  'thPrczro',
  'isTrigCo',
  'isTrigCoZero',
  'chktrgt',
  'badTrgt',
  'trgetZero',
  'chkstp',
  'badStp',
  'stplzero',
  'chktstp',
  'badTstp',
  'trgstplss',
  'trail20',
  'chkDisc',
  'badDisc',
] as const;

/** The error flags of a typed text that is no plain number (`shared/typed-number.ts`), one per stepped field. */
export type TypedTextFlagName = 'badQty' | 'badPrc' | 'badDisc' | 'badTPrc' | 'badTrgt' | 'badStp' | 'badTstp';

export type ErrorFlagName = (typeof ERROR_FLAGS)[number];
export type ErrorFlags = Record<ErrorFlagName, boolean>;

export function createErrorFlags(): ErrorFlags {
  return Object.fromEntries(ERROR_FLAGS.map((name) => [name, false])) as ErrorFlags;
}

/** The error flags that Cancel, a reply and the sell bracket hand-over clear; no other flag is touched. */
export const RESET_POSITION_FLAGS: readonly ErrorFlagName[] = ['qtyzro', 'prczro', 'stplzero', 'trgetZero', 'trgstplss', 'thPrc', 'chkPrc', 'chkDisc'];

/** The choices of the last new order, stored as "previousOrder". */
export interface PreviousOrder {
  product: string;
  priceType: string;
  orderType: string;
  validity: string;
}

/** The last order request the back end accepted, with its reply under `response`, stored as "rejectedOrder". */
export type AcceptedOrder = Record<string, unknown> & { response?: Record<string, unknown> };

/** The source record handed over by the opener (a watch row, contract, book row, position or holding). */
export type SourceRecord = Record<string, unknown>;

/** The scrip's token as the source record holds it (text or number); the bracket request sends it so. */
export type ScripToken = string | number;

/** The month abbreviations of the display names, indexed from 0 (January). */
export const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

/** The two presentations of the window; their rule differences live in one profile each. */
export type Presentation = 'page' | 'dialog';

export interface OrderWindowState {
  presentation: Presentation;

  // Entry values.
  dataSource: SourceRecord;
  /** "Buy" at creation, then the `b/s` parameter; every run of the rules sets the form's side. */
  bgColorBStype: string;
  page: OrderPage;
  /**
   * The opener named one of the six modes. A window opened with any other mode, or none, fills as a
   * watch-list row, but its latest-price reply leaves the price alone.
   */
  namedPage: boolean;

  // Stored records, read once at creation; null when absent or unreadable.
  previousOrder: PreviousOrder | null;
  rejectedOrder: AcceptedOrder | null;

  orderGen: OrderForm;
  flags: ScreenFlags;
  errors: ErrorFlags;
  /** True disables the submit button. */
  invalidOrder: boolean;
  /** True when the last request built is a bracket order (or the bracket form of a modification). */
  isBoOrder: boolean;

  // Scrip values, set by the filling.
  symName: string;
  symtoken: ScripToken;
  editInstrmnt: string;
  exch: string;
  /** A cash scrip: the second product choice is CNC instead of NRML. */
  cncvalid: boolean;
  /** Opened for a holding: MIS is disabled. */
  isHold: boolean;
  /** The reference price the rules put into the price and trigger fields. */
  priceValue: FormValue;
  /** The entry quantity the rules put into the Qty field (beside the form control of the same name). */
  quantity: FormValue;
  /** Price tick. */
  tikPrc: number;
  /** Quantity step. */
  tikLot: number;
  /** The quote fetched before a position or holding is filled. */
  subHolding: Record<string, unknown> | null;
  /** Submit label: "BUY", "SELL" or "MODIFY". */
  save: string;
  /** Null at creation, true when modifying (the side radios are disabled). */
  isModify: boolean | null;

  // Market values.
  latestLtp: FormValue | null;
  ucl: FormValue;
  lcl: FormValue;

  // Message placeholders of the checks.
  coTrig: number | null;
  discTen: number | null;
  minTick: number | null;

  // The requests built at submit.
  placedata: Record<string, unknown> | null;
  modifyData: Record<string, unknown> | null;
}

export interface OrderWindowOpening {
  presentation: Presentation;
  dataSource: SourceRecord;
  /** The side handed over: "Buy", "Sell" or "modify". The dialog sets no default of its own. */
  side: string;
  page: OrderPage;
  /** False when the opener's mode was none of the six (the window then fills as "marketWatch"); true if left out. */
  namedPage?: boolean;
  previousOrder: PreviousOrder | null;
  rejectedOrder: AcceptedOrder | null;
}

/** A fresh window: the creation values of every field. */
export function createOrderWindowState(opening: OrderWindowOpening): OrderWindowState {
  return {
    presentation: opening.presentation,
    dataSource: opening.dataSource,
    bgColorBStype: opening.side,
    page: opening.page,
    namedPage: opening.namedPage ?? true,
    previousOrder: opening.previousOrder,
    rejectedOrder: opening.rejectedOrder,
    orderGen: createOrderForm(),
    flags: createScreenFlags(),
    errors: createErrorFlags(),
    invalidOrder: false,
    isBoOrder: false,
    symName: '',
    symtoken: '',
    editInstrmnt: '',
    exch: '',
    cncvalid: false,
    isHold: false,
    priceValue: '',
    quantity: '',
    tikPrc: 0,
    tikLot: 1,
    subHolding: null,
    save: '',
    isModify: null,
    latestLtp: null,
    ucl: 0,
    lcl: 0,
    coTrig: null,
    discTen: null,
    minTick: null,
    placedata: null,
    modifyData: null,
  };
}

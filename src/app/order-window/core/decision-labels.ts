/**
 * The labels of the decision table's cells and what each one writes: a choice or field label names the flag
 * that disables it, a row label the flag that hides it (the bracket-order note is the one row whose flag
 * shows it), and a value term names where a leaf takes a value from.
 */
import { OrderForm, ScreenFlagName } from './order-window-state';

export type FlagName = ScreenFlagName;

/** Choices and fields, as the Disabled and Enabled columns name them. */
export const CHOICE_FLAGS = {
  MIS: 'is_mis',
  'NRML/CNC': 'is_nrml',
  RGLR: '_rlgr',
  BO: '_bo',
  CO: '_co',
  AMO: '_amo',
  LMT: 'is_lmt',
  MKT: 'is_mkt',
  SL: 'is_slLmt',
  'SL-M': 'is_slMkt',
  DAY: 'is_day',
  IOC: 'is_ioc',
  Qty: 'is_qtyVal',
  Price: 'is_priceVal',
} as const satisfies Record<string, FlagName>;

/** Rows, as the Hidden and Shown columns name them. */
export const ROW_FLAGS = {
  'Disc. Qty': 'is_discloseQty',
  'Trig. prc': 'is_trigPriceVal',
  Target: 'is_target',
  StopLoss: 'is_stplss',
  'Trailing SL': 'is_tralngstplss',
  note: 'bo_msg',
} as const satisfies Record<string, FlagName>;

/** Rows whose flag is true while they show (every other row flag is true while it is hidden). */
export const SHOWN_WHEN_SET: ReadonlySet<FlagName> = new Set<FlagName>(['bo_msg']);

/** The controls a leaf may write. */
export const WRITABLE_CONTROLS = [
  'position',
  'orderTypeSelect',
  'complextyType',
  'priceVal',
  'quantity',
  'disqty',
  'trigPriceVal',
  'target',
  'stplss',
  'tralngstplss',
] as const satisfies readonly (keyof OrderForm)[];

export type WritableControl = (typeof WRITABLE_CONTROLS)[number];

/** Where a value comes from; a quoted text in a cell is written as it stands. */
export const VALUE_TERMS = [
  'the price',
  'the entry quantity',
  "the order's Trgprc",
  'the stored trigger',
  'the price, in mode "repeat" the stored trigger',
] as const;

export type ValueTerm = (typeof VALUE_TERMS)[number];

/** The price-type control's values by the label of their row ("L" is shown as LMT). */
export const PRICE_TYPE_ROWS = { L: 'LMT', MKT: 'MKT', SL: 'SL', 'SL-M': 'SL-M' } as const;

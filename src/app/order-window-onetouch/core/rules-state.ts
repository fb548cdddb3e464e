/**
 * The fields of the order window that its rules (decision table, steppers, checks, messages) read and write.
 * The window's state record carries all of them; the rules take only this much so each can be tested alone.
 */

/** A form control holds text as typed, or the text or number a rule put in it. */
export type ControlValue = string | number;

export interface RulesForm {
  complexty: ControlValue;
  complextyType: ControlValue;
  position: ControlValue;
  orderTypeSelect: ControlValue;
  quantity: ControlValue;
  priceVal: ControlValue;
  disqty: ControlValue;
  bstype: ControlValue;
  trigPriceVal: ControlValue;
  stplss: ControlValue;
  target: ControlValue;
  tralngstplss: ControlValue;
}

/** Choice, field and row flags: true disables a choice or field, or hides a row; unset counts as false. */
export interface ScreenFlags {
  is_mis?: boolean;
  is_nrml?: boolean;
  _rlgr?: boolean;
  _bo?: boolean;
  _co?: boolean;
  _amo?: boolean;
  is_lmt?: boolean;
  is_mkt?: boolean;
  is_slLmt?: boolean;
  is_slMkt?: boolean;
  is_day?: boolean;
  is_ioc?: boolean;
  is_qtyVal?: boolean;
  is_priceVal?: boolean;
  is_discloseQty?: boolean;
  is_trigPriceVal?: boolean;
  is_target?: boolean;
  is_stplss?: boolean;
  is_tralngstplss?: boolean;
  /** The bracket-order note: true shows it. */
  bo_msg?: boolean;
}

/** One flag per message line of the error area; true shows the line. */
export interface ErrorFlags {
  qtyzro?: boolean;
  chkqty?: boolean;
  chkPrc?: boolean;
  prczro?: boolean;
  chkTPrc?: boolean;
  thPrc?: boolean;
  tlPrc?: boolean;
  thPrczro?: boolean;
  isTrigCo?: boolean;
  isTrigCoZero?: boolean;
  chktrgt?: boolean;
  trgetZero?: boolean;
  chkstp?: boolean;
  stplzero?: boolean;
  chktstp?: boolean;
  trgstplss?: boolean;
  trail20?: boolean;
  chkDisc?: boolean;
}

export interface RulesState extends ScreenFlags, ErrorFlags {
  orderGen: RulesForm;
  /** The entry mode. */
  page: string;
  exch: string;
  /** The opener's record: its `Exchange`, and in "orderModify" the order's `Trgprc`. */
  dataSource: Record<string, unknown> | null;
  /** The last accepted order request; its `TrigPrice` is the stored trigger of a repeat. */
  rejectedOrder: Record<string, unknown> | null;
  /** The reference price; the decision table turns it into text without commas. */
  priceValue: unknown;
  /** The entry quantity (not the Qty control). */
  quantity: ControlValue;
  tikPrc: number;
  tikLot: number;
  save: string;
  bgColorBStype: string;
  latestLtp?: unknown;
  invalidOrder: boolean;
  coTrig?: number;
  discTen?: number;
  minTick?: number;
}

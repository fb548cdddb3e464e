/**
 * The seven numeric fields that sit between a minus and a plus button: their control, the keys the buttons
 * and the input's focus loss pass (three fields use different keys for the two), their step, what a step
 * writes, the flag of their message line, and the flag that disables (or hides) them.
 */
import { ErrorFlagName, OrderForm, ScreenFlagName, TypedTextFlagName } from './order-window-state';

export interface SteppedField {
  label: string;
  control: keyof OrderForm;
  buttonKey: string;
  blurKey: string;
  /** The window field holding the step, or a fixed step. */
  step: 'tikLot' | 'tikPrc' | 1;
  /** Quantities are written back as numbers, prices as text with the exchange's decimals. */
  writes: 'number' | 'text';
  /** On leaving: a whole multiple of the step, or for the disclosed quantity its band. */
  test: 'multiple' | 'band';
  flag: ErrorFlagName;
  /** The line of a typed text that is no plain number ("1,500", "+5", "5."). */
  textFlag: TypedTextFlagName;
  /** True disables the field with its buttons (or hides its row). */
  disabledBy: ScreenFlagName;
}

export const STEPPED_FIELDS: readonly SteppedField[] = [
  { label: 'Qty', control: 'quantity', buttonKey: 'qty', blurKey: 'qty', step: 'tikLot', writes: 'number', test: 'multiple', flag: 'chkqty', textFlag: 'badQty', disabledBy: 'is_qtyVal' },
  { label: 'Price', control: 'priceVal', buttonKey: 'price', blurKey: 'price', step: 'tikPrc', writes: 'text', test: 'multiple', flag: 'chkPrc', textFlag: 'badPrc', disabledBy: 'is_priceVal' },
  { label: 'Disc. Qty', control: 'disqty', buttonKey: 'discQty', blurKey: 'discQty', step: 1, writes: 'number', test: 'band', flag: 'chkDisc', textFlag: 'badDisc', disabledBy: 'is_discloseQty' },
  { label: 'Trig. prc', control: 'trigPriceVal', buttonKey: 'trigPrc', blurKey: 'tprice', step: 'tikPrc', writes: 'text', test: 'multiple', flag: 'chkTPrc', textFlag: 'badTPrc', disabledBy: 'is_trigPriceVal' },
  { label: 'Target', control: 'target', buttonKey: 'target', blurKey: 'target', step: 'tikPrc', writes: 'text', test: 'multiple', flag: 'chktrgt', textFlag: 'badTrgt', disabledBy: 'is_target' },
  { label: 'StopLoss', control: 'stplss', buttonKey: 'stopLs', blurKey: 'stoploss', step: 'tikPrc', writes: 'text', test: 'multiple', flag: 'chkstp', textFlag: 'badStp', disabledBy: 'is_stplss' },
  { label: 'Trailing SL', control: 'tralngstplss', buttonKey: 'trailStp', blurKey: 'tstoploss', step: 'tikPrc', writes: 'text', test: 'multiple', flag: 'chktstp', textFlag: 'badTstp', disabledBy: 'is_tralngstplss' },
];

export function fieldByButtonKey(key: string): SteppedField | undefined {
  return STEPPED_FIELDS.find((f) => f.buttonKey === key);
}

export function fieldByControl(control: keyof OrderForm): SteppedField | undefined {
  return STEPPED_FIELDS.find((f) => f.control === control);
}

export function fieldByBlurKey(key: string): SteppedField | undefined {
  return STEPPED_FIELDS.find((f) => f.blurKey === key);
}

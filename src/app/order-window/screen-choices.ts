/**
 * The screen's choice groups and stepper lines as data: which control each option writes, its label and the
 * flag that disables it. The template draws them; what a choice does is the core's.
 */
import { OrderWindowState, ScreenFlagName } from './core/order-window-state';
import { secondProductChoice } from './core/product-choice';
import { STEPPED_FIELDS, SteppedField } from './core/stepped-fields';

/**
 * These names double as keys of `state.orderGen`: `options` reads `orderGen[control]` to find the
 * chosen value, so a name added here needs a field of the same name there.
 */
export type ChoiceControl = 'position' | 'bstype' | 'orderTypeSelect' | 'complexty' | 'complextyType';

export interface ChoiceOption {
  id: string;
  /** The radio's element id: "nrml" or "cnc" for the second product, "ow-" and the option's id for the others. */
  elementId: string;
  label: string;
  value: string;
  disabled: boolean;
  /** The control holds this option's value (a value no option has shows none chosen). */
  checked: boolean;
}

export interface ChoiceGroup {
  control: ChoiceControl;
  heading: string;
  options: ChoiceOption[];
}

/**
 * One row of the tables below. `disabledBy` takes a list because one raised flag among several is
 * enough to disable the option. `value` must match what `orderGen` holds exactly, as `checked` is
 * a strict comparison: 'MKT' would not match 'mkt'.
 */
type OptionSpec = { id: string; label: string; value: string; disabledBy: readonly ScreenFlagName[] };

const PRICE_TYPES: readonly OptionSpec[] = [
  { id: 'lmt', label: ' LMT ', value: 'L', disabledBy: ['is_lmt'] },
  { id: 'mkt', label: ' MKT ', value: 'MKT', disabledBy: ['is_mkt'] },
  { id: 'sl', label: ' SL ', value: 'SL', disabledBy: ['is_slLmt'] },
  { id: 'slm', label: ' SL-M ', value: 'SL-M', disabledBy: ['is_slMkt'] },
];

const ORDER_TYPES: readonly OptionSpec[] = [
  { id: 'rglr', label: ' RGLR ', value: 'regular', disabledBy: ['_rlgr'] },
  { id: 'bo', label: ' BO ', value: 'BO', disabledBy: ['_bo'] },
  { id: 'co', label: ' CO ', value: 'CO', disabledBy: ['_co'] },
  { id: 'amo', label: ' AMO ', value: 'AMO', disabledBy: ['_amo'] },
];

const VALIDITIES: readonly OptionSpec[] = [
  { id: 'day', label: ' DAY ', value: 'DAY', disabledBy: ['is_day'] },
  { id: 'ioc', label: ' IOC ', value: 'IOC', disabledBy: ['is_ioc'] },
];

/**
 * Turns a table into options for the current state. The result is a snapshot, so it has to be
 * built again after a flag or an `orderGen` value changes. A flag disables only when it is exactly
 * true; one that is unset leaves the option enabled. With `orderTypeSelect` at 'SL' and `is_slLmt`
 * true, "sl" comes out both checked and disabled: disabling an option does not clear the choice.
 */
function options(state: OrderWindowState, control: ChoiceControl, specs: readonly OptionSpec[]): ChoiceOption[] {
  return specs.map((s) => ({
    id: s.id,
    elementId: `ow-${s.id}`,
    label: s.label,
    value: s.value,
    disabled: s.disabledBy.some((flag) => state.flags[flag] === true),
    checked: state.orderGen[control] === s.value,
  }));
}

/**
 * Built by hand because the table form does not fit: MIS is also disabled by `isHold`, which is
 * not among the flags, and the second option's id, label and value follow `cncvalid`. Whichever
 * product that second option is, `is_nrml` is the flag that disables it.
 */
export function productGroup(state: OrderWindowState): ChoiceGroup {
  const second = secondProductChoice(state.cncvalid);
  return {
    control: 'position',
    heading: '',
    options: [
      { id: 'mis', elementId: 'ow-mis', label: ' MIS ', value: 'MIS', disabled: state.flags.is_mis === true || state.isHold, checked: state.orderGen.position === 'MIS' },
      { id: second.id, elementId: second.id, label: second.label, value: second.value, disabled: state.flags.is_nrml === true, checked: state.orderGen.position === second.value },
    ],
  };
}

/**
 * The side is fixed while an order is being modified, so both options are disabled together and
 * the current one stays checked.
 */
export function sideGroup(state: OrderWindowState): ChoiceGroup {
  const modify = state.isModify === true;
  return {
    control: 'bstype',
    heading: '',
    options: [
      { id: 'buy', elementId: 'ow-buy', label: ' BUY ', value: 'Buy', disabled: modify, checked: state.orderGen.bstype === 'Buy' },
      { id: 'sell', elementId: 'ow-sell', label: ' SELL ', value: 'Sell', disabled: modify, checked: state.orderGen.bstype === 'Sell' },
    ],
  };
}

export const priceTypeGroup = (state: OrderWindowState): ChoiceGroup => ({ control: 'orderTypeSelect', heading: 'Price Type', options: options(state, 'orderTypeSelect', PRICE_TYPES) });
export const orderTypeGroup = (state: OrderWindowState): ChoiceGroup => ({ control: 'complexty', heading: 'Order Type', options: options(state, 'complexty', ORDER_TYPES) });
export const validityGroup = (state: OrderWindowState): ChoiceGroup => ({ control: 'complextyType', heading: 'Validity', options: options(state, 'complextyType', VALIDITIES) });

export interface StepperView {
  field: SteppedField;
  value: string;
  /**
   * Null for a field whose step is the constant 1; otherwise the value held in the state property
   * the field names.
   */
  step: number | null;
  disabled: boolean;
  hidden: boolean;
}

/** Rows hidden whole: the disclosed quantity (with the validity beside it), the trigger and the bracket legs. */
const HIDDEN_WITH_FLAG = new Set<string>(['disqty', 'trigPriceVal', 'target', 'stplss', 'tralngstplss']);

/**
 * The control must have an entry in `STEPPED_FIELDS`, as the lookup result is used unchecked. One
 * flag drives both results: when it is true the field is disabled, and it is hidden too if listed
 * in `HIDDEN_WITH_FLAG`. A raised flag on 'target' therefore hides the row, while an unlisted
 * control stays visible but disabled.
 */
export function stepperOf(state: OrderWindowState, control: SteppedField['control']): StepperView {
  const field = STEPPED_FIELDS.find((f) => f.control === control)!;
  const flag = state.flags[field.disabledBy] === true;
  return {
    field,
    value: String(state.orderGen[field.control]),
    step: field.step === 1 ? null : state[field.step],
    disabled: flag,
    hidden: flag && HIDDEN_WITH_FLAG.has(control),
  };
}

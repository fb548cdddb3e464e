/**
 * The classic screen's rows as data: the drop-down lists with their choices and what disables each, the
 * steppers with their labels, and which rows hide. The template draws them; the rules are the core's.
 */
import { OrderWindowState, ScreenFlagName } from '../../core/order-window-state';
import { STEPPED_FIELDS, SteppedField } from '../../core/stepped-fields';
import { ClassicList } from './classic-choices';

export interface ListChoice {
  label: string;
  value: string;
  disabled: boolean;
}

export interface ClassicListRow {
  list: ClassicList;
  label: string;
  /** The value held; a value no choice has shows no choice. */
  value: string;
  choices: ListChoice[];
}

type ChoiceSpec = { label: string; value: string; disabledBy: readonly ScreenFlagName[] };

const ORDER_TYPES: readonly ChoiceSpec[] = [
  { label: 'Regular', value: 'regular', disabledBy: ['_rlgr'] },
  { label: 'BO', value: 'BO', disabledBy: ['_bo'] },
  { label: 'CO', value: 'CO', disabledBy: ['_co'] },
  { label: 'AMO', value: 'AMO', disabledBy: ['_amo'] },
];

const PRICE_TYPES: readonly ChoiceSpec[] = [
  { label: 'LMT', value: 'L', disabledBy: ['is_lmt'] },
  { label: 'MKT', value: 'MKT', disabledBy: ['is_mkt'] },
  { label: 'SL', value: 'SL', disabledBy: ['is_slLmt'] },
  { label: 'SL-M', value: 'SL-M', disabledBy: ['is_slMkt'] },
];

const VALIDITIES: readonly ChoiceSpec[] = [
  { label: 'DAY', value: 'DAY', disabledBy: ['is_day'] },
  { label: 'IOC', value: 'IOC', disabledBy: ['is_ioc'] },
];

function choices(state: OrderWindowState, specs: readonly ChoiceSpec[]): ListChoice[] {
  return specs.map((s) => ({ label: s.label, value: s.value, disabled: s.disabledBy.some((flag) => state.flags[flag] === true) }));
}

function row(state: OrderWindowState, list: ClassicList, label: string, listChoices: ListChoice[]): ClassicListRow {
  return { list, label, value: String(state.orderGen[list]), choices: listChoices };
}

/** "Action": both sides disabled while a modification is open. */
export function actionRow(state: OrderWindowState): ClassicListRow {
  const modify = state.isModify === true;
  return row(state, 'bstype', 'Action', [
    { label: 'Buy', value: 'Buy', disabled: modify },
    { label: 'Sell', value: 'Sell', disabled: modify },
  ]);
}

export const orderTypeRow = (state: OrderWindowState): ClassicListRow => row(state, 'complexty', 'Order Type', choices(state, ORDER_TYPES));
export const priceTypeRow = (state: OrderWindowState): ClassicListRow => row(state, 'orderTypeSelect', 'Price type', choices(state, PRICE_TYPES));
export const validityRow = (state: OrderWindowState): ClassicListRow => row(state, 'complextyType', 'Validity', choices(state, VALIDITIES));

/** "Product": all three choices; MIS not for a holding, NRML not for a cash scrip, CNC only for one. */
export function productRow(state: OrderWindowState): ClassicListRow {
  const f = state.flags;
  return row(state, 'position', 'Product', [
    { label: 'MIS', value: 'MIS', disabled: f.is_mis === true || state.page === 'holding' },
    { label: 'NRML', value: 'NRML', disabled: f.is_nrml === true || state.cncvalid },
    { label: 'CNC', value: 'CNC', disabled: f.is_nrml === true || !state.cncvalid },
  ]);
}

export interface ClassicStepperRow {
  field: SteppedField;
  label: string;
  value: string;
  step: number | null;
  disabled: boolean;
  hidden: boolean;
}

/** The classic labels of the stepped rows, top to bottom. */
const STEPPER_ROWS: ReadonlyArray<[SteppedField['control'], string]> = [
  ['quantity', 'Qty'],
  ['priceVal', 'Price'],
  ['trigPriceVal', 'Trigger Price'],
  ['target', 'Target'],
  ['stplss', 'StopLoss'],
  ['tralngstplss', 'Trailing SL'],
  ['disqty', 'Disc.Qty'],
];

/** Qty and Price always show; every other stepped row hides while its flag is set. */
const ALWAYS_SHOWN = new Set<string>(['quantity', 'priceVal']);

export function stepperRows(state: OrderWindowState): ClassicStepperRow[] {
  return STEPPER_ROWS.map(([control, label]) => {
    const field = STEPPED_FIELDS.find((f) => f.control === control)!;
    const disabled = state.flags[field.disabledBy] === true;
    return {
      field,
      label,
      value: String(state.orderGen[control]),
      step: field.step === 1 ? null : state[field.step],
      disabled,
      hidden: disabled && !ALWAYS_SHOWN.has(control),
    };
  });
}

/** The Validity row hides with the disclosed quantity's (F&O scrips, bracket and cover orders). */
export function validityHidden(state: OrderWindowState): boolean {
  return state.flags.is_discloseQty === true;
}

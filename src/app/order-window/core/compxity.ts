/**
 * The decision rules: `formtypselect` clears the validation state and runs `compxity`, which applies the
 * order type's section of the decision table (`decision-tables.ts`) to the window's flags and form.
 * Nothing is reset at the start of a run: what a run does not name keeps what earlier runs left.
 */
import {
  CHOICE_FLAGS,
  FlagName,
  PRICE_TYPE_ROWS,
  ROW_FLAGS,
  SHOWN_WHEN_SET,
  VALUE_TERMS,
  ValueTerm,
  WRITABLE_CONTROLS,
  WritableControl,
} from './decision-labels';
import { ExchangeTable } from '../../shared/exchange-table';
import { DECISION_TABLE, LeafRow, OrderType, OrderTypeSection, Product, Settings } from './decision-tables';
import { ErrorFlagName, FormValue, OrderWindowState } from './order-window-state';
import { profileOf } from './presentation-profile';
import { LeafChange, RulesProfile } from './rules-profile';

type ChoiceLabel = keyof typeof CHOICE_FLAGS;
type RowLabel = keyof typeof ROW_FLAGS;

export type Assignment = { control: WritableControl } & ({ text: string } | { term: ValueTerm });

export interface Cells {
  disabled: readonly ChoiceLabel[];
  enabled: readonly ChoiceLabel[];
  hidden: readonly RowLabel[];
  shown: readonly RowLabel[];
  values: readonly Assignment[];
}

export interface ParsedLeaf extends Cells {
  leaf: string;
}

export interface ParsedSection {
  onEntry: { always: Cells; unlessNfo?: Cells; new?: Cells; modify?: Cells };
  everyNew: Cells;
  everyModify: Cells;
  products: Record<Product, ReadonlyMap<string, ParsedLeaf>>;
}

function labelsOf<T extends string>(cell: string | undefined, known: Record<T, unknown>, where: string): T[] {
  if (cell === undefined || cell === '--') return [];
  return cell.split(', ').map((label) => {
    if (!Object.hasOwn(known, label)) throw new Error(`${where}: unknown label "${label}"`);
    return label as T;
  });
}

function valuesOf(cell: string | undefined, where: string): Assignment[] {
  if (cell === undefined || cell === '--') return [];
  return cell.split('; ').map((item) => {
    const m = /^(\w+) := (.+)$/.exec(item);
    const control = m?.[1] as WritableControl | undefined;
    if (!m || !control || !WRITABLE_CONTROLS.includes(control)) throw new Error(`${where}: bad value "${item}"`);
    const quoted = /^"(.*)"$/.exec(m[2]);
    if (quoted) return { control, text: quoted[1] };
    const term = m[2] as ValueTerm;
    if (!VALUE_TERMS.includes(term)) throw new Error(`${where}: unknown value "${m[2]}"`);
    return { control, term };
  });
}

/** One cell set of the table read into labels and values; an unknown label throws, naming where it stands. */
export function parseSettings(s: Settings | undefined, where: string): Cells {
  return {
    disabled: labelsOf(s?.disabled, CHOICE_FLAGS, where),
    enabled: labelsOf(s?.enabled, CHOICE_FLAGS, where),
    hidden: labelsOf(s?.hidden, ROW_FLAGS, where),
    shown: labelsOf(s?.shown, ROW_FLAGS, where),
    values: valuesOf(s?.valuesSet, where),
  };
}

function leafOf(row: LeafRow, where: string): ParsedLeaf {
  const [leaf, disabled, enabled, hidden, shown, valuesSet] = row;
  return { leaf, ...parseSettings({ disabled, enabled, hidden, shown, valuesSet }, `${where} ${leaf}`) };
}

function sectionOf(type: OrderType, section: OrderTypeSection): ParsedSection {
  const e = section.onEntry;
  const product = (p: Product) => new Map(section.products[p].map((row) => [row[0], leafOf(row, `${type} ${p}`)]));
  return {
    onEntry: {
      always: parseSettings(e.always, `${type} on entry`),
      unlessNfo: e.unlessNfo && parseSettings(e.unlessNfo, `${type} on entry`),
      new: e.new && parseSettings(e.new, `${type} on entry`),
      modify: e.modify && parseSettings(e.modify, `${type} on entry`),
    },
    everyNew: parseSettings(section.everyNew, `${type} every new leaf`),
    everyModify: parseSettings(section.everyModify, `${type} every modify leaf`),
    products: { MIS: product('MIS'), NRML: product('NRML'), CNC: product('CNC') },
  };
}

/** The table, parsed once: an unknown label fails here, at load, not in a trader's hands. */
export const PARSED_TABLE: Readonly<Record<OrderType, ParsedSection>> = {
  regular: sectionOf('regular', DECISION_TABLE.regular),
  BO: sectionOf('BO', DECISION_TABLE.BO),
  CO: sectionOf('CO', DECISION_TABLE.CO),
  AMO: sectionOf('AMO', DECISION_TABLE.AMO),
};

function changed(leaf: ParsedLeaf, change: LeafChange | undefined): Cells {
  if (!change) return leaf;
  const untouched = new Set(change.untouched ?? []);
  const moved = new Set(change.shownInsteadOfHidden ?? []);
  return {
    ...leaf,
    disabled: leaf.disabled.filter((l) => !untouched.has(l)),
    enabled: leaf.enabled.filter((l) => !untouched.has(l)),
    hidden: leaf.hidden.filter((l) => !moved.has(l)),
    shown: [...leaf.shown, ...leaf.hidden.filter((l) => moved.has(l))],
  };
}

/** The price as the table uses it: `priceValue` as text with every comma removed; no value at all is "". */
export function priceText(priceValue: unknown): string {
  return priceValue === undefined || priceValue === null ? '' : String(priceValue).replace(/,/g, '');
}

/** The stored trigger of a repeat: `TrigPrice` of the last accepted request, "0.00" when it has none. */
function storedTrigger(state: OrderWindowState): FormValue {
  const t = state.rejectedOrder?.['TrigPrice'];
  return typeof t === 'string' || typeof t === 'number' ? t : '0.00';
}

function orderTrigger(state: OrderWindowState): FormValue {
  const t = state.dataSource['Trgprc'];
  return typeof t === 'string' || typeof t === 'number' ? t : '';
}

function valueOf(a: Assignment, state: OrderWindowState): FormValue {
  if ('text' in a) return a.text;
  switch (a.term) {
    case 'the price':
      return priceText(state.priceValue);
    case 'the entry quantity':
      return state.quantity;
    case "the order's Trgprc":
      return orderTrigger(state);
    case 'the stored trigger':
      return storedTrigger(state);
    case 'the price, in mode "repeat" the stored trigger':
      return state.page === 'repeat' ? storedTrigger(state) : priceText(state.priceValue);
  }
}

function setFlag(state: OrderWindowState, flag: FlagName, value: boolean): void {
  state.flags[flag] = value;
}

function apply(state: OrderWindowState, cells: Cells | undefined): void {
  if (!cells) return;
  // Values first read what the run started with: nothing within a run is read back.
  const values = cells.values.map((a) => [a.control, valueOf(a, state)] as const);
  for (const l of cells.disabled) setFlag(state, CHOICE_FLAGS[l], true);
  for (const l of cells.enabled) setFlag(state, CHOICE_FLAGS[l], false);
  for (const l of cells.hidden) setFlag(state, ROW_FLAGS[l], !SHOWN_WHEN_SET.has(ROW_FLAGS[l]));
  for (const l of cells.shown) setFlag(state, ROW_FLAGS[l], SHOWN_WHEN_SET.has(ROW_FLAGS[l]));
  for (const [control, value] of values) state.orderGen[control] = value;
}

function isOneOf<T extends string>(value: unknown, keys: Record<T, unknown>): value is T {
  return typeof value === 'string' && Object.hasOwn(keys, value);
}

/**
 * One run of the decision table. Values that no case names end the run at their level: an unknown order type
 * changes nothing but `priceValue`, an unknown product or price type applies only the On entry settings.
 * A leaf that writes `position` or `orderTypeSelect` does not run the table again.
 */
export function compxity(state: OrderWindowState, profile: RulesProfile = profileOf(state.presentation).rules): void {
  const { complexty, position, orderTypeSelect } = state.orderGen;
  state.priceValue = priceText(state.priceValue);
  if (!isOneOf(complexty, PARSED_TABLE)) return;
  const section = PARSED_TABLE[complexty];
  const modify = state.page === 'orderModify';
  apply(state, section.onEntry.always);
  if (!ExchangeTable.byExchange(state.exch).disclosedRowHidden) apply(state, section.onEntry.unlessNfo);
  apply(state, modify ? section.onEntry.modify : section.onEntry.new);
  if (!isOneOf(position, section.products) || !isOneOf(orderTypeSelect, PRICE_TYPE_ROWS)) return;
  const name = `${PRICE_TYPE_ROWS[orderTypeSelect]} ${modify ? 'modify' : 'new'}`;
  const leaf = section.products[position].get(name);
  if (!leaf) return;
  const change = profile.leafChanges.find(
    (c) => c.orderType === complexty && c.product === position && c.leaf === name,
  );
  apply(state, modify ? section.everyModify : section.everyNew);
  apply(state, changed(leaf, change));
}

/** The error flags every run of `formtypselect` clears; `chkTPrc`, `badTPrc`, `isTrigCo` and `isTrigCoZero` stay. */
export const FORMTYPSELECT_CLEARS = [
  'qtyzro',
  'chkqty',
  'prczro',
  'chkPrc',
  'thPrc',
  'tlPrc',
  'thPrczro',
  'chkstp',
  'stplzero',
  'chktrgt',
  'trgetZero',
  'chktstp',
  'trgstplss',
  'chkDisc',
  'trail20',
  // The typed-text lines go with their fields' step lines: all but the trigger's.
  'badQty',
  'badPrc',
  'badDisc',
  'badTrgt',
  'badStp',
  'badTstp',
] as const satisfies readonly ErrorFlagName[];

export interface FormtypselectEffects {
  /** The shell starts the latest-price request (the dialog does so at every run, before the side test). */
  requestLatestPrice: boolean;
}

/**
 * Run after the filling and on every change of side, product, price type or order type: clears the error
 * lines and enables the submit button, then, with a side of "Buy" or "Sell", takes it for the colours and
 * runs the table.
 */
export function formtypselect(
  state: OrderWindowState,
  profile: RulesProfile = profileOf(state.presentation).rules,
): FormtypselectEffects {
  for (const flag of FORMTYPSELECT_CLEARS) state.errors[flag] = false;
  state.invalidOrder = false;
  const side = state.orderGen.bstype;
  if (side === 'Buy' || side === 'Sell') {
    state.bgColorBStype = side;
    compxity(state, profile);
  }
  return { requestLatestPrice: profile.latestPriceOnEveryRun };
}

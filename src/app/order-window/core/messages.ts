/**
 * The error area's lines: one fixed text per flag, in the order the area lists them. `{name}` stands for a
 * window field written into the line when it shows; numbers print in their shortest form (0.05, 48.5, 97)
 * and an unset field prints as "". Texts are exact, trailing blanks and full stops included.
 */
import { readDecimal, shortestText } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { ErrorFlagName, OrderWindowState } from './order-window-state';

export type MessageStyle = 'redAlert' | 'norAlert';

export interface MessageLine {
  /** An error flag, or the bracket-order note's screen flag. */
  flag: ErrorFlagName | 'bo_msg';
  text: string;
  style: MessageStyle;
}

export const MESSAGE_LINES: readonly MessageLine[] = [
  { flag: 'qtyzro', text: 'Qty should be greater than 0.', style: 'redAlert' },
  { flag: 'chkqty', text: 'Qty should be multiple of {tikLot}. ', style: 'redAlert' },
  { flag: 'badQty', text: 'Enter a valid quantity.', style: 'redAlert' },
  { flag: 'chkPrc', text: 'Price should be multiple of {tikPrc}.', style: 'redAlert' },
  { flag: 'badPrc', text: 'Enter a valid price.', style: 'redAlert' },
  { flag: 'prczro', text: 'Price should be greater than 0. ', style: 'redAlert' },
  { flag: 'chkTPrc', text: 'Trigger Price should be multiple of {tikPrc}.', style: 'redAlert' },
  { flag: 'badTPrc', text: 'Enter a valid trigger price.', style: 'redAlert' },
  { flag: 'thPrc', text: 'Trigger Price should be less than or equal to Price. ', style: 'redAlert' },
  { flag: 'tlPrc', text: "Trigger Price can't be lesser than Price. ", style: 'redAlert' },
  { flag: 'thPrczro', text: 'Trigger Price should be greater than 0. ', style: 'redAlert' },
  { flag: 'isTrigCo', text: 'Trigger Price should be 3% of the price({coTrig}). ', style: 'redAlert' },
  { flag: 'isTrigCoZero', text: 'Could not place order', style: 'redAlert' },
  { flag: 'chktrgt', text: 'Target should be multiple of {tikPrc}. ', style: 'redAlert' },
  { flag: 'badTrgt', text: 'Enter a valid target.', style: 'redAlert' },
  { flag: 'trgetZero', text: 'Target should be greater than 0. ', style: 'redAlert' },
  { flag: 'chkstp', text: 'Stoploss should be multiple of {tikPrc}. ', style: 'redAlert' },
  { flag: 'badStp', text: 'Enter a valid stoploss.', style: 'redAlert' },
  { flag: 'stplzero', text: 'Stoploss should be greater than 0. ', style: 'redAlert' },
  { flag: 'chktstp', text: 'Trailing Stoploss should be multiple of {tikPrc}. ', style: 'redAlert' },
  { flag: 'badTstp', text: 'Enter a valid trailing stoploss.', style: 'redAlert' },
  { flag: 'trgstplss', text: 'Trailing Stoploss should be greater than 0. ', style: 'redAlert' },
  { flag: 'trail20', text: 'Trailing Stoploss should be minimum of Rs. {minTick} ', style: 'redAlert' },
  {
    flag: 'chkDisc',
    text: 'Disclosed quantity should be either 0 or {disclosedShare} to 100% of {quantity}. ',
    style: 'redAlert',
  },
  { flag: 'badDisc', text: 'Enter a valid disclosed quantity.', style: 'redAlert' },
  {
    flag: 'bo_msg',
    text: 'Target, StopLoss and trailing stoploss should be absolute values (Ex. Rs.1, Rs.2)',
    style: 'norAlert',
  },
];

type Placeholder = 'tikLot' | 'tikPrc' | 'coTrig' | 'minTick' | 'quantity' | 'disclosedShare';

/** A number in its shortest form, a text as it is, anything unset (or not a number) as "". */
function printed(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number') return '';
  const d = readDecimal(value);
  return d === null ? '' : shortestText(d);
}

function placeholder(state: OrderWindowState, name: Placeholder): string {
  if (name === 'disclosedShare') return `${ExchangeTable.byExchange(state.dataSource['Exchange']).disclosedSharePercent}%`;
  return printed(state[name]);
}

export function messageText(line: MessageLine, state: OrderWindowState): string {
  return line.text.replace(/\{(\w+)\}/g, (_, name: Placeholder) => placeholder(state, name));
}

function isShown(line: MessageLine, state: OrderWindowState): boolean {
  return line.flag === 'bo_msg' ? state.flags.bo_msg === true : state.errors[line.flag];
}

/** The lines the error area shows now, in catalogue order. */
export function shownMessages(state: OrderWindowState): { flag: MessageLine['flag']; text: string; style: MessageStyle }[] {
  return MESSAGE_LINES.filter((line) => isShown(line, state)).map((line) => ({
    flag: line.flag,
    text: messageText(line, state),
    style: line.style,
  }));
}

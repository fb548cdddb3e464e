import { MwScrip } from '../../shared/models/mw-scrip';

export type MoreOption = 'Information' | 'Option Chain' | 'Trade Alert' | 'Add Future' | 'Add Cash' | 'Delete';

export const MORE_OPTION_ICONS: Record<MoreOption, string> = {
  Information: 'funnel',
  'Option Chain': 'business',
  'Trade Alert': 'alert',
  'Add Future': 'shuffle',
  'Add Cash': 'return-down-forward',
  Delete: 'trash',
};

/** Index futures that have an option chain. */
const CHAIN_INDEXES = ['NIFTY', 'BANKNIFTY'];

/** The entries of a row's more-options sheet, in order. */
export function moreOptions(row: Pick<MwScrip, 'isFuture' | 'isCash' | 'symbolname' | 'Instrument'>): MoreOption[] {
  const entries: MoreOption[] = ['Information'];
  const indexFuture = CHAIN_INDEXES.includes(String(row.symbolname)) && row.Instrument === 'FUTIDX';
  if (row.isFuture === true || indexFuture) entries.push('Option Chain');
  entries.push('Trade Alert');
  if (row.isFuture === true) entries.push('Add Future');
  else if (row.isCash === true) entries.push('Add Cash');
  entries.push('Delete');
  return entries;
}

/** The sheet's header: the row's trading symbol and exchange. */
export function moreOptionsHeader(row: Pick<MwScrip, 'TradSym' | 'Exchange'>): string {
  return `${row.TradSym} ( ${row.Exchange} )`;
}

/** The instrument type of a row's nearest future. */
export function futureInstrument(uniqueKey: unknown): 'FUTIDX' | 'FUTSTK' {
  return uniqueKey === 'NIFTY' || uniqueKey === 'BANKNIFTY' ? 'FUTIDX' : 'FUTSTK';
}

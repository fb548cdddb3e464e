import { futureLabel, isFutureInstrument, optionLabel } from '../../shared/contract-labels';
import { Presentation } from './order-window-state';
import { profileOf } from './presentation-profile';

export interface NameChoices {
  option: () => string;
  future: () => string;
  other: string;
}

/** The display name by instrument: an option's label, a future's (an instrument beginning "FUT"), else `other`. */
export function nameByInstrument(presentation: Presentation, instrument: unknown, names: NameChoices): string {
  if (typeof instrument === 'string' && profileOf(presentation).optionInstruments.includes(instrument)) return names.option();
  if (isFutureInstrument(instrument)) return names.future();
  return names.other;
}

export interface ContractName {
  symbol: string;
  expiry: string;
  strike: string;
  optionType: string;
}

/**
 * The labels the market watch gives its rows, over a book's fields: "ABC 28MAR 100 CE" (the day without a
 * leading zero, the strike without zero decimals) and "ABC 28MAR FUT".
 */
export function contractNames(presentation: Presentation, instrument: unknown, c: ContractName, other: string): string {
  return nameByInstrument(presentation, instrument, {
    option: () => optionLabel({ symbolname: c.symbol, Expiry: c.expiry, strikeprice: c.strike, optiontype: c.optionType }),
    future: () => futureLabel({ symbolname: c.symbol, Expiry: c.expiry }),
    other,
  });
}

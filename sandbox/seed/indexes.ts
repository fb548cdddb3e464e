/**
 * Indexes of the tick stream's index feed and of the index lists. "Nifty 50" and "SENSEX" are the header
 * tiles' defaults; the rest fill the index chooser. Names are the exchanges' own spellings.
 */
export interface IndexSeed {
  name: string;
  exchange: 'NSE' | 'BSE';
  segment: 'nse_cm' | 'bse_cm';
  /** Previous close. */
  close: number;
}

export const INDEXES: readonly IndexSeed[] = [
  { name: 'Nifty 50', exchange: 'NSE', segment: 'nse_cm', close: 24853.4 },
  { name: 'Nifty Bank', exchange: 'NSE', segment: 'nse_cm', close: 55412.75 },
  { name: 'Nifty IT', exchange: 'NSE', segment: 'nse_cm', close: 36218.6 },
  { name: 'Nifty Next 50', exchange: 'NSE', segment: 'nse_cm', close: 66945.2 },
  { name: 'Nifty Fin Service', exchange: 'NSE', segment: 'nse_cm', close: 26311.05 },
  { name: 'Nifty Midcap 100', exchange: 'NSE', segment: 'nse_cm', close: 57604.35 },
  { name: 'Nifty Auto', exchange: 'NSE', segment: 'nse_cm', close: 23877.9 },
  { name: 'Nifty Pharma', exchange: 'NSE', segment: 'nse_cm', close: 21954.15 },
  { name: 'India VIX', exchange: 'NSE', segment: 'nse_cm', close: 12.85 },
  { name: 'SENSEX', exchange: 'BSE', segment: 'bse_cm', close: 81452.3 },
  { name: 'BANKEX', exchange: 'BSE', segment: 'bse_cm', close: 62318.45 },
  { name: 'BSE100', exchange: 'BSE', segment: 'bse_cm', close: 26104.7 },
  { name: 'BSE500', exchange: 'BSE', segment: 'bse_cm', close: 36012.85 },
];

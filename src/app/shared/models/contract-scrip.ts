/** One F&O contract of the `Scripsearch` reply; also the record the order window takes in mode "optionChain". */
export interface ContractScrip {
  Tsym: string;
  /** Instrument token; a token holding a blank is never matched to a strike. */
  Symbol: string;
  /** Exchange name ("NFO"): `Exchange` of `AddScripsToMW`, the order window's exchange. */
  Exch: string;
  /** Segment code of the tick stream ("nse_fo"). */
  Exchange: string;
  BodLotQty: string;
  TickSize: string;
  /** Set before the contract goes to the order window. */
  ltp?: string;
  decimalPrecision?: number;
  multiplier?: number;
  minQty?: number;
  stat?: string;
  Emsg?: string;
  [field: string]: unknown;
}

/** Records of the option chain screen, as the order-management back-end sends them (values are text). */
import type { ContractScrip } from '../shared/models/contract-scrip';

export type { ContractScrip };

/** One expiry of the `LoadDate` reply (`LoadExp`), in the order of the reply; the first is the default. */
export interface ExpiryDateRow {
  /** The expiry as the back-end identifies it; sent back as `ED` of `OptionChain`. */
  value: string;
  /** The expiry as text for the user, readable as a calendar date. */
  display: string;
}

/** One strike: the call record with the put record at the same position copied over it. */
export interface OptionChainRow {
  callsstrikeprice: string;
  putstrikeprice: string;
  callsbestbuyprice?: string;
  callsbestbuysize?: string;
  callsbestsellprice?: string;
  callsbestsellsize?: string;
  callslasttradeprice?: string;
  putsbestbuyprice?: string;
  putsbestbuysize?: string;
  putsbestsellprice?: string;
  putsbestsellsize?: string;
  putslasttradeprice?: string;
  /** False when the strike's fraction is empty or zeros only (the strike is then shown as a whole number). */
  chkstrikevalue: boolean;
  /** The `Tsym` the call and the put contract of this strike must have. */
  strikeCall: string;
  strikePut: string;
  /** Tokens of the matched contracts; missing when no contract matched. */
  tokenCall?: string;
  tokenPut?: string;
  /** The bid or ask value the last tick replaced. */
  prevCallBuy?: string;
  prevCallSell?: string;
  prevPutBuy?: string;
  prevPutSell?: string;
  /** The row's action row is open. */
  show?: boolean;
  [field: string]: unknown;
}

/** The `OptionChain` reply: calls and puts of one expiry, position k of each being the same strike. */
export interface OptionChainReply {
  stat?: string;
  Emsg?: string;
  scripCalls?: { scripscallData?: Array<Record<string, unknown>> };
  scripsPuts?: { scripsputsData?: Array<Record<string, unknown>> };
  [field: string]: unknown;
}

/** The `LoadDate` reply. */
export interface LoadDateReply {
  stat?: string;
  Emsg?: string;
  LoadExp?: ExpiryDateRow[];
  [field: string]: unknown;
}

/** The fields of the market-watch row handed over in `item` that this screen reads. */
export interface ChainScrip {
  symbolname: string;
  ltp: string;
  [field: string]: unknown;
}

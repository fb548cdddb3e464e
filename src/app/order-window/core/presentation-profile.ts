import { ExchangeTable, OrderBuilder, OrderKind } from '../../shared/exchange-table';
import { ClosingTable, DIALOG_CLOSING } from './dialog-closing';
import { Presentation } from './order-window-state';
import { DIALOG_RULES, PAGE_RULES, RulesProfile } from './rules-profile';

/**
 * What differs between the routed page and the dialog presentation of the window, in one place: the screens
 * and the rules read these entries instead of keeping a second copy of a rule.
 */
export interface PresentationProfile {
  /** The request builder whose `naicCode` column and `BrokerClient` table the requests use. */
  builder: OrderBuilder;
  /** Instrument names labelled as options (the dialog knows only the first four). */
  optionInstruments: readonly string[];
  /** An "NFO" option-chain contract starts at the opener's `minQty` instead of one contract size. */
  optionChainStartsAtMinQty: boolean;
  /** Where the decision rules and the submit checks differ (`rules-profile.ts`). */
  rules: RulesProfile;
  /** What the presentation closes with after its order's reply; null for the page, which closes nothing. */
  closing: ClosingTable | null;
  /** The market picture's `Ltp` becomes the reference price (the page); the dialog keeps its own. */
  pictureSetsPrice: boolean;
  /**
   * How the list reply's price is taken: the page rounds the row's `ltp` to the record's decimals and, after a
   * remembered SL or cover order, sets the trigger too; the dialog takes the row's text unchanged and never
   * sets the trigger.
   */
  listPrice: 'rounded' | 'asGiven';
}

const ALL_OPTIONS = ['OPTIDX', 'OPTSTK', 'OPTFUT', 'OPTCUR', 'OPTCOM', 'OPTBLN'] as const;

export const PRESENTATION_PROFILES: Readonly<Record<Presentation, PresentationProfile>> = {
  page: { builder: 'orderPage', optionInstruments: ALL_OPTIONS, optionChainStartsAtMinQty: false, rules: PAGE_RULES, closing: null, pictureSetsPrice: true, listPrice: 'rounded' },
  dialog: {
    builder: 'orderDialog',
    optionInstruments: ALL_OPTIONS.slice(0, 4),
    optionChainStartsAtMinQty: true,
    rules: DIALOG_RULES,
    closing: DIALOG_CLOSING,
    pictureSetsPrice: false,
    listPrice: 'asGiven',
  },
};

export function profileOf(presentation: Presentation): PresentationProfile {
  return PRESENTATION_PROFILES[presentation];
}

export function naicCodeOf(presentation: Presentation, kind: OrderKind, exchange: string): string {
  return ExchangeTable.naicCode(profileOf(presentation).builder, kind, exchange);
}

export function brokerClientOf(presentation: Presentation, exchange: string): string {
  return ExchangeTable.brokerClient(profileOf(presentation).builder, exchange);
}

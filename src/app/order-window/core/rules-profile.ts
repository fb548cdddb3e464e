/**
 * Where the dialog presentation's rules differ from the routed page's: the `rules` entry of each
 * presentation profile (`presentation-profile.ts`). Nothing else in the rules asks which presentation runs.
 */
import { OrderType, Product } from './decision-tables';
import { Presentation } from './order-window-state';

/** A leaf that leaves some of its labels untouched, or shows rows that the table hides. */
export interface LeafChange {
  orderType: OrderType;
  product: Product;
  leaf: string;
  /** Choices the leaf leaves as they were instead of enabling or disabling them. */
  untouched?: readonly string[];
  /** Rows the leaf shows where the table hides them. */
  shownInsteadOfHidden?: readonly string[];
}

export interface RulesProfile {
  name: Presentation;
  /** `formtypselect` starts the latest-price request at every call (the page asks once, before it shows). */
  latestPriceOnEveryRun: boolean;
  leafChanges: readonly LeafChange[];
  /**
   * The bracket side tests at submit: the page tests the trailing stop loss against one tick (and the buy
   * trigger); the dialog against twenty ticks for a buy and not at all for a sell.
   */
  bracketSideTests: 'oneTick' | 'twentyTicks';
}

export const PAGE_RULES: RulesProfile = {
  name: 'page',
  latestPriceOnEveryRun: false,
  leafChanges: [],
  bracketSideTests: 'oneTick',
};

export const DIALOG_RULES: RulesProfile = {
  name: 'dialog',
  latestPriceOnEveryRun: true,
  leafChanges: [
    { orderType: 'BO', product: 'MIS', leaf: 'LMT new', untouched: ['SL'] },
    { orderType: 'BO', product: 'CNC', leaf: 'LMT new', untouched: ['SL'] },
  ],
  bracketSideTests: 'twentyTicks',
};

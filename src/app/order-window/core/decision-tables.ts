/**
 * The order window's decision table, as data. Each section is one order type: its On entry settings, the
 * settings every new leaf and every modify leaf share, and one table per product with a row per price type
 * and branch. Cells use the screen's labels (see `decision-labels.ts`) so a row reads as the trader's rule:
 * "--" is nothing, Disabled and Enabled name choices and fields, Hidden and Shown name rows, Values set lists
 * `control := value`. The engine (`compxity.ts`) parses every cell once at load and rejects an unknown label.
 */

/** [Leaf, Disabled, Enabled, Hidden, Shown, Values set] */
export type LeafRow = readonly [leaf: string, disabled: string, enabled: string, hidden: string, shown: string, valuesSet: string];

/**
 * An omitted cell and "--" both parse to an empty list, so neither writes anything and the flags
 * or controls keep what earlier sets or runs left. Labels are split on a comma plus one space:
 * "MIS, CO" gives two labels, while "MIS,CO" is looked up as a single label and throws when the
 * module loads.
 */
export interface Settings {
  /**
   * Each label here sets its flag in `CHOICE_FLAGS` to true. `apply` walks this list before
   * `enabled`, so a label standing in both lists of one set would end up enabled.
   */
  disabled?: string;
  /**
   * Each label here sets its choice flag to false. Because nothing is reset between runs, a choice
   * that another order type or row disabled comes back only when a later set names it here, which
   * is why rows list choices that may look enabled already.
   */
  enabled?: string;
  /**
   * For ordinary rows this writes true, but for `note` it writes false, since `bo_msg` is in
   * `SHOWN_WHEN_SET`. In a leaf, the profile's `shownInsteadOfHidden` can move a label from this
   * list to the shown one before the leaf is applied.
   */
  hidden?: string;
  /**
   * The opposite write to `hidden`: false for ordinary rows, true for `note`. It is applied after
   * `hidden`, so within one set showing wins over hiding.
   */
  shown?: string;
  /**
   * Items are split on a semicolon plus one space, with one space on each side of ":=". For
   * example, 'quantity := the entry quantity; disqty := "0"' becomes a term for `quantity` and the
   * literal text "0" for `disqty`. A source without quotes must match an entry of `VALUE_TERMS`
   * exactly. Sources are read from the window state, not from the form controls, so the order of
   * items matters only if the same control is written twice.
   */
  valuesSet?: string;
}

/**
 * `compxity` applies a section in a fixed order: `always`, `unlessNfo`, then `new` or `modify`,
 * then `everyNew` or `everyModify`, and the leaf last. Each set writes straight into the same
 * state, so a later set overrides an earlier one. In AMO, for instance, `always` disables IOC and
 * the MIS "LMT modify" leaf enables it again, so `is_ioc` ends the run false.
 */
export interface OrderTypeSection {
  /** The order-type radio's label. */
  label: string;
  /**
   * These sets are applied before the product and price type are checked, so they take effect even
   * when no leaf can be chosen. Put here only what holds for the whole order type; what depends on
   * a leaf being found belongs in `everyNew`, `everyModify` or the row itself.
   */
  onEntry: {
    /**
     * Goes first in both modes, so any later set may reverse it. The bracket section disables Qty
     * here, for example, and its MIS "LMT new" leaf enables it again in the same run.
     */
    always: Settings;
    /** Applied only when the scrip's exchange is not "NFO" (there the filling hides the row and it stays so). */
    unlessNfo?: Settings;
    /**
     * Used for every page other than "orderModify", so a repeated order (page "repeat") takes this
     * set and the "new" leaves too. A section without it skips the step, because `apply` returns
     * at once on undefined.
     */
    new?: Settings;
    /**
     * Used only when the page is "orderModify", in place of `new`. In the regular section it
     * disables seven choices that neither `everyModify` nor any modify leaf enables, so they stay
     * disabled to the end of the run.
     */
    modify?: Settings;
  };
  /**
   * Applied just before a "new" leaf, and only once that leaf has been found. A profile's
   * `leafChanges` alter the leaf alone: marking DAY as untouched for a regular leaf would not stop
   * this shared set from enabling it. Moving a label from the rows into this set therefore takes
   * it out of the profile's reach.
   */
  everyNew: Settings;
  /**
   * The counterpart for "modify" leaves, with the same place in the order. The bracket section
   * disables eight choices here and no bracket modify leaf enables any of them, so adding one to a
   * leaf's Enabled cell would undo the shared rule for that row.
   */
  everyModify: Settings;
  /**
   * `sectionOf` turns each list into a map keyed by the row's first cell, and `compxity` looks up
   * the price type's label followed by "new" or "modify". Price type "L" on the page "orderModify"
   * gives "LMT modify". Parsing checks the labels in the cells but not the leaf name, so a
   * misspelt name raises no error and the run stops after the On entry settings. If a name occurs
   * twice in a list, the last row wins.
   */
  products: { readonly MIS: readonly LeafRow[]; readonly NRML: readonly LeafRow[]; readonly CNC: readonly LeafRow[] };
}

/**
 * These are the values held by the form control `complexty`, not the labels on screen: "regular"
 * is labelled RGLR. Both `DECISION_TABLE` and `PARSED_TABLE` are records over this type, so a new
 * member does not compile until each has an entry for it.
 */
export type OrderType = 'regular' | 'BO' | 'CO' | 'AMO';
/**
 * The values of the form control `position`. There are three products but only two product choices
 * in the cells, as NRML and CNC share the label "NRML/CNC" and its flag `is_nrml`. The row is
 * picked by the product held when the run starts, even if that row then writes another `position`.
 */
export type Product = 'MIS' | 'NRML' | 'CNC';

/**
 * Example: a new MIS order with price type "SL" and `priceValue` "1,250.50". The run first turns
 * the price into "1250.50"; `everyNew` hides the three bracket rows and writes "0" to `disqty`;
 * the leaf then shows the trigger row and writes "1250.50" to both `priceVal` and `trigPriceVal`.
 * On the page "repeat" the trigger takes the stored `TrigPrice` instead. `everyModify` does not
 * write `disqty`, so each modify row decides: MIS "LMT modify" keeps it, MIS "MKT modify" sets it
 * to "0".
 */
const REGULAR: OrderTypeSection = {
  label: 'RGLR',
  onEntry: {
    always: { hidden: 'note' },
    unlessNfo: { shown: 'Disc. Qty' },
    modify: { disabled: 'MIS, NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC' },
    new: { enabled: 'MIS, RGLR' },
  },
  everyNew: {
    enabled: 'AMO, DAY',
    hidden: 'Target, StopLoss, Trailing SL',
    valuesSet: 'quantity := the entry quantity; disqty := "0"; target := ""; stplss := ""; tralngstplss := ""',
  },
  everyModify: {
    hidden: 'Target, StopLoss, Trailing SL',
    valuesSet: 'quantity := the entry quantity; target := ""; stplss := ""; tralngstplss := ""',
  },
  products: {
    MIS: [
      ['LMT new', '--', 'NRML/CNC, BO, CO, MKT, SL, SL-M, IOC, Price', 'Trig. prc', '--', 'priceVal := the price; trigPriceVal := ""'],
      ['LMT modify', 'SL, SL-M', 'MKT, Price', 'Trig. prc', '--', 'priceVal := the price; trigPriceVal := ""'],
      ['MKT new', 'BO, Price', 'NRML/CNC, CO, SL, SL-M, IOC, Qty', 'Trig. prc', '--', 'priceVal := ""; trigPriceVal := ""'],
      ['MKT modify', 'Price', 'SL, SL-M, Qty', 'Trig. prc', '--', 'priceVal := ""; disqty := "0"; trigPriceVal := ""'],
      ['SL new', 'CO, IOC', 'NRML/CNC, BO, MKT, SL, SL-M, Qty, Price', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := the price; trigPriceVal := the price, in mode "repeat" the stored trigger'],
      ['SL modify', '--', 'MKT, SL, SL-M, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; disqty := "0"; trigPriceVal := the order\'s Trgprc'],
      ['SL-M new', 'BO, CO, IOC, Price', 'NRML/CNC, MKT, SL-M, Qty', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := ""; trigPriceVal := the price, in mode "repeat" the stored trigger'],
      ['SL-M modify', 'Price', 'MKT, SL-M, Qty', '--', 'Trig. prc', 'priceVal := ""; disqty := "0"; trigPriceVal := the order\'s Trgprc'],
    ],
    NRML: [
      ['LMT new', '--', 'NRML/CNC, BO, CO, MKT, SL, SL-M, IOC, Price', 'Trig. prc', '--', 'priceVal := the price; trigPriceVal := ""'],
      ['LMT modify', 'SL, SL-M', 'MKT, Price', 'Trig. prc', '--', 'priceVal := the price; disqty := "0"; trigPriceVal := ""'],
      ['MKT new', 'BO, Price', 'CO, IOC', 'Trig. prc', '--', 'priceVal := ""; trigPriceVal := ""'],
      ['MKT modify', 'Price', '--', 'Trig. prc', '--', 'priceVal := ""; disqty := "0"; trigPriceVal := ""'],
      ['SL new', 'BO, CO, IOC', 'NRML/CNC, MKT, SL-M, Qty, Price', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := the price; trigPriceVal := the price, in mode "repeat" the stored trigger'],
      ['SL modify', '--', 'MKT, SL-M, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; disqty := "0"; trigPriceVal := the order\'s Trgprc'],
      ['SL-M new', 'BO, CO, IOC, Price', 'Qty', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := ""; trigPriceVal := the price'],
      ['SL-M modify', 'Price', 'Qty', '--', 'Trig. prc', 'priceVal := ""; disqty := "0"; trigPriceVal := the order\'s Trgprc'],
    ],
    CNC: [
      ['LMT new', 'BO, CO', 'NRML/CNC, MKT, SL, SL-M, IOC, Price', 'Trig. prc', '--', 'priceVal := the price; trigPriceVal := ""'],
      ['LMT modify', 'SL, SL-M', 'MKT, Price', 'Trig. prc', '--', 'priceVal := the price; disqty := "0"; trigPriceVal := ""'],
      ['MKT new', 'BO, Price', 'NRML/CNC, CO, SL, SL-M, IOC, Qty', 'Trig. prc', '--', 'priceVal := ""; trigPriceVal := ""'],
      ['MKT modify', 'Price', 'SL, SL-M, Qty', 'Trig. prc', '--', 'priceVal := ""; disqty := "0"; trigPriceVal := ""'],
      ['SL new', 'BO, CO, IOC', 'NRML/CNC, MKT, SL, SL-M, Qty, Price', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := the price; trigPriceVal := the price'],
      ['SL modify', '--', 'MKT, SL, SL-M, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; disqty := "0"; trigPriceVal := the order\'s Trgprc'],
      ['SL-M new', 'BO, CO, IOC, Price', 'NRML/CNC, MKT, SL-M, Qty', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := ""; trigPriceVal := the price'],
      ['SL-M modify', 'Price', 'MKT, SL-M, Qty', '--', 'Trig. prc', 'priceVal := ""; disqty := "0"; trigPriceVal := the price'],
    ],
  },
};

/**
 * Several leaves here move the form to another row without applying that row. Example: MIS with
 * "MKT" on a new order writes `orderTypeSelect` "L", yet the flags are those of "MKT new", with
 * the BO choice disabled. Only the next call of `formtypselect` finds "LMT new", which enables BO
 * and sets target, stop loss and trailing stop to "0.00". On a modify page no set enables Qty
 * after `always` has disabled it.
 */
const BRACKET: OrderTypeSection = {
  label: 'BO',
  onEntry: {
    always: { disabled: 'Qty, IOC', hidden: 'Disc. Qty', shown: 'note' },
  },
  everyNew: { enabled: 'RGLR, AMO, DAY', valuesSet: 'disqty := "0"' },
  everyModify: { disabled: 'MIS, NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC' },
  products: {
    MIS: [
      ['LMT new', 'NRML/CNC, MKT, SL-M', 'BO, CO, SL, Qty, Price', 'Trig. prc', 'Target, StopLoss, Trailing SL', 'trigPriceVal := ""; target := "0.00"; stplss := "0.00"; tralngstplss := "0.00"'],
      ['LMT modify', 'MKT, SL, SL-M', 'Price', 'Disc. Qty, Trig. prc, Target, StopLoss, Trailing SL', '--', 'trigPriceVal := ""'],
      ['MKT new', 'NRML/CNC, BO, MKT, SL-M', 'MIS, CO, Qty, Price', 'Trig. prc', 'Target, StopLoss, Trailing SL', 'orderTypeSelect := "L"; quantity := the entry quantity; trigPriceVal := ""'],
      ['MKT modify', 'MKT, SL-M', 'SL, Price', 'Trig. prc', 'Target, StopLoss, Trailing SL', 'quantity := the entry quantity; disqty := "0"; trigPriceVal := ""'],
      ['SL new', 'NRML/CNC, CO, MKT, SL-M, IOC', 'MIS, BO, SL, Qty, Price', '--', 'Trig. prc, Target, StopLoss, Trailing SL', 'complextyType := "DAY"; trigPriceVal := the price; target := "0.00"; stplss := "0.00"; tralngstplss := "0.00"'],
      ['SL modify', 'MKT, SL, SL-M', 'Price', 'Disc. Qty, Target, StopLoss, Trailing SL', 'Trig. prc', 'disqty := "0"; trigPriceVal := the order\'s Trgprc'],
      ['SL-M new', 'NRML/CNC, BO, CO, MKT, SL-M, IOC, Price', 'MIS, Qty', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'orderTypeSelect := "L"; complextyType := "DAY"; priceVal := ""; quantity := the entry quantity; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL-M modify', 'LMT, MKT, SL, SL-M, Price', '--', 'Disc. Qty, Target, StopLoss, Trailing SL', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; target := ""; stplss := ""; tralngstplss := ""'],
    ],
    NRML: [
      ['LMT new', 'NRML/CNC, MKT, SL-M', 'MIS, BO, CO', '--', '--', 'position := "MIS"'],
      ['LMT modify', 'MKT, SL-M', '--', '--', '--', 'position := "MIS"; disqty := "0"'],
      ['MKT new', 'NRML/CNC, BO, MKT, SL-M', 'MIS, CO, Qty, Price', 'Trig. prc', 'Target, StopLoss, Trailing SL', 'position := "MIS"; orderTypeSelect := "L"; quantity := the entry quantity; trigPriceVal := ""'],
      ['MKT modify', 'MKT, SL-M', 'Price', 'Trig. prc', 'Target, StopLoss, Trailing SL', 'quantity := the entry quantity; disqty := "0"; trigPriceVal := ""'],
      ['SL new', 'NRML/CNC, BO, CO, MKT, SL-M, IOC', 'MIS, Qty, Price', '--', 'Trig. prc, Target, StopLoss, Trailing SL', 'position := "MIS"; complextyType := "DAY"'],
      ['SL modify', 'MKT, SL-M', 'Price', '--', 'Trig. prc, Target, StopLoss, Trailing SL', 'position := "MIS"; disqty := "0"'],
      ['SL-M new', 'NRML/CNC, BO, CO, MKT, SL-M, IOC', 'MIS', '--', '--', 'position := "MIS"; orderTypeSelect := "L"; complextyType := "DAY"; quantity := the entry quantity'],
      ['SL-M modify', 'LMT, MKT, SL, SL-M', '--', 'Disc. Qty', '--', 'quantity := the entry quantity'],
    ],
    CNC: [
      ['LMT new', '--', 'MIS, NRML/CNC, BO, CO, MKT, SL, SL-M, Price', 'Trig. prc, Target, StopLoss, Trailing SL', '--', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := ""; target := ""; stplss := ""; tralngstplss := ""'],
      ['LMT modify', '--', 'MKT, SL, SL-M, Price', 'Trig. prc, Target, StopLoss, Trailing SL', '--', 'priceVal := the price; quantity := the entry quantity; disqty := "0"; trigPriceVal := ""; target := ""; stplss := ""; tralngstplss := ""'],
      ['MKT new', 'BO, Price', 'MIS, NRML/CNC, CO, SL-M, Qty', 'Trig. prc, Target, StopLoss, Trailing SL', '--', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := ""; target := ""; stplss := ""; tralngstplss := ""'],
      ['MKT modify', 'Price', 'SL, SL-M', 'Trig. prc, Target, StopLoss, Trailing SL', '--', 'priceVal := ""; quantity := the entry quantity; disqty := "0"; trigPriceVal := ""; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL new', 'BO, CO, IOC', 'MIS, NRML/CNC, MKT, SL, SL-M, Qty, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'complextyType := "DAY"; priceVal := the price; quantity := the entry quantity; trigPriceVal := the price; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL modify', '--', 'MKT, SL, SL-M, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'priceVal := the price; quantity := the entry quantity; disqty := "0"; trigPriceVal := the order\'s Trgprc; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL-M new', 'BO, CO, IOC, Price', 'MIS, NRML/CNC, MKT, SL-M, Qty', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'complextyType := "DAY"; priceVal := ""; quantity := the entry quantity; trigPriceVal := the price; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL-M modify', 'Price', 'MKT, SL-M', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; disqty := "0"; trigPriceVal := the price; target := ""; stplss := ""; tralngstplss := ""'],
    ],
  },
};

/**
 * Every new leaf under NRML and CNC writes `position` "MIS", and every new SL or SL-M leaf writes
 * `orderTypeSelect` "L", so the form is steered towards MIS with a limit or market price. Example:
 * CNC with "SL-M" on a new order sets "MIS", "L" and "DAY" but names no rows, so the row flags
 * outside the On entry set keep their earlier state. The next run takes MIS "LMT new", which hides
 * the bracket rows and shows the trigger.
 */
const COVER: OrderTypeSection = {
  label: 'CO',
  onEntry: {
    always: { disabled: 'Qty, IOC', hidden: 'note, Disc. Qty' },
  },
  everyNew: { disabled: 'NRML/CNC, SL, SL-M', enabled: 'MIS, RGLR, AMO, DAY', valuesSet: 'disqty := "0"' },
  everyModify: { disabled: 'MIS, NRML/CNC, RGLR, BO, CO, AMO, SL, DAY, IOC' },
  products: {
    MIS: [
      ['LMT new', '--', 'BO, CO, LMT, MKT, Qty, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; priceVal := the price; quantity := the entry quantity; trigPriceVal := the price; target := ""; stplss := ""; tralngstplss := ""'],
      ['LMT modify', 'SL-M', 'LMT, MKT, Price', 'Disc. Qty, Trig. prc, Target, StopLoss, Trailing SL', '--', 'position := "MIS"; priceVal := the price; target := ""; stplss := ""; tralngstplss := ""'],
      ['MKT new', 'BO, Price', 'CO, Qty', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := the price; target := ""; stplss := ""; tralngstplss := ""'],
      // A live cover order's stop loss is shown and keeps its own value (or the trader's) when it goes to market.
      ['MKT modify', 'SL-M, Price', '--', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; disqty := "0"; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL new', 'BO, CO, IOC', 'MKT, Qty, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; orderTypeSelect := "L"; complextyType := "DAY"; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL modify', 'SL-M', 'MKT, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'disqty := "0"; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL-M new', 'BO, CO, IOC', 'Qty, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'orderTypeSelect := "L"; complextyType := "DAY"; quantity := the entry quantity; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL-M modify', 'LMT, MKT, Price', 'SL-M', 'Disc. Qty, Target, StopLoss, Trailing SL', 'Trig. prc', 'trigPriceVal := the order\'s Trgprc; target := ""; stplss := ""; tralngstplss := ""'],
    ],
    NRML: [
      ['LMT new', '--', 'BO, CO, Qty, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; target := ""; stplss := ""; tralngstplss := ""'],
      ['LMT modify', 'SL-M', 'Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; disqty := "0"; target := ""; stplss := ""; tralngstplss := ""'],
      ['MKT new', 'BO, Price', 'CO, Qty', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; priceVal := ""; quantity := the entry quantity; target := ""; stplss := ""; tralngstplss := ""'],
      ['MKT modify', 'SL-M, Price', '--', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; priceVal := ""; quantity := the entry quantity; disqty := "0"; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL new', 'BO, CO', 'LMT, MKT', '--', '--', 'position := "MIS"; orderTypeSelect := "L"'],
      ['SL modify', 'SL-M', 'LMT, MKT', '--', '--', 'disqty := "0"'],
      ['SL-M new', 'BO, CO, IOC', 'LMT, MKT', '--', '--', 'position := "MIS"; orderTypeSelect := "L"; complextyType := "DAY"; quantity := the entry quantity'],
      ['SL-M modify', 'SL-M', 'LMT, MKT', '--', '--', 'quantity := the entry quantity; disqty := "0"'],
    ],
    CNC: [
      ['LMT new', '--', 'BO, CO, Qty, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; priceVal := the price; quantity := the entry quantity; target := ""; stplss := ""; tralngstplss := ""'],
      ['LMT modify', 'SL-M', 'Qty, Price', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; priceVal := the price; quantity := the entry quantity; disqty := "0"; target := ""; stplss := ""; tralngstplss := ""'],
      ['MKT new', 'BO, Price', 'CO, Qty', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; priceVal := ""; quantity := the entry quantity; target := ""; stplss := ""; tralngstplss := ""'],
      ['MKT modify', 'SL-M, Price', 'Qty', 'Target, StopLoss, Trailing SL', 'Trig. prc', 'position := "MIS"; priceVal := ""; quantity := the entry quantity; disqty := "0"; target := ""; stplss := ""; tralngstplss := ""'],
      ['SL new', 'BO, CO, IOC', 'LMT, MKT', '--', '--', 'position := "MIS"; orderTypeSelect := "L"; complextyType := "DAY"'],
      ['SL modify', 'SL-M', 'LMT, MKT', '--', '--', 'disqty := "0"'],
      ['SL-M new', 'BO, CO, IOC', 'LMT, MKT', '--', '--', 'position := "MIS"; orderTypeSelect := "L"; complextyType := "DAY"; quantity := the entry quantity'],
      ['SL-M modify', 'SL-M', 'LMT, MKT', '--', '--', 'quantity := the entry quantity; disqty := "0"'],
    ],
  },
};

/**
 * The order-type choices are set by the individual leaves here, not on entry, so a new row has to
 * name them itself if it depends on them. Example: MIS "LMT modify" starts with IOC disabled by
 * `always`, then `everyModify` disables MIS, and the leaf enables IOC along with RGLR, BO, CO and
 * AMO; MIS stays disabled because the leaf does not name it. Both shared sets write "0" to
 * `disqty` and no leaf writes it, so any run that reaches a leaf ends with "0" there.
 */
const AFTER_MARKET: OrderTypeSection = {
  label: 'AMO',
  onEntry: {
    always: { disabled: 'IOC', hidden: 'note' },
    unlessNfo: { shown: 'Disc. Qty' },
  },
  everyNew: {
    hidden: 'Target, StopLoss, Trailing SL',
    valuesSet: 'disqty := "0"; target := ""; stplss := ""; tralngstplss := ""',
  },
  everyModify: {
    disabled: 'MIS',
    hidden: 'Target, StopLoss, Trailing SL',
    valuesSet: 'disqty := "0"; target := ""; stplss := ""; tralngstplss := ""',
  },
  products: {
    MIS: [
      ['LMT new', '--', 'NRML/CNC, MKT, SL, SL-M, Price', 'Trig. prc', '--', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := ""'],
      ['LMT modify', '--', 'NRML/CNC, RGLR, BO, CO, AMO, MKT, SL, SL-M, DAY, IOC, Price', 'Trig. prc', '--', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := ""'],
      ['MKT new', 'BO, Price', 'NRML/CNC, RGLR, CO, AMO, SL, SL-M, DAY, IOC, Qty', 'Trig. prc', '--', 'priceVal := ""; quantity := the entry quantity'],
      ['MKT modify', 'RGLR, BO, CO, AMO, DAY, IOC, Price', 'NRML/CNC, SL, SL-M, Qty', '--', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := the price'],
      ['SL new', 'BO, DAY, IOC', 'NRML/CNC, RGLR, CO, AMO, MKT, SL, SL-M, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := the price'],
      ['SL modify', 'DAY, IOC', 'NRML/CNC, RGLR, BO, CO, AMO, MKT, SL, SL-M, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := the order\'s Trgprc'],
      ['SL-M new', 'BO, CO, Price', 'NRML/CNC, RGLR, AMO, MKT, SL-M, DAY, Qty', '--', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := the price'],
      ['SL-M modify', 'RGLR, BO, CO, AMO, DAY, IOC, Price', 'NRML/CNC, MKT, SL-M, Qty', '--', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := the price'],
    ],
    NRML: [
      ['LMT new', '--', 'NRML/CNC, RGLR, BO, CO, AMO, MKT, SL, SL-M, DAY, Price', 'Trig. prc', '--', 'trigPriceVal := ""'],
      ['LMT modify', 'RGLR, BO, CO, AMO, DAY, IOC', 'NRML/CNC, MKT, SL, SL-M, Price', 'Trig. prc', '--', 'trigPriceVal := ""'],
      ['MKT new', 'BO, Price', 'RGLR, CO, AMO, DAY', 'Trig. prc', '--', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := ""'],
      ['MKT modify', 'NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC, Price', '--', 'Trig. prc', '--', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := ""'],
      ['SL new', 'BO, CO', 'NRML/CNC, RGLR, AMO, MKT, SL-M, DAY, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := the price'],
      ['SL modify', 'RGLR, BO, CO, AMO, DAY, IOC', 'NRML/CNC, MKT, SL-M, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := the order\'s Trgprc'],
      ['SL-M new', 'BO, CO, Price', 'RGLR, AMO, DAY, Qty', '--', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := the price'],
      ['SL-M modify', 'NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC, Price', 'Qty', '--', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := the order\'s Trgprc'],
    ],
    CNC: [
      ['LMT new', '--', 'NRML/CNC, RGLR, BO, CO, AMO, MKT, SL, SL-M, DAY, IOC, Price', 'Trig. prc', '--', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := ""'],
      ['LMT modify', 'NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC', 'MKT, SL, SL-M, Price', 'Trig. prc', '--', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := ""'],
      ['MKT new', 'BO, Price', 'MIS, NRML/CNC, RGLR, CO, AMO, SL, SL-M, DAY, IOC, Qty', 'Trig. prc', '--', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := ""'],
      ['MKT modify', 'NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC, Price', 'SL, SL-M, Qty', 'Trig. prc', '--', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := ""'],
      ['SL new', 'BO, CO, IOC', 'MIS, NRML/CNC, RGLR, AMO, MKT, SL, SL-M, DAY, Qty, Price', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := the price; quantity := the entry quantity; trigPriceVal := the price'],
      ['SL modify', 'NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC', 'MKT, SL, SL-M, Qty, Price', '--', 'Trig. prc', 'priceVal := the price; quantity := the entry quantity; trigPriceVal := the order\'s Trgprc'],
      ['SL-M new', 'BO, CO, IOC, Price', 'MIS, NRML/CNC, RGLR, AMO, MKT, SL-M, DAY, Qty', '--', 'Trig. prc', 'complextyType := "DAY"; priceVal := ""; quantity := the entry quantity; trigPriceVal := the price'],
      ['SL-M modify', 'NRML/CNC, RGLR, BO, CO, AMO, DAY, IOC, Price', 'MKT, SL-M, Qty', '--', 'Trig. prc', 'priceVal := ""; quantity := the entry quantity; trigPriceVal := the price'],
    ],
  },
};

/** The sections by the value of the order-type control `complexty`. */
export const DECISION_TABLE: Readonly<Record<OrderType, OrderTypeSection>> = {
  regular: REGULAR,
  BO: BRACKET,
  CO: COVER,
  AMO: AFTER_MARKET,
};

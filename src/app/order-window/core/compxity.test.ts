/*
 * Checks the order window's decision rules at three levels. The table itself must be complete and
 * free of contradictions; every leaf is then run from random prior states and compared with a
 * summary of the outcome written independently as code; last, scripted sequences of choices show
 * how the leftovers of one run affect the next. The rules change the window state in place, so the
 * leaf runs compare it with a deep copy taken just before. A change to the decision table usually
 * needs the matching summary, and often a scenario, changed with it.
 */
import { OrderPage } from '../../core/order-entry';
import { FORMTYPSELECT_CLEARS, PARSED_TABLE, compxity, formtypselect, parseSettings, priceText } from './compxity';
import { SHOWN_WHEN_SET } from './decision-labels';
import { DECISION_TABLE, OrderType, Product } from './decision-tables';
import { DIALOG_RULES } from './rules-profile';
import { ErrorFlags, OrderForm, OrderWindowState } from './order-window-state';
import { WindowSetup, flagOfLabel, scramble, seeded, windowOf } from './testing/rules-fixtures';

/**
 * Price types are named here as in the table's leaf names. The form holds the same names except
 * for LMT, which it holds as `L`, hence the `PRICE_TYPE` map.
 */
type Row = 'LMT' | 'MKT' | 'SL' | 'SL-M';
const ROWS: readonly Row[] = ['LMT', 'MKT', 'SL', 'SL-M'];
const PRICE_TYPE: Record<Row, string> = { LMT: 'L', MKT: 'MKT', SL: 'SL', 'SL-M': 'SL-M' };
const TYPES: readonly OrderType[] = ['regular', 'BO', 'CO', 'AMO'];
const PRODUCTS: readonly Product[] = ['MIS', 'NRML', 'CNC'];
const BRACKET_ROWS = ['Target', 'StopLoss', 'Trailing SL'] as const;
/**
 * The form values behind the three rows of `BRACKET_ROWS`, in the same order. Rows are checked
 * through their flags and values through the form, because a leaf can hide a row and still keep
 * its value.
 */
const BRACKET_VALUES = ['target', 'stplss', 'tralngstplss'] as const;

describe('decision table shape', () => {
  it.each(TYPES)('%s has every product with every price type, new and modify, once', (type) => {
    for (const product of PRODUCTS) {
      const leaves = DECISION_TABLE[type].products[product].map((row) => row[0]);
      // Four price types with two branches give eight leaves for each product. Both lists are
      // sorted, so the order in the table is free, but a missing leaf or a repeated one makes the
      // lists differ.
      const expected = ROWS.flatMap((r) => [`${r} new`, `${r} modify`]);
      expect([...leaves].sort(), `${type} ${product}`).toEqual([...expected].sort());
    }
  });

  it('names no choice or row twice in one leaf', () => {
    for (const type of TYPES) {
      for (const product of PRODUCTS) {
        for (const leaf of PARSED_TABLE[type].products[product].values()) {
          // Enabled and disabled labels are pooled, as are shown and hidden ones. A label on both
          // sides of one leaf would make the result depend on which list is applied last, and the
          // smaller set size reveals it.
          const choices = [...leaf.disabled, ...leaf.enabled];
          const rows = [...leaf.hidden, ...leaf.shown];
          expect(new Set(choices).size, `${type} ${product} ${leaf.leaf}`).toBe(choices.length);
          expect(new Set(rows).size, `${type} ${product} ${leaf.leaf}`).toBe(rows.length);
        }
      }
    }
  });

  // A dialog change is an exception to a leaf of the shared table. It has meaning only while that
  // leaf sets the choice to be left untouched, or hides the row to be shown, so editing the leaf
  // can make the exception stale and fail here.
  it.each(DIALOG_RULES.leafChanges)('the dialog change of $orderType $product $leaf names what that leaf sets', (change) => {
    const leaf = PARSED_TABLE[change.orderType].products[change.product].get(change.leaf)!;
    const choices: readonly string[] = [...leaf.disabled, ...leaf.enabled];
    const hidden: readonly string[] = leaf.hidden;
    for (const label of change.untouched ?? []) expect(choices).toContain(label);
    for (const label of change.shownInsteadOfHidden ?? []) expect(hidden).toContain(label);
  });

  // Labels must match exactly and belong to the right kind of cell. `NRML` alone fails because the
  // choice is called `NRML/CNC`, `Trig. Prc` fails on its capital P, and `Target` fails under
  // `enabled` because it is a row, not a choice.
  it.each([
    [{ disabled: 'MIS, NRML' }, 'unknown label "NRML"'],
    [{ hidden: 'Trig. Prc' }, 'unknown label "Trig. Prc"'],
    [{ enabled: 'Target' }, 'unknown label "Target"'],
    [{ valuesSet: 'price := the price' }, 'bad value'],
    [{ valuesSet: 'priceVal := the prize' }, 'unknown value'],
  ])('rejects a cell it cannot read: %o', (settings, message) => {
    expect(() => parseSettings(settings, 'test')).toThrow(message);
  });
});

// ---- What the rules come to, for every leaf from random prior states ------------------------------------

interface Run {
  type: OrderType;
  product: Product;
  row: Row;
  modify: boolean;
  page: OrderPage;
  exch: string;
  price: string;
  /**
   * The window's own quantity, not the form's. Most leaves write it back to the form, so it is the
   * expected value wherever a summary says the quantity is reset.
   */
  entryQuantity: OrderForm['quantity'];
  /**
   * The trigger stored with the order being repeated, or `0.00` when the record holds none.
   */
  storedTrigger: string;
  trgprc: string;
  /**
   * The state after scrambling and choosing but before the rules run; every check that something
   * was kept compares with it.
   */
  before: OrderWindowState;
  after: OrderWindowState;
}

/**
 * Runs one leaf once. The seed fixes every random pick, so a failing run can be repeated exactly.
 * The price, exchange, quantity and stored trigger vary because some leaves copy them or branch on
 * them.
 */
function runLeaf(type: OrderType, product: Product, row: Row, modify: boolean, seed: number): Run {
  const random = seeded(seed);
  const choose = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)];
  // The modify branch is reached through the `orderModify` page, so only new orders draw a page at
  // random. `repeat` must be among them, since it alone lets a regular stop order take the stored
  // trigger.
  const page: OrderPage = modify ? 'orderModify' : choose(['marketWatch', 'optionChain', 'repeat', 'position', 'holding'] as const);
  const exch = choose(['NSE', 'NFO', 'BSE', 'MCX']);
  const stored: { TrigPrice?: string } = choose([{ TrigPrice: '98.00' }, {}]);
  const state = windowOf({
    page,
    exch,
    priceValue: choose(['100.05', '1,234.50', 250]),
    quantity: choose(['10', '25', 3]),
    rejectedOrder: stored,
  });
  scramble(state, random);
  // Written after the scrambling, so that the leaf under test is the one chosen whatever the
  // random state held.
  Object.assign(state.orderGen, { complexty: type, position: product, orderTypeSelect: PRICE_TYPE[row] });
  // The copy must be deep and taken first, because `compxity` writes flags and form values into
  // the same object and also rewrites `priceValue` without its thousands comma.
  const before = structuredClone(state);
  compxity(state);
  return {
    type,
    product,
    row,
    modify,
    page,
    exch,
    price: priceText(before.priceValue),
    entryQuantity: before.quantity,
    storedTrigger: stored.TrigPrice ?? '0.00',
    trgprc: '95.00',
    before,
    after: state,
  };
}

/**
 * Binds the assertions to one run, so that the summaries read like rows of the table. Each message
 * names the leaf, page and exchange, which matters because these vary with the seed.
 */
function checks(r: Run) {
  const name = `${r.type} ${r.product} ${r.row} ${r.modify ? 'modify' : 'new'} (${r.page}, ${r.exch})`;
  const flag = (s: OrderWindowState, label: string) => s.flags[flagOfLabel(label)];
  // Row flags do not all point the same way. For most, true hides the row; for those in
  // `SHOWN_WHEN_SET`, true shows it. Hidden is therefore false for that group and true for the
  // others.
  const isHiddenValue = (label: string) => !SHOWN_WHEN_SET.has(flagOfLabel(label));
  return {
    disabled: (...labels: string[]) => labels.forEach((l) => expect(flag(r.after, l), `${name}: ${l} disabled`).toBe(true)),
    enabled: (...labels: string[]) => labels.forEach((l) => expect(flag(r.after, l), `${name}: ${l} enabled`).toBe(false)),
    hidden: (...labels: string[]) => labels.forEach((l) => expect(flag(r.after, l), `${name}: ${l} hidden`).toBe(isHiddenValue(l))),
    shown: (...labels: string[]) => labels.forEach((l) => expect(flag(r.after, l), `${name}: ${l} shown`).toBe(!isHiddenValue(l))),
    // Kept means equal to the scrambled value from before the run. A leaf that wrote a fixed value
    // instead would agree with some seeds by chance but is likely to differ on another, which is
    // why each leaf runs with several.
    kept: (...labels: string[]) => labels.forEach((l) => expect(flag(r.after, l), `${name}: ${l} kept`).toBe(flag(r.before, l))),
    value: (control: keyof OrderForm, value: unknown) => expect(r.after.orderGen[control], `${name}: ${control}`).toBe(value),
    valueKept: (...controls: (keyof OrderForm)[]) =>
      controls.forEach((c) => expect(r.after.orderGen[c], `${name}: ${c} kept`).toBe(r.before.orderGen[c])),
  };
}

type Checks = ReturnType<typeof checks>;
/**
 * Two independent traits sort the four price types: LMT and SL carry a price, SL and SL-M carry a
 * trigger. SL has both and MKT has neither.
 */
const isPriced = (row: Row) => row === 'LMT' || row === 'SL';
const isStop = (row: Row) => row === 'SL' || row === 'SL-M';

/**
 * Regular orders: price and trigger follow the price type, and the bracket rows are hidden and
 * emptied in every leaf. New orders then open most choices, while a modification locks product,
 * order type and validity.
 */
function regularSummary(r: Run, c: Checks): void {
  const { row, product, modify } = r;
  if (isPriced(row)) {
    c.enabled('Price');
    c.value('priceVal', r.price);
  } else {
    c.disabled('Price');
    c.value('priceVal', '');
  }
  if (isStop(row)) c.shown('Trig. prc');
  else {
    c.hidden('Trig. prc');
    c.value('trigPriceVal', '');
  }
  c.hidden('note', ...BRACKET_ROWS);
  BRACKET_VALUES.forEach((v) => c.value(v, ''));
  c.value('quantity', r.entryQuantity);
  // On NFO the rules leave the disclosed quantity row as they found it, so a row hidden by the
  // filling stays hidden. On the other exchanges a regular leaf shows it again.
  if (r.exch === 'NFO') c.kept('Disc. Qty');
  else c.shown('Disc. Qty');
  if (!modify) {
    c.enabled('MIS', 'RGLR', 'AMO', 'DAY');
    c.value('disqty', '0');
    if (row === 'MKT' || row === 'SL-M') c.disabled('BO');
    if (isStop(row)) {
      c.value('complextyType', 'DAY');
      c.disabled('IOC', 'CO');
      // MIS at SL is the one new stop leaf for which BO is not expected to be disabled; the
      // scenario for the same change expects it open.
      if (!(row === 'SL' && product === 'MIS')) c.disabled('BO');
      // A repeated order takes its stored trigger for MIS at SL or SL-M and for NRML at SL only.
      // With 98.00 stored and a price of 100.00, NRML at SL gets 98.00, while NRML at SL-M and any
      // CNC stop order get 100.00. A MIS repeat with nothing stored gets `0.00`, not the price.
      const takesStored = r.page === 'repeat' && (product === 'MIS' || (product === 'NRML' && row === 'SL'));
      c.value('trigPriceVal', takesStored ? r.storedTrigger : r.price);
    }
    if (product === 'CNC' && row === 'LMT') c.disabled('BO', 'CO');
  } else {
    c.disabled('MIS', 'NRML/CNC', 'RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC');
    // A modification puts back the order's own trigger, except for CNC at SL-M, which takes the
    // current price.
    if (isStop(row)) c.value('trigPriceVal', product === 'CNC' && row === 'SL-M' ? r.price : r.trgprc);
  }
}

/**
 * Bracket orders fit only MIS with LMT or SL, so for new orders the other MIS and NRML leaves
 * mainly push the form back towards those. One run applies one leaf: after NRML is rewritten to
 * MIS, the MIS leaf is not applied as well, so the flags checked are those of the leaf that was
 * entered.
 */
function bracketSummary(r: Run, c: Checks): void {
  const { row, product, modify } = r;
  c.shown('note');
  c.hidden('Disc. Qty');
  c.disabled('IOC');
  if (!modify) {
    c.enabled('RGLR', 'AMO', 'DAY');
    c.value('disqty', '0');
  } else c.disabled('MIS', 'NRML/CNC', 'RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC', 'Qty');

  // The target, stop-loss and trailing values start at `0.00` here. Choosing BO again from these
  // leaves resets them, whereas the MKT fallback below keeps what was typed.
  if (!modify && product === 'MIS' && isPriced(row)) {
    c.shown(...BRACKET_ROWS);
    BRACKET_VALUES.forEach((v) => c.value(v, '0.00'));
    c.enabled('Qty');
    c.disabled('MKT', 'SL-M', 'NRML/CNC');
    if (row === 'SL') {
      c.shown('Trig. prc');
      c.value('trigPriceVal', r.price);
    }
  }
  // MKT and SL-M are not offered for a bracket, so the price type returns to `L` and both are
  // locked. What happens to the rows still depends on the price type that was chosen, not on the
  // `L` written back.
  if (!modify && product !== 'CNC' && !isPriced(row)) {
    c.value('orderTypeSelect', 'L');
    c.disabled('BO', 'MKT', 'SL-M');
    if (row === 'MKT') {
      c.enabled('Price');
      // A trader who tries MKT loses nothing: with a target of 2.00 typed, the form returns to LMT
      // with the price and the 2.00 intact. Only the trigger is emptied.
      c.valueKept('priceVal', ...BRACKET_VALUES);
      c.hidden('Trig. prc');
      c.value('trigPriceVal', '');
      c.shown(...BRACKET_ROWS);
    } else if (product === 'MIS') {
      // For MIS at SL-M the form says `L` after the run, yet Price is locked and empty and the
      // trigger row is shown, because this leaf still sets the rows for a stop order.
      c.disabled('Price');
      c.value('priceVal', '');
      c.shown('Trig. prc');
      c.valueKept('trigPriceVal');
      c.hidden(...BRACKET_ROWS);
      BRACKET_VALUES.forEach((v) => c.value(v, ''));
    } else {
      // NRML at SL-M rewrites the product and price type but touches none of these rows, so they
      // show whatever the previous run left.
      c.kept('Price', 'Trig. prc', ...BRACKET_ROWS);
      c.valueKept('priceVal', 'trigPriceVal', ...BRACKET_VALUES);
    }
  }
  if (product === 'NRML') {
    // Every new NRML leaf is put back to MIS, but in a modification this is checked for LMT and SL
    // only.
    if (!modify || row === 'LMT' || row === 'SL') c.value('position', 'MIS');
    if (row === 'SL') c.value('orderTypeSelect', 'SL');
    if (!modify && row === 'LMT') {
      c.disabled('Qty');
      c.kept('Price', 'Trig. prc', ...BRACKET_ROWS);
    }
  }
  // CNC is not put back to MIS. It behaves much like a regular order, with the bracket rows hidden
  // and emptied and the price and trigger following the price type.
  if (product === 'CNC') {
    c.hidden(...BRACKET_ROWS);
    BRACKET_VALUES.forEach((v) => c.value(v, ''));
    if (isPriced(row)) {
      c.enabled('Price');
      c.value('priceVal', r.price);
    } else {
      c.disabled('Price');
      c.value('priceVal', '');
    }
    if (isStop(row)) {
      c.shown('Trig. prc');
      // Among the stop leaves, only a modification at SL restores the order's trigger; a
      // modification at SL-M takes the price, as new orders do.
      c.value('trigPriceVal', modify && row === 'SL' ? r.trgprc : r.price);
    } else {
      c.hidden('Trig. prc');
      c.value('trigPriceVal', '');
    }
    if (!modify && row !== 'LMT') c.enabled('Qty');
    else c.disabled('Qty');
  }
  // Modifying a MIS bracket at LMT or SL hides the three rows but keeps their values, at MKT shows
  // the rows, and at SL-M hides and empties them. Hiding a row must not be taken to mean that its
  // value is gone.
  if (modify && product === 'MIS') {
    if (isPriced(row)) {
      c.hidden(...BRACKET_ROWS);
      c.valueKept(...BRACKET_VALUES);
    } else if (row === 'MKT') c.shown(...BRACKET_ROWS);
    else {
      c.hidden(...BRACKET_ROWS);
      BRACKET_VALUES.forEach((v) => c.value(v, ''));
    }
  }
  if (modify && row === 'SL-M' && product !== 'CNC') c.disabled('LMT', 'MKT', 'SL', 'SL-M');
}

/**
 * Cover orders end as MIS when new, whatever product was chosen, and SL is locked in every leaf.
 * Most exceptions below concern stop price types and modifications, where the leaves leave more of
 * the earlier state standing.
 */
function coverSummary(r: Run, c: Checks): void {
  const { row, product, modify } = r;
  c.hidden('note', 'Disc. Qty');
  c.disabled('IOC', 'NRML/CNC', 'SL');
  if (!modify) {
    c.disabled('SL-M');
    c.enabled('MIS', 'RGLR', 'AMO', 'DAY');
    c.value('position', 'MIS');
    if (isStop(row)) c.value('orderTypeSelect', 'L');
    if (isStop(row) && !(product === 'NRML' && row === 'SL')) c.value('complextyType', 'DAY');
    // The one new stop leaf that does not force DAY: with IOC chosen before, NRML at SL ends as
    // MIS and LMT but still holds IOC, while CNC at SL-M ends with DAY.
    if (product === 'NRML' && row === 'SL') c.valueKept('complextyType');
  } else {
    c.disabled('MIS', 'RGLR', 'BO', 'CO', 'AMO', 'DAY');
    c.valueKept('orderTypeSelect', 'complextyType');
    // A MIS cover order being modified at SL-M can stay only at SL-M, so this is the one cover
    // leaf that leaves that choice open.
    if (product === 'MIS' && row === 'SL-M') {
      c.disabled('LMT', 'MKT');
      c.enabled('SL-M');
    } else c.disabled('SL-M');
    // In a modification, NRML and CNC are rewritten to MIS only at LMT or MKT; their stop leaves
    // keep the product.
    const writesMis = product === 'MIS' ? row === 'LMT' : row === 'LMT' || row === 'MKT';
    if (writesMis) c.value('position', 'MIS');
    else c.valueKept('position');
  }
  if (!modify && row === 'LMT') c.enabled('BO');
  else c.disabled('BO');
  if (!modify && (row === 'LMT' || row === 'MKT')) c.enabled('CO');
  else c.disabled('CO');

  // New MIS orders unlock the quantity at every price type, new NRML orders at LMT and MKT only,
  // and CNC at LMT and MKT in both branches. All other cover leaves lock it, and a later
  // after-market LMT run does not open it again.
  const unlocksQty =
    (!modify && product === 'MIS') ||
    (product === 'NRML' && !modify && !isStop(row)) ||
    (product === 'CNC' && !isStop(row));
  if (unlocksQty) c.enabled('Qty');
  else c.disabled('Qty');

  // Only MIS leaves write the trigger. New LMT and MKT orders take the price and a modification at
  // SL-M takes the order's trigger. Modifying at MKT keeps the form's value, so a typed 96.50
  // survives another run.
  if (product === 'MIS' && !modify && (row === 'LMT' || row === 'MKT')) c.value('trigPriceVal', r.price);
  else if (product === 'MIS' && modify && row === 'SL-M') c.value('trigPriceVal', r.trgprc);
  else c.valueKept('trigPriceVal');

  // NRML and CNC stop leaves leave the price, trigger and bracket rows untouched, so a cover order
  // reached this way still looks like the screen before it.
  if (product !== 'MIS' && isStop(row)) {
    c.kept('Price', 'Trig. prc', ...BRACKET_ROWS);
    c.valueKept('priceVal', ...BRACKET_VALUES);
  } else {
    c.hidden(...BRACKET_ROWS);
    BRACKET_VALUES.forEach((v) => c.value(v, ''));
  }
  // These two modification leaves keep the disclosed quantity; every other cover leaf resets it to
  // `0`.
  if (modify && product === 'MIS' && (row === 'LMT' || row === 'SL-M')) c.valueKept('disqty');
  else c.value('disqty', '0');
}

/**
 * After-market orders keep the chosen product and price type in every leaf. Many flags are left
 * alone rather than set, so locks made by an earlier run can persist: after a cover run at SL, BO
 * and CO stay locked here until a regular leaf opens them.
 */
function afterMarketSummary(r: Run, c: Checks): void {
  const { row, product, modify } = r;
  // Tells whether the run is for this product and one of these price types. Leaving out the branch
  // matches new and modify alike; `is('NRML', ['LMT'])` covers both, while adding `'new'` excludes
  // modifications.
  const is = (p: Product, rows: Row[], branch?: 'new' | 'modify') =>
    product === p && rows.includes(row) && (branch === undefined || (branch === 'modify') === modify);
  c.hidden('note', ...BRACKET_ROWS);
  BRACKET_VALUES.forEach((v) => c.value(v, ''));
  c.value('disqty', '0');
  if (r.exch === 'NFO') c.kept('Disc. Qty');
  else c.shown('Disc. Qty');
  c.valueKept('position', 'orderTypeSelect');
  c.kept('LMT');
  if (is('CNC', ['SL', 'SL-M'], 'new')) c.value('complextyType', 'DAY');
  else c.valueKept('complextyType');

  if (isPriced(row)) {
    c.enabled('Price');
    // NRML at LMT keeps both the form's price and its quantity, so a stepped quantity of 12 at
    // 100.05 survives the switch to AMO. Every other priced leaf writes the window's price again.
    if (is('NRML', ['LMT'])) c.valueKept('priceVal');
    else c.value('priceVal', r.price);
  } else {
    c.disabled('Price');
    c.value('priceVal', '');
  }
  if (is('NRML', ['LMT'])) c.valueKept('quantity');
  else c.value('quantity', r.entryQuantity);
  // The LMT leaves and NRML at MKT do not set the quantity's lock, so it stays as the previous run
  // left it; the remaining leaves open the field.
  if (row === 'LMT' || is('NRML', ['MKT'])) c.kept('Qty');
  else c.enabled('Qty');

  if (!isStop(row)) {
    // MIS at MKT is special in both branches: a modification shows the trigger with the price in
    // it, while a new order hides the row but keeps its value. The other LMT and MKT leaves hide
    // the row and empty it.
    if (is('MIS', ['MKT'], 'modify')) {
      c.shown('Trig. prc');
      c.value('trigPriceVal', r.price);
    } else c.hidden('Trig. prc');
    if (is('MIS', ['MKT'], 'new')) c.valueKept('trigPriceVal');
    else if (!is('MIS', ['MKT'])) c.value('trigPriceVal', '');
  } else {
    c.shown('Trig. prc');
    // The order's own trigger returns for every product at SL, but at SL-M for NRML only.
    // Modifying a MIS or CNC order at SL-M takes the price instead.
    const putsBackOrders = modify && (row === 'SL' || product === 'NRML');
    c.value('trigPriceVal', putsBackOrders ? r.trgprc : r.price);
  }

  if (modify) {
    c.disabled('MIS');
    if (product === 'MIS' || is('NRML', ['LMT', 'SL'])) c.enabled('NRML/CNC');
    else c.disabled('NRML/CNC');
    // Modifying a MIS order at LMT opens the order types and both validities, at SL the order
    // types only. Every other modification leaf locks them all.
    if (is('MIS', ['LMT'])) c.enabled('RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC');
    else if (is('MIS', ['SL'])) {
      c.enabled('RGLR', 'BO', 'CO', 'AMO');
      c.disabled('DAY', 'IOC');
    } else c.disabled('RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC');
  } else {
    if (is('CNC', ['MKT', 'SL', 'SL-M'])) c.enabled('MIS');
    else c.kept('MIS');
    if (is('MIS', ['LMT'])) {
      c.kept('RGLR', 'BO', 'CO', 'AMO', 'DAY');
      c.valueKept('complextyType');
    }
    if (is('MIS', ['SL'])) c.disabled('DAY', 'IOC');
  }
  // IOC is open in exactly these four leaves and disabled in the other twenty. It is set by every
  // leaf, so unlike BO and CO it never depends on the run before.
  const opensIoc = is('MIS', ['LMT'], 'modify') || is('MIS', ['MKT'], 'new') || is('CNC', ['LMT', 'MKT'], 'new');
  if (opensIoc) c.enabled('IOC');
  else c.disabled('IOC');
}

/**
 * Typed by `OrderType`, so a new order type cannot be added without a summary of its leaves.
 */
const SUMMARIES: Record<OrderType, (r: Run, c: Checks) => void> = {
  regular: regularSummary,
  BO: bracketSummary,
  CO: coverSummary,
  AMO: afterMarketSummary,
};

/**
 * Four order types, three products, four price types and two branches give 96 leaves, each of
 * which becomes a test of its own.
 */
const LEAVES = TYPES.flatMap((type) =>
  PRODUCTS.flatMap((product) => ROWS.flatMap((row) => [false, true].map((modify) => [type, product, row, modify] as const))),
);

describe('what every leaf comes to, from random prior states', () => {
  it.each(LEAVES)('%s %s %s (modify: %s)', (type, product, row, modify) => {
    for (let seed = 1; seed <= 12; seed++) {
      // Each leaf runs with the same twelve fixed seeds, from 8015 (7919 + 96) to 95124 (12 × 7919
      // + 96). Since the number of leaves is part of the sum, adding a leaf changes the random
      // states of all of them.
      const run = runLeaf(type, product, row, modify, seed * 7919 + LEAVES.length);
      SUMMARIES[type](run, checks(run));
    }
  });
});

// ---- Paths of choices ---------------------------------------------------------------------------------------

interface Step {
  /** Choices the user makes; the rules then run. */
  choose?: Partial<OrderForm>;
  /** Values typed or stepped; no rule runs. */
  type?: Partial<OrderForm>;
  /** Window fields a reply or a check wrote. */
  set?: Partial<Pick<OrderWindowState, 'priceValue' | 'quantity' | 'invalidOrder' | 'bgColorBStype'>>;
  /**
   * Error lines switched on as failed checks would leave them, to see which ones the next run
   * clears.
   */
  errors?: Partial<ErrorFlags>;
}

/**
 * Expectations are partial: anything a scenario does not name goes unchecked. Choices and rows are
 * given by their screen labels, values by their form names.
 */
interface Scenario {
  name: string;
  setup?: WindowSetup;
  steps: Step[];
  disabled?: string[];
  enabled?: string[];
  hidden?: string[];
  shown?: string[];
  values?: Partial<OrderForm>;
  window?: Partial<OrderWindowState>;
  errors?: Partial<ErrorFlags>;
}

/**
 * The empty object still counts as a choice, so the rules run once on the form as the setup left
 * it, as they do after the filling.
 */
const filled: Step = { choose: {} };
/**
 * `extra` is spread last, so a `form` given there would replace the first argument, not merge with
 * it.
 */
const modifyOf = (form: Partial<OrderForm>, extra: WindowSetup = {}): WindowSetup => ({
  page: 'orderModify',
  form,
  ...extra,
});

/**
 * These cover what a single leaf run cannot: values and locks carried from one run to the next.
 * For example, a quantity stepped from 10 to 11 returns to `'10'` when MKT is chosen, because the
 * window still holds 10; once the window's own quantity is also 11, the same choice leaves 11. The
 * pairs that differ only in page and dialog pin down the leaf changes of the dialog's rules.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'regular MIS LMT new on NSE',
    steps: [filled],
    enabled: ['MIS', 'RGLR', 'NRML/CNC', 'BO', 'CO', 'AMO', 'MKT', 'SL', 'SL-M', 'DAY', 'IOC', 'Price'],
    shown: ['Disc. Qty'],
    hidden: ['Trig. prc', 'Target', 'StopLoss', 'Trailing SL', 'note'],
    values: { priceVal: '100.00', trigPriceVal: '', target: '', stplss: '', tralngstplss: '', quantity: '10', disqty: '0' },
  },
  {
    name: 'the same on NFO keeps the Disc. Qty row hidden',
    setup: { exch: 'NFO', flags: { is_discloseQty: true } },
    steps: [filled],
    hidden: ['Disc. Qty'],
  },
  ...(['MIS', 'NRML', 'CNC'] as const).map((position) => ({
    name: `regular ${position} new, LMT changed to SL`,
    setup: { form: { position } },
    steps: [filled, { choose: { orderTypeSelect: 'SL' } }],
    shown: ['Trig. prc'],
    disabled: position === 'MIS' ? ['IOC', 'CO'] : ['IOC', 'CO', 'BO'],
    enabled: position === 'MIS' ? ['BO'] : [],
    values: { trigPriceVal: '100.00', complextyType: 'DAY' },
  })),
  ...(
    [
      ['MIS', { TrigPrice: '98.00' }, '98.00'],
      ['MIS', {}, '0.00'],
      ['NRML', { TrigPrice: '98.00' }, '98.00'],
      ['CNC', { TrigPrice: '98.00' }, '100.00'],
    ] as const
  ).map(([position, rejectedOrder, trigger]) => ({
    name: `repeat of a regular ${position} SL order with ${JSON.stringify(rejectedOrder)} stored`,
    setup: { page: 'repeat' as const, rejectedOrder, form: { position, orderTypeSelect: 'SL' } },
    steps: [filled],
    values: { trigPriceVal: trigger },
  })),
  {
    name: 'modify of a regular SL order puts back its trigger and keeps the choices locked',
    setup: modifyOf({ orderTypeSelect: 'SL' }),
    steps: [filled],
    disabled: ['MIS', 'NRML/CNC', 'RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC'],
    values: { trigPriceVal: '95.00' },
  },
  {
    name: 'modify of a regular CNC SL-M order takes the price as trigger',
    setup: modifyOf({ position: 'CNC', orderTypeSelect: 'SL-M' }),
    steps: [filled],
    values: { trigPriceVal: '100.00', priceVal: '' },
  },
  {
    name: 'modify at LMT after the circuit-limit reply: MKT then LMT shows the latest price',
    setup: modifyOf({}),
    steps: [filled, { set: { priceValue: '101.25' } }, { choose: { orderTypeSelect: 'MKT' } }, { choose: { orderTypeSelect: 'L' } }],
    values: { priceVal: '101.25' },
  },
  {
    name: 'bracket MIS LMT new',
    steps: [filled, { choose: { complexty: 'BO' } }],
    values: { target: '0.00', stplss: '0.00', tralngstplss: '0.00' },
    disabled: ['NRML/CNC', 'MKT', 'SL-M', 'IOC'],
    enabled: ['Qty'],
    hidden: ['Disc. Qty'],
    shown: ['note', 'Target', 'StopLoss', 'Trailing SL'],
  },
  {
    name: 'bracket MIS, MKT chosen: back to LMT with the legs kept',
    steps: [filled, { choose: { complexty: 'BO' } }, { type: { target: '2.00' } }, { choose: { orderTypeSelect: 'MKT' } }],
    values: { orderTypeSelect: 'L', priceVal: '100.00', trigPriceVal: '', target: '2.00', stplss: '0.00' },
    disabled: ['MKT', 'SL-M', 'BO'],
    enabled: ['Price'],
    hidden: ['Trig. prc'],
    shown: ['Target', 'StopLoss', 'Trailing SL'],
  },
  {
    name: 'bracket, NRML chosen: back to MIS',
    steps: [filled, { choose: { complexty: 'BO' } }, { choose: { position: 'NRML' } }],
    values: { position: 'MIS', orderTypeSelect: 'L' },
    disabled: ['NRML/CNC'],
  },
  {
    name: 'bracket at SL, NRML chosen: back to MIS, still SL',
    setup: { form: { complexty: 'BO', orderTypeSelect: 'SL' } },
    steps: [filled, { choose: { position: 'NRML' } }],
    values: { position: 'MIS', orderTypeSelect: 'SL' },
    disabled: ['NRML/CNC'],
  },
  {
    name: 'modify of a bracket MIS LMT order: only Price is open',
    setup: modifyOf({ complexty: 'BO', trigPriceVal: '99.00' }),
    steps: [filled],
    enabled: ['Price'],
    disabled: ['Qty', 'MIS', 'NRML/CNC', 'RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC', 'MKT', 'SL', 'SL-M'],
    hidden: ['Disc. Qty', 'Trig. prc', 'Target', 'StopLoss', 'Trailing SL'],
    values: { trigPriceVal: '' },
  },
  {
    name: 'a quantity raised with the buttons only goes back to the entry quantity',
    steps: [filled, { type: { quantity: 11 } }, { choose: { orderTypeSelect: 'MKT' } }],
    values: { quantity: '10' },
  },
  {
    name: 'a quantity taken over by a field check stays',
    steps: [filled, { type: { quantity: 11 } }, { set: { quantity: 11 } }, { choose: { orderTypeSelect: 'MKT' } }],
    values: { quantity: 11 },
  },
  {
    name: 'a reference price with a thousands comma',
    setup: { priceValue: '1,234.50' },
    steps: [filled],
    values: { priceVal: '1234.50' },
    window: { priceValue: '1234.50' },
  },
  {
    name: 'a product the table does not name applies only the entry settings',
    setup: { form: { position: 'XYZ' } },
    steps: [filled],
    enabled: ['MIS', 'RGLR'],
    shown: ['Disc. Qty'],
    hidden: ['note', 'Trig. prc', 'Target', 'StopLoss', 'Trailing SL'],
    values: { priceVal: '0', trigPriceVal: '0', quantity: '10', target: '0' },
  },
  {
    name: 'a change of choice after failed checks clears all lines but three',
    steps: [
      filled,
      { errors: { qtyzro: true, chkPrc: true, trail20: true, chkDisc: true, chkTPrc: true, isTrigCo: true, isTrigCoZero: true } },
      { set: { invalidOrder: true } },
      { choose: { orderTypeSelect: 'MKT' } },
    ],
    errors: { qtyzro: false, chkPrc: false, trail20: false, chkDisc: false, chkTPrc: true, isTrigCo: true, isTrigCoZero: true },
    window: { invalidOrder: false },
  },
  {
    name: 'modify of a sell order takes the sell colours',
    setup: modifyOf({ bstype: 'Sell' }),
    steps: [{ set: { bgColorBStype: 'modify' } }, filled],
    window: { bgColorBStype: 'Sell' },
  },
  {
    name: 'no side yet: the flags are cleared and nothing more',
    setup: { form: { bstype: '' } },
    steps: [{ set: { bgColorBStype: 'modify', invalidOrder: true } }, filled],
    window: { bgColorBStype: 'modify', invalidOrder: false },
    values: { priceVal: '0' },
    hidden: ['Trig. prc'],
  },
  {
    name: 'cover NRML SL new: MIS and LMT, validity, Qty and the rows as they were',
    steps: [filled, { type: { complextyType: 'IOC' } }, { choose: { complexty: 'CO', position: 'NRML', orderTypeSelect: 'SL' } }],
    values: { position: 'MIS', orderTypeSelect: 'L', complextyType: 'IOC', priceVal: '100.00', trigPriceVal: '' },
    disabled: ['Qty', 'BO', 'CO'],
    enabled: ['Price'],
    hidden: ['Trig. prc', 'Target', 'StopLoss', 'Trailing SL'],
  },
  {
    name: 'cover CNC SL-M new: MIS, LMT and DAY, Qty locked with the entry quantity',
    steps: [filled, { type: { complextyType: 'IOC', quantity: 12 } }, { choose: { complexty: 'CO', position: 'CNC', orderTypeSelect: 'SL-M' } }],
    values: { position: 'MIS', orderTypeSelect: 'L', complextyType: 'DAY', quantity: '10' },
    disabled: ['Qty'],
  },
  {
    name: 'cover MIS MKT new: Price emptied, trigger the price',
    steps: [filled, { choose: { complexty: 'CO', orderTypeSelect: 'MKT' } }],
    values: { priceVal: '', trigPriceVal: '100.00' },
    disabled: ['Price'],
    shown: ['Trig. prc'],
  },
  {
    name: 'cover NRML MKT new: MIS, the trigger as it was',
    steps: [filled, { type: { trigPriceVal: '97.00' } }, { choose: { complexty: 'CO', position: 'NRML', orderTypeSelect: 'MKT' } }],
    values: { position: 'MIS', priceVal: '', trigPriceVal: '97.00' },
    disabled: ['Price'],
    shown: ['Trig. prc'],
  },
  {
    name: 'modify of a cover order at LMT: trigger hidden and kept, LMT and MKT open',
    setup: modifyOf({ complexty: 'CO', trigPriceVal: '95.00' }),
    steps: [filled],
    hidden: ['Trig. prc'],
    values: { trigPriceVal: '95.00', priceVal: '100.00' },
    enabled: ['LMT', 'MKT'],
    disabled: ['SL', 'SL-M'],
  },
  ...(['page', 'dialog'] as const).map((presentation) => ({
    name: `modify of a cover order at MKT (${presentation}): the order's own trigger, shown`,
    setup: modifyOf({ complexty: 'CO', orderTypeSelect: 'MKT', trigPriceVal: '95.00' }, { presentation }),
    steps: [filled],
    shown: ['Trig. prc'],
    values: { trigPriceVal: '95.00', priceVal: '' },
  })),
  {
    name: "modify of a cover order from LMT to MKT and back: the order's own trigger throughout",
    setup: modifyOf({ complexty: 'CO', trigPriceVal: '95.00' }),
    steps: [filled, { choose: { orderTypeSelect: 'MKT' } }, { choose: { orderTypeSelect: 'L' } }],
    hidden: ['Trig. prc'],
    values: { trigPriceVal: '95.00', priceVal: '100.00' },
  },
  {
    name: "modify of a cover order at MKT keeps a trigger the trader typed",
    setup: modifyOf({ complexty: 'CO', orderTypeSelect: 'MKT', trigPriceVal: '95.00' }),
    steps: [filled, { type: { trigPriceVal: '96.50' } }, { choose: { orderTypeSelect: 'MKT' } }],
    shown: ['Trig. prc'],
    values: { trigPriceVal: '96.50' },
  },
  {
    name: 'modify of a cover order at SL-M: SL-M the only price type',
    setup: modifyOf({ complexty: 'CO', orderTypeSelect: 'SL-M', priceVal: '0' }),
    steps: [filled],
    enabled: ['SL-M'],
    disabled: ['LMT', 'MKT', 'SL', 'Price'],
    shown: ['Trig. prc'],
    values: { trigPriceVal: '95.00', priceVal: '0' },
  },
  {
    name: 'after-market on NFO keeps the Disc. Qty row hidden',
    setup: { exch: 'NFO', flags: { is_discloseQty: true } },
    steps: [filled, { choose: { complexty: 'AMO' } }],
    hidden: ['Disc. Qty'],
    disabled: ['IOC'],
  },
  {
    name: 'after-market MIS MKT new on NSE: the row shown, IOC open',
    steps: [filled, { choose: { complexty: 'CO' } }, { choose: { complexty: 'AMO', orderTypeSelect: 'MKT' } }],
    shown: ['Disc. Qty'],
    enabled: ['IOC'],
  },
  {
    name: 'after-market MIS SL new: DAY and IOC locked, the validity kept',
    steps: [filled, { type: { complextyType: 'IOC' } }, { choose: { complexty: 'AMO', orderTypeSelect: 'SL' } }],
    disabled: ['DAY', 'IOC'],
    values: { complextyType: 'IOC' },
  },
  {
    name: 'modify of an after-market MIS LMT order opens the order types and validity',
    setup: modifyOf({ complexty: 'AMO' }),
    steps: [filled],
    enabled: ['RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC', 'NRML/CNC'],
    disabled: ['MIS'],
  },
  {
    name: 'modify of an after-market MIS SL order opens the order types, not the validity',
    setup: modifyOf({ complexty: 'AMO', orderTypeSelect: 'SL' }),
    steps: [filled],
    enabled: ['RGLR', 'BO', 'CO', 'AMO', 'NRML/CNC'],
    disabled: ['DAY', 'IOC'],
  },
  ...(['L', 'MKT', 'SL', 'SL-M'] as const).map((orderTypeSelect) => ({
    name: `modify of an after-market CNC ${orderTypeSelect} order locks every choice`,
    setup: modifyOf({ complexty: 'AMO', position: 'CNC', orderTypeSelect }),
    steps: [filled],
    disabled: ['MIS', 'NRML/CNC', 'RGLR', 'BO', 'CO', 'AMO', 'DAY', 'IOC'],
  })),
  {
    name: 'after-market NRML LMT keeps a stepped quantity and price',
    setup: { form: { position: 'NRML' } },
    steps: [filled, { type: { quantity: 12, priceVal: '100.05' } }, { choose: { complexty: 'AMO' } }],
    values: { quantity: 12, priceVal: '100.05' },
  },
  {
    name: 'cover SL new, then AMO: BO and CO stay locked until a regular leaf opens them',
    steps: [filled, { choose: { complexty: 'CO', orderTypeSelect: 'SL' } }, { choose: { complexty: 'AMO' } }],
    values: { position: 'MIS', orderTypeSelect: 'L' },
    disabled: ['BO', 'CO'],
  },
  {
    name: 'cover SL new, AMO, then regular: BO and CO open again',
    steps: [filled, { choose: { complexty: 'CO', orderTypeSelect: 'SL' } }, { choose: { complexty: 'AMO' } }, { choose: { complexty: 'regular' } }],
    enabled: ['BO', 'CO'],
  },
  {
    name: 'Qty locked by a cover run stays locked through an after-market LMT run',
    steps: [filled, { choose: { complexty: 'CO', position: 'NRML', orderTypeSelect: 'SL' } }, { choose: { complexty: 'AMO' } }],
    disabled: ['Qty'],
  },
  {
    name: 'bracket MIS LMT new in the dialog leaves SL as it was',
    setup: { presentation: 'dialog', flags: { is_slLmt: true } },
    steps: [{ choose: { complexty: 'BO' } }],
    disabled: ['SL'],
  },
  {
    name: 'bracket CNC LMT new in the dialog leaves SL as it was',
    setup: { presentation: 'dialog', flags: { is_slLmt: true }, form: { position: 'CNC' } },
    steps: [{ choose: { complexty: 'BO' } }],
    disabled: ['SL'],
  },
  {
    name: 'bracket MIS LMT new on the page opens SL',
    setup: { flags: { is_slLmt: true } },
    steps: [{ choose: { complexty: 'BO' } }],
    enabled: ['SL'],
  },
];

describe('paths of choices', () => {
  it.each(SCENARIOS)('$name', (s) => {
    const state = windowOf(s.setup);
    for (const step of s.steps) {
      // Typed values, window fields and errors are written before the choice, so a step holding
      // several of them runs the rules last and on all of them.
      Object.assign(state.orderGen, step.type);
      Object.assign(state, step.set);
      Object.assign(state.errors, step.errors);
      if (step.choose) {
        Object.assign(state.orderGen, step.choose);
        // No rules profile is passed, so page or dialog behaviour follows from the state: with SL
        // locked beforehand, choosing BO leaves it locked in the dialog and opens it on the page.
        formtypselect(state);
      }
    }
    const flag = (label: string) => state.flags[flagOfLabel(label)];
    const hiddenValue = (label: string) => !SHOWN_WHEN_SET.has(flagOfLabel(label));
    for (const l of s.disabled ?? []) expect(flag(l), `${l} disabled`).toBe(true);
    // Looser than the leaf checks, since a flag that no run has written may still be unset, which
    // counts as enabled. Disabled must be exactly true.
    for (const l of s.enabled ?? []) expect(flag(l), `${l} enabled`).toBeFalsy();
    for (const l of s.hidden ?? []) expect(flag(l), `${l} hidden`).toBe(hiddenValue(l));
    for (const l of s.shown ?? []) expect(Boolean(flag(l)), `${l} shown`).toBe(!hiddenValue(l));
    expect(state.orderGen).toMatchObject(s.values ?? {});
    expect(state).toMatchObject(s.window ?? {});
    expect(state.errors).toMatchObject(s.errors ?? {});
  });
});

describe('formtypselect', () => {
  it('clears exactly its fifteen error flags, and the typed-text lines of the fields it clears, and enables the submit button', () => {
    const state = windowOf();
    // Every error starts switched on, so the list of those left afterwards is complete; a newly
    // added flag that the rules do not clear would appear in it and fail the test.
    for (const flag of Object.keys(state.errors) as (keyof ErrorFlags)[]) state.errors[flag] = true;
    state.invalidOrder = true;
    formtypselect(state);
    const kept = Object.entries(state.errors).filter(([, v]) => v).map(([k]) => k);
    expect(kept.sort()).toEqual(['badTPrc', 'chkTPrc', 'isTrigCo', 'isTrigCoZero']);
    // The cleared list also holds the typed-text flags, whose names begin with `bad`; they are
    // left out so that the count covers the fifteen ordinary ones.
    expect(FORMTYPSELECT_CLEARS.filter((flag) => !flag.startsWith('bad'))).toHaveLength(15);
    expect(state.invalidOrder).toBe(false);
  });

  it.each([
    ['page', false],
    ['dialog', true],
  ] as const)('on the %s asks for the latest price at every run: %s', (presentation, asks) => {
    // With no side chosen the decision table is not applied, so the answer shows that the dialog's
    // request for a price does not depend on a leaf being found.
    const state = windowOf({ presentation, form: { bstype: '' } });
    expect(formtypselect(state).requestLatestPrice).toBe(asks);
  });

  // An unknown order type stops before any setting is applied, unlike an unknown product, which
  // still gets the entry settings of its order type. The price is cleaned earlier, so `2,500.00`
  // becomes `2500.00` even here.
  it('an order type the table does not name changes nothing but the reference price', () => {
    const state = windowOf({ priceValue: '2,500.00', form: { complexty: 'XX' } });
    const before = structuredClone(state);
    compxity(state);
    expect(state).toEqual({ ...before, priceValue: '2500.00' });
  });
});

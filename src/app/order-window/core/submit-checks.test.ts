/*
 * Presses submit on prepared order windows and checks what the user sees, what is handed over and
 * whether the button ends up disabled. Most of it is one table of cases that `submitted` plays in
 * a fixed order: build the window, run the rules with `formtypselect`, put in the typed values,
 * then call `saveOrders`. The separate tests after the table look at the handed-over request, the
 * reset marks and what a second submit on the same state keeps or clears. The last two groups test
 * the cover band limit and the choice of the live price by themselves.
 */
import { formtypselect } from './compxity';
import { shownMessages } from './messages';
import { OrderForm, OrderWindowState } from './order-window-state';
import { SubmitContext, coverBandLimit, liveLtpOf, saveOrders } from './submit-checks';
import { checkTick } from './tick-checks';
import { readDecimal, shortestText } from '../../shared/decimal';
import { WindowSetup, windowOf } from './testing/rules-fixtures';

/**
 * Goes into every `saveOrders` call here. `s_prdt_ali` is a list of "name:name" pairs joined by
 * "||", here with both halves equal.
 */
const account = { s_prdt_ali: 'BO:BO||CNC:CNC||CO:CO||MIS:MIS||NRML:NRML', accountId: 'AC1', clientId: 'CL1' };

/**
 * One row of the table. Left-out expectations count too: no `sent` means that nothing may be
 * handed over, and no `invalidOrder` means that the flag must be false afterwards.
 */
interface SubmitCase {
  name: string;
  setup?: WindowSetup;
  /** Choices made before the rules run. */
  choose?: Partial<OrderForm>;
  /** Values typed afterwards (no focus loss). */
  typed?: Partial<OrderForm>;
  /**
   * Window fields put in after the rules have run, such as the latest price or an already disabled
   * button.
   */
  window?: Partial<OrderWindowState>;
  /**
   * Laid over the account for `saveOrders`; one case passes a live price this way.
   */
  ctx?: Partial<SubmitContext>;
  /** The red lines shown after the press; none when the order went out. */
  lines: string[];
  sent?: 'orderPlace' | 'orderModify';
  /**
   * Not the same as a refusal: a trigger outside the cover band is refused and leaves this false,
   * while an off-tick price sets it.
   */
  invalidOrder?: boolean;
}

/**
 * `extra` is spread last, so a case can replace any default, for instance the empty `lines` when
 * it expects a refusal.
 */
const buyCover = (price: string, trigger: string, extra: Partial<SubmitCase> = {}): SubmitCase => ({
  name: `buy cover at LMT ${price}, trigger ${trigger}`,
  choose: { complexty: 'CO' },
  typed: { priceVal: price, trigPriceVal: trigger },
  lines: [],
  ...extra,
});
/**
 * The name and the setup come after the spread because `buyCover` has already filled in its own.
 * The setup is merged rather than replaced, so a case can add a tick or an exchange and still be a
 * sell.
 */
const sellCover = (price: string, trigger: string, extra: Partial<SubmitCase> = {}): SubmitCase => ({
  ...buyCover(price, trigger, extra),
  name: `sell cover at LMT ${price}, trigger ${trigger}`,
  setup: { side: 'Sell', ...extra.setup },
});
/**
 * Messages are compared whole, so the space at the end belongs to the expected text.
 */
const band = (limit: string) => [`Trigger Price should be 3% of the price(${limit}). `];
/**
 * The buy side's line. A cover order gets it at equal prices too (100 and 100), whereas a regular
 * SL order with both at 100 goes out.
 */
const LESS_OR_EQUAL = ['Trigger Price should be less than or equal to Price. '];
/**
 * The sell side's line: a regular SL sell at 100 with trigger 99 gets it, and so does a sell cover
 * with both at 100.
 */
const NOT_LESSER = ["Trigger Price can't be lesser than Price. "];
/**
 * The exchange decides the lower bound. Of 15, 10% is 1.5, so on NSE 1 is refused and 2 passes; on
 * MCX 25% is 3.75, so 3 is refused and 4 passes. Zero and an empty field pass as well.
 */
const disclosed = (quantity: string, disqty: string, exchange = 'NSE'): Partial<SubmitCase> => ({
  setup: { exchange },
  typed: { quantity, disqty },
});

/** Texts that are no plain number: each is refused with the field's own line and nothing is sent. */
const ODD_TEXTS = ['1,500', '+5', '5.', '00.5', '.5', '-0', '1e2', ' 100', 'abc', '123456789012345678901234567890'];

/**
 * The cover cases sit on both sides of the 3% limit, which itself is still allowed: a buy at 100
 * passes with trigger 97 and fails with 96.95. The limit is rounded to two decimals, not to the
 * tick: 101.35 × 0.97 = 98.3095 gives 98.31, so 98.30 fails and 98.35 passes. At MKT the latest
 * price takes the place of the typed one (200.00 gives 194), then the live price (150 gives
 * 145.5); with neither the order is refused.
 */
const CASES: SubmitCase[] = [
  buyCover('100', '97', { sent: 'orderPlace' }),
  buyCover('100', '96.95', { lines: band('97') }),
  buyCover('100', '100', { lines: LESS_OR_EQUAL }),
  buyCover('100', '100.50', { lines: LESS_OR_EQUAL }),
  sellCover('100', '103', { sent: 'orderPlace' }),
  sellCover('100', '103.05', { lines: band('103') }),
  sellCover('100', '100', { lines: NOT_LESSER }),
  buyCover('102', '99.50', { sent: 'orderPlace' }),
  buyCover('101.35', '98.30', { lines: band('98.31') }),
  buyCover('101.35', '98.35', { sent: 'orderPlace' }),
  sellCover('101.35', '104.40', { lines: band('104.39') }),
  sellCover('101.35', '104.35', { sent: 'orderPlace' }),
  buyCover('2.5', '2.42', { setup: { tikPrc: 0.01 }, lines: band('2.43') }),
  buyCover('50', '45', { lines: band('48.5') }),
  sellCover('50', '55', { lines: band('51.5') }),
  buyCover('', '5', { lines: ['Price should be multiple of 0.05.'], invalidOrder: true }),
  {
    name: 'buy cover at MKT: the band of the latest price',
    choose: { complexty: 'CO', orderTypeSelect: 'MKT' },
    typed: { trigPriceVal: '193.95' },
    window: { latestLtp: '200.00' },
    lines: band('194'),
  },
  {
    name: 'buy cover at MKT inside the latest price band',
    choose: { complexty: 'CO', orderTypeSelect: 'MKT' },
    typed: { trigPriceVal: '194' },
    window: { latestLtp: '200.00' },
    lines: [],
    sent: 'orderPlace',
  },
  {
    name: 'buy cover at MKT, no latest price, the live price known: refused with its band',
    choose: { complexty: 'CO', orderTypeSelect: 'MKT' },
    typed: { trigPriceVal: '146' },
    ctx: { liveLtp: 150 },
    lines: band('145.5'),
  },
  {
    name: 'buy cover at MKT, no price known at all',
    choose: { complexty: 'CO', orderTypeSelect: 'MKT' },
    typed: { trigPriceVal: '146' },
    lines: ['Could not place order'],
  },
  {
    name: 'a change to an open cover order gets no band test',
    setup: { page: 'orderModify' },
    choose: { complexty: 'CO' },
    typed: { trigPriceVal: '50' },
    lines: [],
    sent: 'orderModify',
  },
  { name: 'disclosed 0 of 15', ...disclosed('15', '0'), lines: [], sent: 'orderPlace' },
  { name: 'disclosed empty of 15', ...disclosed('15', ''), lines: [], sent: 'orderPlace' },
  { name: 'disclosed 1 of 15', ...disclosed('15', '1'), lines: ['Disclosed quantity should be either 0 or 10% to 100% of 15. '] },
  { name: 'disclosed 2 of 15', ...disclosed('15', '2'), lines: [], sent: 'orderPlace' },
  { name: 'disclosed 15 of 15', ...disclosed('15', '15'), lines: [], sent: 'orderPlace' },
  { name: 'disclosed 16 of 15', ...disclosed('15', '16'), lines: ['Disclosed quantity should be either 0 or 10% to 100% of 15. '] },
  { name: 'disclosed 3 of 15 on MCX', ...disclosed('15', '3', 'MCX'), lines: ['Disclosed quantity should be either 0 or 25% to 100% of 15. '] },
  { name: 'disclosed 4 of 15 on MCX', ...disclosed('15', '4', 'MCX'), lines: [], sent: 'orderPlace' },
  { name: 'Qty 0', typed: { quantity: '0' }, lines: ['Qty should be greater than 0.'], invalidOrder: true },
  ...ODD_TEXTS.map((text) => ({ name: `Qty ${JSON.stringify(text)}`, typed: { quantity: text }, lines: ['Enter a valid quantity.'], invalidOrder: true })),
  ...ODD_TEXTS.map((text) => ({ name: `Price ${JSON.stringify(text)}`, typed: { priceVal: text }, lines: ['Enter a valid price.'], invalidOrder: true })),
  { name: 'Qty "10.5"', typed: { quantity: '10.5' }, lines: ['Qty should be multiple of 1. '], invalidOrder: true },
  {
    name: 'a trigger "+95" on a regular SL order',
    choose: { orderTypeSelect: 'SL' },
    typed: { trigPriceVal: '+95' },
    lines: ['Enter a valid trigger price.'],
    invalidOrder: true,
  },
  {
    name: 'disclosed "1,5" of 15',
    ...disclosed('15', '1,5'),
    lines: ['Enter a valid disclosed quantity.'],
    invalidOrder: true,
  },
  {
    name: 'a hidden trigger that is no number',
    typed: { trigPriceVal: 'abc' },
    lines: ['Trigger Price should be multiple of 0.05.'],
    invalidOrder: true,
  },
  { name: 'a regular LMT order at price 0', typed: { priceVal: '0' }, lines: ['Price should be greater than 0. '], invalidOrder: true },
  { name: 'a regular SL order at price 0.00', choose: { orderTypeSelect: 'SL' }, typed: { priceVal: '0.00', trigPriceVal: '0' }, lines: ['Price should be greater than 0. '], invalidOrder: true },
  { name: 'a negative price on the tick', typed: { priceVal: '-10.00' }, lines: ['Enter a valid price.'], invalidOrder: true },
  {
    name: 'new bracket order with target 0',
    choose: { complexty: 'BO' },
    typed: { priceVal: '100', stplss: '1.00' },
    lines: ['Target should be greater than 0. '],
  },
  {
    name: 'new bracket order with stop loss 0',
    choose: { complexty: 'BO' },
    typed: { priceVal: '100', target: '2.00' },
    lines: ['Stoploss should be greater than 0. '],
  },
  {
    name: 'a change to an open bracket order with target 0',
    setup: { page: 'orderModify' },
    choose: { complexty: 'BO' },
    typed: { priceVal: '100', target: '0' },
    lines: [],
    sent: 'orderModify',
  },
  ...(['0', '0.05', '0.50'] as const).map((trailing) => ({
    name: `bracket LMT with trailing stop loss ${trailing}`,
    choose: { complexty: 'BO' },
    typed: { priceVal: '100', target: '2.00', stplss: '1.00', tralngstplss: trailing },
    lines: [],
    sent: 'orderPlace' as const,
  })),
  {
    name: 'bracket LMT with a trailing stop loss off the tick',
    choose: { complexty: 'BO' },
    typed: { priceVal: '100', target: '2.00', stplss: '1.00', tralngstplss: '0.03' },
    lines: ['Trailing Stoploss should be multiple of 0.05. '],
    invalidOrder: true,
  },
  {
    name: 'bracket LMT buy in the dialog: at least 20 ticks',
    setup: { presentation: 'dialog' },
    choose: { complexty: 'BO' },
    typed: { priceVal: '100', target: '2.00', stplss: '1.00', tralngstplss: '0.50' },
    lines: ['Trailing Stoploss should be minimum of Rs. 1 '],
  },
  {
    name: 'bracket LMT sell in the dialog: no trailing test',
    setup: { presentation: 'dialog', side: 'Sell' },
    choose: { complexty: 'BO' },
    typed: { priceVal: '100', target: '2.00', stplss: '1.00', tralngstplss: '0.50' },
    lines: [],
    sent: 'orderPlace',
  },
  {
    name: 'bracket SL buy with the trigger above the price',
    choose: { complexty: 'BO', orderTypeSelect: 'SL' },
    typed: { priceVal: '100', trigPriceVal: '101', target: '2.00', stplss: '1.00' },
    lines: LESS_OR_EQUAL,
  },
  {
    name: 'regular SL MIS buy at 100, trigger 101',
    choose: { orderTypeSelect: 'SL' },
    typed: { priceVal: '100', trigPriceVal: '101' },
    lines: LESS_OR_EQUAL,
  },
  {
    name: 'regular SL MIS buy at 100, trigger 100',
    choose: { orderTypeSelect: 'SL' },
    typed: { priceVal: '100', trigPriceVal: '100' },
    lines: [],
    sent: 'orderPlace',
  },
  {
    name: 'regular SL CNC buy at 100, trigger 101: no trigger test',
    choose: { orderTypeSelect: 'SL', position: 'CNC' },
    typed: { priceVal: '100', trigPriceVal: '101' },
    lines: [],
    sent: 'orderPlace',
  },
  {
    name: 'regular SL NRML sell at 100, trigger 99',
    setup: { side: 'Sell' },
    choose: { orderTypeSelect: 'SL', position: 'NRML' },
    typed: { priceVal: '100', trigPriceVal: '99' },
    lines: NOT_LESSER,
  },
  {
    name: 'after-market SL MIS buy at 100, trigger 100.05',
    choose: { complexty: 'AMO', orderTypeSelect: 'SL' },
    typed: { priceVal: '100', trigPriceVal: '100.05' },
    lines: LESS_OR_EQUAL,
  },
  {
    name: 'an off-tick price typed and submitted with no focus loss',
    typed: { priceVal: '10.12' },
    lines: ['Price should be multiple of 0.05.'],
    invalidOrder: true,
  },
  {
    name: 'a disabled submit button sends nothing',
    window: { invalidOrder: true },
    lines: [],
    invalidOrder: true,
  },
];

/**
 * Plays one case up to the submit and returns the window too, since the messages and flags are
 * read from it and some tests submit it again.
 */
function submitted(c: SubmitCase) {
  // `form` replaces the setup's own form as a whole, so that form is spread in again here, with
  // the case's choices winning over it.
  const state = windowOf({ ...c.setup, form: { ...c.setup?.form, ...c.choose } });
  formtypselect(state);
  // Written after the rules, so nothing they set can replace a typed value. No tick check runs
  // here either, which leaves it to `saveOrders` to find an off-tick 10.12.
  Object.assign(state.orderGen, c.typed);
  // `Object.assign` skips an undefined source, so cases without typed values or window fields pass
  // through unchanged.
  Object.assign(state, c.window);
  const outcome = saveOrders(state, { account, ...c.ctx });
  return { state, outcome };
}

describe('saveOrders', () => {
  it.each(CASES)('$name', (c) => {
    const { state, outcome } = submitted(c);
    // Lines of other styles are left out, so a case lists its errors alone. Their order and number
    // must match as well.
    const red = shownMessages(state).filter((l) => l.style === 'redAlert').map((l) => l.text);
    expect(red).toEqual(c.lines);
    // Both sides fall back to the same text, so a case without `sent` fails as soon as an order
    // goes out, and a new order is told apart from a change.
    expect(outcome.kind === 'handOver' ? outcome.call : 'nothing sent').toBe(c.sent ?? 'nothing sent');
    expect(state.invalidOrder).toBe(c.invalidOrder ?? false);
  });

  it('sends the texts as they were checked, and an emptied market price as "0"', () => {
    // `submitted` reads neither `name` nor `lines`; they are there because the type requires them.
    const limit = submitted({ name: '', typed: { priceVal: '1523.40', quantity: '150' }, lines: [] });
    // The price must keep its closing zero: a request built from the number would send 1523.4. Had
    // the submit been refused, the expression would be false and the match would fail.
    expect(limit.outcome.kind === 'handOver' && limit.outcome.order.request).toMatchObject({ Price: '1523.40', qty: '150' });
    const market = submitted({ name: '', choose: { orderTypeSelect: 'MKT' }, lines: [] });
    expect(market.outcome.kind === 'handOver' && market.outcome.order.request).toMatchObject({ Price: '0' });
  });

  it('resets the error lines before a sell bracket SL order is handed over, and after a dialog buy', () => {
    // Trigger 101 above price 100 passes because this is a sell; the same values on a buy are
    // refused in the table.
    const sell = submitted({
      name: '',
      setup: { side: 'Sell' },
      choose: { complexty: 'BO', orderTypeSelect: 'SL' },
      typed: { priceVal: '100', trigPriceVal: '101', target: '2.00', stplss: '1.00' },
      lines: [],
    });
    expect(sell.outcome).toMatchObject({ kind: 'handOver', resetBefore: true, resetAfter: false });
    // No trailing stop loss is typed. The dialog would refuse 0.50 on this buy, as twenty ticks of
    // 0.05 make 1.
    const dialogBuy = submitted({
      name: '',
      setup: { presentation: 'dialog' },
      choose: { complexty: 'BO' },
      typed: { priceVal: '100', target: '2.00', stplss: '1.00' },
      lines: [],
    });
    expect(dialogBuy.outcome).toMatchObject({ kind: 'handOver', resetBefore: false, resetAfter: true });
  });

  it('a passing submit clears the value lines and keeps the cover band limit of the last try', () => {
    const c = buyCover('100', '96.95');
    const { state } = submitted(c);
    // The refused try has stored its limit, 100 × 0.97, as a number and not as text.
    expect(state.coTrig).toBe(97);
    // The same window is submitted again with the trigger exactly on the limit, so the cleared
    // flag comes from the second submit and not from a fresh state.
    state.orderGen.trigPriceVal = '97';
    expect(saveOrders(state, { account }).kind).toBe('handOver');
    expect(state.errors.isTrigCo).toBe(false);
  });

  it('"Could not place order" stays through later passing submits', () => {
    const { state } = submitted({ name: '', choose: { complexty: 'CO', orderTypeSelect: 'MKT' }, lines: [] });
    // A market cover order with neither a latest nor a live price has nothing to take the 3% from.
    expect(state.errors.isTrigCoZero).toBe(true);
    // With a latest price of 100 the limit is 97, so the next submit passes. The flag raised
    // before neither blocks it nor is cleared by it.
    state.latestLtp = '100';
    state.orderGen.trigPriceVal = '97';
    expect(saveOrders(state, { account }).kind).toBe('handOver');
    expect(state.errors.isTrigCoZero).toBe(true);
  });

  it('an off-tick price left by focus loss disables the button; fixing it enables the submit again', () => {
    const state = windowOf();
    formtypselect(state);
    state.orderGen.priceVal = '10.12';
    // Does what leaving the field does: 10.12 is 202.4 ticks of 0.05, so the order is marked
    // invalid before the submit.
    checkTick(state, 'price');
    expect(saveOrders(state, { account }).kind).toBe('refused');
    state.orderGen.priceVal = '10.10';
    // Needed before the second submit, because a window still marked invalid sends nothing even
    // when its price is right. 10.10 is exactly 202 ticks.
    checkTick(state, 'price');
    expect(saveOrders(state, { account }).kind).toBe('handOver');
  });
});

// Tests the rounding apart from the messages. 2.5 × 0.97 = 2.425 lies halfway and goes up to 2.43,
// while 101.35 × 1.03 = 104.3905 goes down to 104.39.
describe('the cover band limit', () => {
  it.each([
    ['100', true, '97'],
    ['100', false, '103'],
    ['101.35', true, '98.31'],
    ['101.35', false, '104.39'],
    ['2.5', true, '2.43'],
    ['102', true, '98.94'],
  ])('%s, buy %s: %s', (price, buy, limit) => {
    // Compared as text because the limit is a `Decimal`; the shortest form gives 97 rather than
    // 97.00.
    expect(shortestText(coverBandLimit(readDecimal(price)!, buy))).toBe(limit);
  });
});

// The host's price counts when it belongs to the window's own token and is not 0. Two empty tokens
// are equal, yet they give null as well, so a window without a token takes no price.
describe('liveLtpOf', () => {
  it.each([
    [{ ltpSelected: 150, ltpSelectedToken: '22' }, '22', 150],
    [{ ltpSelected: 150, ltpSelectedToken: '23' }, '22', null],
    [{ ltpSelected: 0, ltpSelectedToken: '22' }, '22', null],
    [{ ltpSelected: 150, ltpSelectedToken: '' }, '', null],
  ])('%o for token %s gives %s', (host, token, live) => {
    expect(liveLtpOf({ symtoken: token }, host)).toBe(live);
  });
});

/*
 * Fills an order window state from one record of each source (watch row, open order, position,
 * holding, option-chain contract, repeated order) and compares the result with written-out values.
 * windowFor builds the state from page, record and options, setmktVal changes it in place, and
 * outcome copies the compared fields into a plain object. Except in the last test the two hooks
 * are empty, so the values seen are those of the filling alone, before any decision rule runs. The
 * last test passes recording hooks to check when they are called.
 */
import { OrderPage } from '../../core/order-entry';
import { setmktVal } from './form-filling';
import { OrderWindowState } from './order-window-state';
import {
  StateOptions,
  acceptedBracket,
  acceptedRegular,
  contract,
  holdingBse,
  holdingNse,
  mwBfoFuture,
  mwCash,
  mwCurrency,
  mwNfoOption,
  nfoOptionPosition,
  openNfoBracket,
  openOrder,
  position,
  windowFor,
} from './testing/order-records';
import { OrderWindowHooks } from './window-hooks';

/**
 * Quote for the position and holding cases, handed over as subHolding. With it the expected tikPrc
 * is 0.05, which is 5 moved by two decimal places; a position filled without it gets NaN, as a
 * later test shows.
 */
const quote = { TickSize: '5', Multiplier: '1', DecimalPrecision: '2' };
/**
 * Neither hook touches the state, so formtypselect cannot alter the form after it is filled and a
 * failing case points at the filling itself.
 */
const noHooks: OrderWindowHooks = { formtypselect: () => undefined, getUCLnLCL: () => undefined };

/**
 * setmktVal works on the state it is given, so that same object is returned for inspection. An
 * option left out here, such as the side or the presentation, is left to windowFor.
 */
function filled(page: OrderPage, record: Record<string, unknown>, options: StateOptions = {}): OrderWindowState {
  const state = windowFor(page, record, options);
  setmktVal(state, noHooks);
  return state;
}

/** What the filling decides: the scrip values, the form and the disclosed-quantity row. */
function outcome(s: OrderWindowState) {
  // The return type of this function also types the expected column of the table below, so a field
  // added here has to be added to each row there. The form is spread whole: a form field that a
  // row does not expect fails the comparison unless its value is undefined.
  return {
    symName: s.symName,
    symtoken: s.symtoken,
    exch: s.exch,
    editInstrmnt: s.editInstrmnt,
    cncvalid: s.cncvalid,
    isHold: s.isHold,
    priceValue: s.priceValue,
    quantity: s.quantity,
    tikLot: s.tikLot,
    tikPrc: s.tikPrc,
    is_discloseQty: s.flags.is_discloseQty,
    isModify: s.isModify,
    save: s.save,
    form: { ...s.orderGen },
  };
}

/**
 * Form values a row expects unless it says otherwise; it is spread first so that the row's own
 * keys win. The BFO future row leaves priceVal out, so '0' is expected in the form while
 * priceValue is '72000'. The two repeat rows list every form field themselves and do not use it.
 */
const creationForm = { quantity: '1', priceVal: '0', disqty: '0', trigPriceVal: '0', stplss: '0', target: '0', tralngstplss: '0' };

// Three quantities are kept apart: quantity is the entry quantity, form.quantity what the field
// holds, and tikLot the step. They often agree, but a position of -100 with lot 50 gives 100, '50'
// and 50, and the repeated bracket gives '45', '15' and 15. Their types count as well, because
// toEqual tells the number 30 from the string '30'.
describe('form filling by entry mode', () => {
  // In the two modification rows the side option is 'modify', so the Buy or Sell in bstype has to
  // come from the order record, while save reads MODIFY. A previous order is taken over in part:
  // on the NFO option row SL-M and IOC survive, but CNC becomes MIS. The disclosed-quantity flag
  // is true on the NFO rows and null on the others.
  it.each<[string, OrderPage, Record<string, unknown>, StateOptions, ReturnType<typeof outcome>]>([
    [
      'a cash watch row without a previous order',
      'marketWatch',
      mwCash,
      { side: 'Buy' },
      {
        symName: 'ACC-EQ', symtoken: '22', exch: 'NSE', editInstrmnt: 'ACC-EQ', cncvalid: true, isHold: false,
        priceValue: '1,234.50', quantity: '1', tikLot: 1, tikPrc: 0.05, is_discloseQty: null, isModify: null, save: 'BUY',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'L', position: 'MIS', complextyType: 'DAY', priceVal: '1,234.50', bstype: 'Buy' },
      },
    ],
    [
      'an NFO option row after a CNC SL-M order: one contract, price emptied, product MIS',
      'marketWatch',
      mwNfoOption,
      { side: 'Sell', previousOrder: { product: 'CNC', priceType: 'SL-M', orderType: 'regular', validity: 'IOC' } },
      {
        symName: 'NIFTY24MAR22000CE', symtoken: '43210', exch: 'NFO', editInstrmnt: 'NIFTY 28MAR 22000 CE', cncvalid: false, isHold: false,
        priceValue: '112.35', quantity: '50', tikLot: 50, tikPrc: 0.05, is_discloseQty: true, isModify: null, save: 'SELL',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'SL-M', position: 'MIS', complextyType: 'IOC', priceVal: '', bstype: 'Sell', quantity: '50' },
      },
    ],
    [
      'a BFO future row after an NRML bracket order at LMT: minimum quantity, step 1, price untouched',
      'marketWatch',
      mwBfoFuture,
      { side: 'Buy', previousOrder: { product: 'NRML', priceType: 'L', orderType: 'BO', validity: 'DAY' } },
      {
        symName: 'SENSEX24MARFUT', symtoken: '9001', exch: 'BFO', editInstrmnt: 'SENSEX 28MAR FUT', cncvalid: false, isHold: false,
        priceValue: '72000', quantity: '10', tikLot: 1, tikPrc: 0.05, is_discloseQty: null, isModify: null, save: 'BUY',
        form: { ...creationForm, complexty: 'BO', orderTypeSelect: 'L', position: 'NRML', complextyType: 'DAY', bstype: 'Buy', quantity: '10' },
      },
    ],
    [
      'a currency future row: a tick of 0.0025',
      'marketWatch',
      mwCurrency,
      { side: 'Sell' },
      {
        symName: 'USDINR24MARFUT', symtoken: '555', exch: 'CDS', editInstrmnt: 'USDINR 26MAR FUT', cncvalid: false, isHold: false,
        priceValue: '83.2525', quantity: '1', tikLot: 1, tikPrc: 0.0025, is_discloseQty: null, isModify: null, save: 'SELL',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'L', position: 'MIS', complextyType: 'DAY', priceVal: '83.2525', bstype: 'Sell' },
      },
    ],
    [
      'a modification of a CNC SL sell order',
      'orderModify',
      openOrder,
      { side: 'modify' },
      {
        symName: 'ACC', symtoken: '22', exch: 'NSE', editInstrmnt: 'ACC-EQ', cncvalid: false, isHold: false,
        priceValue: '1230.05', quantity: '40', tikLot: 1, tikPrc: 0.05, is_discloseQty: null, isModify: true, save: 'MODIFY',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'SL', position: 'CNC', complextyType: 'DAY', priceVal: '1230.05', bstype: 'Sell', disqty: '0', trigPriceVal: '1231.00', quantity: '40' },
      },
    ],
    [
      'a modification of an NFO bracket buy: the step is the contract size, the entry quantity a number',
      'orderModify',
      openNfoBracket,
      { side: 'modify' },
      {
        symName: 'BANKNIFTY', symtoken: '35001', exch: 'NFO', editInstrmnt: 'BANKNIFTY24MARFUT', cncvalid: false, isHold: false,
        priceValue: '47010.00', quantity: 30, tikLot: 15, tikPrc: 0.05, is_discloseQty: true, isModify: true, save: 'MODIFY',
        form: { ...creationForm, complexty: 'BO', orderTypeSelect: 'L', position: 'MIS', complextyType: 'DAY', priceVal: '47010.00', bstype: 'Buy', disqty: '0', trigPriceVal: '0.00', quantity: '30' },
      },
    ],
    [
      'a short NSE position closed: 75 at market, the position product, step 1',
      'position',
      position,
      { side: 'Buy', subHolding: quote },
      {
        symName: 'INFY-EQ', symtoken: '1594', exch: 'NSE', editInstrmnt: 'INFY-EQ', cncvalid: true, isHold: false,
        priceValue: '1,502.10', quantity: '75', tikLot: 1, tikPrc: 0.05, is_discloseQty: null, isModify: null, save: 'BUY',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'MKT', position: 'NRML', complextyType: 'DAY', priceVal: '1,502.10', bstype: 'Buy', quantity: '75' },
      },
    ],
    [
      'an NFO option position of -100 with lot 50: entry 100, step 50, labelled',
      'position',
      nfoOptionPosition,
      { side: 'Buy', subHolding: quote },
      {
        symName: 'ABC24MAR100CE', symtoken: '61234', exch: 'NFO', editInstrmnt: 'ABC 28MAR 100 CE', cncvalid: false, isHold: false,
        priceValue: '4.35', quantity: 100, tikLot: 50, tikPrc: 0.05, is_discloseQty: true, isModify: null, save: 'BUY',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'MKT', position: 'NRML', complextyType: 'DAY', priceVal: '4.35', bstype: 'Buy', quantity: '50' },
      },
    ],
    [
      'a holding sold on its NSE listing',
      'holding',
      holdingNse,
      { side: 'Sell', subHolding: quote },
      {
        symName: 'TCS-EQ', symtoken: '11536', exch: 'NSE', editInstrmnt: 'TCS-EQ', cncvalid: true, isHold: true,
        priceValue: '3,810.40', quantity: '12', tikLot: 1, tikPrc: 0.05, is_discloseQty: null, isModify: null, save: 'SELL',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'L', position: 'CNC', complextyType: 'DAY', priceVal: '3,810.40', bstype: 'Sell', quantity: '-12' },
      },
    ],
    [
      'a holding without an NSE listing: its BSE side',
      'holding',
      holdingBse,
      { side: 'Buy', subHolding: quote },
      {
        symName: 'TCS', symtoken: '532540', exch: 'BSE', editInstrmnt: 'TCS', cncvalid: true, isHold: true,
        priceValue: '3810.45', quantity: '12', tikLot: 1, tikPrc: 0.05, is_discloseQty: null, isModify: null, save: 'BUY',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'L', position: 'CNC', complextyType: 'DAY', priceVal: '3810.45', bstype: 'Buy', quantity: '-12' },
      },
    ],
    [
      'an option-chain contract: one contract size, LMT, MIS, the token as the chain holds it',
      'optionChain',
      contract,
      { side: 'Buy' },
      {
        symName: 'NIFTY24MAR22100PE', symtoken: 48000, exch: 'NFO', editInstrmnt: 'NIFTY24MAR22100PE', cncvalid: false, isHold: false,
        priceValue: '87.4', quantity: '50', tikLot: 50, tikPrc: 0.05, is_discloseQty: true, isModify: null, save: 'BUY',
        form: { ...creationForm, complexty: 'regular', orderTypeSelect: 'L', position: 'MIS', complextyType: 'DAY', priceVal: '87.4', bstype: 'Buy', quantity: '50' },
      },
    ],
    [
      'a repeat on NSE: the stored order, stepping by its quantity',
      'repeat',
      { ...openOrder, Pcode: 'NRML', Trgprc: '1219.50' },
      { side: 'Buy', rejectedOrder: acceptedRegular },
      {
        symName: 'ACC', symtoken: '22', exch: 'NSE', editInstrmnt: 'ACC-EQ', cncvalid: true, isHold: false,
        priceValue: '1,220.00', quantity: '100', tikLot: 100, tikPrc: 0.05, is_discloseQty: null, isModify: null, save: 'BUY',
        form: {
          complexty: 'regular', orderTypeSelect: 'SL', position: 'NRML', complextyType: 'IOC', priceVal: '1,220.00', bstype: 'Buy',
          disqty: '20', trigPriceVal: '1219.50', quantity: '100', target: '0.00', stplss: '0.00', tralngstplss: '0.00',
        },
      },
    ],
    [
      'a repeat of an NFO bracket: one contract in the field, the stored quantity as the entry quantity',
      'repeat',
      openNfoBracket,
      { side: 'Sell', rejectedOrder: acceptedBracket },
      {
        symName: 'BANKNIFTY', symtoken: '35001', exch: 'NFO', editInstrmnt: 'BANKNIFTY24MARFUT', cncvalid: false, isHold: false,
        priceValue: '47010.00', quantity: '45', tikLot: 15, tikPrc: 0.05, is_discloseQty: true, isModify: null, save: 'SELL',
        form: {
          complexty: 'BO', orderTypeSelect: 'L', position: 'MIS', complextyType: 'DAY', priceVal: '47010.00', bstype: 'Sell',
          disqty: '0', trigPriceVal: '0.00', quantity: '15', target: '25', stplss: '12.5', tralngstplss: '7',
        },
      },
    ],
  ])('%s', (_name, page, record, options, expected) => {
    // Prices are compared as text, so the grouping comma of '1,234.50' must survive the filling.
    // Null is not equal to false or undefined here, which matters for is_discloseQty and isModify.
    expect(outcome(filled(page, record, options))).toEqual(expected);
  });

  // A remembered product is kept only where it fits the scrip: CNC on cash and NRML on F&O. The
  // two mismatched pairs fall back to MIS.
  it.each([
    ['NRML on a cash scrip', mwCash, 'NRML', 'MIS'],
    ['CNC on a cash scrip', mwCash, 'CNC', 'CNC'],
    ['CNC on an F&O scrip', mwNfoOption, 'CNC', 'MIS'],
    ['NRML on an F&O scrip', mwNfoOption, 'NRML', 'NRML'],
  ])('a remembered %s starts with %s', (_t, row, product, expected) => {
    // Price type, order type and validity are the same in all four cases, so the result can depend
    // only on the row and the remembered product.
    const state = filled('marketWatch', row, { previousOrder: { product: product as string, priceType: 'L', orderType: 'regular', validity: 'DAY' } });
    expect(state.orderGen.position).toBe(expected);
  });

  // The remembered type decides whether the field is emptied, not whether the row's price is
  // entered. The same cash row without a previous order puts '1,234.50' in the field; after an L
  // or SL order it stays at '0'.
  it.each([
    ['MKT', ''],
    ['SL-M', ''],
    ['SL', '0'],
    ['L', '0'],
  ])('a remembered price type %s leaves the price field %j until the rules run', (priceType, price) => {
    const state = filled('marketWatch', mwCash, { previousOrder: { product: 'MIS', priceType, orderType: 'regular', validity: 'DAY' } });
    expect(state.orderGen.priceVal).toBe(price);
  });

  // The cases mark different records: CO is set as Pcode on the stored order and comes out as a
  // regular form with MIS, whereas AMO is set as ordergenerationtype on the row being repeated.
  it.each([
    ['a cover order stored', { ...acceptedRegular, Pcode: 'CO' }, 'regular', 'MIS'],
    ['a bracket row', acceptedBracket, 'BO', 'MIS'],
    ['an after-market row', acceptedRegular, 'AMO', 'NRML'],
  ])('a repeat of %s', (_t, stored, pcodeOrAmo, product) => {
    // The expected form type also selects the input: 'AMO' marks a copy of openOrder as
    // after-market, 'BO' takes the bracket row, and any other value takes openOrder as it is.
    // Changing that column therefore changes the record under test too.
    const row = pcodeOrAmo === 'AMO' ? { ...openOrder, ordergenerationtype: 'AMO' } : pcodeOrAmo === 'BO' ? openNfoBracket : openOrder;
    const state = filled('repeat', row, { rejectedOrder: stored });
    expect([state.orderGen.complexty, state.orderGen.position]).toEqual([pcodeOrAmo, product]);
  });

  // The after-market mark outranks the product: with Pcode CO the form type is still AMO and the
  // product becomes MIS. Trantype 'B' gives Buy although the side option says 'modify'.
  it('takes an after-market order under modification as AMO, whatever its product', () => {
    const state = filled('orderModify', { ...openOrder, ordergenerationtype: 'AMO', Pcode: 'CO', Trantype: 'B' }, { side: 'modify' });
    expect([state.orderGen.complexty, state.orderGen.position, state.orderGen.complextyType, state.orderGen.bstype, state.save]).toEqual(['AMO', 'MIS', 'DAY', 'Buy', 'MODIFY']);
  });

  // Each source keeps its price under another name: Ltp, LTP, ltp, Prc and, for a repeat, Price on
  // the stored order. The position case uses null and the others undefined; neither may reach the
  // field as the text "null" or "undefined".
  it.each([
    ['holding', { ...holdingNse, Ltp: undefined }, { subHolding: quote }],
    ['position', { ...position, LTP: null }, { subHolding: quote }],
    ['marketWatch', { ...mwCash, ltp: undefined }, {}],
    ['orderModify', { ...openOrder, Prc: undefined }, {}],
    ['repeat', openOrder, { rejectedOrder: { ...acceptedRegular, Price: undefined } }],
  ] as Array<[OrderPage, Record<string, unknown>, StateOptions]>)('a %s record without its price gives an empty price', (page, record, options) => {
    const state = filled(page, record, options);
    // Both values are checked because they can part company, as in the BFO future row, where
    // priceValue is filled and the form's price is not.
    expect([state.priceValue, state.orderGen.priceVal]).toEqual(['', '']);
  });

  it('fills a position before its quote has a tick only as far as the record goes', () => {
    // No subHolding is passed, so there is no tick size to work from. The filling does not throw,
    // and whatever reads tikPrc at this stage must cope with NaN.
    expect(filled('position', position).tikPrc).toBeNaN();
  });

  describe('the dialog presentation', () => {
    // OPTCOM counts as an option on the page but not in the dialog, where the trading symbol is
    // shown instead. OPTCUR is the counter-check: the dialog still labels it as an option.
    it.each([
      ['page', 'OPTCOM', 'GOLD 5APR 60000 CE'],
      ['dialog', 'OPTCOM', 'GOLDM24APR60000CE'],
      ['dialog', 'OPTCUR', 'GOLD 5APR 60000 CE'],
    ] as const)('%s labels a watch row of %s as %j', (presentation, instrument, label) => {
      // The option label of a watch row is taken ready-made from instrumentOptidx. It is given a
      // text different from TradSym so that the assertion can tell which of the two was used.
      const row = { ...mwCash, Exchange: 'MCX', ExchSeg: 'mcx_fo', TradSym: 'GOLDM24APR60000CE', Instrument: instrument, instrumentOptidx: 'GOLD 5APR 60000 CE' };
      expect(filled('marketWatch', row, { presentation }).editInstrmnt).toBe(label);
    });

    it('labels an OPTBLN position by its trading symbol', () => {
      const row = { ...nfoOptionPosition, Instname: 'OPTBLN' };
      // One row is filled twice with only the presentation changed. The page treats OPTBLN as an
      // option and builds the label from the position's fields; the dialog falls back to the
      // trading symbol.
      expect(filled('position', row, { presentation: 'page', subHolding: quote }).editInstrmnt).toBe('ABC 28MAR 100 CE');
      expect(filled('position', row, { presentation: 'dialog', subHolding: quote }).editInstrmnt).toBe('ABC24MAR100CE');
    });

    it('starts an NFO option-chain contract at the opener minimum quantity, stepping by one contract', () => {
      // The same contract in the table above has an entry quantity of '50'. Here it is '1' while
      // the field and the step stay at 50, so in the dialog the entry quantity need not be a
      // multiple of tikLot.
      const state = filled('optionChain', contract, { presentation: 'dialog' });
      expect([state.quantity, state.orderGen.quantity, state.tikLot]).toEqual(['1', '50', 50]);
    });
  });

  // The hooks read the state at the moment they are called, so the recorded texts show how far the
  // filling had got. Side, product and save text must be set before the rules run, and the token
  // before the limits are requested; calling a hook earlier would change or reorder these texts.
  it('ends with the decision rules over the filled form, then the circuit-limit request', () => {
    const calls: string[] = [];
    const state = windowFor('marketWatch', mwCash, { side: 'Sell' });
    setmktVal(state, {
      formtypselect: (s) => calls.push(`rules ${s.orderGen.bstype} ${s.orderGen.position} ${s.save}`),
      getUCLnLCL: (s) => calls.push(`limits ${s.symtoken}`),
    });
    // Comparing the whole array also fixes the number of calls: a hook run twice would fail.
    expect(calls).toEqual(['rules Sell MIS SELL', 'limits 22']);
  });
});

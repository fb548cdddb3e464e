import { readNumber } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { contractNames, nameByInstrument } from './display-names';
import { priceTick } from './order-numbers';
import { FormValue, OrderWindowState } from './order-window-state';
import { profileOf } from './presentation-profile';
import { textOf } from '../../shared/records';
import { tokenOf, unsigned } from './record-fields';
import { OrderWindowHooks } from './window-hooks';

/**
 * `setmktVal`: the form and the scrip values from the record the window was opened with, by entry mode, in
 * the order of each mode's table; then the decision rules and the circuit-limit request. Steps and quantities
 * read as numbers go through the one reader of server numbers (NaN when a record lacks them).
 */

type Row = Record<string, unknown>;

/** The exchanges whose quantities count in contracts (NFO): the step is the contract size. */
function countsContracts(exchange: string): boolean {
  return ExchangeTable.byExchange(exchange).quantityStep === 'contractSize';
}

function sideOf(state: OrderWindowState): { bstype: 'Buy' | 'Sell'; save: string } {
  const side = state.bgColorBStype;
  return { bstype: side === 'Buy' ? 'Buy' : 'Sell', save: side.toUpperCase() };
}

/** Cash by the record's segment code; a segment the table does not name is not cash. */
function isCashSegment(segment: string): boolean {
  return ExchangeTable.bySegment(segment)?.cash ?? false;
}

interface Quantities {
  /** The Qty field. */
  control: FormValue;
  step: number;
  /** The entry quantity the rules copy into the Qty field. */
  entry: FormValue;
}

/**
 * The quantity of the order: in units (the Disc. Qty row shown) or, on an exchange that counts contracts, in
 * contracts (the step is the contract size and the row hidden).
 */
function setQuantities(state: OrderWindowState, exchange: string, units: Quantities, contracts: () => Quantities): void {
  const inContracts = countsContracts(exchange);
  const q = inContracts ? contracts() : units;
  state.orderGen.quantity = q.control;
  state.tikLot = q.step;
  state.quantity = q.entry;
  state.flags.is_discloseQty = ExchangeTable.byExchange(exchange).disclosedRowHidden ? true : null;
}

/** The order type of a book row: after-market first, then bracket, cover, else regular. */
export function orderTypeOfRow(row: Row): string {
  if (textOf(row, 'ordergenerationtype') === 'AMO') return 'AMO';
  const pcode = textOf(row, 'Pcode');
  if (pcode === 'BO') return 'BO';
  if (pcode === 'CO') return 'CO';
  return 'regular';
}

function fillOrderModify(state: OrderWindowState, row: Row): void {
  const form = state.orderGen;
  const pcode = textOf(row, 'Pcode');
  state.symName = textOf(row, 'Sym');
  state.symtoken = tokenOf(row, 'token');
  form.priceVal = textOf(row, 'Prc');
  form.complexty = orderTypeOfRow(row);
  form.orderTypeSelect = textOf(row, 'Prctype');
  form.position = pcode === 'BO' || pcode === 'CO' ? 'MIS' : pcode;
  form.bstype = textOf(row, 'Trantype') === 'B' ? 'Buy' : 'Sell';
  form.disqty = textOf(row, 'Dscqty');
  form.trigPriceVal = textOf(row, 'Trgprc');
  state.exch = textOf(row, 'Exchange');
  state.priceValue = textOf(row, 'Prc');
  state.editInstrmnt = textOf(row, 'Trsym');
  form.complextyType = 'DAY';
  const unfilled = textOf(row, 'Unfilledsize');
  setQuantities(state, state.exch, { control: unfilled, step: 1, entry: unfilled }, () => ({
    control: unfilled,
    step: readNumber(row['bqty']),
    entry: readNumber(unfilled),
  }));
  state.tikPrc = priceTick(row['ticksize'], row['multiplier'], row['decprec']);
  state.isModify = true;
  state.save = 'MODIFY';
}

function fillPosition(state: OrderWindowState, row: Row): void {
  const form = state.orderGen;
  const quote = state.subHolding ?? {};
  const side = sideOf(state);
  state.symName = textOf(row, 'Tsym');
  state.cncvalid = isCashSegment(textOf(row, 'Exchangeseg'));
  state.exch = textOf(row, 'Exchange');
  state.priceValue = textOf(row, 'LTP');
  state.symtoken = tokenOf(row, 'Token');
  form.priceVal = textOf(row, 'LTP');
  state.editInstrmnt = contractNames(
    state.presentation,
    row['Instname'],
    { symbol: textOf(row, 'Symbol'), expiry: textOf(row, 'Expdate'), strike: textOf(row, 'Stikeprc'), optionType: textOf(row, 'Opttype') },
    textOf(row, 'Tsym'),
  );
  form.complexty = 'regular';
  form.orderTypeSelect = 'MKT';
  form.position = textOf(row, 'Pcode');
  form.bstype = side.bstype;
  form.complextyType = 'DAY';
  const netQty = unsigned(textOf(row, 'Netqty'));
  setQuantities(state, state.exch, { control: netQty, step: 1, entry: netQty }, () => ({
    control: textOf(row, 'BLQty'),
    step: readNumber(row['BLQty']),
    entry: Math.abs(readNumber(row['Netqty'])),
  }));
  state.tikPrc = priceTick(quote['TickSize'], quote['Multiplier'], quote['DecimalPrecision']);
  state.save = side.save;
}

function fillHolding(state: OrderWindowState, row: Row): void {
  const form = state.orderGen;
  const quote = state.subHolding ?? {};
  const side = sideOf(state);
  const nse = ExchangeTable.holdingListing(row['ExchSeg1']) === 'NSE';
  state.cncvalid = true;
  state.isHold = true;
  state.exch = textOf(row, nse ? 'ExchSeg1' : 'ExchSeg2');
  state.editInstrmnt = textOf(row, nse ? 'Nsetsym' : 'Bsetsym');
  state.symName = state.editInstrmnt;
  state.priceValue = textOf(row, 'Ltp');
  state.symtoken = tokenOf(row, nse ? 'Token1' : 'Token2');
  form.priceVal = textOf(row, 'Ltp');
  form.complexty = 'regular';
  form.orderTypeSelect = 'L';
  form.position = 'CNC';
  form.bstype = side.bstype;
  form.complextyType = 'DAY';
  const sellable = textOf(row, 'SellableQty');
  form.quantity = sellable;
  state.tikLot = countsContracts(textOf(row, 'ExchSeg1')) ? readNumber(unsigned(sellable)) : 1;
  state.quantity = unsigned(sellable);
  state.tikPrc = priceTick(quote['TickSize'], quote['Multiplier'], quote['DecimalPrecision']);
  state.save = side.save;
}

function fillOptionChain(state: OrderWindowState, row: Row): void {
  const form = state.orderGen;
  const side = sideOf(state);
  state.symName = textOf(row, 'Tsym');
  state.cncvalid = isCashSegment(textOf(row, 'Exchange'));
  state.exch = textOf(row, 'Exch');
  state.priceValue = textOf(row, 'ltp');
  state.symtoken = tokenOf(row, 'Symbol');
  form.priceVal = textOf(row, 'ltp');
  state.editInstrmnt = textOf(row, 'Tsym');
  form.complexty = 'regular';
  form.orderTypeSelect = 'L';
  form.position = 'MIS';
  form.bstype = side.bstype;
  form.complextyType = 'DAY';
  const minQty = textOf(row, 'minQty');
  setQuantities(state, state.exch, { control: minQty, step: 1, entry: minQty }, () => ({
    control: textOf(row, 'BodLotQty'),
    step: readNumber(row['BodLotQty']),
    // The dialog starts a contract at the opener's minimum quantity, stepping by the contract size.
    entry: profileOf(state.presentation).optionChainStartsAtMinQty ? minQty : textOf(row, 'BodLotQty'),
  }));
  state.tikPrc = priceTick(row['TickSize'], row['multiplier'], row['decimalPrecision']);
  state.save = side.save;
}

/** A stored bracket leg, "0.00" when the stored request has none (it was not a bracket order). */
function storedLeg(stored: Row, field: string): string {
  return stored[field] === undefined || stored[field] === null ? '0.00' : textOf(stored, field);
}

function fillRepeat(state: OrderWindowState, row: Row): void {
  const form = state.orderGen;
  const stored: Row = state.rejectedOrder ?? {};
  const side = sideOf(state);
  state.symName = textOf(row, 'Sym');
  state.symtoken = tokenOf(row, 'token');
  form.priceVal = textOf(stored, 'Price');
  form.complexty = orderTypeOfRow(row);
  form.orderTypeSelect = textOf(row, 'Prctype');
  form.position = textOf(row, 'Pcode') === 'BO' || textOf(stored, 'Pcode') === 'CO' ? 'MIS' : textOf(stored, 'Pcode');
  form.bstype = textOf(stored, 'Ttranstype') === 'B' ? 'Buy' : 'Sell';
  form.disqty = textOf(stored, 'discqty');
  form.trigPriceVal = textOf(row, 'Trgprc');
  form.complextyType = textOf(stored, 'Ret');
  form.target = storedLeg(stored, 'SqrOffvalue');
  form.stplss = storedLeg(stored, 'SLvalue');
  form.tralngstplss = storedLeg(stored, 'tSLticks');
  state.exch = textOf(stored, 'exch');
  state.priceValue = textOf(stored, 'Price');
  state.cncvalid = ExchangeTable.byExchange(state.exch).cash;
  state.editInstrmnt = textOf(row, 'Trsym');
  const storedQty = textOf(stored, 'qty');
  // In units the step is the stored quantity, not 1: an order for 100 repeats in steps of 100.
  setQuantities(state, textOf(row, 'Exchange'), { control: storedQty, step: readNumber(storedQty), entry: storedQty }, () => ({
    control: textOf(row, 'bqty'),
    step: readNumber(row['bqty']),
    // The stored request carries its quantity as `qty`; it has no contract size of its own.
    entry: storedQty,
  }));
  state.tikPrc = priceTick(row['ticksize'], row['multiplier'], row['decprec']);
  state.save = side.save;
}

function fillMarketWatch(state: OrderWindowState, row: Row): void {
  const form = state.orderGen;
  const side = sideOf(state);
  state.symName = textOf(row, 'TradSym');
  state.cncvalid = isCashSegment(textOf(row, 'ExchSeg'));
  state.exch = textOf(row, 'Exchange');
  state.priceValue = textOf(row, 'ltp');
  state.symtoken = tokenOf(row, 'token');
  const previous = state.previousOrder;
  if (previous) {
    const product = previous.product;
    // A remembered product that the scrip does not offer becomes MIS.
    form.position = state.cncvalid ? (product === 'NRML' ? 'MIS' : product) : product === 'CNC' ? 'MIS' : product;
    form.complexty = previous.orderType;
    form.orderTypeSelect = previous.priceType;
    if (previous.priceType === 'MKT' || previous.priceType === 'SL-M') form.priceVal = '';
    form.complextyType = previous.validity;
  } else {
    form.complexty = 'regular';
    form.orderTypeSelect = 'L';
    form.position = 'MIS';
    form.complextyType = 'DAY';
    form.priceVal = textOf(row, 'ltp');
  }
  state.editInstrmnt = nameByInstrument(state.presentation, row['Instrument'], {
    option: () => textOf(row, 'instrumentOptidx'),
    future: () => textOf(row, 'instrumentFut'),
    other: textOf(row, 'TradSym'),
  });
  form.bstype = side.bstype;
  const minQty = textOf(row, 'minQty');
  setQuantities(state, state.exch, { control: minQty, step: 1, entry: minQty }, () => ({
    control: textOf(row, 'bodlot'),
    step: readNumber(row['bodlot']),
    entry: textOf(row, 'bodlot'),
  }));
  state.tikPrc = priceTick(row['tcksize'], row['multiplier'], row['decimalPrecision']);
  state.save = side.save;
}

/** Fills the form by entry mode, then runs the decision rules and asks for the circuit limits. */
export function setmktVal(state: OrderWindowState, hooks: OrderWindowHooks): void {
  const row = state.dataSource;
  switch (state.page) {
    case 'orderModify':
      fillOrderModify(state, row);
      break;
    case 'position':
      fillPosition(state, row);
      break;
    case 'holding':
      fillHolding(state, row);
      break;
    case 'optionChain':
      fillOptionChain(state, row);
      break;
    case 'repeat':
      fillRepeat(state, row);
      break;
    default:
      fillMarketWatch(state, row);
  }
  hooks.formtypselect(state);
  hooks.getUCLnLCL(state);
}

/**
 * Every constant of the app that depends on the exchange of a scrip, an order or a position, in one table.
 *
 * Usage:
 *   ExchangeTable.byExchange(row.Exchange).priceDecimals    // 4 for "CDS"/"BCD", else 2; unknown codes: last row
 *   ExchangeTable.bySegment(tick.e)?.priceDecimals ?? 2    // unknown segment codes give no row
 *   ExchangeTable.segmentPriceDecimals(tick.e)              // the same, with the fallback
 *   ExchangeTable.isCash(row.ExchSeg)                       // segment or exchange code: "nse_cm", "bse_cm", "NSE", "BSE"
 *   ExchangeTable.priceText('CDS', '83.25555')              // "83.2556" (null when no number)
 *   ExchangeTable.naicCode('oneClick', 'regular', 'BSE')    // "088"
 *   ExchangeTable.brokerClient('orderDialog', 'NFO')        // the dialog's setting for any other code
 *   ExchangeTable.smallestDisclosed('MCX', 10)              // 3
 *   ExchangeTable.depthQuantity('mcx_fo', '7', '5')         // "2" (in contracts, rounded up)
 *   ExchangeTable.mtm(positionRow, 'tick')                  // the row's mark-to-market
 *
 * Pure lookups on constant data; no framework. The `BrokerClient` values are deployment settings
 * (`core/settings.ts`); only the keys are fixed here.
 */
import { brokerClientCodes, dialogBrokerClientCodes, oneClickBrokerClientCodes } from '../core/settings';
import {
  add,
  Decimal,
  decimalOf,
  divide,
  fixedText,
  formatFixed,
  isZero,
  multiply,
  readDecimal,
  sign,
  subtract,
  toNumber,
} from './decimal';

export type ExchangeCode = 'NSE' | 'BSE' | 'NFO' | 'BFO' | 'CDS' | 'BCD' | 'MCX' | 'BCO';
export type SegmentCode = 'nse_cm' | 'bse_cm' | 'nse_fo' | 'mcx_fo' | 'cde_fo' | 'bcs_fo';
export type MtmRule = 'standard' | 'derivative' | 'currency';
export type ChartSymbolSource = 'tradingSymbol' | 'symbolName';

/** The request builders that send orders, each with its own `naicCode` column and `BrokerClient` table. */
export type OrderBuilder = 'orderPage' | 'orderDialog' | 'quick' | 'oneClick';
export type OrderKind = 'regular' | 'bracket';

export interface ExchangeRow {
  /** The exchange code; null for the row of every other code. */
  readonly exchange: ExchangeCode | null;
  /** The segment code; null where the app names none (BFO, BCO, any other). */
  readonly segment: SegmentCode | null;
  /** CNC is offered in place of NRML. */
  readonly cash: boolean;
  readonly priceDecimals: 2 | 4;
  /** The order quantity steps by the contract size (NFO) or by 1. */
  readonly quantityStep: 'contractSize' | 'one';
  /** The disclosed-quantity row (and its validity choice) stays hidden for every order type. */
  readonly disclosedRowHidden: boolean;
  /** Smallest disclosed quantity, per cent of the order quantity. */
  readonly disclosedSharePercent: 10 | 25;
  readonly mtmRule: MtmRule;
  /** The position history multiplies bought, sold and net quantities by `BLQty`. */
  readonly historyTimesLot: boolean;
  /** Rows and the quick dialog's header show the trading-symbol line. */
  readonly tradingSymbolLine: boolean;
  /** The depth view shows the "OI" and "EX. DT" row. */
  readonly openInterestRows: boolean;
  readonly chartSymbol: ChartSymbolSource;
  readonly inChartFeed: boolean;
  /** Background of the exchange badge on a scrip-search result. */
  readonly searchBadge: string;
  /** The settings screen asks its market status and offers its exchange messages. */
  readonly marketStatus: boolean;
}

const BLUE = '#d4e1ff';
const GREY = '#e2e2e2';

type RowValues = Omit<ExchangeRow, 'exchange' | 'segment'>;

const base: RowValues = {
  cash: false,
  priceDecimals: 2,
  quantityStep: 'one',
  disclosedRowHidden: false,
  disclosedSharePercent: 10,
  mtmRule: 'standard',
  historyTimesLot: true,
  tradingSymbolLine: false,
  openInterestRows: true,
  chartSymbol: 'symbolName',
  inChartFeed: false,
  searchBadge: GREY,
  marketStatus: false,
};

function row(exchange: ExchangeCode | null, segment: SegmentCode | null, values: Partial<RowValues>): ExchangeRow {
  return Object.freeze({ exchange, segment, ...base, ...values });
}

const cashMarket: Partial<RowValues> = {
  cash: true,
  tradingSymbolLine: true,
  openInterestRows: false,
  inChartFeed: true,
  searchBadge: BLUE,
  marketStatus: true,
};

const ROWS: readonly ExchangeRow[] = [
  row('NSE', 'nse_cm', cashMarket),
  row('BSE', 'bse_cm', cashMarket),
  row('NFO', 'nse_fo', {
    quantityStep: 'contractSize',
    disclosedRowHidden: true,
    mtmRule: 'derivative',
    historyTimesLot: false,
    chartSymbol: 'tradingSymbol',
    inChartFeed: true,
    searchBadge: BLUE,
  }),
  row('BFO', null, { mtmRule: 'derivative', tradingSymbolLine: true }),
  row('CDS', 'cde_fo', { priceDecimals: 4, mtmRule: 'currency', chartSymbol: 'tradingSymbol', inChartFeed: true }),
  row('BCD', 'bcs_fo', { priceDecimals: 4, mtmRule: 'currency' }),
  row('MCX', 'mcx_fo', {
    disclosedSharePercent: 25,
    chartSymbol: 'tradingSymbol',
    inChartFeed: true,
    searchBadge: BLUE,
    marketStatus: true,
  }),
  row('BCO', null, {}),
];

/** The row of every code not in the table. */
const OTHER: ExchangeRow = row(null, null, {});

const BY_EXCHANGE = new Map<string, ExchangeRow>(ROWS.map((r) => [r.exchange as string, r]));
const BY_SEGMENT = new Map<string, ExchangeRow>(
  ROWS.filter((r) => r.segment !== null).map((r) => [r.segment as string, r]),
);

/** `naicCode` columns: "BSE", "BFO", "BCD", "BCO", "MCX", then any other code. */
type NaicColumns = readonly [bse: string, bfo: string, bcd: string, bco: string, mcx: string, other: string];

const NAIC: Readonly<Record<OrderBuilder, Readonly<Record<OrderKind, NaicColumns>>>> = {
  orderPage: {
    regular: ['588', '588', '588', '588', '010', '100'],
    bracket: ['188', '188', '188', '188', '010', '000'],
  },
  orderDialog: {
    regular: ['588', '588', '588', '100', '010', '100'],
    bracket: ['188', '188', '188', '000', '010', '000'],
  },
  // The quick dialog and the one-click order place regular orders only; both kinds read the same column.
  quick: {
    regular: ['588', '588', '588', '100', '010', '100'],
    bracket: ['588', '588', '588', '100', '010', '100'],
  },
  oneClick: {
    regular: ['088', '100', '088', '100', '010', '100'],
    bracket: ['088', '100', '088', '100', '010', '100'],
  },
};

const NAIC_COLUMN: Readonly<Record<string, number>> = { BSE: 0, BFO: 1, BCD: 2, BCO: 3, MCX: 4 };

const BROKER_CLIENT: Readonly<Record<OrderBuilder, Readonly<Record<string, string>>>> = {
  orderPage: brokerClientCodes,
  orderDialog: dialogBrokerClientCodes,
  quick: dialogBrokerClientCodes,
  oneClick: oneClickBrokerClientCodes,
};

/** The fields of a position row that its mark-to-market reads. */
export interface MtmFields {
  LTP: unknown;
  NetBuyavgprc: unknown;
  NetSellavgprc: unknown;
  realisedprofitloss: unknown;
  unrealisedprofitloss: unknown;
  MtoM: unknown;
  Netqty: unknown;
  BLQty: unknown;
  GeneralNumerator: unknown;
  GeneralDenomenator: unknown;
  Exchange: unknown;
}

/** When a mark-to-market is computed: as the position book loads, or on a tick of the row's token. */
export type MtmMoment = 'load' | 'tick';

/** Decimals kept by the one division of the mark-to-market before it becomes a number. */
const MTM_DIVISION_DECIMALS = 10;

function byExchange(code: unknown): ExchangeRow {
  return (typeof code === 'string' && BY_EXCHANGE.get(code)) || OTHER;
}

function bySegment(code: unknown): ExchangeRow | undefined {
  return typeof code === 'string' ? BY_SEGMENT.get(code) : undefined;
}

function isCash(code: unknown): boolean {
  return code === 'nse_cm' || code === 'bse_cm' || code === 'NSE' || code === 'BSE';
}

function priceDecimals(exchange: unknown): 2 | 4 {
  return byExchange(exchange).priceDecimals;
}

function segmentPriceDecimals(segment: unknown): 2 | 4 {
  return bySegment(segment)?.priceDecimals ?? 2;
}

function priceText(exchange: unknown, value: unknown): string | null {
  return formatFixed(value, priceDecimals(exchange));
}

function smallestDisclosed(exchange: unknown, orderQuantity: number | Decimal): number {
  const qty = typeof orderQuantity === 'number' ? readDecimal(orderQuantity) : orderQuantity;
  if (qty === null) return NaN;
  const share = decimalOf(byExchange(exchange).disclosedSharePercent, 2);
  return toNumber(divide(multiply(share, qty), decimalOf(1), 0, 'ceiling')!);
}

function disclosedPasses(exchange: unknown, disclosed: number, orderQuantity: number): boolean {
  return disclosed === 0 || (disclosed >= smallestDisclosed(exchange, orderQuantity) && disclosed <= orderQuantity);
}

function naicCode(builder: OrderBuilder, kind: OrderKind, exchange: unknown): string {
  const column = typeof exchange === 'string' ? (NAIC_COLUMN[exchange] ?? 5) : 5;
  return NAIC[builder][kind][column];
}

function brokerClient(builder: OrderBuilder, exchange: unknown): string {
  const table = BROKER_CLIENT[builder];
  return (typeof exchange === 'string' && Object.hasOwn(table, exchange) && exchange !== 'default'
    ? table[exchange]
    : table['default']);
}

/** A depth quantity in contracts on "mcx_fo" (rounded up; "0" while the contract size is unknown), else as sent. */
function depthQuantity(segment: unknown, quantity: unknown, contractSize: unknown): string {
  if (segment !== 'mcx_fo') return String(quantity);
  const size = readDecimal(contractSize);
  const qty = readDecimal(quantity);
  if (size === null || sign(size) <= 0 || qty === null) return '0';
  return fixedText(divide(qty, size, 0, 'ceiling')!, 0);
}

/**
 * What the mark-to-market of a position reads besides its last price, read once: the server's figure for a
 * flat position (or one whose quantity reads as no number); else the average, the factor q × multiplier, the
 * denominator and what is added after the division (R, or R + U on the currency rule, times 2.5 before).
 * Null when a figure it needs is no number.
 */
export type MtmBasis =
  | { flat: true; figure: Decimal; fourDecimals: boolean }
  | { flat: false; average: Decimal; factor: Decimal; denominator: Decimal; currency: boolean; added: Decimal };

function mtmBasis(position: MtmFields, moment: MtmMoment): MtmBasis | null {
  const rule = byExchange(position.Exchange).mtmRule;
  const netQty = readDecimal(position.Netqty);
  // A closed position, or a quantity that reads as no number, keeps the server's figure.
  if (netQty === null || sign(netQty) === 0) {
    const figure = readDecimal(position.MtoM);
    return figure === null ? null : { flat: true, figure, fourDecimals: rule === 'currency' && moment === 'tick' };
  }
  const average = readDecimal(sign(netQty) > 0 ? position.NetBuyavgprc : position.NetSellavgprc);
  const lot = readDecimal(position.BLQty);
  const numerator = readDecimal(position.GeneralNumerator);
  const denominator = readDecimal(position.GeneralDenomenator);
  const realised = readDecimal(position.realisedprofitloss);
  if (!average || !lot || !numerator || !denominator || !realised || isZero(denominator)) return null;
  const lotInMultiplier = rule === 'standard' || (rule === 'currency' && moment === 'tick');
  const factor = multiply(netQty, lotInMultiplier ? multiply(lot, numerator) : numerator);
  if (rule !== 'currency') return { flat: false, average, factor, denominator, currency: false, added: realised };
  const unrealised = readDecimal(position.unrealisedprofitloss);
  if (!unrealised) return null;
  return { flat: false, average, factor, denominator, currency: true, added: add(realised, unrealised) };
}

/** The mark-to-market at a last price, exact: (P − A) × factor ÷ D (× 2.5 on the currency rule), then added. */
function mtmAt(basis: MtmBasis | null, ltp: Decimal | null): Decimal | null {
  if (basis === null) return null;
  if (basis.flat) return basis.figure;
  if (ltp === null) return null;
  const base = divide(multiply(subtract(ltp, basis.average), basis.factor), basis.denominator, MTM_DIVISION_DECIMALS);
  if (base === null) return null;
  return add(basis.currency ? multiply(base, CURRENCY_FACTOR) : base, basis.added);
}

const CURRENCY_FACTOR = decimalOf(25, 1);

/**
 * The mark-to-market of a position row as the row record keeps it: a number, or with a flat position on a
 * currency row's tick the server's `MtoM` as text with 4 decimals. A flat or unreadable `Netqty` keeps the
 * server's `MtoM`. NaN when a figure it needs is no number.
 */
function mtm(position: MtmFields, moment: MtmMoment): number | string {
  return mtmValue(mtmBasis(position, moment), readDecimal(position.LTP));
}

/** `mtm` from a basis and a last price already read. */
function mtmValue(basis: MtmBasis | null, ltp: Decimal | null): number | string {
  const d = mtmAt(basis, ltp);
  if (d === null) return NaN;
  return basis?.flat && basis.fourDecimals ? fixedText(d, 4) : toNumber(d);
}

/** The tick-stream segment of an index: "bse_cm" for SENSEX, "nse_cm" for every other. */
function indexSegment(indexName: string): 'bse_cm' | 'nse_cm' {
  return indexName === 'SENSEX' ? 'bse_cm' : 'nse_cm';
}

/** The listing a holding is traded and priced on: NSE when its `ExchSeg1` is "NSE", else BSE. */
function holdingListing(exchSeg1: unknown): 'NSE' | 'BSE' {
  return exchSeg1 === 'NSE' ? 'NSE' : 'BSE';
}

/** A watch-list row is listed unless its exchange code is "X". */
function isListedInWatch(exchange: unknown): boolean {
  return exchange !== 'X';
}

export const ExchangeTable = Object.freeze({
  rows: ROWS,
  otherRow: OTHER,
  byExchange,
  bySegment,
  isCash,
  priceDecimals,
  segmentPriceDecimals,
  priceText,
  smallestDisclosed,
  disclosedPasses,
  naicCode,
  brokerClient,
  depthQuantity,
  mtm,
  mtmBasis,
  mtmAt,
  mtmValue,
  indexSegment,
  holdingListing,
  isListedInWatch,
  /** The exchanges of the chart data feed, in its order. */
  chartFeedExchanges: ['NSE', 'BSE', 'CDS', 'MCX', 'NFO'] as readonly ExchangeCode[],
  /** The exchanges whose market status and messages the settings screen offers, in its order. */
  marketStatusExchanges: ['NSE', 'BSE', 'MCX'] as const satisfies readonly ExchangeCode[],
  /** Where futures, options, contract sizes and the option chain are looked up. */
  derivativesExchange: 'NFO' as ExchangeCode,
  /** The codes a future added from a cash row gets. */
  futureOfCash: Object.freeze({ exchange: 'NFO' as ExchangeCode, segment: 'nse_fo' as SegmentCode }),
  /** Where the cash scrip of a future is searched. */
  cashOfFuture: 'NSE' as ExchangeCode,
});

import { exchangeToday, yearMonthCode } from '../market/format';
import { mcxCrude, mcxGold, nextExpiries, nseCurrency, nseDerivatives } from './expiries';

/**
 * The sandbox's instrument master: NSE and BSE cash scrips, NSE index and stock futures with index options
 * and a few stock options, MCX commodity futures and NSE currency futures. Prices are whole units of the last decimal (paise for
 * 2 decimals), so every price sits on the tick grid.
 */
export interface Scrip {
  /** Exchange code ("NSE", "BSE", "NFO", "MCX", "CDS"). */
  exchange: string;
  /** Segment code of the tick stream ("nse_cm", "bse_cm", "nse_fo", "mcx_fo", "cde_fo"). */
  segment: string;
  token: string;
  tradingSymbol: string;
  /** The underlying symbol (`symbolname`), also the `UniqueKey` of the future look-up. */
  symbol: string;
  /** "EQ", "FUTIDX", "FUTSTK", "OPTIDX", "OPTSTK", "FUTCOM", "FUTCUR". */
  instrument: string;
  /** Company or contract name. */
  name: string;
  expiry: Date | null;
  strike: number | null;
  optionType: 'CE' | 'PE' | null;
  decimals: number;
  /** Tick size in units of the last decimal: 5 for 0.05 at 2 decimals, 25 for 0.0025 at 4. */
  tickUnits: number;
  lotSize: number;
  minQty: number;
  /** Previous close, in units. */
  closeUnits: number;
  /** Daily price band as a fraction of the close (circuit limits). */
  band: number;
  isin?: string;
}

interface CashRow {
  symbol: string;
  name: string;
  nse: string;
  bse?: string;
  close: number;
  isin: string;
}

/** Cash scrips: NSE token, BSE scrip code, previous close in rupees. */
const CASH: CashRow[] = [
  { symbol: 'RELIANCE', name: 'RELIANCE INDUSTRIES LTD', nse: '2885', bse: '500325', close: 1482.6, isin: 'INE002A01018' },
  { symbol: 'TCS', name: 'TATA CONSULTANCY SERV LT', nse: '11536', bse: '532540', close: 3412.35, isin: 'INE467B01029' },
  { symbol: 'INFY', name: 'INFOSYS LIMITED', nse: '1594', bse: '500209', close: 1598.9, isin: 'INE009A01021' },
  { symbol: 'HDFCBANK', name: 'HDFC BANK LTD', nse: '1333', bse: '500180', close: 1987.45, isin: 'INE040A01034' },
  { symbol: 'SBIN', name: 'STATE BANK OF INDIA', nse: '3045', bse: '500112', close: 812.7, isin: 'INE062A01020' },
  { symbol: 'ITC', name: 'ITC LTD', nse: '1660', bse: '500875', close: 421.15, isin: 'INE154A01025' },
  { symbol: 'ICICIBANK', name: 'ICICI BANK LTD.', nse: '4963', close: 1441.3, isin: 'INE090A01021' },
  { symbol: 'KOTAKBANK', name: 'KOTAK MAHINDRA BANK LTD', nse: '1922', close: 2148.05, isin: 'INE237A01028' },
  { symbol: 'AXISBANK', name: 'AXIS BANK LIMITED', nse: '5900', close: 1172.4, isin: 'INE238A01034' },
  { symbol: 'LT', name: 'LARSEN & TOUBRO LTD.', nse: '11483', close: 3518.2, isin: 'INE018A01030' },
  { symbol: 'HINDUNILVR', name: 'HINDUSTAN UNILEVER LTD.', nse: '1394', close: 2311.85, isin: 'INE030A01027' },
  { symbol: 'BHARTIARTL', name: 'BHARTI AIRTEL LIMITED', nse: '10604', close: 1897.5, isin: 'INE397D01024' },
  { symbol: 'WIPRO', name: 'WIPRO LTD', nse: '3787', close: 262.35, isin: 'INE075A01022' },
  { symbol: 'MARUTI', name: 'MARUTI SUZUKI INDIA LTD.', nse: '10999', close: 12487.0, isin: 'INE585B01010' },
  { symbol: 'ASIANPAINT', name: 'ASIAN PAINTS LIMITED', nse: '236', close: 2356.6, isin: 'INE021A01026' },
  { symbol: 'TATASTEEL', name: 'TATA STEEL LIMITED', nse: '3499', close: 159.85, isin: 'INE081A01020' },
  { symbol: 'SUNPHARMA', name: 'SUN PHARMACEUTICAL IND L', nse: '3351', close: 1684.3, isin: 'INE044A01036' },
  { symbol: 'ONGC', name: 'OIL AND NATURAL GAS CORP.', nse: '2475', close: 243.9, isin: 'INE213A01029' },
];

/** Underlyings with futures on NSE: index or stock, lot size, spot in rupees. */
const FUTURES_UNDERLYINGS = [
  { symbol: 'NIFTY', instrument: 'FUTIDX', lot: 75, spot: 24853.4, name: 'NIFTY 50 INDEX' },
  { symbol: 'BANKNIFTY', instrument: 'FUTIDX', lot: 35, spot: 55412.75, name: 'NIFTY BANK INDEX' },
  { symbol: 'RELIANCE', instrument: 'FUTSTK', lot: 500, spot: 1482.6, name: 'RELIANCE INDUSTRIES LTD' },
  { symbol: 'TCS', instrument: 'FUTSTK', lot: 175, spot: 3412.35, name: 'TATA CONSULTANCY SERV LT' },
  { symbol: 'INFY', instrument: 'FUTSTK', lot: 400, spot: 1598.9, name: 'INFOSYS LIMITED' },
  { symbol: 'HDFCBANK', instrument: 'FUTSTK', lot: 550, spot: 1987.45, name: 'HDFC BANK LTD' },
  { symbol: 'SBIN', instrument: 'FUTSTK', lot: 750, spot: 812.7, name: 'STATE BANK OF INDIA' },
] as const;

/** NIFTY options of the nearest expiry: strikes every 100 points, six either side of the money. */
const NIFTY_STRIKE_STEP = 100;
const NIFTY_STRIKES_EACH_SIDE = 6;

const units = (rupees: number, decimals = 2) => Math.round(rupees * 10 ** decimals);

/** Rounds a price in units onto the tick grid, never below one tick. */
export function onTick(priceUnits: number, tickUnits: number): number {
  return Math.max(tickUnits, Math.round(priceUnits / tickUnits) * tickUnits);
}

function cashScrips(): Scrip[] {
  const rows: Scrip[] = [];
  for (const c of CASH) {
    const common = {
      symbol: c.symbol,
      instrument: 'EQ',
      name: c.name,
      expiry: null,
      strike: null,
      optionType: null,
      decimals: 2,
      tickUnits: 5,
      lotSize: 1,
      minQty: 1,
      closeUnits: onTick(units(c.close), 5),
      band: 0.1,
      isin: c.isin,
    };
    rows.push({ ...common, exchange: 'NSE', segment: 'nse_cm', token: c.nse, tradingSymbol: `${c.symbol}-EQ` });
    if (c.bse) rows.push({ ...common, exchange: 'BSE', segment: 'bse_cm', token: c.bse, tradingSymbol: c.symbol });
  }
  return rows;
}

/** Sequential tokens per segment, so derived contracts get stable tokens for a given day. */
function tokenCounter(start: number): () => string {
  let next = start;
  return () => String(next++);
}

function nseDerivativeScrips(today: Date): Scrip[] {
  const rows: Scrip[] = [];
  const nextToken = tokenCounter(35001);
  const expiries = nextExpiries(today, nseDerivatives, 3);
  for (const u of FUTURES_UNDERLYINGS) {
    expiries.forEach((expiry, i) => {
      // Futures trade at a small premium that grows with the months to expiry.
      const close = onTick(units(u.spot * (1 + 0.0045 * (i + 1))), 5);
      rows.push({
        exchange: 'NFO',
        segment: 'nse_fo',
        token: nextToken(),
        tradingSymbol: `${u.symbol}${yearMonthCode(expiry)}FUT`,
        symbol: u.symbol,
        instrument: u.instrument,
        name: u.name,
        expiry,
        strike: null,
        optionType: null,
        decimals: 2,
        tickUnits: 5,
        lotSize: u.lot,
        minQty: 1,
        closeUnits: close,
        band: 0.1,
      });
    });
  }
  const nifty = FUTURES_UNDERLYINGS[0];
  const expiry = expiries[0];
  const atm = Math.round(nifty.spot / NIFTY_STRIKE_STEP) * NIFTY_STRIKE_STEP;
  for (let k = -NIFTY_STRIKES_EACH_SIDE; k <= NIFTY_STRIKES_EACH_SIDE; k++) {
    const strike = atm + k * NIFTY_STRIKE_STEP;
    for (const optionType of ['CE', 'PE'] as const) {
      rows.push({
        exchange: 'NFO',
        segment: 'nse_fo',
        token: nextToken(),
        tradingSymbol: `${nifty.symbol}${yearMonthCode(expiry)}${strike}${optionType}`,
        symbol: nifty.symbol,
        instrument: 'OPTIDX',
        name: nifty.name,
        expiry,
        strike,
        optionType,
        decimals: 2,
        tickUnits: 5,
        lotSize: nifty.lot,
        minQty: 1,
        closeUnits: onTick(units(optionPremium(nifty.spot, strike, optionType)), 5),
        band: 0.9,
      });
    }
  }
  return rows;
}

/** Stock options of the nearest expiry: underlying and strike step, six strikes either side of the money. */
const STOCK_OPTIONS = [
  { symbol: 'RELIANCE', step: 20 },
  { symbol: 'INFY', step: 20 },
] as const;
const STOCK_STRIKES_EACH_SIDE = 6;

/**
 * The listed stock options. They come last in the instrument master with tokens of their own range, so the
 * contracts before them keep their tokens and seeded prices.
 */
function stockOptionScrips(today: Date): Scrip[] {
  const rows: Scrip[] = [];
  const nextToken = tokenCounter(36001);
  const expiry = nextExpiries(today, nseDerivatives, 1)[0];
  for (const o of STOCK_OPTIONS) {
    const u = FUTURES_UNDERLYINGS.find((f) => f.symbol === o.symbol)!;
    const atm = Math.round(u.spot / o.step) * o.step;
    for (let k = -STOCK_STRIKES_EACH_SIDE; k <= STOCK_STRIKES_EACH_SIDE; k++) {
      const strike = atm + k * o.step;
      for (const optionType of ['CE', 'PE'] as const) {
        rows.push({
          exchange: 'NFO',
          segment: 'nse_fo',
          token: nextToken(),
          tradingSymbol: `${u.symbol}${yearMonthCode(expiry)}${strike}${optionType}`,
          symbol: u.symbol,
          instrument: 'OPTSTK',
          name: u.name,
          expiry,
          strike,
          optionType,
          decimals: 2,
          tickUnits: 5,
          lotSize: u.lot,
          minQty: 1,
          closeUnits: onTick(units(optionPremium(u.spot, strike, optionType)), 5),
          band: 0.9,
        });
      }
    }
  }
  return rows;
}

/** A plausible option premium: intrinsic value plus a time value that fades away from the money. */
function optionPremium(spot: number, strike: number, type: 'CE' | 'PE'): number {
  const intrinsic = Math.max(0, type === 'CE' ? spot - strike : strike - spot);
  const timeValue = spot * 0.009 * Math.exp(-Math.abs(strike - spot) / (spot * 0.018));
  return intrinsic + timeValue;
}

function commodityScrips(today: Date): Scrip[] {
  const nextToken = tokenCounter(440101);
  const commodity = (symbol: string, name: string, expiry: Date, close: number, lot: number): Scrip => ({
    exchange: 'MCX',
    segment: 'mcx_fo',
    token: nextToken(),
    tradingSymbol: `${symbol}${yearMonthCode(expiry)}FUT`,
    symbol,
    instrument: 'FUTCOM',
    name,
    expiry,
    strike: null,
    optionType: null,
    decimals: 2,
    tickUnits: 100,
    lotSize: lot,
    minQty: 1,
    closeUnits: units(close),
    band: 0.04,
  });
  return [
    ...nextExpiries(today, mcxCrude, 2).map((e, i) => commodity('CRUDEOIL', 'CRUDE OIL', e, 5487 + 21 * i, 100)),
    ...nextExpiries(today, mcxGold, 1, 2).map((e) => commodity('GOLD', 'GOLD', e, 131250, 100)),
  ];
}

function currencyScrips(today: Date): Scrip[] {
  const nextToken = tokenCounter(1151);
  const expiry = nextExpiries(today, nseCurrency, 1)[0];
  const pair = (symbol: string, name: string, close: number): Scrip => ({
    exchange: 'CDS',
    segment: 'cde_fo',
    token: nextToken(),
    tradingSymbol: `${symbol}${yearMonthCode(expiry)}FUT`,
    symbol,
    instrument: 'FUTCUR',
    name,
    expiry,
    strike: null,
    optionType: null,
    decimals: 4,
    tickUnits: 25,
    lotSize: 1000,
    minQty: 1,
    closeUnits: onTick(units(close, 4), 25),
    band: 0.03,
  });
  return [pair('USDINR', 'US DOLLAR - INDIAN RUPEE', 89.4325), pair('EURINR', 'EURO - INDIAN RUPEE', 104.1875)];
}

/** Looks up the instrument master; built for one trading day. */
export class ScripCatalogue {
  readonly all: readonly Scrip[];
  private readonly bySegmentToken = new Map<string, Scrip>();
  private readonly byExchangeToken = new Map<string, Scrip>();

  constructor(now: Date) {
    const today = exchangeToday(now);
    this.all = [
      ...cashScrips(),
      ...nseDerivativeScrips(today),
      ...commodityScrips(today),
      ...currencyScrips(today),
      ...stockOptionScrips(today),
    ];
    for (const s of this.all) {
      this.bySegmentToken.set(`${s.segment}|${s.token}`, s);
      this.byExchangeToken.set(`${s.exchange}|${s.token}`, s);
    }
  }

  /** By a tick-stream channel item ("nse_cm|2885"). */
  byItem(item: string): Scrip | undefined {
    return this.bySegmentToken.get(item);
  }

  byToken(exchange: string, token: string): Scrip | undefined {
    return this.byExchangeToken.get(`${exchange}|${token}`);
  }

  cash(exchange: 'NSE' | 'BSE', symbol: string): Scrip {
    return this.pick((s) => s.exchange === exchange && s.instrument === 'EQ' && s.symbol === symbol, symbol);
  }

  /** The futures of an underlying on an exchange, nearest expiry first. */
  futures(exchange: string, symbol: string): Scrip[] {
    return this.all.filter((s) => s.exchange === exchange && s.symbol === symbol && s.instrument.startsWith('FUT'));
  }

  /** An option of the nearest expiry, `offset` strikes from the money (0 = at the money). */
  option(symbol: string, type: 'CE' | 'PE', offset: number): Scrip {
    const options = this.all.filter((s) => s.symbol === symbol && s.optionType === type);
    const strikes = options.map((s) => s.strike as number).sort((a, b) => a - b);
    const atmIndex = Math.floor(strikes.length / 2);
    const strike = strikes[atmIndex + offset];
    return this.pick((s) => s.symbol === symbol && s.optionType === type && s.strike === strike, symbol);
  }

  /** Underlyings that have stock futures (the `LoadScrips` list). */
  stockFutureSymbols(): string[] {
    return [...new Set(this.all.filter((s) => s.instrument === 'FUTSTK').map((s) => s.symbol))];
  }

  private pick(test: (s: Scrip) => boolean, what: string): Scrip {
    const found = this.all.find(test);
    if (!found) throw new Error(`no seeded scrip for ${what}`);
    return found;
  }
}

import { exchangeDateTime, expiryText } from '../market/format';
import type { Scrip } from '../seed/scrips';

/**
 * The sandbox's orders and fills as the `OrderBook` and `TradeBook` replies list them: every field the order
 * book, its actions and the order window read, as text.
 */
export interface SandboxOrder {
  Nstordno: string;
  Trsym: string;
  Sym: string;
  Exchange: string;
  Exseg: string;
  token: string;
  InstName: string;
  ExpDate: string;
  strikePrice: string;
  optionType: string;
  Trantype: string;
  Prctype: string;
  Qty: string;
  Prc: string;
  Trgprc: string;
  Dscqty: string;
  Pcode: string;
  Status: string;
  OrderedTime: string;
  Fillshares: string;
  Unfilledsize: string;
  bqty: string;
  ticksize: string;
  multiplier: string;
  decprec: string;
  SyomOrderId: string;
  ordergenerationtype: string;
  RejReason: string;
  user: string;
  clientId: string;
  [field: string]: string;
}

export interface SandboxFill {
  FillId: string;
  Nstordno: string;
  Filldate: string;
  Filltime: string;
  Price: string;
  Fillqty: string;
  clientId: string;
}

/** What an order asks for; the rest comes from the scrip and the clock. */
export interface OrderAsk {
  Nstordno: string;
  clientId: string;
  Trantype: string;
  Prctype: string;
  Qty: string;
  Prc: string;
  Trgprc?: string;
  Dscqty?: string;
  Pcode: string;
  Status: string;
  at: Date;
  amo?: boolean;
  RejReason?: string;
}

/** A new order on a scrip, nothing filled yet. */
export function orderOf(scrip: Scrip, ask: OrderAsk): SandboxOrder {
  return {
    Nstordno: ask.Nstordno,
    Trsym: scrip.tradingSymbol,
    Sym: scrip.symbol,
    Exchange: scrip.exchange,
    Exseg: scrip.segment,
    token: scrip.token,
    InstName: scrip.instrument,
    ExpDate: scrip.expiry ? expiryText(scrip.expiry) : '',
    strikePrice: scrip.strike !== null ? scrip.strike.toFixed(2) : '',
    optionType: scrip.optionType ?? '',
    Trantype: ask.Trantype,
    Prctype: ask.Prctype,
    Qty: ask.Qty,
    Prc: ask.Prc,
    Trgprc: ask.Trgprc || '0.00',
    Dscqty: ask.Dscqty || '0',
    Pcode: ask.Pcode,
    Status: ask.Status,
    OrderedTime: exchangeDateTime(ask.at),
    Fillshares: '0',
    Unfilledsize: ask.Qty,
    bqty: String(scrip.lotSize),
    ticksize: String(scrip.tickUnits),
    multiplier: '1',
    decprec: String(scrip.decimals),
    SyomOrderId: ask.Pcode === 'BO' ? `BO${ask.Nstordno}` : '',
    ordergenerationtype: ask.amo ? 'AMO' : '',
    RejReason: ask.RejReason ?? '',
    user: ask.clientId,
    clientId: ask.clientId,
  };
}

/** The order filled in full at a price: its fill, and the order's filled and open quantities. */
export function fillOf(order: SandboxOrder, price: string, at: Date, fillNo: number): SandboxFill {
  order.Fillshares = order.Qty;
  order.Unfilledsize = '0';
  const [date, time] = exchangeDateTime(at).split(' ');
  return {
    FillId: String(fillNo),
    Nstordno: order.Nstordno,
    Filldate: date,
    Filltime: time,
    Price: price,
    Fillqty: order.Qty,
    clientId: order.clientId,
  };
}

/** A fill as a `TradeBook` row. */
export function tradeRow(fill: SandboxFill, order: SandboxOrder): Record<string, string> {
  return {
    Filldate: fill.Filldate,
    Filltime: fill.Filltime,
    Trantype: order.Trantype,
    Tsym: order.Trsym,
    Exchange: order.Exchange,
    Price: fill.Price,
    Pcode: order.Pcode,
    Prctype: order.Prctype,
    Fillqty: fill.Fillqty,
    Qty: order.Qty,
    Nstordno: order.Nstordno,
    Status: 'complete',
    FillId: fill.FillId,
  };
}

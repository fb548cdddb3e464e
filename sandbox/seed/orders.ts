import type { OrderAsk } from '../oms/order-rows';
import type { ScripCatalogue, Scrip } from './scrips';

/** The client whose day already holds orders of every status the order book knows. */
export const ORDER_BOOK_CLIENT = 'KX1006';

export interface SeedOrder {
  scrip: Scrip;
  ask: Omit<OrderAsk, 'Nstordno' | 'clientId' | 'at'>;
  /** Minutes before "now" the order was entered. */
  minutesAgo: number;
  /** The fill price of a complete order. */
  fillPrice?: string;
}

/**
 * The seeded day of the order-book client, oldest first: cash, index option and future, MCX and BSE orders in
 * each status.
 */
export function seedOrders(c: ScripCatalogue): SeedOrder[] {
  const nifty = c.futures('NFO', 'NIFTY')[0];
  const gold = c.futures('MCX', 'GOLD')[0] ?? c.all.find((s) => s.exchange === 'MCX')!;
  const call = c.option('NIFTY', 'CE', 0);
  const put = c.option('NIFTY', 'PE', -2);
  const lot = (s: Scrip, n = 1) => String(s.lotSize * n);
  return [
    { scrip: c.cash('NSE', 'RELIANCE'), ask: { Trantype: 'B', Prctype: 'L', Qty: '10', Prc: '1470.00', Pcode: 'CNC', Status: 'complete' }, minutesAgo: 190, fillPrice: '1470.00' },
    { scrip: c.cash('NSE', 'TCS'), ask: { Trantype: 'S', Prctype: 'L', Qty: '5', Prc: '3600.00', Pcode: 'MIS', Status: 'rejected', RejReason: 'RMS:Margin Exceeds,Required:18000.00, Available:2500.00' }, minutesAgo: 170 },
    { scrip: c.cash('NSE', 'ITC'), ask: { Trantype: 'B', Prctype: 'L', Qty: '50', Prc: '405.00', Pcode: 'CNC', Status: 'cancelled' }, minutesAgo: 150 },
    { scrip: call, ask: { Trantype: 'B', Prctype: 'L', Qty: lot(call), Prc: '5.00', Pcode: 'NRML', Status: 'open' }, minutesAgo: 130 },
    { scrip: nifty, ask: { Trantype: 'S', Prctype: 'SL', Qty: lot(nifty), Prc: '20000.00', Trgprc: '20010.00', Pcode: 'NRML', Status: 'trigger pending' }, minutesAgo: 110 },
    { scrip: c.cash('BSE', 'SBIN'), ask: { Trantype: 'B', Prctype: 'L', Qty: '20', Prc: '790.00', Pcode: 'CNC', Status: 'after market order req received', amo: true }, minutesAgo: 90 },
    { scrip: put, ask: { Trantype: 'S', Prctype: 'L', Qty: lot(put), Prc: '4.50', Pcode: 'MIS', Status: 'validation pending' }, minutesAgo: 70 },
    { scrip: gold, ask: { Trantype: 'B', Prctype: 'L', Qty: lot(gold), Prc: '131000.00', Pcode: 'NRML', Status: 'pending' }, minutesAgo: 50 },
    { scrip: c.cash('NSE', 'INFY'), ask: { Trantype: 'B', Prctype: 'SL-M', Qty: '3', Prc: '0.00', Trgprc: '1650.00', Pcode: 'MIS', Status: 'reject' }, minutesAgo: 40 },
    { scrip: c.cash('NSE', 'HDFCBANK'), ask: { Trantype: 'S', Prctype: 'L', Qty: '4', Prc: '2050.00', Pcode: 'CNC', Status: 'cancelled after market order', amo: true }, minutesAgo: 30 },
  ];
}

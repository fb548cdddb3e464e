import type { Quote } from '../market/quotes';
import type { Scrip } from '../seed/scrips';

/**
 * The back end's refusals of an order's values: prices off the scrip's tick, a product the segment does not
 * take, a price outside the day's circuit limits and a cover order's trigger outside its band. Each gives the
 * `Emsg` of the refusal, or null when the order passes.
 */

export const OrderRefusals = {
  offTick: 'Price is not a multiple of the tick size',
  triggerOffTick: 'Trigger price is not a multiple of the tick size',
  legOffTick: 'Target and stop loss should be multiples of the tick size and above 0',
  product: 'Invalid Product Type',
  outOfBand: 'Price is outside the circuit limits',
  coverBand: 'Trigger price is outside the cover order range',
} as const;

const CASH_SEGMENTS = new Set(['nse_cm', 'bse_cm']);
/** A cover order's trigger may lie up to 3% away from its price. */
const COVER_SHARE = 0.03;

/** A price text in units of the scrip's last decimal; null when it is no number or has more decimals. */
export function unitsOf(text: string, decimals: number): number | null {
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return null;
  const [whole, frac = ''] = text.trim().split('.');
  if (frac.replace(/0+$/, '').length > decimals) return null;
  return Number(whole) * 10 ** decimals + Number((frac + '0'.repeat(decimals)).slice(0, decimals) || '0');
}

function onTick(units: number | null, s: Scrip): boolean {
  return units !== null && units % s.tickUnits === 0;
}

export function productRefusal(pcode: string, s: Scrip): string | null {
  const cash = CASH_SEGMENTS.has(s.segment);
  if (pcode === 'MIS' || pcode === 'CO' || pcode === 'BO') return null;
  if (pcode === 'CNC' && cash) return null;
  if (pcode === 'NRML' && !cash) return null;
  return OrderRefusals.product;
}

export interface PricedOrder {
  prctyp: string;
  Price: string;
  TrigPrice: string;
  side: 'B' | 'S';
  cover: boolean;
}

/** Tick, circuit and cover-band tests of a limit or stop order; a market order is priced by the exchange. */
export function priceRefusal(o: PricedOrder, s: Scrip, q: Quote | undefined): string | null {
  const limit = o.prctyp === 'L' || o.prctyp === 'SL';
  const stop = o.prctyp === 'SL' || o.prctyp === 'SL-M' || o.cover;
  const price = limit ? unitsOf(o.Price, s.decimals) : null;
  if (limit && (!onTick(price, s) || price === 0)) return OrderRefusals.offTick;
  const trigger = stop ? unitsOf(o.TrigPrice, s.decimals) : null;
  if (stop && !onTick(trigger, s)) return OrderRefusals.triggerOffTick;
  if (q && price !== null && (price < q.lowerCircuit || price > q.upperCircuit)) return OrderRefusals.outOfBand;
  if (o.cover && trigger !== null) {
    const reference = price ?? q?.ltp ?? null;
    if (reference !== null) {
      const reach = reference * COVER_SHARE;
      const inBand = o.side === 'B' ? trigger < reference && trigger >= reference - reach : trigger > reference && trigger <= reference + reach;
      if (!inBand) return OrderRefusals.coverBand;
    }
  }
  return null;
}

/** The bracket legs: absolute amounts above 0 on the tick. */
export function legsRefusal(target: string, stopLoss: string, s: Scrip): string | null {
  const t = unitsOf(target, s.decimals);
  const l = unitsOf(stopLoss, s.decimals);
  return onTick(t, s) && onTick(l, s) && t! > 0 && l! > 0 ? null : OrderRefusals.legOffTick;
}

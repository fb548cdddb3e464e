import { TickElement } from '../core/transport/tick-types';
import { readTickFrame } from '../core/transport/tick-frames';
import { OptionChainRow } from './chain-records';
import { plainNumber } from './chain-rules';

/** What one decoded frame means to the option chain. */
export type FrameMeaning =
  | { kind: 'ack' }
  | { kind: 'data'; elements: TickElement[] }
  /** Not a list of elements, or an empty one: nothing to apply (the stream is alive, though). */
  | { kind: 'empty' };

/** The one frame reader's answer in the chain's terms: text that is no list, or an empty list, is "empty". */
export function readFrame(frameText: string): FrameMeaning {
  const frame = readTickFrame(frameText);
  if (frame.kind === 'ack') return { kind: 'ack' };
  if (frame.kind === 'none' || frame.elements.length === 0) return { kind: 'empty' };
  return frame;
}

interface SideFields {
  token: 'tokenCall' | 'tokenPut';
  buy: keyof OptionChainRow;
  buySize: keyof OptionChainRow;
  sell: keyof OptionChainRow;
  sellSize: keyof OptionChainRow;
  prevBuy: keyof OptionChainRow;
  prevSell: keyof OptionChainRow;
}

const SIDES: readonly SideFields[] = [
  {
    token: 'tokenCall',
    buy: 'callsbestbuyprice',
    buySize: 'callsbestbuysize',
    sell: 'callsbestsellprice',
    sellSize: 'callsbestsellsize',
    prevBuy: 'prevCallBuy',
    prevSell: 'prevCallSell',
  },
  {
    token: 'tokenPut',
    buy: 'putsbestbuyprice',
    buySize: 'putsbestbuysize',
    sell: 'putsbestsellprice',
    sellSize: 'putsbestsellsize',
    prevBuy: 'prevPutBuy',
    prevSell: 'prevPutSell',
  },
];

const present = (v: unknown): v is string | number => v !== undefined && v !== null;

/**
 * Applies the elements of one frame to the rows: an element whose `tk` is a row's call (or put) token sets
 * that side's best bid (`bp`, remembering the value it replaces), bid size (`bq`), best ask (`sp`, likewise)
 * and ask size (`bs`). The element's `name` is not looked at. Rows that change are new objects; the others
 * are returned as they were.
 */
export function applyTicks(rows: readonly OptionChainRow[], elements: readonly TickElement[]): OptionChainRow[] {
  return rows.map((row) => {
    let next: OptionChainRow | null = null;
    for (const el of elements) {
      if (!present(el.tk)) continue;
      const tk = String(el.tk);
      for (const side of SIDES) {
        const token = (next ?? row)[side.token];
        if (token === undefined || token !== tk) continue;
        const target: Record<string, unknown> = (next ??= { ...row });
        if (present(el['bp'])) {
          target[side.prevBuy] = target[side.buy];
          target[side.buy] = String(el['bp']);
        }
        if (present(el['bq'])) target[side.buySize] = String(el['bq']);
        if (present(el['sp'])) {
          target[side.prevSell] = target[side.sell];
          target[side.sell] = String(el['sp']);
        }
        if (present(el['bs'])) target[side.sellSize] = String(el['bs']);
      }
    }
    return next ?? row;
  });
}

/** A bid or ask is drawn green when the value it replaced is lower, red otherwise (also before any tick). */
export function priceTrend(previous: unknown, current: unknown): 'up' | 'down' {
  const before = plainNumber(previous);
  const now = plainNumber(current);
  return before !== null && now !== null && before < now ? 'up' : 'down';
}

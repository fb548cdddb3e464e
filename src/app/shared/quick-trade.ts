/** The quick-trade defaults "QuickTrade": by exchange code, the quick order's size and price type. */
export interface QuickTradeEntry {
  Qty: unknown;
  priceType: unknown;
}
export type QuickTrade = Record<string, QuickTradeEntry>;

export const TOGGLE_DISABLED = 'Toggle Disabled';
/** The stored text while quick trading is off. */
export const QUICK_TRADE_OFF = 'null';

/**
 * What a `settings/getQTToggle` reply stores: the JSON text of the defaults built from its rows (a later row of
 * the same exchange replaces an earlier one), "null" while quick trading is off, or nothing (undefined).
 */
export function quickTradeToStore(reply: unknown): string | undefined {
  if (Array.isArray(reply) && reply.length > 0) {
    const head = reply[0] as { emsg?: unknown } | null;
    if (head && head.emsg === TOGGLE_DISABLED) return QUICK_TRADE_OFF;
    const defaults: QuickTrade = {};
    for (const row of reply) {
      if (typeof row !== 'object' || row === null) continue;
      const { exchange_seg, qty, order_type } = row as Record<string, unknown>;
      if (typeof exchange_seg !== 'string' || exchange_seg === '') continue;
      defaults[exchange_seg] = { Qty: qty, priceType: order_type };
    }
    return Object.keys(defaults).length > 0 ? JSON.stringify(defaults) : undefined;
  }
  if (typeof reply === 'object' && reply !== null && (reply as { emsg?: unknown }).emsg === TOGGLE_DISABLED) {
    return QUICK_TRADE_OFF;
  }
  return undefined;
}

/** The stored value as the page holds it: an object, or null for "null", no value or damaged text. */
export function quickTradeOf(stored: string | null): QuickTrade | null {
  if (stored === null || stored === QUICK_TRADE_OFF) return null;
  try {
    const value = JSON.parse(stored) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as QuickTrade) : null;
  } catch {
    return null;
  }
}

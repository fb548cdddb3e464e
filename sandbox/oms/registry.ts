import type { Session } from '../sessions';
import type { SandboxState } from '../state';

/** What an order-management handler gets: the opened request record and the session that sent it. */
export interface OmsContext {
  /** The path under the order-management base ("MarketWatch", "user/bo/placeorder"). */
  path: string;
  record: Record<string, unknown>;
  fieldOrder: string[];
  session: Session;
  state: SandboxState;
}

/** Returns the JSON reply, or an `HttpReply` for another status. */
export type OmsHandler = (ctx: OmsContext) => unknown | Promise<unknown>;

interface OmsRoute {
  handler: OmsHandler;
  /** Array replies carry `stat` and `Emsg` in their first element. */
  array: boolean;
}

/**
 * Operations whose replies are arrays, whether or not a handler is registered for them yet. "RMS/Sublimits"
 * lists its records but answers a failure, "Session Expired" included, as one object.
 */
const ARRAY_OPERATIONS = new Set(['OrderBook', 'TradeBook', 'OrderHistory', 'PositionBook', 'Scripsearch']);

const routes = new Map<string, OmsRoute>();

/**
 * Registers the handler of one order-management path. Each handler file registers its paths when imported;
 * `oms/handlers/index.ts` imports them all.
 */
export function registerOms(path: string, handler: OmsHandler, options: { array?: boolean } = {}): void {
  if (routes.has(path)) throw new Error(`order-management handler for "${path}" registered twice`);
  if (options.array) ARRAY_OPERATIONS.add(path);
  routes.set(path, { handler, array: ARRAY_OPERATIONS.has(path) });
}

export function omsRoute(path: string): OmsRoute | undefined {
  return routes.get(path);
}

export function isArrayOperation(path: string): boolean {
  return ARRAY_OPERATIONS.has(path);
}

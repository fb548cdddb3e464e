import type { SandboxState } from '../state';

/** What a chart-server handler gets: the query of the GET request. */
export interface ChartContext {
  /** The path under the chart base ("config", "history", "symbol_info"). */
  path: string;
  /** The query as decoded name-value pairs (the chart feed's values are plain text, not base64). */
  params: URLSearchParams;
  rawQuery: string;
  state: SandboxState;
}

/** Returns the JSON reply, or an `HttpReply` for another status. */
export type ChartHandler = (ctx: ChartContext) => unknown | Promise<unknown>;

const routes = new Map<string, ChartHandler>();

/**
 * Registers the handler of one chart-server path. Each handler file registers its paths when imported;
 * `chart/handlers/index.ts` imports them all.
 */
export function registerChart(path: string, handler: ChartHandler): void {
  if (routes.has(path)) throw new Error(`chart handler for "${path}" registered twice`);
  routes.set(path, handler);
}

export function chartRoute(path: string): ChartHandler | undefined {
  return routes.get(path);
}

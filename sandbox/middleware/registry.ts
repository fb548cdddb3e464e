import type { Session } from '../sessions';
import type { SandboxState } from '../state';

/** What a middleware handler gets. */
export interface MiddlewareContext {
  /** The path under the middleware base ("customer/checkVersion"). */
  path: string;
  /** The request body: parsed JSON, or the raw text when it is not JSON ("" for an empty body). */
  body: unknown;
  /** The session of the bearer header; set for every handler registered with `auth`. */
  session?: Session;
  /** The Host header of the request, for replies that name a page on this sandbox. */
  host?: string;
  state: SandboxState;
}

/** Returns the JSON reply, or an `HttpReply` for another status or a text body. */
export type MiddlewareHandler = (ctx: MiddlewareContext) => unknown | Promise<unknown>;

export interface MiddlewareOptions {
  /** The request must carry the bearer header of a live session; otherwise 401 "Unauthorized". */
  auth: boolean;
}

interface MiddlewareRoute extends MiddlewareOptions {
  handler: MiddlewareHandler;
}

const routes = new Map<string, MiddlewareRoute>();

/**
 * Registers the handler of one middleware path. Each handler file registers its paths when imported;
 * `middleware/handlers/index.ts` imports them all.
 */
export function registerMiddleware(path: string, options: MiddlewareOptions, handler: MiddlewareHandler): void {
  if (routes.has(path)) throw new Error(`middleware handler for "${path}" registered twice`);
  routes.set(path, { ...options, handler });
}

export function middlewareRoute(path: string): MiddlewareRoute | undefined {
  return routes.get(path);
}

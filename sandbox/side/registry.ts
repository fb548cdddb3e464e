import type { SandboxState } from '../state';

/**
 * The other services on the sandbox's origin (the back-office session check, eKYC, payment-gateway pages,
 * the link expander), registered by exact method and path.
 */
export interface SideContext {
  method: string;
  /** The full URL path ("/rest/TavrelService/boSessionCheck"). */
  path: string;
  rawQuery: string;
  params: URLSearchParams;
  /** Parsed JSON, or the raw text ("" when empty). */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  state: SandboxState;
}

/** Returns the JSON reply, or an `HttpReply` for another status, a text or an HTML page. */
export type SideHandler = (ctx: SideContext) => unknown | Promise<unknown>;

const routes = new Map<string, SideHandler>();

export function registerSide(method: 'GET' | 'POST', path: string, handler: SideHandler): void {
  const key = `${method} ${path}`;
  if (routes.has(key)) throw new Error(`side-service handler for "${key}" registered twice`);
  routes.set(key, handler);
}

export function sideRoute(method: string, path: string): SideHandler | undefined {
  return routes.get(`${method} ${path}`);
}

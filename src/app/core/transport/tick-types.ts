/**
 * One outgoing message of the tick stream. Fields are sent in the order given by the sender; a touchline
 * subscription of a list not built yet goes without its `channel`.
 */
export interface TickRequest {
  channel?: string;
  task: 'cn' | 'hb' | 'sfi' | 'mw' | 'os' | 'dp' | 'sf';
  acctid: string;
  user: string;
  token: string;
}

/** One object of a decoded frame; values arrive as the server sends them, as a rule as text. */
export type TickElement = Record<string, string | number | undefined> & {
  name?: string;
  tk?: string;
  ak?: string;
  task?: string;
};

/** The connect acknowledgement is element 0 of a frame with `ak` "ok" and `task` "cn". */
export function isConnectAck(frame: unknown, acceptNk = false): boolean {
  if (!Array.isArray(frame) || frame.length === 0) return false;
  const head = frame[0] as TickElement | null;
  if (!head || head.task !== 'cn') return false;
  return head.ak === 'ok' || (acceptNk && head.ak === 'nk');
}

/**
 * The elements of a decoded frame as the appliers read them: objects only, each keeping only its fields whose
 * values are text or numbers. Any other value (an object, a list, true) counts as absent, field by field, so a
 * hostile value can neither throw in an applier nor be written as "[object Object]". An element with nothing
 * to drop is taken as it is (no copy): the usual frame costs one look at each value.
 */
export function tickElements(frame: readonly unknown[]): TickElement[] {
  if (READ.has(frame)) return frame as TickElement[];
  const elements: TickElement[] = [];
  for (const item of frame) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    elements.push(isClean(item) ? (item as TickElement) : cleaned(item));
  }
  READ.add(elements);
  return elements;
}

/** Lists that `tickElements` gave: read already, they pass again as they are. */
const READ = new WeakSet<readonly unknown[]>();

function isClean(item: object): boolean {
  if (Object.getPrototypeOf(item) !== Object.prototype) return false;
  for (const field in item) {
    if (!Object.hasOwn(item, field)) return false;
    const value = (item as Record<string, unknown>)[field];
    if (typeof value !== 'string' && typeof value !== 'number') return false;
  }
  return true;
}

function cleaned(item: object): TickElement {
  const element: Record<string, string | number> = {};
  for (const [field, value] of Object.entries(item)) {
    if (typeof value === 'string' || typeof value === 'number') element[field] = value;
  }
  return element as TickElement;
}

/** One item of a channel: a segment code, "|" and a scrip token or an index name; nothing is escaped. */
export function channelItem(segment: unknown, key: unknown): string {
  return `${segment}|${key}`;
}

/** A channel: its items joined by "&". */
export function channelOf(items: readonly string[]): string {
  return items.join('&');
}

/**
 * One tick request with its fields in the order `channel`, `task`, `acctid`, `user`, `token`. A channel that is
 * not yet built (undefined) leaves the request without the field.
 */
export function tickRequest(
  task: TickRequest['task'],
  channel: string | undefined,
  acctid: string,
  user: string,
  token: string,
): TickRequest {
  const request: Partial<TickRequest> = {};
  if (channel !== undefined) request.channel = channel;
  request.task = task;
  request.acctid = acctid;
  request.user = user;
  request.token = token;
  return request as TickRequest;
}

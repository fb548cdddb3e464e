/**
 * What one tick-stream connection has asked for. Each "sfi", "mw", "os" and "sf" request adds its items;
 * "dp" names the one scrip whose depth is sent, and an empty channel stops depth.
 */
export interface Subscriptions {
  sfi: Set<string>;
  mw: Set<string>;
  os: Set<string>;
  sf: Set<string>;
  dp: string | null;
}

/** The parsed fields of a tick request the stream acts on. */
export interface TickRequest {
  channel?: unknown;
  task?: unknown;
  acctid?: unknown;
  user?: unknown;
  token?: unknown;
}

export function emptySubscriptions(): Subscriptions {
  return { sfi: new Set(), mw: new Set(), os: new Set(), sf: new Set(), dp: null };
}

/** Items of a channel: "nse_cm|Nifty 50&bse_cm|SENSEX" gives two. Nothing is escaped, so "&" splits. */
export function channelItems(channel: string): string[] {
  return channel.split('&').filter((item) => item.includes('|'));
}

export type TickOutcome = 'ack' | 'subscribed' | 'ignored';

/**
 * Applies one request to the connection's subscriptions. "cn" asks for the acknowledgement; "hb" and unknown
 * tasks change nothing; a request without a `channel` field changes nothing either.
 */
export function applyTickRequest(subs: Subscriptions, request: TickRequest): TickOutcome {
  const task = request.task;
  if (task === 'cn') return 'ack';
  if (typeof request.channel !== 'string') return 'ignored';
  const items = channelItems(request.channel);
  switch (task) {
    case 'sfi':
    case 'mw':
    case 'os':
    case 'sf':
      for (const item of items) subs[task].add(item);
      return 'subscribed';
    case 'dp':
      subs.dp = items[0] ?? null;
      return 'subscribed';
    default:
      return 'ignored';
  }
}

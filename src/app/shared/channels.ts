import { TickRequest, channelItem, channelOf } from '../core/transport/tick-types';
import { MwScrip } from './models/mw-scrip';

/** The list channel: each row's segment, "|" and token, in list order, joined by "&". */
export function listChannel(rows: readonly Pick<MwScrip, 'ExchSeg' | 'token'>[]): string {
  return channelOf(rows.map((r) => channelItem(r.ExchSeg, r.token)));
}

/** Order statuses that end an order: its updates are no longer followed. */
export const FINISHED_STATUSES = ['rejected', 'cancelled', 'complete'] as const;

export interface OrderRowLike {
  Status?: unknown;
  Exseg?: unknown;
  token?: unknown;
  [field: string]: unknown;
}

/** The open-order channel: segment "|" token of every order whose status is not finished ("" for none). */
export function openOrderChannel(orders: readonly unknown[]): string {
  return orders
    .filter((o): o is OrderRowLike => typeof o === 'object' && o !== null)
    .filter((o) => !(FINISHED_STATUSES as readonly unknown[]).includes(o.Status))
    .map((o) => channelItem(o.Exseg, o.token))
    .join('&');
}

/** The channel item of an index tile and the tile channel: one rule, kept with the tiles. */
export { channelItem as indexItem, tileChannel } from '../core/shell/index-tiles';

/** The depth request: `acctid` stands before `task`. */
export function depthRequest(channel: string, acctid: string, user: string, token: string): TickRequest {
  return { channel, acctid, task: 'dp', user, token } as TickRequest;
}

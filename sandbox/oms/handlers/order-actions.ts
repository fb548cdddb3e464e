import type { SandboxState } from '../../state';
import { historyRecords } from '../order-states';
import type { SandboxOrder } from '../order-rows';
import { registerOms } from '../registry';
import { field, isSessionUser, listReply, notOk } from '../replies';
import { changeStatus, findOrder } from './orders';

/**
 * What a client does with an order once placed: `CancelOrder` (a plain order), `user/bo/exitorder` (a
 * bracket order), `ExecuteExitOrder` (a cover order), and `OrderHistory`, the order's states newest first.
 * Each refuses an order of another client and one that is no longer open. With the flag `quietExits` an exit
 * pushes no order-status element, so that a test counts only the reloads the exits themselves cause.
 */

export const ActionRefusals = {
  noOrder: 'Order not found',
  notOpen: (status: string) => `Order is ${status}, it cannot be cancelled`,
  notBracket: 'Not a bracket order',
  notCover: 'Not a cover order',
  useExit: 'Bracket and cover orders are exited, not cancelled',
  wrongLeg: 'Bracket order id does not match',
} as const;

/** Statuses after which nothing more happens to an order. */
const FINAL = new Set(['complete', 'cancelled', 'cancelled after market order', 'rejected', 'reject']);
/** A bracket or cover order is exited only while live at the exchange. */
const LIVE = new Set(['open', 'trigger pending']);
const AFTER_HOURS = new Set(['after market order req received', 'modify after market order req received']);

type Found = { order: SandboxOrder } | { refusal: ReturnType<typeof notOk> };

/** The session client's order of a number; another client's order is not found. */
function ownOrder(state: SandboxState, clientId: string, orderNo: string): Found {
  const order = orderNo ? findOrder(state, orderNo) : undefined;
  if (!order || order.clientId !== clientId) return { refusal: notOk(ActionRefusals.noOrder) };
  return { order };
}

function close(state: SandboxState, order: SandboxOrder): Record<string, string> {
  const status = AFTER_HOURS.has(order.Status) ? 'cancelled after market order' : 'cancelled';
  changeStatus(state, order, status, { push: state.flags['quietExits'] !== true });
  return { stat: 'Ok', Emsg: '' };
}

/** CancelOrder {uid, NestOrd, s_prdt_ali}. */
registerOms('CancelOrder', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const found = ownOrder(state, session.clientId, field(record, 'NestOrd'));
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  if (order.Pcode === 'BO' || order.Pcode === 'CO') return notOk(ActionRefusals.useExit);
  if (FINAL.has(order.Status)) return notOk(ActionRefusals.notOpen(order.Status));
  return close(state, order);
});

/** user/bo/exitorder {uid, nestordernumber, SyomOrderId, status}. */
registerOms('user/bo/exitorder', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const found = ownOrder(state, session.clientId, field(record, 'nestordernumber'));
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  if (order.Pcode !== 'BO') return notOk(ActionRefusals.notBracket);
  if (field(record, 'SyomOrderId') !== order.SyomOrderId) return notOk(ActionRefusals.wrongLeg);
  if (!LIVE.has(order.Status)) return notOk(ActionRefusals.notOpen(order.Status));
  return close(state, order);
});

/** ExecuteExitOrder {uid, NestOrd, s_prdt_ali}. */
registerOms('ExecuteExitOrder', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const found = ownOrder(state, session.clientId, field(record, 'NestOrd'));
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  if (order.Pcode !== 'CO') return notOk(ActionRefusals.notCover);
  if (!LIVE.has(order.Status)) return notOk(ActionRefusals.notOpen(order.Status));
  return close(state, order);
});

/** OrderHistory {uid, NOrdNo, s_prdt_ali}: an array reply, newest state first. */
registerOms(
  'OrderHistory',
  ({ record, session, state }) => {
    if (!isSessionUser(record, 'uid', session.clientId)) return [notOk('Invalid User Id')];
    const found = ownOrder(state, session.clientId, field(record, 'NOrdNo'));
    if ('refusal' in found) return [notOk('No Data')];
    return listReply(historyRecords(state, found.order));
  },
  { array: true },
);

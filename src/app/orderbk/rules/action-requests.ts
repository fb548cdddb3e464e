/**
 * The requests of the order actions, fields in the order the back-end reads them, and how their replies are
 * judged. Plain TypeScript, no Angular.
 */
import { headOf, isOk, isSessionExpired, messageOf } from '../../core/transport/replies';
import type { ActionRow, ExitKind } from './order-actions';

/** What the requests carry of the session: the client id and the product alias of "defLoginfo". */
export interface ActionAccount {
  uid: string;
  s_prdt_ali: string;
}

export const ActionTexts = {
  cancelled: 'Order successfully cancelled',
  exited: 'Order exit success',
  /** Shown for a refusal that carries no message of its own. */
  notCancelled: 'Order not cancelled, please try again',
  notExited: 'Order not exited, please try again',
  noHistory: 'Order history not available, please try again',
} as const;

export const ExitAlert = {
  header: 'Confirm!',
  message: 'Are you sure to exit the order ?',
  no: 'No',
  ok: 'Ok',
} as const;

/** `CancelOrder`: a plain order. */
export function cancelOrderRecord(account: ActionAccount, row: ActionRow): Record<string, string> {
  return { uid: account.uid, NestOrd: String(row.Nstordno ?? ''), s_prdt_ali: account.s_prdt_ali };
}

/** `user/bo/exitorder`: a bracket order, by both of its numbers and its status; no product alias. */
export function exitBracketRecord(account: ActionAccount, row: ActionRow): Record<string, string> {
  return {
    uid: account.uid,
    nestordernumber: String(row.Nstordno ?? ''),
    SyomOrderId: String(row.SyomOrderId ?? ''),
    status: String(row.Status ?? ''),
  };
}

/** `ExecuteExitOrder`: a cover order. */
export function exitCoverRecord(account: ActionAccount, row: ActionRow): Record<string, string> {
  return { uid: account.uid, NestOrd: String(row.Nstordno ?? ''), s_prdt_ali: account.s_prdt_ali };
}

/** `OrderHistory`: the states of one order (of a trade, its order's). */
export function orderHistoryRecord(account: ActionAccount, orderNo: unknown): Record<string, string> {
  return { uid: account.uid, NOrdNo: String(orderNo ?? ''), s_prdt_ali: account.s_prdt_ali };
}

/** The request of each kind of exit: the path field of the shared service and the record. */
export function exitRequest(kind: ExitKind, account: ActionAccount, row: ActionRow): { path: 'cancelOrder' | 'exitBO' | 'exitCO'; record: Record<string, string> } {
  if (kind === 'exitBO') return { path: 'exitBO', record: exitBracketRecord(account, row) };
  if (kind === 'exitCO') return { path: 'exitCO', record: exitCoverRecord(account, row) };
  return { path: 'cancelOrder', record: cancelOrderRecord(account, row) };
}

export type ActionVerdict = { kind: 'expired' } | { kind: 'ok'; message: string } | { kind: 'refused'; message: string };

type Reply = Parameters<typeof headOf>[0];

/** A cancel, exit or history reply, judged by its first element: "Session Expired", "Ok" or a refusal. */
export function judgeActionReply(reply: unknown): ActionVerdict {
  const r = (typeof reply === 'object' ? reply : null) as Reply;
  if (isSessionExpired(r)) return { kind: 'expired' };
  const message = messageOf(r) ?? '';
  return isOk(r) ? { kind: 'ok', message } : { kind: 'refused', message };
}

/** The success or refusal toast of an exit of a kind. */
export function exitToast(kind: ExitKind, verdict: Exclude<ActionVerdict, { kind: 'expired' }>): { text: string; ok: boolean } {
  if (verdict.kind === 'ok') return { text: kind === 'cancel' ? ActionTexts.cancelled : ActionTexts.exited, ok: true };
  return { text: verdict.message || (kind === 'cancel' ? ActionTexts.notCancelled : ActionTexts.notExited), ok: false };
}

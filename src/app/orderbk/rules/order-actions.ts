/**
 * Which actions an order row offers under its action row, by tab, status, product and the stored
 * "rejectedOrder": Exit (and which kind of exit), Modify or Repeat in the middle cell, and Info. Plain
 * TypeScript, no Angular.
 */

/** The kind of exit by `Pcode`: a bracket or cover order has its own exit, every other order is cancelled. */
export type ExitKind = 'cancel' | 'exitBO' | 'exitCO';

export type MiddleAction = 'modify' | 'repeat';

/** The fields of an order row the actions read. */
export interface ActionRow {
  Nstordno: string;
  Status: string;
  Pcode?: string;
  SyomOrderId?: string;
  selected?: boolean;
}

export interface RowActions {
  exit: ExitKind | null;
  middle: MiddleAction | null;
  info: true;
}

/** Statuses of an order still working at the exchange or queued after hours: Exit and Modify on All. */
const WORKING = ['open', 'trigger pending', 'after market order req received', 'modify after market order req received'];
/** A bracket or cover order can be exited only while it is live. */
const LIVE = ['open', 'trigger pending'];
const REJECTED = ['reject', 'rejected'];

export function exitKindOf(pcode: unknown): ExitKind {
  if (pcode === 'BO') return 'exitBO';
  if (pcode === 'CO') return 'exitCO';
  return 'cancel';
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The order number of the stored "rejectedOrder" (`response`.`nestOrderNumber`), trimmed; null without one. */
export function rejectedOrderNumber(stored: unknown): string | null {
  const number = asText(recordOf(recordOf(stored)?.['response'])?.['nestOrderNumber']);
  return number ? number : null;
}

/** True when the stored order is this row's order: both numbers compared as trimmed texts. */
export function isRepeatable(row: ActionRow, stored: unknown): boolean {
  if (!REJECTED.includes(row.Status)) return false;
  const wanted = rejectedOrderNumber(stored);
  return wanted !== null && asText(row.Nstordno) === wanted;
}

/** The side of a Repeat: "Buy" when the stored `Ttranstype` is "B", else "Sell". */
export function repeatSideOf(stored: unknown): 'Buy' | 'Sell' {
  return recordOf(stored)?.['Ttranstype'] === 'B' ? 'Buy' : 'Sell';
}

/** The buttons of a row's action row. On Open every row offers Exit and Modify; All follows the status. */
export function rowActions(tab: 'open' | 'all', row: ActionRow, stored: unknown): RowActions {
  const kind = exitKindOf(row.Pcode);
  if (tab === 'open') return { exit: kind, middle: 'modify', info: true };
  const exitable = kind === 'cancel' ? WORKING.includes(row.Status) : LIVE.includes(row.Status);
  const middle = WORKING.includes(row.Status) ? 'modify' : isRepeatable(row, stored) ? 'repeat' : null;
  return { exit: exitable ? kind : null, middle, info: true };
}

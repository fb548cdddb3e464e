/** The order statuses the order book knows: badge text and colour per tab, and whether the Open list keeps them. */

export type BadgeTone = 'solid-blue' | 'pale-blue' | 'grey' | 'red' | 'green' | 'plain';

interface StatusRow {
  /** Badge text before capitals; null: the status as sent. */
  text: string | null;
  all: BadgeTone;
  /** null: the table gives no tone for the Open tab, which then shows the All tab's tone. */
  open: BadgeTone | null;
  onOpenList: boolean;
}

/**
 * The table, by `Status`. The Open list never loads the final statuses, but a live status can turn a row on it
 * into one: it then shows the tone it has on All.
 */
export const ORDER_STATUSES: Readonly<Record<string, StatusRow>> = {
  open: { text: 'open', all: 'solid-blue', open: 'solid-blue', onOpenList: true },
  'trigger pending': { text: 'Trig. Pending', all: 'solid-blue', open: 'solid-blue', onOpenList: true },
  'after market order req received': { text: 'AMO req received', all: 'grey', open: 'grey', onOpenList: true },
  'modify after market order req received': { text: 'modify AMO req received', all: 'grey', open: 'grey', onOpenList: true },
  'put order req received': { text: null, all: 'grey', open: 'grey', onOpenList: true },
  'validation pending': { text: null, all: 'pale-blue', open: 'pale-blue', onOpenList: true },
  pending: { text: null, all: 'pale-blue', open: 'plain', onOpenList: true },
  rejected: { text: null, all: 'red', open: null, onOpenList: false },
  complete: { text: null, all: 'green', open: null, onOpenList: false },
  cancelled: { text: null, all: 'grey', open: null, onOpenList: false },
  'cancelled after market order': { text: 'Cancelled AMO', all: 'grey', open: null, onOpenList: false },
};

const OTHER: StatusRow = { text: null, all: 'plain', open: 'plain', onOpenList: true };

function rowOf(status: unknown): StatusRow {
  return typeof status === 'string' && Object.hasOwn(ORDER_STATUSES, status) ? ORDER_STATUSES[status] : OTHER;
}

/** True unless the status is one of the four final ones: "reject" and unknown statuses stay on Open. */
export function isOnOpenList(status: unknown): boolean {
  return rowOf(status).onOpenList;
}

export interface Badge {
  text: string;
  tone: BadgeTone;
}

/** The badge of a status on a tab, its text in capitals. */
export function badgeOf(status: unknown, tab: 'open' | 'all'): Badge {
  const row = rowOf(status);
  const sent = typeof status === 'string' ? status : '';
  return { text: (row.text ?? sent).toUpperCase(), tone: tab === 'open' ? (row.open ?? row.all) : row.all };
}

/** The badge of every trade row. */
export const TRADE_BADGE: Badge = { text: 'COMPLETE', tone: 'green' };

/** The side label: "BUY" when `Trantype` in capitals is "B", else "SELL". */
export function sideOf(trantype: unknown): 'BUY' | 'SELL' {
  return typeof trantype === 'string' && trantype.toUpperCase() === 'B' ? 'BUY' : 'SELL';
}

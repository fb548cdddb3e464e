/**
 * The list arranging rules: the `list` text of `SortMarketwatchScrips`, moving a row, the two sort orders,
 * removal by identity, and the queue that sends one order at a time. Plain TypeScript, no Angular.
 */

export interface ArrangedRow {
  Exchange: string;
  token: string;
  TradSym: string;
  [field: string]: unknown;
}

/** The list's name, then each row's exchange and token in order, all joined by "|" (empty list: "name|"). */
export function sortListText(name: string, rows: ReadonlyArray<Pick<ArrangedRow, 'Exchange' | 'token'>>): string {
  if (rows.length === 0) return `${name}|`;
  return [name, ...rows.flatMap((row) => [row.Exchange, row.token])].join('|');
}

/** The `SortMarketwatchScrips` record, fields in the order the back-end expects. */
export function sortRequest(uid: string, name: string, rows: ReadonlyArray<Pick<ArrangedRow, 'Exchange' | 'token'>>) {
  return { uid, list: sortListText(name, rows), MWname: name };
}

/** The `DeleteMWScrips` record. */
export function deleteRequest(uid: string, name: string, row: Pick<ArrangedRow, 'Exchange' | 'token'>) {
  return { uid, MWName: name, Exchange: row.Exchange, Symbol: row.token };
}

/** The rows with the one at `from` taken out and put in at `to` (positions outside the list change nothing). */
export function moveRow<T>(rows: readonly T[], from: number, to: number): T[] {
  const out = [...rows];
  if (from < 0 || from >= out.length || to < 0 || to >= out.length) return out;
  const [row] = out.splice(from, 1);
  out.splice(to, 0, row);
  return out;
}

/** Compares texts by their character codes: no locale, no case folding (upper case before lower case). */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts the rows in place by a field's text, ascending by character codes; equal rows keep their order. */
export function sortByKey<T extends Record<string, unknown>>(rows: T[], key: keyof T & string): T[] {
  return rows.sort((a, b) => byCodes(String(a[key] ?? ''), String(b[key] ?? '')));
}

/** A to Z by trading symbol. */
export function sortAtoZ<T extends ArrangedRow>(rows: readonly T[]): T[] {
  return sortByKey([...rows], 'TradSym');
}

/** Z to A: the A to Z order reversed as a whole (rows with equal symbols come out in reverse). */
export function sortZtoA<T extends ArrangedRow>(rows: readonly T[]): T[] {
  return sortAtoZ(rows).reverse();
}

export function sameScrip(a: Pick<ArrangedRow, 'Exchange' | 'token'>, b: Pick<ArrangedRow, 'Exchange' | 'token'>): boolean {
  return a.Exchange === b.Exchange && a.token === b.token;
}

/** The rows without the scrip (by exchange and token), wherever it stands now. */
export function withoutScrip<T extends ArrangedRow>(rows: readonly T[], scrip: Pick<ArrangedRow, 'Exchange' | 'token'>): T[] {
  return rows.filter((row) => !sameScrip(row, scrip));
}

/**
 * Sends list orders one at a time: while one is on the way, a new order only replaces the one waiting, and
 * when the answer comes only the newest waiting order goes out. A request that never answers (a transport
 * failure gets no answer) stops holding the queue after `staleMs`; its late answer is then ignored.
 */
export class OrderQueue<T> {
  private inFlight: { id: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private waiting: { order: T } | null = null;
  private ids = 0;

  constructor(
    private readonly send: (order: T) => Promise<unknown>,
    readonly staleMs = 15_000,
  ) {}

  get busy(): boolean {
    return this.inFlight !== null;
  }

  get hasWaiting(): boolean {
    return this.waiting !== null;
  }

  submit(order: T): void {
    if (this.inFlight) {
      this.waiting = { order };
      return;
    }
    this.dispatch(order);
  }

  /** Replaces the waiting order, if there is one (the rows changed under it). */
  replaceWaiting(order: T): void {
    if (this.waiting) this.waiting = { order };
  }

  private dispatch(order: T): void {
    const id = ++this.ids;
    this.waiting = null;
    const settled = () => {
      if (this.inFlight?.id !== id) return; // the queue gave up on this one already
      clearTimeout(this.inFlight.timer);
      this.inFlight = null;
      const next = this.waiting;
      if (next) this.dispatch(next.order);
    };
    this.inFlight = { id, timer: setTimeout(settled, this.staleMs) };
    this.send(order).then(settled, settled);
  }
}

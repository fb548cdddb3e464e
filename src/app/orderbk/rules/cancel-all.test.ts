/*
 * These tests check what Cancel All and a single exit send, and when the order book reloads as a
 * result. A fake port records each exit as it is posted and answers it from a table keyed by order
 * number, so one batch can mix accepted, refused, expired and unanswered orders. Replies arrive as
 * promises, so what was sent can be checked at once, while reload counts need the pending
 * callbacks to run first.
 */
import type { ExitKind } from './order-actions';
import { type ExitOutcome, type ExitPort, runCancelAll, runExit } from './cancel-all';

interface Row {
  Nstordno: string;
  Status: string;
  Pcode: string;
  selected?: boolean;
}

/** A port whose replies the test gives per order number ("none": no reply ever comes). */
function portOf(replies: Record<string, ExitOutcome | 'none'>) {
  const sent: Array<[ExitKind, string]> = [];
  let reloads = 0;
  const port: ExitPort<Row> = {
    exit: (kind, row) => {
      sent.push([kind, row.Nstordno]);
      // An order number the test doesn't list is answered "ok", so an empty table means every exit
      // succeeds.
      const reply = replies[row.Nstordno] ?? 'ok';
      return reply === 'none' ? new Promise(() => undefined) : Promise.resolve(reply);
    },
    reload: () => void reloads++,
  };
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { port, sent, reloads: () => reloads };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so every reply already
 * given is handled by then; an exit that is never answered does not hold it up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two plain orders, a bracket and a cover order, all chosen, and one more not chosen. */
function mixed(): Row[] {
  return [
    { Nstordno: 'p1', Status: 'open', Pcode: 'MIS', selected: true },
    { Nstordno: 'bo', Status: 'open', Pcode: 'BO', selected: true },
    { Nstordno: 'left', Status: 'open', Pcode: 'MIS' },
    { Nstordno: 'p2', Status: 'trigger pending', Pcode: 'CNC', selected: true },
    { Nstordno: 'co', Status: 'open', Pcode: 'CO', selected: true },
  ];
}

describe('Cancel All', () => {
  it('exits every chosen row in list order by its kind and deselects it', () => {
    const rows = mixed();
    const { port, sent } = portOf({});
    const batch = runCancelAll(rows, port);
    // Nothing is awaited before these checks, so they also show that all requests leave before a
    // reply is handled. That is why the count still stands at 2, for p1 and p2.
    expect(sent).toEqual([
      ['cancel', 'p1'],
      ['exitBO', 'bo'],
      ['cancel', 'p2'],
      ['exitCO', 'co'],
    ]);
    expect(rows.some((r) => r.selected)).toBe(false);
    expect(batch.orderCount).toBe(2);
  });

  // Bracket and cover exits reload one by one and the plain cancels once together, so all "ok"
  // gives 1 + 1 + 1 = 3. With p1 refused the count goes 2 to 1 and stops, leaving the two exits'
  // reloads.
  it.each<[string, Record<string, ExitOutcome | 'none'>, number, number]>([
    ['every reply "Ok"', {}, 3, 0],
    ['one plain cancel refused', { p1: 'refused' }, 2, 1],
    ['one plain cancel unanswered', { p2: 'none' }, 2, 1],
    ['both plain cancels refused', { p1: 'refused', p2: 'refused' }, 2, 2],
    ['the bracket exit refused', { bo: 'refused' }, 2, 0],
    ['both exits refused', { bo: 'refused', co: 'refused' }, 1, 0],
    ['a cancel ending the session', { p1: 'expired' }, 2, 1],
    ['everything refused', { p1: 'refused', p2: 'refused', bo: 'refused', co: 'refused' }, 0, 2],
  ])('%s: %i reloads, %i cancels left counted', async (_name, replies, reloads, left) => {
    const { port, reloads: count } = portOf(replies);
    const batch = runCancelAll(mixed(), port);
    await settle();
    expect(count()).toBe(reloads);
    expect(batch.orderCount).toBe(left);
  });

  it('reloads once for the cancels only when the last awaited "Ok" comes, in any order of replies', async () => {
    const resolvers: Array<(o: ExitOutcome) => void> = [];
    let reloads = 0;
    const port: ExitPort<Row> = {
      exit: () => new Promise<ExitOutcome>((resolve) => resolvers.push(resolve)),
      reload: () => void reloads++,
    };
    const rows = mixed().filter((r) => r.Pcode !== 'BO' && r.Pcode !== 'CO');
    runCancelAll(rows, port);
    // The second cancel is answered first: the count drops from 2 to 1 without a reload, and the
    // first one's "ok" then brings it to 0.
    resolvers[1]('ok');
    await settle();
    expect(reloads).toBe(0);
    resolvers[0]('ok');
    await settle();
    expect(reloads).toBe(1);
  });

  it('counts each batch from 0: a batch after a failed one still reloads', async () => {
    const first = portOf({ p1: 'refused' });
    runCancelAll(mixed().filter((r) => r.Pcode !== 'BO' && r.Pcode !== 'CO'), first.port);
    await settle();
    expect(first.reloads()).toBe(0);
    const second = portOf({});
    runCancelAll([{ Nstordno: 'p3', Status: 'open', Pcode: 'NRML', selected: true }], second.port);
    await settle();
    expect(second.reloads()).toBe(1);
  });

  it('sends nothing when no row is chosen', () => {
    const { port, sent } = portOf({});
    runCancelAll([{ Nstordno: 'p1', Status: 'open', Pcode: 'MIS' }], port);
    expect(sent).toEqual([]);
  });
});

describe('a single exit', () => {
  it.each<[ExitKind, ExitOutcome, number]>([
    ['cancel', 'ok', 1],
    ['exitBO', 'ok', 1],
    ['exitCO', 'refused', 0],
    ['cancel', 'expired', 0],
  ])('%s answered %s reloads %i times', async (kind, outcome, reloads) => {
    const { port, sent, reloads: count } = portOf({ x: outcome });
    // The kind is passed on as given and not derived from `Pcode`, so a MIS row serves for the
    // bracket and cover cases too.
    await runExit(kind, { Nstordno: 'x', Status: 'open', Pcode: 'MIS' }, port);
    expect(sent).toEqual([[kind, 'x']]);
    expect(count()).toBe(reloads);
  });
});

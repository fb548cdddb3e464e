/**
 * Cancel All, the batch action of multi-select on the Open tab: it exits every chosen row in Open-list order
 * without an alert. Plain TypeScript, no Angular.
 */
import { type ActionRow, type ExitKind, exitKindOf } from './order-actions';

/** The order book's batch action of multi-select (`shared/multi-select.ts`). */
export const CANCEL_ALL = 'Cancel All';

/** What an exit came to: "Ok", a refusal, "Session Expired" (the session then ends), or no reply (told, not resent). */
export type ExitOutcome = 'ok' | 'refused' | 'expired' | 'failed';

/** What Cancel All needs of the screen: one exit posted and its reply shown, and the book's reload. */
export interface ExitPort<R extends ActionRow> {
  /** Posts the exit of the kind; settles once its reply (or the lack of one) is handled. */
  exit(kind: ExitKind, row: R): Promise<ExitOutcome>;
  reload(): void;
}

/**
 * The plain cancels of one Cancel All whose "Ok" is still awaited (`orderCount`). Each Cancel All counts on
 * its own from 0, so a cancel of an earlier batch that failed or was never answered keeps no later batch
 * from its reload; within a batch a failed cancel does not count down, and the batch then does not reload.
 */
export class CancelBatch {
  orderCount = 0;

  constructor(private readonly reload: () => void) {}

  expect(): void {
    this.orderCount += 1;
  }

  settle(outcome: ExitOutcome): void {
    if (outcome !== 'ok') return;
    this.orderCount -= 1;
    if (this.orderCount === 0) this.reload();
  }
}

/** One exit from its Exit button (after the alert's "Ok"): the book reloads on its own "Ok". */
export async function runExit<R extends ActionRow>(kind: ExitKind, row: R, port: ExitPort<R>): Promise<ExitOutcome> {
  const outcome = await port.exit(kind, row);
  if (outcome === 'ok') port.reload();
  return outcome;
}

/**
 * Cancel All over the Open list in order: every chosen row is deselected and exited by its kind; each bracket
 * or cover exit reloads on its own "Ok", the plain cancels once, when the batch's last awaited "Ok" comes.
 * Every request goes out before any reply is handled.
 */
export function runCancelAll<R extends ActionRow>(openRows: readonly R[], port: ExitPort<R>): CancelBatch {
  const batch = new CancelBatch(() => port.reload());
  for (const row of openRows) {
    if (row.selected !== true) continue;
    const kind = exitKindOf(row.Pcode);
    if (kind === 'cancel') {
      batch.expect();
      void port.exit(kind, row).then((outcome) => batch.settle(outcome));
    } else {
      void port.exit(kind, row).then((outcome) => {
        if (outcome === 'ok') port.reload();
      });
    }
    row.selected = false;
  }
  return batch;
}

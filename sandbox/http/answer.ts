import type { ServerResponse } from 'node:http';
import type { LogEntry, Service } from '../log';
import { replacesReply } from '../scripted';
import type { SandboxState } from '../state';
import { delay, HttpReply, send, sendHandlerResult } from './reply';

/** Prints a refused or failed request: service, path, status and reason only, never a record or a key. */
export function reportFailure(entry: LogEntry): void {
  if (process.env['SANDBOX_QUIET']) return;
  console.warn(`[sandbox] ${entry.service} ${entry.path} -> ${entry.status}${entry.reason ? `: ${entry.reason}` : ''}`);
}

/** Refuses a request with a status and a short reason, logged with it. */
export function refuse(res: ServerResponse, entry: LogEntry, status: number, reason: string, body: unknown = reason): void {
  entry.status = status;
  entry.reason = reason;
  send(res, status, body);
  reportFailure(entry);
}

/**
 * Answers a request that passed its service's checks: a scripted reply for the path when a test set one (or
 * its delay before the normal reply), else the normal reply that `normal` makes.
 */
export async function answer(
  res: ServerResponse,
  entry: LogEntry,
  state: SandboxState,
  service: Service,
  normal: () => unknown | Promise<unknown>,
): Promise<void> {
  const script = state.scripted.take(service, entry.path);
  if (script?.delayMs) await delay(script.delayMs);
  if (script && replacesReply(script)) {
    entry.scripted = true;
    entry.status = script.status ?? 200;
    send(res, entry.status, script.body ?? '');
    return;
  }
  let result: unknown;
  try {
    result = await normal();
  } catch (e) {
    console.error(`[sandbox] ${service} ${entry.path} handler failed:`, e instanceof Error ? e.message : e);
    return refuse(res, entry, 500, 'handler failed', { stat: 'Not_Ok', Emsg: 'Internal error' });
  }
  entry.status = sendHandlerResult(res, result);
  if (result instanceof HttpReply && result.status >= 400) reportFailure(entry);
}

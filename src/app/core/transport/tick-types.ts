/**
 * One outgoing message of the tick stream. Fields are sent in the order given by the sender; a touchline
 * subscription of a list not built yet goes without its `channel`.
 */
export interface TickRequest {
  channel?: string;
  task: 'cn' | 'hb' | 'sfi' | 'mw' | 'os' | 'dp' | 'sf';
  acctid: string;
  user: string;
  token: string;
}

/** One object of a decoded frame; values arrive as the server sends them, as a rule as text. */
export type TickElement = Record<string, string | number | undefined> & {
  name?: string;
  tk?: string;
  ak?: string;
  task?: string;
};

/** The connect acknowledgement is element 0 of a frame with `ak` "ok" and `task` "cn". */
export function isConnectAck(frame: unknown, acceptNk = false): boolean {
  if (!Array.isArray(frame) || frame.length === 0) return false;
  const head = frame[0] as TickElement | null;
  if (!head || head.task !== 'cn') return false;
  return head.ak === 'ok' || (acceptNk && head.ak === 'nk');
}

/**
 * The elements of a decoded frame as the appliers read them: objects only, each keeping only its fields whose
 * values are text or numbers. Any other value (an object, a list, true) counts as absent, field by field, so a
 * hostile value can neither throw in an applier nor be written as "[object Object]".
 */
export function tickElements(frame: readonly unknown[]): TickElement[] {
  const elements: TickElement[] = [];
  for (const item of frame) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const element: Record<string, string | number> = {};
    for (const [field, value] of Object.entries(item)) {
      if (typeof value === 'string' || typeof value === 'number') element[field] = value;
    }
    elements.push(element as TickElement);
  }
  return elements;
}

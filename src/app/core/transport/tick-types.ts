/** One outgoing message of the tick stream. Fields are sent in the order given by the sender. */
export interface TickRequest {
  channel: string;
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

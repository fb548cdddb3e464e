import type { SandboxState } from '../state';
import { depthElement, indexElement, touchline } from './elements';
import { encodeFrame, type TickElement } from './frames';
import type { Connection } from './hub';
import { sendText } from './hub';

/**
 * The data frame of one connection now: touchlines of its "mw" and "sf" items, index elements of its "sfi"
 * items and the depth of its "dp" item. Items the sandbox does not know are left out; with nothing
 * subscribed the frame is an empty array, so that a quiet but live stream still shows life.
 */
export function dataFrame(connection: Connection, state: SandboxState): TickElement[] {
  const elements: TickElement[] = [];
  const { subs } = connection;
  const lines = new Set([...subs.mw, ...subs.sf]);
  for (const item of lines) {
    const q = state.market.get(item);
    if (q && !q.isIndex) elements.push(touchline(q));
  }
  for (const item of subs.sfi) {
    const q = state.market.get(item);
    if (q?.isIndex) elements.push(indexElement(q));
  }
  if (subs.dp) {
    const q = state.market.get(subs.dp);
    if (q && !q.isIndex) elements.push(depthElement(q));
  }
  return elements;
}

/**
 * Every interval the market moves on and each connection gets its data frame, unless the stream has been
 * silenced. Returns the function that stops it.
 */
export function startTickGenerator(state: SandboxState, intervalMs: number): () => void {
  const timer = setInterval(() => {
    state.market.advance(state.now());
    if (state.wsSilenced) return;
    for (const connection of state.hub.connections) sendText(connection, encodeFrame(dataFrame(connection, state)));
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

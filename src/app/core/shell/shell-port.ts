/**
 * What screens may use of the root view, as an injection token: `inject(SHELL_PORT)`. The root component
 * provides it for every routed screen; screens never import the root component. Test beds provide a plain
 * object in its place.
 */
import { InjectionToken } from '@angular/core';
import type { IndexTileFields } from './index-tiles';

export interface ShellPort extends IndexTileFields {
  /** Path (without query) of the screen before the current one. */
  previousPage: string | undefined;
  /** First segment of the current route, for the tab highlight. */
  activePage: string;
  /** Restart count of the tick watchdogs. */
  secondCounter: number;
  /** Total mark-to-market, written by the positions screen. */
  totalMTM: number | string | undefined;
  /** The tab screens call this on entry (tab highlight, first start of market data, orientation). */
  activeTabs(): void;
  /** Connect and heartbeat on the tick stream, the root receiving the frames. */
  connectWebSocket(): void;
  /** The soft keyboard, where the platform has one. */
  keyboard?: { hide?: () => unknown };
}

export const SHELL_PORT = new InjectionToken<ShellPort>('shell port');

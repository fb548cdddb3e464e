import { inject } from '@angular/core';
import { SHELL_PORT } from '../core/shell/shell-port';

/** What the market watch uses of the root shell: tabs, the root's stream connect, the watchdog count, the tiles. */
export interface Shell {
  activeTabs(): void;
  connectWebSocket(): void;
  secondCounter: number;
  nifty50Name?: string;
  nifty50Val: string;
  nifChng: string;
  nifChngAbs: string;
  sensexName?: string;
  sensexVal: string;
  senChng: string;
  senChngAbs: string;
  keyboard?: { hide?: () => unknown };
}

export type TileField = 'nifty50Name' | 'nifty50Val' | 'nifChng' | 'nifChngAbs' | 'sensexName' | 'sensexVal' | 'senChng' | 'senChngAbs';

/** The shell as the market watch reaches it. */
export function injectShell(): Shell {
  return inject(SHELL_PORT);
}

export function readTile(shell: Shell, field: TileField): string | undefined {
  return shell[field];
}

export function writeTile(shell: Shell, field: TileField, text: string): void {
  shell[field] = text;
}

/** Hides the soft keyboard (the web build has none: nothing happens). */
export function hideKeyboard(shell: Shell): void {
  try {
    const result = shell.keyboard?.hide?.();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // No keyboard on this platform.
  }
}

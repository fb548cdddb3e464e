import { inject } from '@angular/core';
import { AppComponent } from '../app.component';

/** What the market watch uses of the root shell. */
export interface Shell {
  activeTabs(): void;
  connectWebSocket(): void;
  secondCounter: number;
  keyboard?: { hide?: () => unknown };
}

export type TileField = 'nifty50Name' | 'nifty50Val' | 'nifChng' | 'nifChngAbs' | 'sensexName' | 'sensexVal' | 'senChng' | 'senChngAbs';

type MaybeSignal = { (): unknown; set?: (v: unknown) => void };

/** The shell as the market watch reaches it. */
export function injectShell(): Shell {
  return inject(AppComponent) as unknown as Shell;
}

/** A tile field of the shell, whether it keeps it as a plain field or as a signal. */
export function readTile(shell: Shell, field: TileField): unknown {
  const value = (shell as unknown as Record<string, unknown>)[field];
  return typeof value === 'function' ? (value as MaybeSignal)() : value;
}

export function writeTile(shell: Shell, field: TileField, text: string): void {
  const holder = shell as unknown as Record<string, unknown>;
  const value = holder[field];
  if (typeof value === 'function' && typeof (value as MaybeSignal).set === 'function') (value as MaybeSignal).set!(text);
  else holder[field] = text;
}

/** Hides the soft keyboard when the shell offers it (the web build has none). */
export function hideKeyboard(shell: Shell): void {
  try {
    const result = shell.keyboard?.hide?.();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // No keyboard on this platform.
  }
}

import { Capacitor } from '@capacitor/core';

/** Error codes with which a plugin says it cannot work here (for instance in a browser). */
const NOT_HERE = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Runs a plugin call where the plugin works and does nothing, quietly, where it cannot: the plugin has no
 * implementation on this platform, or it answers UNIMPLEMENTED / UNAVAILABLE. Any other failure is named on
 * the console (its kind only) and swallowed: a device service never breaks the screen that called it.
 */
export async function quietly<T>(plugin: string, call: () => Promise<T>): Promise<T | undefined> {
  if (!Capacitor.isPluginAvailable(plugin)) return undefined;
  try {
    return await call();
  } catch (error) {
    const code = codeOf(error);
    if (code && NOT_HERE.has(code)) return undefined;
    console.warn(`${plugin} call failed (${code ?? (error instanceof Error ? error.name : 'unknown error')})`);
    return undefined;
  }
}

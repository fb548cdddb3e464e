import { LazyLibrary } from '../libraries/lazy-library';
import type * as Plugins from './plugins';

export type DevicePlugins = typeof Plugins;

/** The device plugins: fetched at the first device call, so the first screen does not wait for them. */
export const devicePlugins = new LazyLibrary<DevicePlugins>('the device plugins', () => import('./plugins'));

/** The plugins, fetched if need be; undefined (named on the console) when the fetch fails. */
export async function loadPlugins(): Promise<DevicePlugins | undefined> {
  try {
    return await devicePlugins.load();
  } catch {
    console.warn(`${devicePlugins.name} could not be loaded`);
    return undefined;
  }
}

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
export async function quietly<T>(plugin: string, call: (plugins: DevicePlugins) => Promise<T>): Promise<T | undefined> {
  const plugins = await loadPlugins();
  if (!plugins?.Capacitor.isPluginAvailable(plugin)) return undefined;
  try {
    return await call(plugins);
  } catch (error) {
    const code = codeOf(error);
    if (code && NOT_HERE.has(code)) return undefined;
    console.warn(`${plugin} call failed (${code ?? (error instanceof Error ? error.name : 'unknown error')})`);
    return undefined;
  }
}

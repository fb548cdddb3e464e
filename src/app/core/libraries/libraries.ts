import type { ForgeLib } from '../crypto/forge-parts';
import { LazyLibrary } from './lazy-library';

type Pako = typeof import('pako');

/** RSA, SHA-256 and salted AES: needed first when the user signs in. */
export const forgeLibrary = new LazyLibrary<ForgeLib>('node-forge', () => import('../crypto/forge-parts').then((m) => m.forge));

/** Inflate of the tick frames: needed first when the tick stream delivers. */
export const pakoLibrary = new LazyLibrary<Pako>('pako', () => import('pako'));

/** Fetches both once the first screen is drawn, so the first use does not wait. */
export function preloadLibraries(): void {
  for (const lib of [forgeLibrary, pakoLibrary]) lib.load().catch(() => undefined);
}

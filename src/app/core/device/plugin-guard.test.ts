/*
 * Checks `quietly` with the platform check forced by a spy and the plugin calls faked. The spies
 * sit on the same `Capacitor` object that `plugins.ts` re-exports, so they also take effect inside
 * the lazily fetched module.
 */
import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';
import { quietly } from './plugin-guard';

describe('plugin calls where the plugin may not work', () => {
  // The spies sit on shared objects and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('does not call a plugin that has no implementation here', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    const call = vi.fn(async () => 'done');
    expect(await quietly('StatusBar', call)).toBeUndefined();
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['UNIMPLEMENTED', false],
    ['UNAVAILABLE', false],
    ['OTHER', true],
  ])('swallows a failure with code %s (named on the console: %s)', async (code, warned) => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The message must stay off the console: for `OTHER` the warning names the plugin and the
    // code, not this text.
    const failure = Object.assign(new Error('secret detail'), { code });
    await expect(quietly('ScreenOrientation', () => Promise.reject(failure))).resolves.toBeUndefined();
    expect(warn.mock.calls.length > 0).toBe(warned);
    if (warned) expect(String(warn.mock.calls[0][0])).not.toContain('secret detail');
  });

  it('hands back the result of a working plugin', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    expect(await quietly('Network', async () => 42)).toBe(42);
  });
});

/*
 * Drives NetworkWatchService with a fake plugin and records which handler runs for each status
 * report. The fake keeps the listener that watch registers, so a test can send reports by hand
 * after the start status has been read.
 */
import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { vi } from 'vitest';
import { NetworkWatchService } from './network-watch.service';

function status(connected: boolean): ConnectionStatus {
  return { connected, connectionType: connected ? 'wifi' : 'none' };
}

/** A network plugin whose reports the test sends by hand. */
function fakePlugin(start: ConnectionStatus) {
  // Stays undefined until watch registers, so a report sent earlier is dropped.
  let listener: ((s: ConnectionStatus) => void) | undefined;
  return {
    report: (s: ConnectionStatus) => listener?.(s),
    plugin: {
      addListener: vi.fn(async (_event: 'networkStatusChange', fn: (s: ConnectionStatus) => void) => {
        listener = fn;
        return { remove: async () => undefined };
      }),
      getStatus: vi.fn(async () => start),
    },
  };
}

describe('network watch', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true));
  afterEach(() => vi.restoreAllMocks());

  // Online start: the repeated true is ignored, false gives lost, the second false is ignored,
  // then true gives back and false gives lost.
  it.each([
    ['online', status(true), [status(true), status(false), status(false), status(true), status(false)], ['lost', 'back', 'lost']],
    ['offline', status(false), [status(false), status(true), status(true)], ['back']],
  ])('started %s, reports only the changes', async (_label, start, reports, expected) => {
    const fake = fakePlugin(start);
    const svc = new NetworkWatchService();
    svc.plugin = fake.plugin as never;
    const seen: string[] = [];
    // The wait matters: until the start status is stored, a first report of true would count as a
    // return.
    await svc.watch({ lost: () => seen.push('lost'), back: () => seen.push('back') });
    for (const r of reports) fake.report(r);
    expect(seen).toEqual(expected);
  });

  it('does nothing where the plugin is missing', async () => {
    // Overrides the true set before each test, for this case only.
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    const fake = fakePlugin(status(true));
    const svc = new NetworkWatchService();
    svc.plugin = fake.plugin as never;
    await expect(svc.watch({ lost: () => undefined, back: () => undefined })).resolves.toBeUndefined();
    expect(fake.plugin.addListener).not.toHaveBeenCalled();
  });
});

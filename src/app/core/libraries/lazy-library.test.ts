/*
 * Follows a lazy library through its states: not loaded, loading with callbacks waiting, loaded,
 * and failed then retried. The fetch is a mock, so its call count shows when a load is shared and
 * when it starts anew.
 */
import { LazyLibrary } from './lazy-library';

describe('LazyLibrary', () => {
  it('fetches once on first need, then runs at once', async () => {
    const fetch = vi.fn(async () => ({ version: 1 }));
    const lib = new LazyLibrary('demo', fetch);
    expect(lib.ready).toBe(false);
    expect(() => lib.now).toThrow('demo is not loaded yet');
    const seen: number[] = [];
    lib.run((l) => seen.push(l.version));
    lib.run((l) => seen.push(l.version + 1));
    expect(seen).toEqual([]);
    // Joins the fetch begun by the first `run`. Both callbacks were attached to that promise
    // earlier, so they have run, in order, before this continues.
    await lib.load();
    expect(seen).toEqual([1, 2]);
    lib.run((l) => seen.push(l.version + 2));
    expect(seen).toEqual([1, 2, 3]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and tries again on the next need', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('lib');
    const lib = new LazyLibrary<string>('demo', fetch);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = vi.fn();
    const ran = vi.fn();
    lib.run(ran, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(ran).not.toHaveBeenCalled();
    // The failure cleared the stored promise, so this load calls the fetch a second time.
    await expect(lib.load()).resolves.toBe('lib');
    expect(fetch).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

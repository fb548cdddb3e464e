/**
 * A library kept out of the first screen's bundle: fetched on first need (or by `preload`), then used
 * synchronously. `run` calls at once when it is loaded, else once it is; a failed fetch is retried on the next
 * need.
 */
export class LazyLibrary<T> {
  private lib: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  get ready(): boolean {
    return this.lib !== null;
  }

  /** The loaded library; throws before it has loaded. */
  get now(): T {
    if (this.lib === null) throw new Error(`${this.name} is not loaded yet`);
    return this.lib;
  }

  load(): Promise<T> {
    if (this.lib !== null) return Promise.resolve(this.lib);
    this.loading ??= this.fetch().then(
      (lib) => (this.lib = lib),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** Runs `fn` now when loaded, else after loading; `failed` (if given) when the fetch fails. */
  run(fn: (lib: T) => void, failed?: () => void): void {
    if (this.lib !== null) {
      fn(this.lib);
      return;
    }
    this.load().then(fn, () => {
      console.warn(`${this.name} could not be loaded`);
      failed?.();
    });
  }

  /** Hands in an already loaded library (tests, tools running outside the browser bundle). */
  provide(lib: T): void {
    this.lib = lib;
  }
}

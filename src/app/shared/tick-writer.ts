/**
 * The one way live prices reach the screen's cells. Ticks can come far faster than frames, so:
 * - cells are found once per rendered list (`index`) and kept until the list renders again;
 * - writes are queued and applied once per animation frame, each cell getting only its newest text;
 * - a flash is one class per cell, taken off by one timer per cell that a newer change pushes back;
 * - a cell that is no longer in the list (or no longer in the document) gets nothing more.
 * Signal-backed figures (a panel, tiles, a chain) use `later` to be recomputed once per frame, not per tick.
 */

/** The browser's frame and timer functions; tests hand in their own. */
export interface WriterClock {
  frame(run: () => void): void;
  timer(run: () => void, ms: number): void;
  now(): number;
}

export const browserClock: WriterClock = {
  // Without animation frames (a document that is not drawn), a frame's time.
  frame: (run) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 16)),
  timer: (run, ms) => setTimeout(run, ms),
  now: () => performance.now(),
};

/** A flash to show on a cell: the class to add and every flash class it replaces (both directions, all themes). */
export interface FlashSpec {
  add: string;
  all: readonly string[];
}

/** What a tick applier needs of the writer. */
export interface CellWriter {
  cells(id: string, segment?: string): readonly HTMLElement[];
  /** `cells(prefix + key, segment)` for each prefix, found once per index (the same lists until the next). */
  rowCells(prefixes: readonly string[], key: string, segment?: string): readonly (readonly HTMLElement[])[];
  textOf(cell: HTMLElement): string | null;
  write(cell: HTMLElement, text: string, color?: string | null): void;
  flash(cell: HTMLElement, spec: FlashSpec): void;
  draw(cell: HTMLElement, job: (cell: HTMLElement) => void): void;
}

interface Pending {
  text?: string;
  color?: string;
  flash?: FlashSpec;
  job?: (cell: HTMLElement) => void;
}

interface FlashState {
  classes: readonly string[];
  until: number;
}

/**
 * Sets a cell's text. A cell holding one text node keeps it and only its characters change: replacing the
 * node (what `textContent` does) makes the browser restyle and re-attach a new node on every write.
 */
export function writeText(cell: HTMLElement, text: string): void {
  const node = cell.firstChild;
  if (node !== null && node === cell.lastChild && node.nodeType === 3) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (cell.textContent !== text) {
    cell.textContent = text;
  }
}

export class TickWriter implements CellWriter {
  private byId = new Map<string, HTMLElement[]>();
  /** The cells of an id by segment, filled on first ask: a nested map spares joining strings per tick. */
  private bySegment = new Map<string, Map<string, HTMLElement[]>>();
  /** The cell lists of a row by prefix list, segment ('' for none) and key, filled on first ask. */
  private rows = new Map<readonly string[], Map<string | undefined, Map<string, (readonly HTMLElement[])[]>>>();
  private live = new Set<HTMLElement>();
  private pending = new Map<HTMLElement, Pending>();
  private jobs = new Map<string, () => void>();
  private flashes = new Map<HTMLElement, FlashState>();
  private frameAsked = false;
  private observer: MutationObserver | null = null;
  constructor(
    private readonly flashMs: number,
    private readonly clock: WriterClock = browserClock,
  ) {}

  /**
   * Takes the cells of a freshly rendered list: the elements under `root` matching `selector`, by id. Cells of
   * the previous list that are not found again are dropped with their queued writes.
   */
  index(root: ParentNode, selector: string): void {
    this.byId = new Map();
    this.bySegment = new Map();
    this.rows = new Map();
    this.live = new Set();
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      if (!el.id) continue;
      const list = this.byId.get(el.id);
      if (list) list.push(el);
      else this.byId.set(el.id, [el]);
      this.live.add(el);
    }
    for (const cell of this.pending.keys()) if (!this.live.has(cell)) this.pending.delete(cell);
  }

  /** The indexed cells of an id; with a segment, only those whose `data-seg` is that segment. */
  cells(id: string, segment?: string): readonly HTMLElement[] {
    const all = this.byId.get(id);
    if (!all) return [];
    if (segment === undefined) return all;
    let segments = this.bySegment.get(id);
    if (!segments) {
      segments = new Map();
      this.bySegment.set(id, segments);
    }
    let some = segments.get(segment);
    if (!some) {
      some = all.filter((el) => el.dataset['seg'] === segment);
      segments.set(segment, some);
    }
    return some;
  }

  rowCells(prefixes: readonly string[], key: string, segment?: string): readonly (readonly HTMLElement[])[] {
    let bySegment = this.rows.get(prefixes);
    if (!bySegment) this.rows.set(prefixes, (bySegment = new Map()));
    let byKey = bySegment.get(segment);
    if (!byKey) bySegment.set(segment, (byKey = new Map()));
    let row = byKey.get(key);
    if (!row) byKey.set(key, (row = prefixes.map((prefix) => this.cells(prefix + key, segment))));
    return row;
  }

  /** The text a cell shows once the queued writes are applied. */
  textOf(cell: HTMLElement): string | null {
    return this.pending.get(cell)?.text ?? cell.textContent;
  }

  /** Queues a cell's text (and text colour); the newest wins at the next frame. */
  write(cell: HTMLElement, text: string, color?: string | null): void {
    if (!this.live.has(cell)) return;
    const p = this.entry(cell);
    p.text = text;
    if (color) p.color = color;
  }

  /** Queues a flash on a cell; the newest direction wins at the next frame. */
  flash(cell: HTMLElement, spec: FlashSpec): void {
    if (!this.live.has(cell)) return;
    this.entry(cell).flash = spec;
  }

  /** Queues any other change of a cell (an icon's direction, say); the newest job wins at the next frame. */
  draw(cell: HTMLElement, job: (cell: HTMLElement) => void): void {
    if (!this.live.has(cell)) return;
    this.entry(cell).job = job;
  }

  /** Runs `job` once at the next frame; a later job under the same key replaces it. */
  later(key: string, job: () => void): void {
    this.jobs.set(key, job);
    this.askFrame();
  }

  /**
   * An after-render hook that indexes the cells under `root` the first time, and again only when elements were
   * added or removed under it (or an id or segment changed) since: a render that only redrew text, such as the
   * header tiles in every frame of ticks, keeps the index it has.
   */
  indexOnChange(root: Node & ParentNode, selector: string): () => void {
    let changed = true;
    return () => {
      if (typeof MutationObserver === 'undefined') return this.index(root, selector);
      if (!this.observer) {
        // First render, or the first after `clear()`: nothing is indexed yet.
        this.observer = new MutationObserver(() => (changed = true));
        this.observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['id', 'data-seg'] });
        changed = true;
      }
      if (this.observer.takeRecords().length > 0) changed = true;
      if (!changed) return;
      changed = false;
      this.index(root, selector);
    };
  }

  /** Forgets every cell and queued write (the screen is left); flashes still end on their timers. */
  clear(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.byId = new Map();
    this.bySegment = new Map();
    this.rows = new Map();
    this.live = new Set();
    this.pending.clear();
    this.jobs.clear();
  }

  private entry(cell: HTMLElement): Pending {
    let p = this.pending.get(cell);
    if (!p) {
      p = {};
      this.pending.set(cell, p);
    }
    this.askFrame();
    return p;
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.clock.frame(() => this.flush());
  }

  /** Applies everything queued; exposed for tests and for a caller that must draw at once. */
  flush(): void {
    this.frameAsked = false;
    const writes = this.pending;
    const jobs = this.jobs;
    this.pending = new Map();
    this.jobs = new Map();
    for (const [cell, p] of writes) {
      if (!cell.isConnected) continue;
      if (p.text !== undefined) writeText(cell, p.text);
      if (p.color !== undefined) cell.style.color = p.color;
      if (p.flash) this.showFlash(cell, p.flash);
      p.job?.(cell);
    }
    for (const job of jobs.values()) job();
  }

  private showFlash(cell: HTMLElement, spec: FlashSpec): void {
    // `classList.add` and `remove` rewrite the class attribute even when nothing changes (and the browser
    // then checks the cell's style again): a cell that keeps flashing one way is left alone.
    const classes = cell.classList;
    for (const c of spec.all) if (c !== spec.add && classes.contains(c)) classes.remove(c);
    if (!classes.contains(spec.add)) classes.add(spec.add);
    const until = this.clock.now() + this.flashMs;
    const state = this.flashes.get(cell);
    if (state) {
      state.until = until;
      state.classes = spec.all;
      return;
    }
    this.flashes.set(cell, { classes: spec.all, until });
    this.clock.timer(() => this.endFlash(cell), this.flashMs);
  }

  /** The cell's one timer: pushed back while newer changes came, else takes the flash off. */
  private endFlash(cell: HTMLElement): void {
    const state = this.flashes.get(cell);
    if (!state) return;
    const left = state.until - this.clock.now();
    if (left > 0 && cell.isConnected) {
      this.clock.timer(() => this.endFlash(cell), left);
      return;
    }
    this.flashes.delete(cell);
    if (cell.isConnected) for (const c of state.classes) if (cell.classList.contains(c)) cell.classList.remove(c);
  }
}

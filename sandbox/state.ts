import { RequestLog } from './log';
import { Market } from './market/quotes';
import { Random } from './market/random';
import { ScriptedReplies } from './scripted';
import { INDEXES } from './seed/indexes';
import { ScripCatalogue } from './seed/scrips';
import { seedWatchLists, type ClientWatchLists } from './seed/watchlists';
import { SessionStore } from './sessions';
import { SocketHub } from './ws/hub';

/** Seed of the price walks: the same after every reset. */
const MARKET_SEED = 20_240_601;

/**
 * The sandbox's mutable state, one per running sandbox. `reset()` puts everything back to the seed; handlers
 * keep a reference to this object, never to its parts, because a reset replaces the parts.
 */
export class SandboxState {
  /** Open tick-stream sockets; a reset closes them but the hub itself stays. */
  readonly hub = new SocketHub();
  /** What "now" is for the instrument master and the prices; tests may pin it. */
  private readonly clock: () => Date;

  sessions!: SessionStore;
  scrips!: ScripCatalogue;
  market!: Market;
  /** Watch lists by client id. */
  watchLists!: Map<string, ClientWatchLists>;
  /** Switches that tests set through `POST /__sandbox/flags` and handlers read. */
  flags!: Record<string, unknown>;
  scripted!: ScriptedReplies;
  log!: RequestLog;
  /** While true the tick generator sends no data frames. */
  wsSilenced!: boolean;
  private slices!: Map<string, unknown>;

  constructor(clock: () => Date = () => new Date()) {
    this.clock = clock;
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    const now = this.clock();
    this.hub.closeAll();
    this.sessions = new SessionStore();
    this.scrips = new ScripCatalogue(now);
    this.market = new Market(this.scrips.all, INDEXES, new Random(MARKET_SEED), now);
    this.watchLists = seedWatchLists(this.scrips);
    this.flags = {};
    this.scripted = new ScriptedReplies();
    this.log = new RequestLog();
    this.wsSilenced = false;
    this.slices = new Map();
  }

  /**
   * State owned by one handler module (orders, alerts, settings...), made by `init` on first use and dropped
   * by a reset, so each module keeps its own state without widening this class.
   */
  slice<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }
}

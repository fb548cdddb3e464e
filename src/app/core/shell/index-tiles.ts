/**
 * The two index tiles of the header: which index element updates which tile, the saved-tiles reply, the
 * chooser list and the tick channels of indexes. Plain functions, no framework.
 */
import { formatFixed } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { type TickElement, channelItem as itemOf, tickElements } from '../transport/tick-types';

export const DEFAULT_LEFT_INDEX = 'Nifty 50';
export const DEFAULT_RIGHT_INDEX = 'SENSEX';
/** The pair the root subscribes on every connect acknowledgement, whatever the tiles show. */
export const DEFAULT_INDEX_CHANNEL = 'nse_cm|Nifty 50&bse_cm|SENSEX';

export type TileSide = 'left' | 'right';
/** 1 for the left tile, 2 for the right. */
export type TilePosition = 1 | 2;

/** The tile fields as the shell holds them (all text). */
export interface IndexTileFields {
  nifty50Name: string | undefined;
  nifty50Val: string;
  nifChng: string;
  nifChngAbs: string;
  sensexName: string | undefined;
  sensexVal: string;
  senChng: string;
  senChngAbs: string;
}

/** A row of the `IndexDetails` reply's `IndexDetail` list. */
export interface IndexDetailRow {
  IndexName: string;
  IndexValue: string;
  IndexChange: string;
  [field: string]: unknown;
}

/** A row of the `settings/getIndexDetails` reply. */
export interface SavedIndexRow {
  stat?: string;
  position: number | string;
  index_name: string;
  exch_seg: string;
  [field: string]: unknown;
}

export function positionOf(side: TileSide): TilePosition {
  return side === 'left' ? 1 : 2;
}

/** The segment of an index: "bse_cm" for SENSEX, "nse_cm" for every other. */
export function segmentOf(indexName: string): 'bse_cm' | 'nse_cm' {
  return ExchangeTable.indexSegment(indexName);
}

/** The channel item of an index: segment, "|" and the name. */
export function channelItem(indexName: string): string {
  return itemOf(segmentOf(indexName), indexName);
}

/** What one index element writes into a tile: value, per-cent change and, when it carries one, the change in points. */
export interface TileUpdate {
  side: TileSide;
  value: string;
  change: string;
  /** Absent when the element carries no readable absolute change (only where the rule lets it be absent). */
  changeAbs?: string;
}

export interface TileRuleOptions {
  /**
   * True (the root's rule): an element without a readable `cng` changes nothing. False (the rule of the
   * screens that hold the stream): it updates value and per-cent change and leaves the points as they are.
   */
  requireChangeAbs: boolean;
}

/** The names of the two tiles, in the shape the shell holds them. */
export type TileNames = Pick<IndexTileFields, 'nifty50Name' | 'sensexName'>;

/**
 * The one rule by which an index element updates a tile: the left tile when its `tk` names the left index,
 * else the right tile when it names the right one; `iv` and `nc` (and `cng` where required) must read as
 * numbers; each figure is written with 2 decimals, rounded half away from zero on its digits. Null: no change.
 */
export function tileUpdateFor(tiles: TileNames, element: unknown, options: TileRuleOptions): TileUpdate | null {
  if (!element || typeof element !== 'object') return null;
  const el = element as TickElement;
  if (el.tk === undefined || el.tk === null || el.tk === '') return null;
  const side: TileSide | null = el.tk === tiles.nifty50Name ? 'left' : el.tk === tiles.sensexName ? 'right' : null;
  if (side === null) return null;
  const value = formatFixed(el.iv, 2);
  const change = formatFixed(el.nc, 2);
  const changeAbs = formatFixed(el.cng, 2);
  if (value === null || change === null) return null;
  if (changeAbs === null) return options.requireChangeAbs ? null : { side, value, change };
  return { side, value, change, changeAbs };
}

/** The tile fields an update writes. */
export function tilePatchOf(update: TileUpdate): Partial<IndexTileFields> {
  const patch: Partial<IndexTileFields> =
    update.side === 'left' ? { nifty50Val: update.value, nifChng: update.change } : { sensexVal: update.value, senChng: update.change };
  if (update.changeAbs !== undefined) {
    if (update.side === 'left') patch.nifChngAbs = update.changeAbs;
    else patch.senChngAbs = update.changeAbs;
  }
  return patch;
}

/** The root's rule as a patch of the tile fields (all three figures required). Null: no change. */
export function tilePatchFor(tiles: TileNames, element: TickElement | null | undefined): Partial<IndexTileFields> | null {
  const update = tileUpdateFor(tiles, element, { requireChangeAbs: true });
  return update ? tilePatchOf(update) : null;
}

/** Applies every index element of a frame to the tiles. */
export function applyIndexElements(
  tiles: IndexTileFields,
  elements: unknown,
  options: TileRuleOptions = { requireChangeAbs: true },
): void {
  if (!Array.isArray(elements)) return;
  for (const element of tickElements(elements)) {
    const update = tileUpdateFor(tiles, element, options);
    if (update) Object.assign(tiles, tilePatchOf(update));
  }
}

/**
 * Tile updates waiting for the next drawn frame, merged per side as if each had been drawn in turn: a newer
 * update replaces value and per-cent change, and its points when it carries them; an update without points
 * keeps those of an earlier one (never the tile's older points).
 */
export class PendingTiles {
  private readonly bySide = new Map<TileSide, TileUpdate>();

  add(update: TileUpdate): void {
    const earlier = this.bySide.get(update.side);
    const changeAbs = update.changeAbs ?? earlier?.changeAbs;
    this.bySide.set(update.side, changeAbs === undefined ? update : { ...update, changeAbs });
  }

  /** The merged updates, oldest side first; the queue is empty afterwards. */
  take(): TileUpdate[] {
    const updates = [...this.bySide.values()];
    this.bySide.clear();
    return updates;
  }
}

/** The tiles' channel: the left index's item, "&", the right index's item. */
export function tileChannel(leftName: string, rightName: string): string {
  return `${channelItem(leftName)}&${channelItem(rightName)}`;
}

/** True when a tile's figures are drawn as falling: its per-cent change, read as a number, is below 0. */
export function isFalling(changePercent: string | number | undefined): boolean {
  return Number(changePercent) < 0;
}

export type SavedTilesDecision =
  | { kind: 'saved'; left: string; right: string; channel: string; rows: SavedIndexRow[] }
  | { kind: 'none'; left: string; right: string; channel: string }
  | { kind: 'invalid'; left: string; right: string };

/**
 * The tiles from the saved-tile reply.
 * - no rows: the default pair and its channel;
 * - element 0 with `stat` "SUCCESS": one row fills its own side (position 1 the left, any other the right)
 *   and the other side keeps its default; two or more rows: element 0 is the left tile when its position is
 *   1, otherwise element 1 is; the channel names both, segment from the rows;
 * - any other `stat`: the default names (so that ticks still match), no channel.
 */
export function savedTiles(reply: unknown): SavedTilesDecision {
  const rows = Array.isArray(reply) ? (reply as SavedIndexRow[]) : [];
  if (rows.length === 0) {
    return { kind: 'none', left: DEFAULT_LEFT_INDEX, right: DEFAULT_RIGHT_INDEX, channel: DEFAULT_INDEX_CHANNEL };
  }
  const head = rows[0];
  if (!head || head.stat !== 'SUCCESS') return { kind: 'invalid', left: DEFAULT_LEFT_INDEX, right: DEFAULT_RIGHT_INDEX };
  const isLeft = (row: SavedIndexRow) => String(row.position) === '1';
  // A second element that is no row counts as absent.
  const second = rows[1];
  if (rows.length === 1 || typeof second !== 'object' || second === null) {
    if (isLeft(head)) {
      return {
        kind: 'saved',
        left: head.index_name,
        right: DEFAULT_RIGHT_INDEX,
        channel: `${head.exch_seg}|${head.index_name}&bse_cm|${DEFAULT_RIGHT_INDEX}`,
        rows,
      };
    }
    return {
      kind: 'saved',
      left: DEFAULT_LEFT_INDEX,
      right: head.index_name,
      channel: `${head.exch_seg}|${head.index_name}&nse_cm|${DEFAULT_LEFT_INDEX}`,
      rows,
    };
  }
  const [left, right] = isLeft(head) ? [head, second] : [second, head];
  return {
    kind: 'saved',
    left: left.index_name,
    right: right.index_name,
    channel: `${left.exch_seg}|${left.index_name}&${right.exch_seg}|${right.index_name}`,
    rows,
  };
}

/**
 * The chooser's entries from an `IndexDetails` reply: rows whose name does not begin with a double quote;
 * of BSE only SENSEX.
 */
export function chooserEntries(reply: unknown, exchange: 'NSE' | 'BSE'): IndexDetailRow[] {
  const list = (reply as { IndexDetail?: unknown } | null)?.IndexDetail;
  if (!Array.isArray(list)) return [];
  return (list as IndexDetailRow[]).filter(
    (row) =>
      row &&
      typeof row.IndexName === 'string' &&
      !row.IndexName.startsWith('"') &&
      (exchange === 'NSE' || row.IndexName === 'SENSEX'),
  );
}

export type IndexChoice =
  | { kind: 'duplicate' }
  | { kind: 'chosen'; patch: Partial<IndexTileFields>; channel: string; position: TilePosition; name: string };

/**
 * Picking an entry for a side: the index the other tile shows is refused; otherwise the tile takes the
 * entry's name and value as they are and its change in points as the absolute change (the per-cent figure
 * waits for the first index element), and the new index is subscribed alone and saved for the side.
 */
export function chooseIndex(
  tiles: Pick<IndexTileFields, 'nifty50Name' | 'sensexName'>,
  side: TileSide,
  entry: IndexDetailRow,
): IndexChoice {
  const other = side === 'left' ? tiles.sensexName : tiles.nifty50Name;
  if (entry.IndexName === other) return { kind: 'duplicate' };
  const patch: Partial<IndexTileFields> =
    side === 'left'
      ? { nifty50Name: entry.IndexName, nifty50Val: entry.IndexValue, nifChngAbs: entry.IndexChange }
      : { sensexName: entry.IndexName, sensexVal: entry.IndexValue, senChngAbs: entry.IndexChange };
  return { kind: 'chosen', patch, channel: channelItem(entry.IndexName), position: positionOf(side), name: entry.IndexName };
}

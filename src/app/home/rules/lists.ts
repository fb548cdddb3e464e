import { NO_MARKET_WATCH } from '../../core/requests/shared-requests';
import { labelRow } from '../../shared/contract-labels';
import { ExchangeTable } from '../../shared/exchange-table';
import { MwScrip, rowKey } from '../../shared/models/mw-scrip';
import { CurrentMw, MwFamily, SLOT_KEYS, SlotNumber, isSlotNumber } from './mw-scrip';

/** The reply of `MWList` for a user without any list. The trailing blank is the back end's. */
export const NO_MARKETWATCH_EMSG = 'No_MarketWatch ';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A local list name: "mwGrp" and two letters drawn with equal chance from A-Z and a-z. */
export function autoGenerateMWListKey(random: () => number = Math.random): string {
  const pick = () => LETTERS[Math.min(LETTERS.length - 1, Math.floor(random() * LETTERS.length))];
  return `mwGrp${pick()}${pick()}`;
}

export function emptyFamily(): MwFamily {
  return { One: [], Two: [], Three: [], Four: [], Five: [] };
}

/**
 * The stored "allWatch" when it has the cache's shape, else five empty slots (a damaged value starts over).
 * A panel open when the cache was written is not open in a new page: its figures are gone.
 */
export function familyFromStored(stored: unknown): MwFamily {
  const family = emptyFamily();
  if (typeof stored !== 'object' || stored === null) return family;
  for (const key of SLOT_KEYS) {
    const rows = (stored as Record<string, unknown>)[key];
    if (!Array.isArray(rows)) continue;
    family[key] = rows.filter((r): r is MwScrip => typeof r === 'object' && r !== null && !Array.isArray(r));
    for (const row of family[key]) delete row.show;
  }
  return family;
}

/** The stored "currentMW" when usable, else null. */
export function currentMwOf(stored: unknown): CurrentMw | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { mw, cnt } = stored as { mw?: unknown; cnt?: unknown };
  return typeof mw === 'string' && isSlotNumber(cnt) ? { mw, cnt } : null;
}

export interface ListReply {
  stat?: unknown;
  Emsg?: unknown;
  values?: unknown;
  logindefaultmw?: unknown;
  [field: string]: unknown;
}

export interface ChoiceContext {
  enterFirst: boolean;
  /** The stored "currentMW" read at this entry (null when none). */
  currentMW: CurrentMw | null;
  /** The list this page showed last (`deflogMW`). */
  deflogMW: string;
  /** The slot names held so far: kept when the reply brings none. */
  names: readonly string[];
  newName?: () => string;
}

export type ListChoice =
  | {
      kind: 'no-lists';
      names: string[];
      buttons: string[];
      load: { name: string; slot: SlotNumber };
    }
  | {
      kind: 'lists';
      groupList: string[];
      names: string[];
      buttons: string[];
      load: { name: string; slot: SlotNumber };
      enterFirst: boolean;
    }
  | { kind: 'empty' };

function isNoMarketWatch(values: unknown): boolean {
  if (values === NO_MARKET_WATCH) return true;
  return Array.isArray(values) && values.length === 1 && values[0] === NO_MARKET_WATCH;
}

/** Buttons of the five slots: the slots with a name and the one after them; all five for an empty list. */
export function slotButtons(nameCount: number): string[] {
  return [1, 2, 3, 4, 5].map((n) => String(nameCount === 0 || n - 1 <= nameCount));
}

/** The choice of the list shown, from the `MWList` reply. */
export function chooseList(reply: unknown, ctx: ChoiceContext): ListChoice {
  const newName = ctx.newName ?? (() => autoGenerateMWListKey());
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as ListReply;
  if (r.stat === 'Not_Ok' && r.Emsg === NO_MARKETWATCH_EMSG) {
    const names = [newName(), newName(), newName(), newName(), newName()];
    return { kind: 'no-lists', names, buttons: slotButtons(0).map((_, i) => String(i === 0)), load: { name: names[0], slot: 1 } };
  }
  if (r.stat === 'Not_Ok' || isNoMarketWatch(r.values) || !Array.isArray(r.values)) return { kind: 'empty' };

  const groupList = r.values.map((v) => String(v));
  const names = [0, 1, 2, 3, 4].map((p) => (p < groupList.length ? groupList[p] : newName()));
  const buttons = slotButtons(groupList.length);
  let enterFirst = ctx.enterFirst;
  let load: { name: string; slot: SlotNumber } | null = null;
  const p = typeof r.logindefaultmw === 'string' ? groupList.indexOf(r.logindefaultmw) : -1;
  if (p >= 0 && p <= 4) {
    if (enterFirst) {
      load = { name: groupList[0], slot: 1 };
      enterFirst = false;
    } else if (ctx.currentMW) {
      load = { name: ctx.deflogMW || ctx.currentMW.mw, slot: ctx.currentMW.cnt as SlotNumber };
    } else {
      load = { name: groupList[p], slot: (p + 1) as SlotNumber };
    }
  }
  return { kind: 'lists', groupList, names, buttons, load: load ?? { name: names[0], slot: 1 }, enterFirst };
}

export interface LoadMarks {
  cachedRows: number;
  /** The page flag `scripAdded`. */
  scripAddedFlag: boolean;
  /** The stored "scripAdded" (a list name) or null. */
  storedScripAdded: string | null;
  /** The stored "sorting" or null. */
  storedSorting: string | null;
}

/** A load goes to the back end for an empty cache slot or any reload mark; else it comes from the cache. */
export function loadsFromBackend(name: string, marks: LoadMarks): boolean {
  return (
    marks.cachedRows === 0 ||
    marks.scripAddedFlag ||
    marks.storedScripAdded === name ||
    marks.storedSorting === 'sorted'
  );
}

/** The loads of the reload loop (page flag set and "sorting" = "sorted" together) run without the overlay. */
export function loadShowsOverlay(marks: Pick<LoadMarks, 'scripAddedFlag' | 'storedSorting'>): boolean {
  return !(marks.scripAddedFlag && marks.storedSorting === 'sorted');
}

/** Rows of a `MarketWatch` reply as the page keeps them: "X" rows dropped, labels set. */
export function prepareRows(values: unknown[]): MwScrip[] {
  return values
    .filter((v): v is MwScrip => typeof v === 'object' && v !== null && ExchangeTable.isListedInWatch((v as MwScrip).Exchange))
    .map((row) => {
      delete row.show; // a list fetched anew has no open row
      return labelRow(row);
    });
}

/** True when a `MarketWatch` reply brings rows: `stat` not "Not_Ok" and not the "No Market Watch" mark. */
export function isListLoaded(reply: unknown): reply is { values: unknown[] } {
  if (typeof reply !== 'object' || reply === null) return false;
  const { stat, values } = reply as ListReply;
  return stat !== 'Not_Ok' && Array.isArray(values) && values[0] !== NO_MARKET_WATCH;
}

export type AddKind = 'fut' | 'cash';

/**
 * Places a just-added scrip, the last row: a future right after, a cash scrip right before, the first other
 * row with the same `symbolname`. Returns the new order, or null when no such row exists (nothing moves).
 */
export function placeAdded(rows: readonly MwScrip[], kind: AddKind): MwScrip[] | null {
  if (rows.length < 2) return null;
  const added = rows[rows.length - 1];
  const rest = rows.slice(0, -1);
  const at = rest.findIndex((r) => r.symbolname !== undefined && r.symbolname === added.symbolname);
  if (at < 0) return null;
  const insertAt = kind === 'fut' ? at + 1 : at;
  return [...rest.slice(0, insertAt), added, ...rest.slice(insertAt)];
}

/** The `list` field of `SortMarketwatchScrips`: the name, then each row's exchange and token, joined by "|". */
export function sortListText(name: string, rows: readonly MwScrip[]): string {
  return [name, ...rows.flatMap((r) => [r.Exchange, r.token])].join('|');
}

export type SwipeDirection = 'left' | 'right';

export interface SwipeContext {
  groupList: readonly string[];
  deflogMW: string;
  count: number;
  /** The name of slot 5 (`mwGrp5`). */
  slot5Name: string;
}

/**
 * The list a swipe shows: left walks forward through the back end's names, right backward, both wrapping.
 * The page has five slots: a sixth name and beyond are not reached.
 */
export function swipeTarget(dir: SwipeDirection, ctx: SwipeContext): { name: string; slot: SlotNumber } | null {
  const names = ctx.groupList.slice(0, 5);
  if (names.length === 0) return null;
  const idx = names.indexOf(ctx.deflogMW);
  const last = { name: names[names.length - 1], slot: names.length as SlotNumber };
  if (dir === 'left') {
    if (ctx.deflogMW === ctx.slot5Name || idx < 0 || idx === names.length - 1 || ctx.count >= 5) {
      return { name: names[0], slot: 1 };
    }
    return { name: names[idx + 1], slot: (ctx.count + 1) as SlotNumber };
  }
  if (ctx.count === 1) return last;
  if (idx > 0 && ctx.count > 1) return { name: names[idx - 1], slot: (ctx.count - 1) as SlotNumber };
  return last;
}

/** Whether a row of this identity is in the rows. */
export function hasRow(rows: readonly MwScrip[], row: Pick<MwScrip, 'Exchange' | 'token'>): boolean {
  const key = rowKey(row);
  return rows.some((r) => rowKey(r) === key);
}

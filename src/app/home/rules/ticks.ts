import { TickElement, tickElements } from '../../core/transport/tick-types';
import { TileUpdate, tileUpdateFor } from '../../core/shell/index-tiles';
import type { CellWriter, FlashSpec } from '../../shared/tick-writer';
import { readNumber } from '../../shared/decimal';
import { fixed } from './formats';
import { orderStatusToast } from '../../shared/orders/order-status';

/** Id prefixes of the row cells that ticks write into; each is followed by the row's token. */
export const CellPrefix = {
  ltp: 'ltpBack_',
  volume: 'volume_',
  change: 'change_',
  percent: 'pers_',
  bestBuy: 'bestBuy_',
  bestSell: 'bestSell_',
  quantity: 'quantity_',
  arrow: 'arrow_',
} as const;

export type Theme = 'light' | 'dark' | string;

export const FlashClass = {
  light: { up: 'animate-background-green', down: 'animate-background-red' },
  dark: { up: 'animate-background-green-ios', down: 'animate-background-red-ios' },
} as const;

export const FLASH_MS = 500;

export type Flash = 'up' | 'down' | null;

/** Every cell a tick writes into, for `TickWriter.index`. */
export const CELL_SELECTOR = Object.values(CellPrefix)
  .map((prefix) => `[id^="${prefix}"]`)
  .join(',');

const ALL_FLASHES = [FlashClass.light.up, FlashClass.light.down, FlashClass.dark.up, FlashClass.dark.down] as const;

/** The flash classes of a direction in a theme, replacing any other flash on the cell. */
export function flashSpec(kind: 'up' | 'down', theme: Theme): FlashSpec {
  return { add: (theme === 'dark' ? FlashClass.dark : FlashClass.light)[kind], all: ALL_FLASHES };
}

/** The flash of a price change, comparing as numbers; an equal price flashes up on a higher volume. */
export function flashOf(oldPrice: unknown, newPrice: unknown, oldVolume: unknown, newVolume: unknown): Flash {
  const before = readNumber(oldPrice);
  const after = readNumber(newPrice);
  if (after > before) return 'up';
  if (after < before) return 'down';
  if (after === before && newVolume !== undefined && readNumber(newVolume) > readNumber(oldVolume)) return 'up';
  return null;
}

/** Text colour of a change figure: up green ("#31d120" in the dark scheme), down red, unchanged at 0. */
export function changeColor(value: unknown, theme: Theme): string | null {
  const n = readNumber(value);
  if (n > 0) return theme === 'dark' ? '#31d120' : 'green';
  if (n < 0) return 'red';
  return null;
}

function has(el: TickElement, field: string): boolean {
  return el[field] !== undefined && el[field] !== null;
}

function segmentOf(el: TickElement): string | undefined {
  return typeof el['e'] === 'string' && el['e'] !== '' ? (el['e'] as string) : undefined;
}

/** The arrow of a row: up when the last price is above the close (both read as numbers), else down. */
export function isUpOn(ltp: unknown, close: unknown): boolean {
  return readNumber(ltp) > readNumber(close);
}

/** Points an arrow cell (an icon carrying the row's close in `data-close`) by the new last price. */
function pointArrow(cell: HTMLElement, ltp: unknown): void {
  const up = isUpOn(ltp, cell.dataset['close']);
  cell.classList.toggle('up', up);
  cell.classList.toggle('down', !up);
  const name = up ? 'caret-up' : 'caret-down';
  // Setting the same name again would still make the icon draw itself anew.
  if (cell.getAttribute('name') === name) return;
  cell.setAttribute('name', name);
  (cell as HTMLElement & { name?: string }).name = name;
}

/** The cells of a row that touchlines write, in this order, found once per index of the list. */
const ROW_PREFIXES = [
  CellPrefix.ltp,
  CellPrefix.volume,
  CellPrefix.arrow,
  CellPrefix.percent,
  CellPrefix.change,
  CellPrefix.bestBuy,
  CellPrefix.bestSell,
] as const;

/** A figure of the newest element that carried a readable one, and the colour of the newest that gave one. */
interface Figure {
  value: unknown;
  color: string | null;
}

/**
 * The touchlines of one scrip (token and segment) in a frame, merged in frame order: each field the newest
 * element that carried it, and, for the flash, every last price with its volume in turn.
 */
export interface TouchlineMerge {
  token: string;
  segment: string | undefined;
  /** Each element's `ltp` and `v` (undefined without one), in frame order; the flash compares them in turn. */
  prices: Array<[ltp: unknown, volume: unknown]>;
  percent: Figure | null;
  change: Figure | null;
  bestBuy: unknown;
  bestSell: unknown;
}

function readable(value: unknown): boolean {
  return !Number.isNaN(readNumber(value));
}

function mergeFigure(figure: Figure | null, value: unknown, color: string | null): Figure {
  if (!figure) return { value, color };
  figure.value = value;
  if (color) figure.color = color;
  return figure;
}

/** Adds one touchline to the merge of its scrip. */
function mergeTouchline(m: TouchlineMerge, el: TickElement, theme: Theme): void {
  if (has(el, 'ltp')) m.prices.push([el['ltp'], el['v']]);
  const nc = el['nc'];
  if (has(el, 'nc') && readable(nc)) m.percent = mergeFigure(m.percent, nc, changeColor(nc, theme));
  const cng = el['cng'];
  if (has(el, 'cng') && readable(cng)) m.change = mergeFigure(m.change, cng, changeColor(cng, theme));
  if (has(el, 'bp') && readable(el['bp'])) m.bestBuy = el['bp'];
  if (has(el, 'sp') && readable(el['sp'])) m.bestSell = el['sp'];
}

function newMerge(token: string, segment: string | undefined): TouchlineMerge {
  return { token, segment, prices: [], percent: null, change: null, bestBuy: undefined, bestSell: undefined };
}

function tokenOf(el: TickElement): string | null {
  const tk = el.tk;
  return typeof tk === 'string' || typeof tk === 'number' ? String(tk) : null;
}

/**
 * The touchlines ("sf") of a frame reduced to one merge per scrip (segment and token), in the order each scrip
 * first appears: the formatting, colours and cell look-ups then run once per scrip, not once per element.
 * Written in this order, the merges leave the cells as the elements would, written one by one.
 */
export function mergeTouchlines(elements: readonly TickElement[], theme: Theme): TouchlineMerge[] {
  const merges: TouchlineMerge[] = [];
  const bySegment = new Map<string | undefined, Map<string, TouchlineMerge>>();
  for (const el of elements) {
    if (el.name !== 'sf') continue;
    const token = tokenOf(el);
    if (token === null) continue;
    const segment = segmentOf(el);
    // A touchline without a segment writes the rows of every segment: the merges it meets end there, in
    // order, and so does its own once a touchline of one segment follows.
    if (segment === undefined) for (const open of bySegment.values()) open.delete(token);
    else bySegment.get(undefined)?.delete(token);
    let byToken = bySegment.get(segment);
    if (!byToken) bySegment.set(segment, (byToken = new Map()));
    let m = byToken.get(token);
    if (!m) {
      byToken.set(token, (m = newMerge(token, segment)));
      merges.push(m);
    }
    mergeTouchline(m, el, theme);
  }
  return merges;
}

/**
 * Queues a scrip's merged touchlines for its row cells (only the row of its segment when it names one): the
 * last price as received with its flash, the volume, change and per cent with 2 decimals and their colours,
 * the one-click best bid and offer lines, the arrow. The cells end as if each element had been written in
 * turn: the flash is the last one a price gave, each price compared with the one before it (the first with
 * the price the cell shows), an equal price flashing up on a volume above the one before it.
 */
export function writeTouchline(m: TouchlineMerge, writer: CellWriter, theme: Theme): void {
  const [ltpCells, volumeCells, arrowCells, percentCells, changeCells, buyCells, sellCells] = writer.rowCells(ROW_PREFIXES, m.token, m.segment);
  const prices = m.prices;
  if (prices.length > 0) {
    const volumeCell = volumeCells[0];
    let volume: string | null = volumeCell ? writer.textOf(volumeCell) : null;
    let volumeWritten = false;
    const shown: unknown[] = ltpCells.map((cell) => writer.textOf(cell));
    const flashes: Flash[] = ltpCells.map(() => null);
    for (const [ltp, v] of prices) {
      for (let i = 0; i < ltpCells.length; i++) {
        let oldVolume: string | null = null;
        if (v !== undefined && v !== null) {
          oldVolume = volumeCell ? volume : null;
          volume = String(v);
          volumeWritten = true;
        }
        flashes[i] = flashOf(shown[i], ltp, oldVolume, v) ?? flashes[i];
        shown[i] = ltp;
      }
    }
    for (let i = 0; i < ltpCells.length; i++) {
      writer.write(ltpCells[i], String(shown[i]));
      const flash = flashes[i];
      if (flash) writer.flash(ltpCells[i], flashSpec(flash, theme));
    }
    if (volumeWritten && volume !== null) for (const cell of volumeCells) writer.write(cell, volume);
    const ltp = prices[prices.length - 1][0];
    for (const cell of arrowCells) writer.draw(cell, (arrow) => pointArrow(arrow, ltp));
  }
  writeFigure(writer, percentCells, m.percent, (t) => `(${t}%)`);
  writeFigure(writer, changeCells, m.change, (t) => t);
  if (m.bestBuy !== undefined) writeFigure(writer, buyCells, { value: m.bestBuy, color: null }, (t) => t);
  if (m.bestSell !== undefined) writeFigure(writer, sellCells, { value: m.bestSell, color: null }, (t) => t);
}

function writeFigure(writer: CellWriter, cells: readonly HTMLElement[], figure: Figure | null, wrap: (t: string) => string): void {
  if (!figure || cells.length === 0) return;
  const text = fixed(figure.value, 2);
  if (text === null) return;
  const shown = wrap(text);
  for (const cell of cells) writer.write(cell, shown, figure.color);
}

/** Queues one touchline for the row cells of its token: a merge of one element. */
export function applyTouchline(el: TickElement, writer: CellWriter, theme: Theme): void {
  const token = tokenOf(el);
  if (token === null) return;
  const m = newMerge(token, segmentOf(el));
  mergeTouchline(m, el, theme);
  writeTouchline(m, writer, theme);
}

export type TileValues = TileUpdate;

/** The tile an index element updates, by the shared tile rule; an element without `cng` keeps the tile's points. */
export function indexTileUpdate(el: TickElement, leftName: unknown, rightName: unknown): TileValues | null {
  const names = { nifty50Name: leftName as string | undefined, sensexName: rightName as string | undefined };
  return tileUpdateFor(names, el, { requireChangeAbs: false });
}

export interface FrameTargets {
  writer: CellWriter;
  theme: Theme;
  /** The token handed to a window or dialog, or null. */
  selectedToken: string | null;
  /** Its segment: a tick of the same token on another segment is not its price. */
  selectedSegment: string | null;
  /** The live price of the selected scrip, as a number read from the tick's text. */
  setLtpSelected(token: string, ltp: number): void;
  tileNames(): { left: unknown; right: unknown };
  setTile(values: TileValues): void;
  toast(text: string, color: string): void;
  /** Pass 4: the open depth panel takes the elements of its scrip. */
  applyToPanel(el: TickElement): void;
}

function isSelected(el: TickElement, token: string | null, segment: string | null): boolean {
  if (!token || String(el.tk) !== token) return false;
  const seg = segmentOf(el);
  return seg === undefined || !segment || seg === segment;
}

/** Applies one frame in four passes, each in element order: rows and live price, tiles, order toasts, panel. */
export function applyFrame(frame: readonly unknown[], t: FrameTargets): void {
  const elements = tickElements(frame);
  for (const el of elements) {
    if (isSelected(el, t.selectedToken, t.selectedSegment) && has(el, 'ltp')) {
      const price = readNumber(el['ltp']);
      // A price text that reads as no number leaves the live price as it was.
      if (Number.isFinite(price)) t.setLtpSelected(String(el.tk), price);
    }
  }
  for (const m of mergeTouchlines(elements, t.theme)) writeTouchline(m, t.writer, t.theme);
  const names = t.tileNames();
  for (const el of elements) {
    const tile = indexTileUpdate(el, names.left, names.right);
    if (tile) t.setTile(tile);
  }
  for (const el of elements) {
    const toast = orderStatusToast(el);
    if (toast) t.toast(toast.text, toast.color);
  }
  for (const el of elements) t.applyToPanel(el);
}

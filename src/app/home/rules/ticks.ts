import { TickElement, tickElements } from '../../core/transport/tick-types';
import { ToastColor } from '../../core/transport/replies';
import { TileUpdate, tileUpdateFor } from '../../core/shell/index-tiles';
import type { CellWriter, FlashSpec } from '../../shared/tick-writer';
import { readNumber } from '../../shared/decimal';
import { fixed } from './formats';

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

function writeFixed(writer: CellWriter, cells: readonly HTMLElement[], value: unknown, decimals: number, wrap: (t: string) => string, color: string | null): void {
  const text = fixed(value, decimals);
  if (text === null) return;
  for (const cell of cells) writer.write(cell, wrap(text), color);
}

/**
 * Queues one touchline for the row cells of its token (only the row of its segment when it names one):
 * last price as received with its flash, volume, change and per cent with 2 decimals and their colours, and
 * the one-click best bid and offer lines.
 */
export function applyTouchline(el: TickElement, writer: CellWriter, theme: Theme): void {
  const tk = el.tk;
  if (typeof tk !== 'string' && typeof tk !== 'number') return;
  const token = String(tk);
  const seg = segmentOf(el);
  if (has(el, 'ltp')) {
    for (const cell of writer.cells(CellPrefix.ltp + token, seg)) {
      // Compared with what the cell shows once this frame's earlier ticks are drawn, as if each were drawn.
      const oldPrice = writer.textOf(cell);
      let oldVolume: string | null = null;
      if (has(el, 'v')) {
        const volumeCells = writer.cells(CellPrefix.volume + token, seg);
        oldVolume = volumeCells[0] ? writer.textOf(volumeCells[0]) : null;
        for (const v of volumeCells) writer.write(v, String(el['v']));
      }
      writer.write(cell, String(el['ltp']));
      const kind = flashOf(oldPrice, el['ltp'], oldVolume, el['v']);
      if (kind) writer.flash(cell, flashSpec(kind, theme));
    }
    const ltp = el['ltp'];
    for (const cell of writer.cells(CellPrefix.arrow + token, seg)) writer.draw(cell, (arrow) => pointArrow(arrow, ltp));
  }
  const cells = (prefix: string) => writer.cells(prefix + token, seg);
  if (has(el, 'nc')) writeFixed(writer, cells(CellPrefix.percent), el['nc'], 2, (t) => `(${t}%)`, changeColor(el['nc'], theme));
  if (has(el, 'cng')) writeFixed(writer, cells(CellPrefix.change), el['cng'], 2, (t) => t, changeColor(el['cng'], theme));
  if (has(el, 'bp')) writeFixed(writer, cells(CellPrefix.bestBuy), el['bp'], 2, (t) => t, null);
  if (has(el, 'sp')) writeFixed(writer, cells(CellPrefix.bestSell), el['sp'], 2, (t) => t, null);
}

export type TileValues = TileUpdate;

/** The tile an index element updates, by the shared tile rule; an element without `cng` keeps the tile's points. */
export function indexTileUpdate(el: TickElement, leftName: unknown, rightName: unknown): TileValues | null {
  const names = { nifty50Name: leftName as string | undefined, sensexName: rightName as string | undefined };
  return tileUpdateFor(names, el, { requireChangeAbs: false });
}

/** The toast of an order-status element, for the four statuses the market watch reports. */
export function orderStatusToast(el: TickElement): { text: string; color: string } | null {
  if (el.name !== 'osf') return null;
  const status = el['os'];
  const text = `${el['ts'] ?? ''} order ${status}`;
  if (status === 'rejected' || status === 'cancelled') return { text, color: ToastColor.error };
  if (status === 'trigger pending' || status === 'complete') return { text, color: ToastColor.success };
  return null;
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
    if (el.name === 'sf') applyTouchline(el, t.writer, t.theme);
  }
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

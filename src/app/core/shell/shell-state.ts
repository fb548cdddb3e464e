import { signal } from '@angular/core';
import type { IndexTileFields } from './index-tiles';

/**
 * The shell's public fields that other screens write (from tick handlers, timers and replies). Each is a
 * signal behind a plain accessor, so `appComp.nifty50Val = '...'` keeps working and the view follows
 * without zone.js.
 */
export class ShellState implements IndexTileFields {
  private readonly s = {
    nifty50Name: signal<string | undefined>(undefined),
    nifty50Val: signal('0.00'),
    nifChng: signal('0.00'),
    nifChngAbs: signal('0.00'),
    sensexName: signal<string | undefined>(undefined),
    sensexVal: signal('0.00'),
    senChng: signal('0.00'),
    senChngAbs: signal('0.00'),
    activePage: signal('home'),
    headerIsHidden: signal<boolean | undefined>(undefined),
    footerIsHidden: signal(false),
    secondCounter: signal(0),
    previousPage: signal<string | undefined>(undefined),
    totalMTM: signal<number | string | undefined>(undefined),
  };

  /** Index name of the left tile. */
  get nifty50Name(): string | undefined { return this.s.nifty50Name(); }
  set nifty50Name(v: string | undefined) { this.s.nifty50Name.set(v); }
  /** Value of the left tile. */
  get nifty50Val(): string { return this.s.nifty50Val(); }
  set nifty50Val(v: string) { this.s.nifty50Val.set(v); }
  /** Change in per cent of the left tile. */
  get nifChng(): string { return this.s.nifChng(); }
  set nifChng(v: string) { this.s.nifChng.set(v); }
  /** Absolute change of the left tile. */
  get nifChngAbs(): string { return this.s.nifChngAbs(); }
  set nifChngAbs(v: string) { this.s.nifChngAbs.set(v); }
  /** Index name of the right tile. */
  get sensexName(): string | undefined { return this.s.sensexName(); }
  set sensexName(v: string | undefined) { this.s.sensexName.set(v); }
  get sensexVal(): string { return this.s.sensexVal(); }
  set sensexVal(v: string) { this.s.sensexVal.set(v); }
  get senChng(): string { return this.s.senChng(); }
  set senChng(v: string) { this.s.senChng.set(v); }
  get senChngAbs(): string { return this.s.senChngAbs(); }
  set senChngAbs(v: string) { this.s.senChngAbs.set(v); }

  /** First segment of the current route, for the tab highlight; set by `activeTabs`. */
  get activePage(): string { return this.s.activePage(); }
  set activePage(v: string) { this.s.activePage.set(v); }
  /** Last payload of "hideHeader": the header shows while this is not true. */
  get headerIsHidden(): boolean | undefined { return this.s.headerIsHidden(); }
  set headerIsHidden(v: boolean | undefined) { this.s.headerIsHidden.set(v); }
  /** Last payload of "hideFooter": the tab bar shows while this is false. */
  get footerIsHidden(): boolean { return this.s.footerIsHidden(); }
  set footerIsHidden(v: boolean) { this.s.footerIsHidden.set(v); }
  /** Restart count of the tick watchdogs; 0 again when the network returns. */
  get secondCounter(): number { return this.s.secondCounter(); }
  set secondCounter(v: number) { this.s.secondCounter.set(v); }
  /** Path (without query) of the screen before the current one; the order windows return to it. */
  get previousPage(): string | undefined { return this.s.previousPage(); }
  set previousPage(v: string | undefined) { this.s.previousPage.set(v); }
  /** Total mark-to-market, written by the positions screen; shown nowhere. */
  get totalMTM(): number | string | undefined { return this.s.totalMTM(); }
  set totalMTM(v: number | string | undefined) { this.s.totalMTM.set(v); }
}

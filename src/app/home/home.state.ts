import { Injectable, signal } from '@angular/core';
import { LoginRecord } from '../core/session/records';
import { emptyPanel } from './rules/depth';
import { emptyFamily } from './rules/lists';
import { MwScrip } from '../shared/models/mw-scrip';
import { CurrentMw, MwFamily } from './rules/mw-scrip';
import { QuickTrade } from '../shared/quick-trade';
import { AddKind } from './rules/lists';

/** The market watch page's state: what the view draws in signals, the rest as plain fields. */
@Injectable()
export class MarketWatchState {
  // Drawn by the view.
  /** The rows shown. */
  readonly dataList = signal<MwScrip[]>([]);
  /** The list is shown (`is_mket`), or the empty state (`no_mkt`). */
  readonly isMket = signal(false);
  readonly noMkt = signal(false);
  /** The number of the list shown. */
  readonly count = signal(1);
  /** Per slot, "true" when its button is enabled. */
  readonly mwgrpList = signal<string[]>(['true', 'false', 'false', 'false', 'false']);
  /** True while the list buttons are closed. */
  readonly show = signal(true);
  readonly quickTrade = signal<QuickTrade | null>(null);
  /** The one-click quantity boxes' text, by row identity. */
  readonly quantities = signal<Record<string, string>>({});
  /** The refresh icon spins. */
  readonly spinning = signal(false);
  /** The depth panel's figures. */
  readonly panel = signal(emptyPanel());
  /** The row whose panel is open (or was last opened). */
  readonly singleScrip = signal<MwScrip | null>(null);

  // Lists.
  mwFamily: MwFamily = emptyFamily();
  /** Names of slots 1 to 5 (`mwGrp1` .. `mwGrp5`). */
  names: string[] = ['', '', '', '', ''];
  /** The names of the last `MWList` reply, in its order. */
  mwGroupList: string[] = [];
  /** Name of the list shown. */
  deflogMW = '';
  /** Page flag: the next load goes to the back end. */
  scripAdded = false;
  /** A just-added future or cash scrip waiting for its place in the list it was added to. */
  pendingPlacement: { kind: AddKind; list: string } | null = null;
  enterFirst = true;
  /** The list channel; undefined until the first load. */
  chnl: string | undefined = undefined;
  /** The open-order channel; undefined until the entry's open-order step. */
  chnlStatus: string | undefined = undefined;

  // Entry.
  userdata: LoginRecord | null = null;
  currentMW: CurrentMw | null = null;

  // Hand-over and panel.
  /** The token handed to the order window or the quick dialog, or null. */
  selectedToken: string | null = null;
  /** The segment of the row handed over: ticks of the same token on another segment are not its price. */
  selectedSegment: string | null = null;
  depthChannel = '';
  /** The last `SecurityInfo` reply and the row it belongs to. */
  securityInfo: Record<string, unknown> | null = null;
  securityInfoKey: string | null = null;

  /** Marks the shown rows as changed (their `show` flags) so the view redraws them. */
  touchRows(): void {
    this.dataList.update((rows) => [...rows]);
  }
}

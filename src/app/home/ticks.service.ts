import { DestroyRef, ElementRef, Injectable, afterEveryRender, inject } from '@angular/core';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { TickElement, tickRequest } from '../core/transport/tick-types';
import { readTickFrame } from '../core/transport/tick-frames';
import { DepthPanelService } from './depth-panel.service';
import { MarketWatchState } from './home.state';
import { tileChannel } from '../shared/channels';
import { TickWriter } from '../shared/tick-writer';
import { CELL_SELECTOR, applyFrame } from './rules/ticks';
import { PendingTiles } from '../core/shell/index-tiles';
import { Shell, TileField, injectShell, readTile, writeTile } from './shell';
import { StreamHealthService } from './stream-health.service';
import { tickIdentity } from '../core/session/current-session';

const LEFT_TILE: TileField[] = ['nifty50Val', 'nifChng', 'nifChngAbs'];
const RIGHT_TILE: TileField[] = ['sensexVal', 'senChng', 'senChngAbs'];

/** The market watch's side of the tick stream: its subscriptions, the receiver and the applying of frames. */
@Injectable()
export class TicksService {
  private readonly commonServ = inject(SharedataService);
  private readonly state = inject(MarketWatchState);
  private readonly depth = inject(DepthPanelService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly health = inject(StreamHealthService);
  private readonly shell: Shell = injectShell();
  private readonly writer = inject(TickWriter);
  /** The tile values of the frames since the last drawn one, merged by side, drawn once at the next. */
  private readonly tiles = new PendingTiles();

  constructor() {
    // The cells are found again when a render adds or removes elements (a new list, a panel), not per tick.
    const root = this.host.nativeElement as HTMLElement;
    afterEveryRender(this.writer.indexOnChange(root, CELL_SELECTOR));
    inject(DestroyRef).onDestroy(() => this.writer.clear());
  }

  private session(): { user: string; token: string; acctid: string } {
    return tickIdentity(this.commonServ.store, 'account', this.state.userdata ?? undefined);
  }

  /** The tile channel of the shell's two index names. */
  tileChannel(): string {
    return tileChannel(String(readTile(this.shell, 'nifty50Name') ?? 'Nifty 50'), String(readTile(this.shell, 'sensexName') ?? 'SENSEX'));
  }

  /** Sends "mw", "os" and "sfi", in this order. */
  sendMessage(): void {
    const { user, token, acctid: acct } = this.session();
    const stream = this.commonServ.tikMarketWatch;
    stream.next(tickRequest('mw', this.state.chnl, acct, user, token));
    stream.next(tickRequest('os', this.state.chnlStatus, acct, user, token));
    stream.next(tickRequest('sfi', this.tileChannel(), user, user, token));
  }

  /** The index-tile subscription alone (after a failed list load). */
  sendTiles(): void {
    const { user, token } = this.session();
    this.commonServ.tikMarketWatch.next(tickRequest('sfi', this.tileChannel(), user, user, token));
  }

  /** Sends "cn" and "hb" and makes the page the receiver of frames. Nothing without a stored "defLoginfo". */
  getDataFromWS(): void {
    if (!this.commonServ.store.has(StorageKey.defLoginfo)) return;
    const { user, token } = this.session();
    const stream = this.commonServ.tikMarketWatch;
    stream.next(tickRequest('cn', '', user, user, token));
    stream.next(tickRequest('hb', '', user, user, token));
    let first = true;
    stream.subscribe((text) => {
      const frame = readTickFrame(text);
      if (frame.kind === 'none') return;
      if (frame.kind === 'ack') {
        this.sendMessage();
        return;
      }
      this.health.dataFrame(first);
      first = false;
      this.appendTikDataResponse(frame.elements);
    });
  }

  /** Applies one decoded frame: cells and tiles are drawn at the next animation frame, the newest values winning. */
  appendTikDataResponse(frame: readonly unknown[]): void {
    applyFrame(frame, {
      writer: this.writer,
      theme: this.commonServ.themeColor,
      selectedToken: this.state.selectedToken,
      selectedSegment: this.state.selectedSegment,
      setLtpSelected: (tk, ltp) => {
        this.commonServ.ltpSelected = ltp;
        this.commonServ.ltpSelectedToken = tk;
      },
      tileNames: () => ({ left: readTile(this.shell, 'nifty50Name'), right: readTile(this.shell, 'sensexName') }),
      setTile: (tile) => {
        this.tiles.add(tile);
        this.writer.later('tiles', () => this.drawTiles());
      },
      toast: (text, color) => this.commonServ.nativeToaster(text, color),
      applyToPanel: (el: TickElement) => this.depth.applyElement(el),
    });
  }

  private drawTiles(): void {
    for (const tile of this.tiles.take()) {
      const fields = tile.side === 'left' ? LEFT_TILE : RIGHT_TILE;
      writeTile(this.shell, fields[0], tile.value);
      writeTile(this.shell, fields[1], tile.change);
      if (tile.changeAbs !== undefined) writeTile(this.shell, fields[2], tile.changeAbs);
    }
  }
}

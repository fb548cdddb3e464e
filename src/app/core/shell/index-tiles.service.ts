import { Injectable, Injector, inject } from '@angular/core';
import { tickIdentity } from '../session/current-session';
import { LoginRecord } from '../session/records';
import { SharedataService } from '../sharedata.service';
import { MiddlewareFailure } from '../transport/middleware-api';
import { TickRequest } from '../transport/tick-types';
import { lazyActionSheets, lazyAlerts } from './lazy-overlays';
import {
  IndexDetailRow,
  IndexTileFields,
  SavedIndexRow,
  TilePosition,
  TileSide,
  applyIndexElements,
  chooseIndex,
  chooserEntries,
  savedTiles,
  segmentOf,
} from './index-tiles';

/**
 * The header's index tiles at work: the saved tiles, the chooser list and its pick, the save, and the index
 * elements of the frames the root receives. The root attaches its tile fields once; the rules live in
 * `index-tiles.ts`.
 */
@Injectable({ providedIn: 'root' })
export class IndexTilesService {
  private readonly commonServ = inject(SharedataService);
  // Fetched at their first use: their components are not part of the first load.
  private readonly alertCtrl = lazyAlerts(inject(Injector));
  private readonly actionSheetCtrl = lazyActionSheets(inject(Injector));
  private tiles: IndexTileFields | null = null;
  private login: () => LoginRecord | null = () => null;

  /** The chooser's list: NSE indexes and SENSEX, in the order the replies arrive. */
  indexNames: IndexDetailRow[] = [];
  /** The last saved-tile reply. */
  topIndexes: SavedIndexRow[] = [];

  /** The fields the tiles show and the login record the requests carry. */
  attach(tiles: IndexTileFields, login: () => LoginRecord | null): void {
    this.tiles = tiles;
    this.login = login;
  }

  /** A tick request of the tiles, with the session's identity. */
  tickRequest(task: TickRequest['task'], channel: string): TickRequest {
    return { channel, task, ...tickIdentity(this.commonServ.store, 'login', this.login() ?? undefined) };
  }

  /** The index elements of a frame the root received. */
  applyFrame(frame: unknown): void {
    if (this.tiles) applyIndexElements(this.tiles, frame);
  }

  /** The saved tiles: names, and their subscription. */
  loadSaved(): void {
    this.commonServ
      .ajaxAuthService(
        this.commonServ.serviceUrl('settings/getIndexDetails'),
        this.commonServ.post,
        JSON.stringify({ user_id: this.login()?.loginid }),
      )
      .subscribe({
        next: (reply: unknown) => {
          const decision = savedTiles(reply);
          if (this.tiles) {
            this.tiles.nifty50Name = decision.left;
            this.tiles.sensexName = decision.right;
          }
          if (decision.kind === 'invalid') {
            this.topIndexes = [];
            return;
          }
          if (decision.kind === 'saved') this.topIndexes = decision.rows;
          this.commonServ.tikMarketWatch.next(this.tickRequest('sfi', decision.channel));
        },
        error: (err: MiddlewareFailure) => this.commonServ.middlewareError(err, { auth: true }),
      });
  }

  /** Starts the chooser's list again from the replies of both exchanges. */
  loadChooser(): void {
    this.indexNames = [];
    this.loadIndexList('NSE');
    this.loadIndexList('BSE');
  }

  loadIndexList(exchange: 'NSE' | 'BSE'): void {
    const login = this.login();
    void this.commonServ
      .orderRequest(
        this.commonServ.index,
        { Exchange: exchange },
        { key: login?.sUserToken, keySize: this.commonServ.keySize, sessionId: login?.tomcatCount },
      )
      .then((reply) => {
        if (this.commonServ.sessionExpired(reply)) return;
        this.indexNames.push(...chooserEntries(reply, exchange));
      });
  }

  /** Opens the index chooser for a tile. */
  async changeIndex(side: TileSide): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      cssClass: 'index-names',
      backdropDismiss: true,
      buttons: this.indexNames.map((entry) => ({ text: entry.IndexName, handler: () => this.pickIndex(side, entry) })),
    });
    await sheet.present();
  }

  private pickIndex(side: TileSide, entry: IndexDetailRow): void {
    if (!this.tiles) return;
    const choice = chooseIndex(this.tiles, side, entry);
    if (choice.kind === 'duplicate') {
      void this.findDuplicateIndex();
      return;
    }
    Object.assign(this.tiles, choice.patch);
    this.commonServ.tikMarketWatch.next(this.tickRequest('sfi', choice.channel));
    this.saveIndex(choice.name, choice.position);
  }

  async findDuplicateIndex(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Alert !',
      message: 'The index you have selected is already there ..!',
      buttons: ['Ok'],
    });
    await alert.present();
  }

  saveIndex(name: string, position: TilePosition): void {
    const record = { user_id: this.login()?.loginid, position, index_name: name, exch_seg: segmentOf(name) };
    this.commonServ
      .ajaxAuthService(this.commonServ.serviceUrl('settings/insertIndexDetails'), this.commonServ.post, JSON.stringify(record))
      .subscribe({
        next: () => undefined,
        error: (err: MiddlewareFailure) => this.commonServ.middlewareError(err, { auth: true }),
      });
  }
}

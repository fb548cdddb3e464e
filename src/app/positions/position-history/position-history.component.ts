import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { SharedataService } from '../../core/sharedata.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { CloseMarkComponent } from '../../shared/close-mark.component';
import { HistoryFigures, historyFigures } from '../rules/history';
import type { PositionRow } from '../rules/position-row';

/** One line of the dialog's table. */
interface HistoryLine {
  label: string;
  value: string;
}

/**
 * The position history dialog: the buy side, the sell side and the net of one position with its MTM figures,
 * computed once when the dialog is created from the row handed over as `data`. It sends nothing and takes no ticks.
 */
@Component({
  selector: 'app-position-history',
  standalone: true,
  imports: [IonButton, CloseMarkComponent],
  templateUrl: './position-history.component.html',
  styleUrl: './position-history.component.scss',
})
export class PositionHistoryComponent implements OnInit {
  // Not "modal": Ionic sets that property on a component it shows in a dialog.
  private readonly modalCtrl = inject(ModalController);
  private readonly commonServ = inject(SharedataService);

  /** The `PositionRow` as the positions page holds it at the moment of opening. */
  @Input() data: PositionRow | null = null;

  dataSource: PositionRow | null = null;
  readonly tradeSym = signal('');
  readonly lines = signal<HistoryLine[]>([]);

  ngOnInit(): void {
    this.dataSource = this.data && typeof this.data === 'object' ? this.data : null;
    if (this.dataSource) {
      const f: HistoryFigures = historyFigures(this.dataSource);
      this.tradeSym.set(f.tradeSym);
      this.lines.set([
        { label: 'Buy Qty', value: f.buyQty },
        { label: 'Buy Price', value: f.buyPrice },
        { label: 'Buy Value', value: f.buyValue },
        { label: 'Sell Qty', value: f.sellQty },
        { label: 'Sell Price', value: f.sellPrice },
        { label: 'Sell Value', value: f.sellValue },
        { label: 'Net Qty', value: f.netQty },
        { label: 'Net Value', value: f.netValue },
        { label: 'MTM realized', value: f.realizedMtm },
        { label: 'Unrealized', value: f.unRealizedMtm },
        { label: 'MTM', value: f.mtm },
      ]);
    }
    this.commonServ.store.set(StorageKey.currentPage, 'positionHistory');
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}

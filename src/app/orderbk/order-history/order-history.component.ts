import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { CloseMarkComponent } from '../../shared/close-mark.component';
import {
  HistoryLine,
  HistoryScrip,
  HistoryState,
  OrderHistoryRow,
  historyStates,
  historyTable,
  historyTitle,
  rejectionLine,
} from './history-rows';

/**
 * The order history dialog: one order's current values and the states it went through, from the
 * `OrderHistory` reply the order book fetched (`data`) and the row it was asked on (`scrip`). It sends
 * nothing, does not refresh while open and closes without a result.
 */
@Component({
  selector: 'app-order-history',
  standalone: true,
  imports: [IonButton, CloseMarkComponent],
  templateUrl: './order-history.component.html',
  styleUrl: './order-history.component.scss',
})
export class OrderHistoryComponent implements OnInit {
  // Not "modal": Ionic sets that property on a component it shows in a dialog.
  private readonly modalCtrl = inject(ModalController);

  /** The whole `OrderHistory` reply, newest state first. */
  @Input() data: OrderHistoryRow[] | null = null;
  /** The order-book or trade-book row. */
  @Input() scrip: HistoryScrip | null = null;

  readonly dataSource = signal<OrderHistoryRow[]>([]);
  readonly tradeSym = signal('');
  readonly rejection = signal('');
  readonly table = signal<HistoryLine[]>([]);
  readonly states = signal<HistoryState[]>([]);

  ngOnInit(): void {
    const records = Array.isArray(this.data) ? this.data.filter((r) => typeof r === 'object' && r !== null) : [];
    this.dataSource.set(records);
    this.tradeSym.set(historyTitle(this.scrip));
    this.rejection.set(rejectionLine(this.scrip));
    this.table.set(historyTable(records[0], this.scrip));
    this.states.set(historyStates(records));
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}

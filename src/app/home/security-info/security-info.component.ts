import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { CloseMarkComponent } from '../../shared/close-mark.component';
import { InfoRow, SecurityInfoRecord, SecurityInfoScrip, infoRows, tickSizeOf } from './security-info-rows';

/**
 * The security information dialog: the contract details of one market-watch row as a two-column table. The
 * market watch hands over `data` (the `SecurityInfo` record its depth panel loaded) and `scrip` (the row).
 * It sends nothing; it only shows and closes.
 */
@Component({
  selector: 'app-security-info',
  standalone: true,
  imports: [IonButton, CloseMarkComponent],
  templateUrl: './security-info.component.html',
  styleUrl: './security-info.component.scss',
})
export class SecurityInfoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The `SecurityInfoRecord`; null when no depth panel has loaded one. */
  @Input() data: SecurityInfoRecord | null = null;
  /** The market-watch row. */
  @Input() scrip: SecurityInfoScrip | null = null;

  readonly dataSource = signal<SecurityInfoRecord | null>(null);
  readonly tikPrc = signal('');
  readonly ttv = signal('');
  readonly rows = signal<InfoRow[]>([]);

  ngOnInit(): void {
    const record = this.data && typeof this.data === 'object' ? this.data : null;
    this.dataSource.set(record);
    this.tikPrc.set(tickSizeOf(this.scrip));
    const traded = record?.['ValueTradedToday'];
    this.ttv.set(typeof traded === 'string' ? traded : '');
    this.rows.set(infoRows(record, this.scrip));
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}

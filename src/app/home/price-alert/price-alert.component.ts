import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoginRecord } from '../../core/session/records';
import { SharedataService } from '../../core/sharedata.service';
import { ToastColor, isNotOk, messageOf } from '../../core/transport/replies';
import { AlertScrip, alertRequest, canSubscribe, headerPrice } from './alert-rules';
import { currentLogin } from '../../core/session/current-session';

/** Shown for a refusal that carries no message of its own. */
export const ALERT_NOT_SET = 'Alert not set, please try again';

/** The row the market watch hands over as `data`. */
export interface AlertRow extends AlertScrip {
  TradSym?: string;
  [field: string]: unknown;
}

/**
 * The price alert dialog: asks the back-end for an e-mail and SMS alert when one scrip reaches a price.
 * Opened over the market watch with `data` = the row; "Subscribe" (enabled for a positive price only) sends
 * `SecTradeAlert` and closes at once; a refusal arriving later shows its message in red.
 */
@Component({
  selector: 'app-alert',
  standalone: true,
  imports: [IonItem, IonLabel, IonInput, IonButton],
  templateUrl: './price-alert.component.html',
  styleUrl: './price-alert.component.scss',
})
export class PriceAlertComponent implements OnInit {
  private readonly commonServ = inject(SharedataService);
  private readonly modalCtrl = inject(ModalController);

  /** The market-watch row. */
  @Input() data: AlertRow | null = null;

  readonly dataSource = signal<AlertRow | null>(null);
  readonly userdata: LoginRecord | null;
  readonly price = signal('');
  /** The live price of the row the market watch last selected, following its ticks: shown only for this row. */
  readonly ltpShown = computed(() => {
    const row = this.dataSource();
    const token = this.commonServ.ltpSelectedToken;
    const own = row !== null && String(token ?? '') === String(row.token ?? '');
    return own ? headerPrice(this.commonServ.ltpSelected) : '';
  });
  readonly subscribable = computed(() => canSubscribe(this.price()));

  constructor() {
    this.userdata = currentLogin(this.commonServ.store);
  }

  ngOnInit(): void {
    this.dataSource.set(this.data);
  }

  onPrice(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.price.set(value ?? '');
  }

  cancel(): void {
    void this.modalCtrl.dismiss();
  }

  subscribe(): void {
    const row = this.dataSource();
    if (!row || !this.subscribable()) return;
    const record = alertRequest(this.userdata?.loginid ?? '', row, this.price());
    void this.commonServ
      .orderRequest<unknown>(this.commonServ.tradeAlert, record, { keySize: this.commonServ.keySize })
      .then((reply) => {
        if (this.commonServ.sessionExpired(reply)) return;
        if (isNotOk(reply)) this.commonServ.nativeToaster(messageOf(reply) || ALERT_NOT_SET, ToastColor.error);
      });
    void this.modalCtrl.dismiss();
  }
}

/** The dialog's name on the market watch's more-options sheet ("Trade Alert"). */
export const TradeAlertComponent = PriceAlertComponent;

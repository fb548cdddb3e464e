import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { SharedataService } from '../../core/sharedata.service';
import { MiddlewareFailure } from '../../core/transport/middleware-api';
import { ConfirmationRow, confirmationRows, confirmationTitle, isBuyRequest } from './confirmation-rows';

export const CONFIRMED = 'confirmed';
export const CANCELLED = 'cancelled';
export const INSERT_ORDER_WIN_CONFIRM = 'settings/insertOrderWinConfirm';

/** The dialog parameters: the request about to go and the order form's value, and the kind of order. */
export interface OrderConfirmationParams {
  data: { scrip: object; formValue: object };
  type: 'normalOrder' | 'modifyOrder' | string;
}

/**
 * The order confirmation: the request for review, "Confirm" or "Cancel". The box "Don't show confirmation
 * again." switches the preference at once and stores it at every change. The dialog sends no order.
 */
@Component({
  selector: 'app-order-confirmation',
  standalone: true,
  imports: [IonContent],
  templateUrl: './order-confirmation.component.html',
  styleUrl: './order-confirmation.component.scss',
})
export class OrderConfirmationComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly commonServ = inject(SharedataService);

  data: OrderConfirmationParams['data'] = { scrip: {}, formValue: {} };
  type: OrderConfirmationParams['type'] = 'normalOrder';

  get title(): string {
    return confirmationTitle(this.type);
  }

  get buy(): boolean {
    return isBuyRequest(this.data.scrip as Record<string, unknown>);
  }

  get rows(): ConfirmationRow[] {
    return confirmationRows(this.data.scrip as Record<string, unknown>, this.data.formValue as Record<string, unknown>);
  }

  checkOrderConfirmation(ticked: boolean): void {
    const svc = this.commonServ;
    svc.orderConfirm = !ticked;
    svc.ajaxAuthService(svc.serviceUrl(INSERT_ORDER_WIN_CONFIRM), svc.post, { confirm: svc.orderConfirm ? 1 : 0 }).subscribe({
      // The preference keeps its new value whatever the call's fate.
      error: (err: MiddlewareFailure) => svc.middlewareError(err, { auth: true, keepLoading: true }),
    });
  }

  confirm(): void {
    void this.modalCtrl.dismiss(CONFIRMED);
  }

  cancel(): void {
    void this.modalCtrl.dismiss(CANCELLED);
  }
}

import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { openOrderWindow } from '../core/order-entry';
import { SharedataService } from '../core/sharedata.service';
import { isTransportFailure } from '../core/transport/order-api';
import { ToastColor } from '../core/transport/replies';
import { OrderBookRow, TradeBookRow } from '../shared/models/order-book-row';
import { OrderBookService } from './order-book.service';
import { OrderHistoryComponent } from './order-history/order-history.component';
import { ActionTexts, ExitAlert, exitRequest, exitToast, judgeActionReply, orderHistoryRecord } from './rules/action-requests';
import { pressSelectButton, toggleChoice } from '../shared/multi-select';
import { CANCEL_ALL, type ExitOutcome, type ExitPort, runCancelAll, runExit } from './rules/cancel-all';
import { type ExitKind, type RowActions, repeatSideOf, rowActions } from './rules/order-actions';

/**
 * The order book's actions on its rows: exits behind their alert, multi-select with Cancel All, Modify and
 * Repeat through the order window, and the order history dialog. The books and the selection live in
 * `OrderBookService`; the rules in `rules/`.
 */
@Injectable({ providedIn: 'root' })
export class OrderActionsService {
  private readonly commonServ = inject(SharedataService);
  private readonly book = inject(OrderBookService);
  private readonly modalCtrl = inject(ModalController);
  /** While a history is fetched or shown, further Info taps are ignored: one dialog at a time. */
  private historyBusy = false;

  private readonly port: ExitPort<OrderBookRow> = {
    exit: (kind, row) => this.exit(kind, row),
    reload: () => this.book.getOrderBookData(''),
  };

  actionsOf(tab: 'open' | 'all', row: OrderBookRow): RowActions {
    return rowActions(tab, row, this.book.rejectedOrder);
  }

  /** The Exit button: "No" closes the alert, "Ok" runs the exit of the row's kind. */
  async cancelAlert(row: OrderBookRow, kind: ExitKind): Promise<void> {
    const alert = await this.commonServ.alert.create({
      header: ExitAlert.header,
      message: ExitAlert.message,
      buttons: [
        { text: ExitAlert.no, role: 'cancel' },
        { text: ExitAlert.ok, handler: () => void runExit(kind, row, this.port) },
      ],
    });
    await alert.present();
  }

  /** Posts one exit and shows its reply: a toast, the end of the session, or the server-down text when none came. */
  private exit(kind: ExitKind, row: OrderBookRow): Promise<ExitOutcome> {
    const svc = this.commonServ;
    const { path, record } = exitRequest(kind, this.book.bookRecord, row);
    return svc.orderRequest<unknown>(svc[path], record, { ...this.book.requestKeys, reportTransportFailure: true }).then((reply) => {
      if (svc.transportFailed(reply)) return 'failed';
      const verdict = judgeActionReply(reply);
      if (verdict.kind === 'expired') {
        svc.sessionExpired(reply);
        return 'expired';
      }
      const toast = exitToast(kind, verdict);
      svc.nativeToaster(toast.text, toast.ok ? ToastColor.success : ToastColor.error);
      return verdict.kind === 'ok' ? 'ok' : 'refused';
    });
  }

  /** The footer button of the Open tab; Cancel All, without an alert, when rows are chosen. */
  enableSuqreoffAll(): void {
    const book = this.book;
    const { next, batch } = pressSelectButton({ on: book.suqareEnable(), label: book.sqBtnText() }, book.orderBookOpen());
    if (batch.length > 0) this.getSelectedScrips(batch);
    book.suqareEnable.set(next.on);
    book.sqBtnText.set(next.label);
    book.refreshRows();
  }

  /** A tap on an Open row (or its checkbox) in multi-select mode: its choice toggles. */
  selectCancelAll(row: OrderBookRow): void {
    this.book.sqBtnText.set(toggleChoice(this.book.orderBookOpen(), row, CANCEL_ALL).label);
    this.book.refreshRows();
  }

  /** Cancel All over the chosen rows, in Open-list order. */
  getSelectedScrips(chosen: readonly OrderBookRow[]): void {
    runCancelAll(chosen, this.port);
  }

  modifyOrder(row: OrderBookRow): void {
    void openOrderWindow(this.commonServ, { record: row, side: 'modify', page: 'orderModify' });
  }

  repeatOrder(row: OrderBookRow): void {
    void openOrderWindow(this.commonServ, { record: row, side: repeatSideOf(this.book.rejectedOrder), page: 'repeat' });
  }

  /** Info (and a tap on a trade): the history of the row's order, then the dialog over it. */
  getorderHistory(row: OrderBookRow | TradeBookRow): void {
    if (this.historyBusy) return;
    this.historyBusy = true;
    const svc = this.commonServ;
    const record = orderHistoryRecord(this.book.bookRecord, row.Nstordno);
    void svc
      .orderRequest<unknown>(svc.orderHistory, record, { ...this.book.requestKeys, reportTransportFailure: true })
      .then(async (reply) => {
        if (isTransportFailure(reply)) return;
        const verdict = judgeActionReply(reply);
        if (verdict.kind === 'expired') {
          svc.sessionExpired(reply);
        } else if (verdict.kind === 'ok' && Array.isArray(reply) && reply.length > 0) {
          if (verdict.message) svc.nativeToaster(verdict.message, ToastColor.success);
          await this.openOrderHistory(reply, row);
        } else {
          svc.nativeToaster(verdict.message || ActionTexts.noHistory, ToastColor.error);
        }
      })
      .finally(() => (this.historyBusy = false));
  }

  /** The dialog; it returns nothing, and the book goes on as it was. */
  private async openOrderHistory(reply: unknown, row: OrderBookRow | TradeBookRow): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: OrderHistoryComponent,
      cssClass: 'orderGen-modal-css',
      showBackdrop: true,
      backdropDismiss: true,
      componentProps: { data: reply, scrip: row },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}

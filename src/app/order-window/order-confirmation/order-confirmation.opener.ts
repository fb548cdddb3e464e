import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter } from 'rxjs';
import { OrderConfirmationComponent, OrderConfirmationParams } from './order-confirmation.component';

/**
 * Opens the order confirmation and hands back its answer. When the session ends while it is open (the
 * sign-in screen opens), the dialog goes away with no answer, so no order follows.
 */
@Injectable({ providedIn: 'root' })
export class OrderConfirmationOpener {
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  async open(params: OrderConfirmationParams): Promise<string | undefined> {
    const modal = await this.modalCtrl.create({ component: OrderConfirmationComponent, componentProps: { ...params } });
    const ended = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects.startsWith('/sigin')))
      .subscribe(() => void modal.dismiss());
    try {
      await modal.present();
      const { data } = await modal.onDidDismiss<string>();
      return typeof data === 'string' ? data : undefined;
    } finally {
      ended.unsubscribe();
    }
  }
}

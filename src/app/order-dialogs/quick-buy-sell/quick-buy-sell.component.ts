import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** What the dialog hands back when the user chooses "Advanced Order". */
export interface QuickBuySellResult {
  isAdvcOrder: true;
  data: unknown;
  buyOrSell: 'QB' | 'QS' | string;
  index?: number;
}

/**
 * The quick buy/sell dialog. This build shows what it was given and closes; "Advanced Order" hands the row
 * back for the full order window.
 */
@Component({
  selector: 'app-quick-buy-sell',
  standalone: true,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <h2 data-testid="quick-side">{{ side === 'QB' ? 'Quick Buy' : 'Quick Sell' }}</h2>
      <p data-testid="quick-symbol">{{ symbol }}</p>
      <p data-testid="quick-index">{{ index ?? '' }}</p>
      <ion-button data-testid="quick-advanced" (click)="advancedOrder()">Advanced Order</ion-button>
      <ion-button data-testid="quick-cancel" fill="outline" (click)="cancel()">Cancel</ion-button>
    </ion-content>
  `,
})
export class QuickBuySellComponent {
  private readonly modalCtrl = inject(ModalController);
  data: Record<string, unknown> | null = null;
  'b/s': string = 'QB';
  index?: number;
  quickData: unknown = null;

  get side(): string {
    return this['b/s'];
  }

  get symbol(): string {
    return String(this.data?.['TradSym'] ?? '');
  }

  advancedOrder(): void {
    const result: QuickBuySellResult = { isAdvcOrder: true, data: this.data, buyOrSell: this['b/s'], index: this.index };
    void this.modalCtrl.dismiss(result);
  }

  cancel(): void {
    setTimeout(() => void this.modalCtrl.dismiss(), 300);
  }
}

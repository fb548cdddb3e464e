import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { warning } from 'ionicons/icons';
import { eventValue } from '../../sigin/form-field';
import { QuickTradeTexts } from './quick-trade-rules';
import { QuickTradeSettingsService } from './quick-trade-settings.service';

/**
 * "Quick Trade Settings": per account exchange a default quantity and price type, the LTP note and SAVE
 * (or UPDATE once the middleware holds rows). The rows and the button are locked as the switch says.
 */
@Component({
  selector: 'app-quick-trade',
  standalone: true,
  imports: [IonInput, IonSegment, IonSegmentButton, IonLabel, IonButton, IonIcon],
  templateUrl: './quick-trade.component.html',
  styleUrl: './quick-trade.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickTradeComponent {
  protected readonly qt = inject(QuickTradeSettingsService);
  protected readonly texts = QuickTradeTexts;
  protected readonly icons = { warning };
  protected readonly valueOf = eventValue;

  protected qtyText(qty: unknown): string {
    return qty === null || qty === undefined ? '' : String(qty);
  }

  protected submit(): void {
    if (this.qt.locked()) return;
    if (this.qt.updateQuickTrade()) this.qt.updateQuickTradeDetails();
    else this.qt.saveQuickTradeDetails();
  }
}

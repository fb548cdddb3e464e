import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PanelFields, averagePriceText, showsOpenInterest } from './rules/depth';
import { MwScrip } from '../shared/models/mw-scrip';

/** The depth panel under an open row: the day's prices, the row's buttons, five levels and the day figures. */
@Component({
  selector: 'app-depth-panel',
  standalone: true,
  imports: [IonIcon],
  templateUrl: './depth-panel.component.html',
  styleUrl: './depth-panel.component.scss',
})
export class DepthPanelComponent {
  readonly panel = input.required<PanelFields>();
  readonly row = input.required<MwScrip>();
  readonly chart = output<void>();
  readonly buy = output<void>();
  readonly sell = output<void>();
  readonly more = output<void>();

  readonly levels = [1, 2, 3, 4, 5] as const;

  avgPrice(): string {
    return averagePriceText(this.panel().weightedavg);
  }

  showsOi(): boolean {
    return showsOpenInterest(this.row().Exchange);
  }
}

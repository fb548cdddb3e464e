import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { QuickTradeSettingsService } from './quick-trade-settings.service';

/**
 * The quick-trade switch of the section's title row. A tap on it stays with it (the section does not open
 * or close); only the user's move reaches `toggleChange`, a reply setting the switch sends nothing.
 */
@Component({
  selector: 'app-quick-trade-toggle',
  standalone: true,
  imports: [IonToggle],
  template: `<ion-toggle
    aria-label="Quick trade"
    data-testid="qt-toggle"
    [checked]="qt.quicktoggle()"
    (click)="$event.stopPropagation()"
    (ionChange)="qt.toggleChange($event.detail.checked)"
  ></ion-toggle>`,
  styleUrl: './quick-trade-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickTradeToggleComponent {
  protected readonly qt = inject(QuickTradeSettingsService);
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OrderBookRow } from '../shared/models/order-book-row';

/**
 * The action row under an order row whose `show` is on. Its buttons (Exit, Modify, Repeat, Info) are not
 * part of this build: the row is their place. A tap inside it does not reach the order row.
 */
@Component({
  selector: 'app-order-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ob-actions" role="toolbar" aria-label="Order actions" data-testid="ob-actions" [attr.data-order]="row().Nstordno" (click)="$event.stopPropagation()"></div>`,
  styles: `
    .ob-actions {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
    }
  `,
})
export class OrderActionsComponent {
  readonly row = input.required<OrderBookRow>();
}

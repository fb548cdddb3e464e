import { Component, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { OrderBookRow } from '../shared/models/order-book-row';
import { OrderActionsService } from './order-actions.service';
import { OrderBookService } from './order-book.service';
import { ExitKind, RowActions } from './rules/order-actions';

/**
 * The action row under an order row whose `show` is on: Exit (red) or nothing, Modify or Repeat (blue) or
 * nothing, and Info (grey). A tap inside it does not reach the order row. Checked with its parent, so that a
 * status changed in place by the tick stream changes the buttons too.
 */
@Component({
  selector: 'app-order-actions',
  host: { style: 'display: block' },
  template: `
    @let a = actions();
    <div class="ob-actions" role="toolbar" aria-label="Order actions" data-testid="ob-actions" [attr.data-order]="row().Nstordno" (click)="$event.stopPropagation()">
      <div class="ob-cell">
        @if (a.exit) {
          <button type="button" class="ob-act exit" data-testid="ob-exit" (click)="exit(a.exit)">Exit</button>
        }
      </div>
      <div class="ob-cell">
        @if (a.middle === 'modify') {
          <button type="button" class="ob-act middle" data-testid="ob-modify" (click)="modify()">Modify</button>
        } @else if (a.middle === 'repeat') {
          <button type="button" class="ob-act middle" data-testid="ob-repeat" (click)="repeat()">Repeat</button>
        }
      </div>
      <div class="ob-cell">
        <button type="button" class="ob-act info" data-testid="ob-info" (click)="info()">Info</button>
      </div>
    </div>
  `,
  styles: `
    .ob-actions {
      display: flex;
      gap: 8px;
      padding: 6px 12px 10px;
    }
    .ob-cell {
      flex: 1 1 0;
      display: flex;
    }
    .ob-act {
      flex: 1;
      min-width: 40px;
      min-height: 40px;
      border: 0;
      border-radius: 8px;
      font-size: 14px;
      font-weight: 600;
      letter-spacing: 0.02em;
      color: #ffffff;
      cursor: pointer;
    }
    .exit {
      background: #e8312f;
    }
    .middle {
      background: #1e3465;
    }
    .info {
      background: #8a8f99;
    }
    :host-context(body.dark-theme) .middle {
      background: #3a5cae;
    }
    :host-context(body.dark-theme) .info {
      background: #5b616c;
    }
  `,
})
export class OrderActionsComponent {
  readonly row = input.required<OrderBookRow>();
  readonly tab = input.required<'open' | 'all'>();
  private readonly actionsSvc = inject(OrderActionsService);
  private readonly book = inject(OrderBookService);

  constructor() {
    // An action row opened under the last rows would sit behind the footer: bring it into sight.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => host.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  }

  actions(): RowActions {
    return this.actionsSvc.actionsOf(this.tab(), this.row());
  }

  exit(kind: ExitKind): void {
    void this.actionsSvc.cancelAlert(this.row(), kind);
  }

  modify(): void {
    this.actionsSvc.modifyOrder(this.row());
  }

  repeat(): void {
    this.actionsSvc.repeatOrder(this.row());
  }

  /** In multi-select mode an Open row's Info chooses the row instead. */
  info(): void {
    if (this.tab() === 'open' && this.book.suqareEnable()) this.actionsSvc.selectCancelAll(this.row());
    else this.actionsSvc.getorderHistory(this.row());
  }
}

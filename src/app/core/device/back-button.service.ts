import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * The hardware back button, through the screen framework's priorities: open dialogs, alerts and sheets
 * register above 0 and take the button first; a handler of a lower priority runs only when nothing above
 * claims it.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  /** Returns a function that removes the handler. */
  register(priority: number, handler: () => void): () => void {
    const sub = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    return () => sub.unsubscribe();
  }
}

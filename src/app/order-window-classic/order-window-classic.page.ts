import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SHELL_PORT } from '../core/shell/shell-port';
import { FormValue, OrderWindowState } from '../order-window/core/order-window-state';
import { ScreenPresentation } from '../order-window/order-window-screen';
import { pageExits } from '../order-window/window-exits';
import { ClassicScreen } from '../order-window/classic/classic-screen';

const CLASSIC_PAGE: ScreenPresentation = {
  visit: 'OrderWindow-Classic',
  quoteInEveryMode: false,
  blueSides: ['Buy', 'modify'],
  staysOpen: false,
};

/**
 * The routed classic order window: the same orders as the one-touch window, entered in a column of
 * drop-down lists. It hides the shell's header and tab bar and goes back as soon as an order is handed over.
 */
@Component({
  selector: 'app-order-window-classic',
  standalone: false,
  templateUrl: '../order-window/classic/classic-screen.html',
  styleUrl: '../order-window/classic/classic-screen.scss',
})
export class OrderWindowClassicPage extends ClassicScreen {
  private readonly route = inject(ActivatedRoute);
  protected readonly presentation = CLASSIC_PAGE;
  protected readonly exits = pageExits(this.commonServ, inject(SHELL_PORT));

  constructor() {
    super();
    this.openPage(this.route.snapshot.queryParamMap);
  }

  ionViewWillEnter(): void {
    if (this.state) this.getmktScript(this.state);
  }

  ionViewDidEnter(): void {
    this.enter();
  }

  /** The classic page shows its own price, as the picture reply (or the record) gives it, while no live one is handed over. */
  protected override headerFallback(state: OrderWindowState): FormValue | null {
    return state.priceValue;
  }
}

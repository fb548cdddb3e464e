import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SHELL_PORT } from '../core/shell/shell-port';
import { OnetouchScreen } from '../order-window/onetouch/onetouch-screen';
import { ScreenPresentation } from '../order-window/order-window-screen';
import { pageExits } from '../order-window/window-exits';

const ONETOUCH_PAGE: ScreenPresentation = {
  visit: 'OrderWindow-OneTouch',
  quoteInEveryMode: false,
  blueSides: ['Buy', 'modify'],
  staysOpen: false,
};

/**
 * The routed one-touch order window: it hides the shell's header and tab bar, takes the entry from its query
 * parameters, asks the latest price before it shows, and goes back as soon as an order is handed over.
 */
@Component({
  selector: 'app-order-window-onetouch',
  standalone: false,
  templateUrl: '../order-window/onetouch/onetouch-screen.html',
  styleUrl: '../order-window/onetouch/onetouch-screen.scss',
})
export class OrderWindowOnetouchPage extends OnetouchScreen {
  private readonly route = inject(ActivatedRoute);
  protected readonly presentation = ONETOUCH_PAGE;
  protected readonly exits = pageExits(this.commonServ, inject(SHELL_PORT));

  constructor() {
    super();
    this.openPage(this.route.snapshot.queryParamMap);
  }

  /** Before the view shows: the latest price from the user's current watch list. */
  ionViewWillEnter(): void {
    if (this.state) this.getmktScript(this.state);
  }

  ionViewDidEnter(): void {
    this.enter();
  }
}

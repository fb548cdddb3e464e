import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { openFromDialog } from '../../order-window/core/window-entry';
import { OnetouchScreen } from '../../order-window/onetouch/onetouch-screen';
import { ScreenPresentation } from '../../order-window/order-window-screen';
import { StepperFieldComponent } from '../../order-window/stepper-field.component';
import { dialogExits } from '../../order-window/window-exits';
import { injectDialogHandle } from '../../shared/dialog-handle';

const ONETOUCH_DIALOG: ScreenPresentation = {
  visit: 'OrderWindow-OneTouch',
  quoteInEveryMode: true,
  blueSides: ['Buy'],
  staysOpen: true,
};

/**
 * The one-touch order window as a dialog over the current screen: the page's screen and rules, opened with
 * the dialog properties `data` (the record itself), `b/s` and `page`. It closes itself after its order's
 * reply with {`data`} by the closing table, and without data on "Cancel"; only its own handle closes it.
 */
@Component({
  selector: 'app-order-window',
  standalone: true,
  imports: [NgTemplateOutlet, IonHeader, IonContent, IonFooter, StepperFieldComponent],
  templateUrl: '../../order-window/onetouch/onetouch-screen.html',
  styleUrl: '../../order-window/onetouch/onetouch-screen.scss',
})
export class OrderWindowComponent extends OnetouchScreen implements OnInit {
  protected readonly presentation = ONETOUCH_DIALOG;
  protected readonly exits = dialogExits(injectDialogHandle());

  /** Dialog properties, assigned by the dialog controller by name before the dialog starts. */
  data: unknown = null;
  'b/s': unknown = undefined;
  page: unknown = undefined;

  ngOnInit(): void {
    this.open(openFromDialog({ data: this.data, 'b/s': this['b/s'], page: this.page }, this.commonServ.store));
  }

  ionViewDidEnter(): void {
    this.enter();
  }
}

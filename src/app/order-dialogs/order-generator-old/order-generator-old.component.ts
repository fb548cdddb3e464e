import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { HIDDEN_AT_CREATION } from '../../order-window/core/order-window-state';
import { openFromDialog } from '../../order-window/core/window-entry';
import { ScreenPresentation } from '../../order-window/order-window-screen';
import { StepperFieldComponent } from '../../order-window/stepper-field.component';
import { dialogExits } from '../../order-window/window-exits';
import { ClassicScreen } from '../../order-window/classic/classic-screen';
import { injectDialogHandle } from '../../shared/dialog-handle';

const CLASSIC_DIALOG: ScreenPresentation = {
  visit: 'OrderWindow-Classic',
  quoteInEveryMode: true,
  blueSides: ['Buy'],
  staysOpen: true,
};

/**
 * The classic order window as a dialog: the classic screen over the dialog presentation's rules, opened with
 * the dialog properties `data` (the record itself), `b/s` and `page`. It closes itself after its order's
 * reply with {`data`} by the closing table, and without data on "Cancel"; only its own handle closes it.
 */
@Component({
  selector: 'app-order-generator-old',
  standalone: true,
  imports: [NgTemplateOutlet, IonHeader, IonContent, IonFooter, IonSelect, IonSelectOption, StepperFieldComponent],
  templateUrl: '../../order-window/classic/classic-screen.html',
  styleUrl: '../../order-window/classic/classic-screen.scss',
})
export class OrderGeneratorOldComponent extends ClassicScreen implements OnInit {
  protected readonly presentation = CLASSIC_DIALOG;
  protected readonly exits = dialogExits(injectDialogHandle());

  /** Dialog properties, assigned by the dialog controller by name before the dialog starts. */
  data: unknown = null;
  'b/s': unknown = undefined;
  page: unknown = undefined;

  ngOnInit(): void {
    const opening = openFromDialog({ data: this.data, 'b/s': this['b/s'], page: this.page }, this.commonServ.store);
    // The dialog shows the trigger, target, stop-loss and trailing rows until the rules first run.
    if (opening.ok) for (const flag of HIDDEN_AT_CREATION) opening.state.flags[flag] = null;
    this.open(opening);
  }

  ionViewDidEnter(): void {
    if (this.state) this.getmktScript(this.state);
    this.enter();
  }
}

import { Directive, computed } from '@angular/core';
import { setmktVal } from '../core/form-filling';
import { OrderWindowState } from '../core/order-window-state';
import { profileOf } from '../core/presentation-profile';
import { WindowOpening } from '../core/window-entry';
import { OrderWindowScreen } from '../order-window-screen';
import { ClassicChoices, ClassicList } from './core/classic-choices';
import { actionRow, orderTypeRow, priceTypeRow, productRow, stepperRows, validityHidden, validityRow } from './core/classic-lists';

/**
 * The classic layout: a column of labelled rows whose drop-down lists run the rules on every change of
 * their value, the user's or the rules' own, and an Action list that only the user's tap changes.
 */
@Directive()
export abstract class ClassicScreen extends OrderWindowScreen {
  private choices: ClassicChoices | null = null;

  readonly lists = computed(() => {
    const s = this.w();
    if (!s) return null;
    return { action: actionRow(s), orderType: orderTypeRow(s), priceType: priceTypeRow(s), product: productRow(s), validity: validityRow(s) };
  });
  readonly stepperRows = computed(() => {
    const s = this.w();
    return s ? stepperRows(s) : [];
  });
  readonly validityHidden = computed(() => {
    const s = this.w();
    return s ? validityHidden(s) : false;
  });

  protected override open(opening: WindowOpening): void {
    // The page's `formtypselect` over the presentation's own decision leaves: no latest-price request per run.
    if (opening.ok) this.choices = new ClassicChoices(opening.state, profileOf(opening.state.presentation).rules);
    super.open(opening);
  }

  protected override runRules(): void {
    this.choices?.formtypselect();
  }

  protected override fill(state: OrderWindowState): void {
    if (!this.choices) return;
    this.choices.fill((hooks) => setmktVal(state, hooks), this.hooks().getUCLnLCL);
  }

  /** A tap anywhere on the Action field. */
  buySellClick(): void {
    this.choices?.buySellClick();
  }

  /** The user's choice in a list. */
  chooseList(list: ClassicList, value: unknown): void {
    if (!this.choices || typeof value !== 'string') return;
    this.choices.choose(list, value);
    this.render();
  }
}

/**
 * The classic window's lists over the window's core: Order Type, Price type and Product run the rules
 * (`formtypselect`) on every change of their value, the user's or the rules' own; the Action list changes the
 * window's side only after the user has tapped it, and otherwise puts the side back. Validity changes only
 * the form.
 */
import { formtypselect } from '../../core/compxity';
import { FormValue, OrderWindowState } from '../../core/order-window-state';
import { RulesProfile } from '../../core/rules-profile';
import { OrderWindowHooks } from '../../core/window-hooks';
import { ChoiceWatch, WatchedChoice, watchChoices } from './choice-watch';

/** The lists of the classic screen (the Validity list only writes the form). */
export type ClassicList = WatchedChoice | 'complextyType';

export class ClassicChoices {
  private buySellClicked = false;
  private readonly watch: ChoiceWatch;

  /**
   * `rules`: the page's for the routed page; the dialog presentation runs the page's `formtypselect` over the
   * dialog's decision leaves, which is the dialog's rules profile without its latest-price request.
   */
  constructor(
    private readonly state: OrderWindowState,
    private readonly rules: RulesProfile,
  ) {
    this.watch = watchChoices(state.orderGen, (control, value) => this.changed(control, value));
  }

  /** Set once the user has tapped the Action field. */
  get clicked(): boolean {
    return this.buySellClicked;
  }

  /** A tap anywhere on the Action field. */
  buySellClick(): void {
    this.buySellClicked = true;
  }

  /** The user's choice in a list: the same path as a change the form makes. */
  choose(list: ClassicList, value: string): void {
    this.state.orderGen[list] = value;
  }

  formtypselect(): void {
    formtypselect(this.state, this.rules);
  }

  /**
   * The filling's hooks: the fill writes the form as one change, so its list changes are told together just
   * before its own run of the rules, the side first (and put back when the user has not chosen one).
   */
  fill(run: (hooks: OrderWindowHooks) => void, getUCLnLCL: (state: OrderWindowState) => void): void {
    this.watch.suspend();
    try {
      run({
        formtypselect: () => {
          this.watch.resume();
          this.formtypselect();
        },
        getUCLnLCL,
      });
    } finally {
      this.watch.resume();
    }
  }

  /** Every change of the Action value. */
  buysellType(value: FormValue): void {
    const state = this.state;
    if (this.buySellClicked) {
      state.bgColorBStype = String(value);
      if (state.page !== 'orderModify') state.save = String(value).toUpperCase();
      state.orderGen.bstype = value;
    } else if (state.bgColorBStype === 'Buy' || state.bgColorBStype === 'Sell') {
      // Only the user's tap changes the side: the form's change is undone (a further change, told in turn).
      state.orderGen.bstype = state.bgColorBStype;
    }
    this.formtypselect();
  }

  private changed(control: WatchedChoice, value: FormValue): void {
    if (control === 'bstype') this.buysellType(value);
    else this.formtypselect();
  }
}

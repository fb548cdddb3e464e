import { Directive, computed } from '@angular/core';
import { buysellType } from '../core/window-actions';
import { OrderWindowScreen } from '../order-window-screen';
import { ChoiceControl, orderTypeGroup, priceTypeGroup, productGroup, sideGroup, validityGroup } from '../screen-choices';

/** The one-touch layout: its choice groups as radio rows, each change running the rules at once. */
@Directive()
export abstract class OnetouchScreen extends OrderWindowScreen {
  readonly groups = computed(() => {
    const s = this.w();
    if (!s) return null;
    return { product: productGroup(s), side: sideGroup(s), priceType: priceTypeGroup(s), orderType: orderTypeGroup(s), validity: validityGroup(s) };
  });

  /** A change of product, price type, order type or validity; the side answers the tap instead. */
  choose(control: ChoiceControl, value: string): void {
    const state = this.state;
    if (!state || control === 'bstype') return;
    state.orderGen[control] = value;
    if (control !== 'complextyType') this.runRules(state);
    this.render();
  }

  side(value: string): void {
    if (!this.state || (value !== 'Buy' && value !== 'Sell')) return;
    buysellType(this.state, value, this.hooks());
    this.render();
  }
}

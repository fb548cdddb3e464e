/*
 * Checks the confirmation's rows, title and side against requests that the window's own core
 * builds, so the field names the rows read are tested against those an order really carries. A
 * record fills a window, the choices go into its form, the rules run, and the built request is
 * paired with a copy of that form. Rows are then compared by label for their order and by value
 * for their content; one case passes two empty records instead.
 */
import { describe, expect, it } from 'vitest';
import { formtypselect } from '../core/compxity';
import { setmktVal } from '../core/form-filling';
import { buildOrderRequest } from '../core/order-requests';
import { OrderWindowState } from '../core/order-window-state';
import { mwCash, openOrder, windowFor } from '../core/testing/order-records';
import { confirmationRows, confirmationTitle, isBuyRequest } from './confirmation-rows';

const account = { s_prdt_ali: 'MIS:MIS', accountId: 'AC1001', clientId: 'KX1001' };
const hooks = { formtypselect: (s: OrderWindowState) => void formtypselect(s), getUCLnLCL: () => undefined };

/** The request and form value of a filled window after the given choices, as the window hands them over. */
function handedOver(page: 'marketWatch' | 'orderModify', record: Record<string, unknown>, choices: Partial<OrderWindowState['orderGen']> = {}, side = 'Buy') {
  const s = windowFor(page, record, { side: page === 'orderModify' ? 'modify' : side });
  setmktVal(s, hooks);
  // The choices follow the filling so that they have the last word on the form, and the rules run
  // again to take them into account.
  Object.assign(s.orderGen, choices);
  formtypselect(s);
  // A leg's row needs both a non-empty form field and the matching request field, so the legs must
  // be in the form before the request is built.
  if (s.orderGen.complexty === 'BO') Object.assign(s.orderGen, { target: '5.00', stplss: '2.00', tralngstplss: '0.10' });
  if (s.orderGen.complexty === 'CO' || s.orderGen.orderTypeSelect === 'SL') s.orderGen.trigPriceVal = '1230.00';
  const order = buildOrderRequest(s, account);
  return { scrip: order.request as unknown as Record<string, unknown>, form: { ...s.orderGen } as Record<string, unknown> };
}

const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
const REGULAR = ['Scrip Name', 'Exchange', 'Quantity', 'Price', 'Product Type', 'Pcode', 'Order Type', 'Disclosed Qty'];

describe('the order confirmation', () => {
  // Cutting REGULAR at 7 ends it after "Order Type", which puts "Trigger Price" ahead of
  // "Disclosed Qty". The bracket list has no "Scrip Name", since that row appears only for a
  // request with `Tsym`.
  it.each([
    ['a regular limit order', { orderTypeSelect: 'L' }, REGULAR],
    ['a market order', { orderTypeSelect: 'MKT' }, REGULAR],
    ['a stop-loss order', { orderTypeSelect: 'SL' }, [...REGULAR.slice(0, 7), 'Trigger Price', 'Disclosed Qty']],
    ['a cover order', { complexty: 'CO' }, [...REGULAR.slice(0, 7), 'Trigger Price', 'Disclosed Qty']],
    [
      'a bracket order',
      { complexty: 'BO' },
      ['Exchange', 'Quantity', 'Price', 'Stoploss', 'Trailing Stoploss', 'Target', 'Product Type', 'Pcode', 'Order Type', 'Disclosed Qty'],
    ],
  ])('%s shows its rows in order', (_name, choices, rows) => {
    const { scrip, form } = handedOver('marketWatch', mwCash, choices);
    expect(labels(confirmationRows(scrip, form))).toEqual(rows);
  });

  it('shows the values as sent: "0" for a market price, CO as the product of a cover order, the form product of a bracket order', () => {
    const market = handedOver('marketWatch', mwCash, { orderTypeSelect: 'MKT' });
    expect(confirmationRows(market.scrip, market.form).find((r) => r.label === 'Price')?.value).toBe('0');
    const cover = handedOver('marketWatch', mwCash, { complexty: 'CO' });
    const coverRows = Object.fromEntries(confirmationRows(cover.scrip, cover.form).map((r) => [r.label, r.value]));
    expect(coverRows).toMatchObject({ Pcode: 'CO', 'Order Type': 'CO', 'Trigger Price': cover.scrip['TrigPrice'] });
    const bracket = handedOver('marketWatch', mwCash, { complexty: 'BO' });
    const bracketRows = Object.fromEntries(confirmationRows(bracket.scrip, bracket.form).map((r) => [r.label, r.value]));
    // The legs are read from the request, not the form: a target of 5.00 is shown as 5, and a
    // trailing distance of 0.10 as 2, to which the row adds "Ticks".
    expect(bracketRows).toMatchObject({ Pcode: 'MIS', Target: '5', Stoploss: '2', 'Trailing Stoploss': '2 Ticks', Exchange: 'NSE' });
  });

  it('reads a modification from its own fields and the form', () => {
    const { scrip, form } = handedOver('orderModify', openOrder);
    const rows = Object.fromEntries(confirmationRows(scrip, form).map((r) => [r.label, r.value]));
    expect(rows).toMatchObject({ 'Scrip Name': 'ACC-EQ', Exchange: 'NSE', Quantity: '40', 'Product Type': 'SL', 'Disclosed Qty': '40' });
    expect(rows['Trigger Price']).toBe(scrip['Trgprc']);
    expect(confirmationTitle('modifyOrder')).toBe('Modify Confirmation');
    expect(isBuyRequest(scrip)).toBe(false);
  });

  it.each([
    ['normalOrder', 'Order Confirmation'],
    ['modifyOrder', 'Modify Confirmation'],
    ['anything', 'Modify Confirmation'],
  ])('titles %s "%s"', (type, title) => {
    expect(confirmationTitle(type)).toBe(title);
  });

  it('shows an absent field as empty', () => {
    // Of the twelve possible rows seven are unconditional; the scrip name, the three legs and the
    // trigger price drop out when their fields are absent.
    expect(confirmationRows({}, {}).map((r) => r.value)).toEqual(['', '', '', '', '', '', '']);
  });
});

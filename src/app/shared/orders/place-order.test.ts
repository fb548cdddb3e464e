/*
 * Checks both ends of placing an order: the record built from account and order fields, and the
 * toast made from the reply. Everything is plain values in and out, so one shared account and
 * order serve all the record cases.
 */
import { ToastColor } from '../../core/transport/replies';
import { PlacedOrderTexts, placeOrderRecord, placedOrderToast } from './place-order';

const account = { s_prdt_ali: 'MIS:MIS', uid: 'KX1001', actid: 'A1' };
const order = {
  Tsym: 'X',
  exch: 'BCO',
  Ttranstype: 'B' as const,
  Ret: 'DAY',
  prctyp: 'L',
  qty: '1',
  discqty: '0',
  MktPro: 'NA',
  Price: '10',
  TrigPrice: '0',
  Pcode: 'MIS',
  DateDays: 'NA',
  AMO: 'NO',
  MinQty: '0',
  PosSquareFlg: '',
};

describe('the PlaceOrder record', () => {
  // The exchange stays BCO, so only the builder can change the code: 588 for the order page, 100
  // for the other three.
  it.each([
    ['orderPage', '588'],
    ['orderDialog', '100'],
    ['quick', '100'],
    ['oneClick', '100'],
  ] as const)('from the %s builder carries naicCode %s for BCO', (builder, code) => {
    expect(placeOrderRecord(builder, account, order).naicCode).toBe(code);
  });

  it('keeps the field order the back end reads', () => {
    // `Object.keys` lists these names in insertion order, so moving a line in the builder's
    // literal shows here; `toEqual` on the whole record would ignore the order.
    expect(Object.keys(placeOrderRecord('oneClick', account, order)).slice(-4)).toEqual([
      'naicCode',
      'orderSource',
      'userTag',
      'BrokerClient',
    ]);
    expect(Object.keys(placeOrderRecord('oneClick', account, order)).slice(0, 4)).toEqual(['s_prdt_ali', 'uid', 'actid', 'Tsym']);
  });
});

describe('the reply of a placed order', () => {
  // A refusal without `Emsg` and a null reply both have to end in the fallback text.
  it.each([
    [[{ stat: 'Ok', Emsg: '' }], PlacedOrderTexts.placed, ToastColor.success],
    [[{ stat: 'Not_Ok', Emsg: PlacedOrderTexts.notAbleToPlace }], PlacedOrderTexts.notAbleToPlace, ToastColor.error],
    [[{ stat: 'Not_Ok', Emsg: 'Margin exceeds' }], 'Margin exceeds', ToastColor.error],
    [[{ stat: 'Not_Ok' }], PlacedOrderTexts.notPlaced, ToastColor.error],
    [null, PlacedOrderTexts.notPlaced, ToastColor.error],
  ])('%j toasts %j', (reply, text, color) => {
    expect(placedOrderToast(reply)).toEqual({ text, color });
  });
});

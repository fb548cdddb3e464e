/*
 * Tests placing and modifying orders through encoded requests, comparing refusals with the
 * handlers' own message constants. Each case starts from a complete, acceptable request and
 * changes a field or two, so the outcome can be put down to that change. Accepted orders are
 * looked up again in the order book by the number in the reply. The last case covers a stored
 * dialog preference, which goes through the middleware instead.
 */
import { describe, expect, it } from 'vitest';
import { postMiddleware, postOms, useTestSandbox } from '../../testing/harness';
import { OrderRefusals } from '../order-checks';
import { ORDER_NOT_OPEN } from './order-changes';

const env = useTestSandbox({ signIn: 'KX1001' });

async function oms(path: string, record: object): Promise<any> {
  // Requests here use a key size of 2048, where the order-book tests use 512.
  return (await postOms(env.sandbox, path, record, env.session, 2048)).json();
}

async function quoteOf(exchange: string, token: string): Promise<any> {
  return oms('ShowMrktPicture', { uid: 'KX1001', Exchange: exchange, Symbol: token });
}

/**
 * A valid limit buy by default, sent under the account id, not the client id. `over` comes last
 * and replaces single fields.
 */
const order = (over: Record<string, string> = {}) => ({
  s_prdt_ali: 'MIS:MIS', uid: 'AC1001', actid: 'AC1001', Tsym: 'INFY-EQ', exch: 'NSE', Ttranstype: 'B', Ret: 'DAY',
  prctyp: 'L', qty: '1', discqty: '0', MktPro: 'NA', Price: '1598.90', TrigPrice: '0', Pcode: 'MIS', DateDays: 'NA',
  AMO: 'NO', MinQty: '0', PosSquareFlg: 'N', naicCode: '100', orderSource: 'MOB', userTag: 'MOB', BrokerClient: 'PLM0100',
  ...over,
});

describe('order entry back-end', () => {
  // The columns are the case name, the changed fields, the expected `stat` and the expected
  // message. For the cover orders, against the limit price of 1598.90, a trigger of 1570.00 lies
  // about 1.8% below and one of 1500.00 about 6.2% below, one on each side of the 3% limit.
  it.each([
    ['the account id as user', {}, 'Ok', ''],
    ['the client id as user', { uid: 'KX1001' }, 'Ok', ''],
    ["another client's account", { uid: 'AC1002' }, 'Not_Ok', 'Invalid User Id'],
    ['a price off the tick', { Price: '1598.93' }, 'Not_Ok', OrderRefusals.offTick],
    ['CNC on cash', { Pcode: 'CNC' }, 'Ok', ''],
    ['NRML on cash', { Pcode: 'NRML' }, 'Not_Ok', OrderRefusals.product],
    ['a price above the circuit', { Price: '9999.00' }, 'Not_Ok', OrderRefusals.outOfBand],
    ['a stop trigger off the tick', { prctyp: 'SL', TrigPrice: '1590.01' }, 'Not_Ok', OrderRefusals.triggerOffTick],
    ['a buy cover trigger inside 3%', { Pcode: 'CO', TrigPrice: '1570.00' }, 'Ok', ''],
    ['a buy cover trigger outside 3%', { Pcode: 'CO', TrigPrice: '1500.00' }, 'Not_Ok', OrderRefusals.coverBand],
    ['a market order', { prctyp: 'MKT', Price: '0' }, 'Ok', ''],
  ])('PlaceOrder with %s', async (_name, over, stat, emsg) => {
    const reply = await oms('PlaceOrder', order(over));
    expect(reply.stat).toBe(stat);
    // The accepted rows have no message to compare, so they must return a numeric order number
    // instead.
    if (emsg) expect(reply.Emsg).toBe(emsg);
    else expect(reply.nestOrderNumber).toMatch(/^\d+$/);
  });

  it('takes a bracket order by token with legs on the tick, and refuses legs of 0', async () => {
    // There is no `Tsym` or `Pcode`: the token names the scrip and the operation itself makes it a
    // bracket order.
    const bo = {
      s_prdt_ali: 'MIS:MIS', uid: 'AC1001', actid: 'AC1001', exch: 'NSE', TokenNo: '1594', Ttranstype: 'B', Ret: 'DAY',
      qty: '1', discqty: '0', Price: '1598.90', ltpOratp: 'LTP', SqrOffAbsOrticks: 'Absolute', SqrOffvalue: '5.00',
      SLAbsOrticks: 'Absolute', SLvalue: '3.00', trailingSL: 'N', tSLticks: '0', naicCode: '188', TrigPrice: '0', prctyp: 'L',
      orderSource: 'MOB', userTag: 'MOB', BrokerClient: 'PLM0100',
    };
    const ok = await oms('user/bo/placeorder', bo);
    expect(ok).toMatchObject({ stat: 'Ok' });
    // The order was placed under the account id and is found in the book asked for by the client
    // id, so both lead to the same client.
    const book = await oms('OrderBook', { uid: 'KX1001', s_prdt_ali: 'MIS:MIS' });
    expect(book.find((r: any) => r.Nstordno === ok.nestOrderNumber)).toMatchObject({ Pcode: 'BO', SyomOrderId: expect.stringMatching(/^BO/) });
    // Only the stop-loss leg changes, so the user, token, quantity and price checks pass again and
    // the refusal comes from the legs check, the last in the chain.
    expect((await oms('user/bo/placeorder', { ...bo, SLvalue: '0' })).Emsg).toBe(OrderRefusals.legOffTick);
  });

  it('modifies an open order of the client only, with the same checks', async () => {
    const placed = await oms('PlaceOrder', order());
    // `uid` is the client id here, because `ModifyOrder` compares it with the session's client.
    // The price and quantity both differ from the placed order, so the book can show that both
    // were taken over.
    const change = {
      uid: 'KX1001', Actid: 'AC1001', Exchangeseg: 'NSE', Tsym: 'INFY-EQ', Nstordno: placed.nestOrderNumber, Transtype: 'B',
      Prctype: 'L', Price: '1590.00', Qty: '2', Dscqty: '0', Trgprc: '0.0', Validity: 'DAY', Symbol: '', Filledqty: '0',
      Pcode: 'MIS', Mktpro: 'NA', DateDays: 'NA', s_prdt_ali: 'MIS:MIS', naicCode: '100', BrokerClient: 'PLM0100',
    };
    expect(await oms('ModifyOrder', change)).toMatchObject({ stat: 'Ok' });
    const book = await oms('OrderBook', { uid: 'KX1001', s_prdt_ali: 'MIS:MIS' });
    expect(book.find((r: any) => r.Nstordno === placed.nestOrderNumber)).toMatchObject({ Prc: '1590.00', Qty: '2' });
    // The first modification left the order open, so this one gets past the status check and fails
    // on the price.
    expect((await oms('ModifyOrder', { ...change, Price: '1590.03' })).Emsg).toBe(OrderRefusals.offTick);
    expect((await oms('ModifyOrder', { ...change, Nstordno: '1' })).stat).toBe('Not_Ok');
    const market = await oms('PlaceOrder', order({ prctyp: 'MKT', Price: '0' }));
    // A market order does not leave the modifiable statuses at once. Without this pause the
    // modification could still find it open and be accepted; `change` is otherwise valid, so the
    // status is what must refuse it.
    await new Promise((r) => setTimeout(r, 800));
    expect((await oms('ModifyOrder', { ...change, Nstordno: market.nestOrderNumber })).Emsg).toBe(ORDER_NOT_OPEN);
  });

  it('keeps the order-confirmation preference that the dialog stores', async () => {
    const post = (path: string, body: unknown) =>
      postMiddleware(env.sandbox, path, JSON.stringify(body), env.session).then((r) => r.json());
    // 0 is tried first because it is falsy: a store that took it for "not set" would return
    // something else. Writing 1 afterwards shows that a later value replaces the earlier one.
    expect(await post('settings/insertOrderWinConfirm', { confirm: 0 })).toMatchObject({ emsg: 'SUCCESS' });
    expect(await post('settings/getOrderWinConfirm', '')).toMatchObject({ confirm: 0 });
    await post('settings/insertOrderWinConfirm', { confirm: 1 });
    expect(await post('settings/getOrderWinConfirm', '')).toMatchObject({ confirm: 1 });
  });
});

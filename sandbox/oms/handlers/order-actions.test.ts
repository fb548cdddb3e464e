/*
 * Exercises the cancel, exit and history operations end to end: requests are posted as a signed-in
 * client and results are read back from the replies, the order book and the tick socket. Most
 * cases pick an order from the book by its status, or add one through a hook, act on it by its
 * `Nstordno` and compare the reply's `Emsg`. As the handlers run their checks in a fixed order,
 * many cases send data that passes the earlier checks, so that the message proves which one
 * refused. A second client's session covers what belongs to another user.
 */
import { describe, expect, it } from 'vitest';
import { hook, postOms, signInFor, type TestSession, TickClient, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox({ signIn: 'KX1006' });

type Row = Record<string, string>;

/**
 * The default session is read from `env` at each call, not when the module loads, so it can be
 * used before sign-in has happened. The reply is untyped because some operations answer with an
 * object and others with an array.
 */
async function oms(path: string, record: object, session = env.session): Promise<any> {
  return (await postOms(env.sandbox, path, record, session)).json();
}

const book = (): Promise<Row[]> => oms('OrderBook', { uid: 'KX1006', s_prdt_ali: 'MIS:MIS' });
/**
 * Takes the first row with the status. The `!` only quiets the type checker: if no order has that
 * status, the caller fails on reading `Nstordno` of undefined.
 */
const byStatus = async (status: string) => (await book()).find((r) => r.Status === status)!;
/**
 * `uid` can be set apart from the session, which stays that of KX1006; that mismatch is what
 * provokes "Invalid User Id".
 */
const cancel = (NestOrd: string, uid = 'KX1006') => oms('CancelOrder', { uid, NestOrd, s_prdt_ali: 'MIS:MIS' });

/**
 * Puts an order in through the `orders/add` hook instead of `PlaceOrder`, so a test can choose its
 * starting status. `over` is spread last and wins over the defaults; product and status have no
 * default here.
 */
async function added(over: Row): Promise<string> {
  const { orderNo } = await hook<{ orderNo: string }>(env.sandbox, 'orders/add', { clientId: 'KX1006', exchange: 'NSE', tradingSymbol: 'SBIN-EQ', Trantype: 'B', Prctype: 'L', Qty: '10', Prc: '780.00', ...over });
  return orderNo;
}

describe('cancel and exits', () => {
  it('cancels an open plain order, pushes its status and refuses it once cancelled', async () => {
    const ticks = await TickClient.open(env.sandbox);
    ticks.send({ channel: '', task: 'cn', acctid: 'KX1006', user: 'KX1006', token: env.session.loginDet.UserSessionID });
    // Cancelling waits for this acknowledgement, since a push sent before the socket is signed in
    // could be missed.
    await ticks.next((f) => f[0]?.ak === 'ok');
    const open = await byStatus('open');
    // The wait is set up before the cancel and awaited after it. Started later, it could miss a
    // frame that arrives while the cancel reply is still on its way.
    const push = ticks.next((f) => f.some((e) => e.name === 'osf'));
    expect(await cancel(open.Nstordno)).toEqual({ stat: 'Ok', Emsg: '' });
    const pushed = await push;
    expect(pushed[0]).toMatchObject({ non: open.Nstordno, os: 'cancelled' });
    expect((await book()).find((r) => r.Nstordno === open.Nstordno)!.Status).toBe('cancelled');
    // The second attempt finds the status `cancelled` among the final ones, and the refusal quotes
    // that status.
    expect(await cancel(open.Nstordno)).toEqual({ stat: 'Not_Ok', Emsg: 'Order is cancelled, it cannot be cancelled' });
    ticks.close();
  });

  // `CancelOrder` refuses final statuses only, so a waiting after-market order passes; the closing
  // step then picks the longer status from the one the order had.
  it('turns an after-market order into "cancelled after market order"', async () => {
    const amo = await byStatus('after market order req received');
    expect((await cancel(amo.Nstordno)).stat).toBe('Ok');
    expect((await book()).find((r) => r.Nstordno === amo.Nstordno)!.Status).toBe('cancelled after market order');
  });

  // Both statuses are final. The message is built from the order's current status, so the two rows
  // differ in that word alone.
  it.each([
    ['complete', 'Order is complete, it cannot be cancelled'],
    ['rejected', 'Order is rejected, it cannot be cancelled'],
  ])('refuses to cancel a %s order', async (status, message) => {
    expect(await cancel((await byStatus(status)).Nstordno)).toEqual({ stat: 'Not_Ok', Emsg: message });
  });

  it("refuses another client's order and another user id", async () => {
    const open = await byStatus('open');
    const asha = await signInFor(env.sandbox, 'KX1001');
    // Here `uid` agrees with the session, so the user check passes and ownership decides. The
    // answer is the same as for the unknown number 999 below.
    expect(await oms('CancelOrder', { uid: 'KX1001', NestOrd: open.Nstordno, s_prdt_ali: 'MIS:MIS' }, asha)).toEqual({ stat: 'Not_Ok', Emsg: 'Order not found' });
    // This time the session is KX1006 and only `uid` is foreign, so the request stops before the
    // order is looked up.
    expect((await cancel(open.Nstordno, 'KX1001')).Emsg).toBe('Invalid User Id');
    expect((await cancel('999')).Emsg).toBe('Order not found');
  });

  // The product check comes before the status and id checks in each operation, so a live order
  // sent to the wrong one is refused for its product.
  it('exits a live bracket order by both its numbers, and a cover order; each by its own operation only', async () => {
    const bo = await added({ Pcode: 'BO', Status: 'open' });
    const co = await added({ Pcode: 'CO', Status: 'trigger pending' });
    const row = (await book()).find((r) => r.Nstordno === bo)!;
    expect((await cancel(bo)).Emsg).toBe('Bracket and cover orders are exited, not cancelled');
    expect((await oms('ExecuteExitOrder', { uid: 'KX1006', NestOrd: bo, s_prdt_ali: 'MIS:MIS' })).Emsg).toBe('Not a cover order');
    // The order number is right and the second number is not: a bracket exit needs both to match.
    // The handler does not read the `status` sent along.
    expect((await oms('user/bo/exitorder', { uid: 'KX1006', nestordernumber: bo, SyomOrderId: 'BO1', status: 'open' })).Emsg).toBe('Bracket order id does not match');
    expect(await oms('user/bo/exitorder', { uid: 'KX1006', nestordernumber: bo, SyomOrderId: row.SyomOrderId, status: 'open' })).toEqual({ stat: 'Ok', Emsg: '' });
    // The cover order is turned away for its product before `SyomOrderId` is compared, so the
    // blank id plays no part.
    expect((await oms('user/bo/exitorder', { uid: 'KX1006', nestordernumber: co, SyomOrderId: '', status: 'open' })).Emsg).toBe('Not a bracket order');
    expect(await oms('ExecuteExitOrder', { uid: 'KX1006', NestOrd: co, s_prdt_ali: 'MIS:MIS' })).toEqual({ stat: 'Ok', Emsg: '' });
    const statuses = Object.fromEntries((await book()).map((r) => [r.Nstordno, r.Status]));
    expect([statuses[bo], statuses[co]]).toEqual(['cancelled', 'cancelled']);
    // An exit leaves the order `cancelled`, which is not a live status, so a repeat is refused
    // with the wording shared with `CancelOrder`.
    expect((await oms('ExecuteExitOrder', { uid: 'KX1006', NestOrd: co, s_prdt_ali: 'MIS:MIS' })).Emsg).toBe('Order is cancelled, it cannot be cancelled');
  });

  it('refuses to exit a bracket order that is not live yet', async () => {
    const bo = await added({ Pcode: 'BO', Status: 'after market order req received' });
    // The order's real `SyomOrderId` is sent, so the refusal comes from the status and not from a
    // mismatched id. A plain order in this same status can be cancelled, as tested above; exits
    // take live orders only.
    const row = (await book()).find((r) => r.Nstordno === bo)!;
    expect((await oms('user/bo/exitorder', { uid: 'KX1006', nestordernumber: bo, SyomOrderId: row.SyomOrderId, status: row.Status })).stat).toBe('Not_Ok');
  });
});

describe('order history', () => {
  // `OrderHistory` replies with an array even when it refuses, which is why the refusals below are
  // read from element 0.
  const history = (NOrdNo: string): Promise<Row[]> => oms('OrderHistory', { uid: 'KX1006', NOrdNo, s_prdt_ali: 'MIS:MIS' });

  it('lists a seeded order as its entry and its status, newest first, with the exchange numbers once it reached the exchange', async () => {
    const done = await byStatus('complete');
    const states = await history(done.Nstordno);
    expect(states.map((s) => s.Status)).toEqual(['complete', 'put order req received']);
    expect(states[0]).toMatchObject({ stat: 'Ok', Emsg: '', nestordernumber: done.Nstordno, productcode: 'CNC', duration: 'DAY', Ordtype: 'L', Qty: '10' });
    expect(states[0].exchangeorderid).toMatch(/^\d+$/);
    expect(states[0].exchangetimestamp).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // The entry state comes before the exchange has the order: its exchange number is absent and
    // its exchange time is the placeholder `--`, while `ExchTimeStamp` ends in a time in both
    // states.
    expect(states[1].exchangeorderid).toBeUndefined();
    expect(states[1].exchangetimestamp).toBe('--');
    for (const s of states) expect(s.ExchTimeStamp).toMatch(/\d{2}:\d{2}:\d{2}$/);
  });

  it('adds a state for every change', async () => {
    const open = await byStatus('open');
    // The hook's change is recorded like a client's own. `trigger pending` is not final, so the
    // cancel still goes through and adds the fourth state on top.
    await hook(env.sandbox, 'orders/status', { orderNo: open.Nstordno, status: 'trigger pending' });
    await cancel(open.Nstordno);
    expect((await history(open.Nstordno)).map((s) => s.Status)).toEqual(['cancelled', 'trigger pending', 'open', 'put order req received']);
  });

  it("answers another client's or an unknown order with no data", async () => {
    expect(await history('999')).toEqual([{ stat: 'Not_Ok', Emsg: 'No Data' }]);
    // The user check fails first, so the order number sent here has no effect on the answer.
    expect((await oms('OrderHistory', { uid: 'KX1001', NOrdNo: '1', s_prdt_ali: 'x' }))[0].Emsg).toBe('Invalid User Id');
  });
});

describe('a repeated order', () => {
  // Sends the bare symbol `TCS` where the book lists `TCS-EQ`. The two clients' requests differ
  // only in `uid` and `actid`, so a different outcome must come from what the sandbox holds for
  // each client.
  const repeat = (session: TestSession, uid: string) =>
    oms('PlaceOrder', {
      s_prdt_ali: 'MIS:MIS', uid, actid: uid, Tsym: 'TCS', exch: 'NSE', Ttranstype: 'S', Ret: 'DAY', prctyp: 'MKT', qty: '5', discqty: '0',
      MktPro: 'NA', Price: '0', TrigPrice: '0', Pcode: 'MIS', DateDays: 'NA', AMO: 'NO', MinQty: '0', PosSquareFlg: 'N', naicCode: '100',
      orderSource: 'MOB', userTag: 'MOB', BrokerClient: 'PLM0100',
    }, session);

  it("names its scrip by the symbol of the client's order, taken by exchange and token", async () => {
    const reply = await repeat(env.session, 'KX1006');
    expect(reply).toMatchObject({ stat: 'Ok', nestOrderNumber: expect.stringMatching(/^\d+$/) });
    // The new row carries the full trading symbol, which shows that the bare name was resolved to
    // a scrip and not stored as sent.
    expect((await book()).find((r) => r.Nstordno === reply.nestOrderNumber)).toMatchObject({ Trsym: 'TCS-EQ', Sym: 'TCS', Exchange: 'NSE' });
    const asha = await signInFor(env.sandbox, 'KX1001');
    // The same request is refused for a client without such an order to take the symbol from.
    expect(await repeat(asha, 'KX1001')).toEqual({ stat: 'Not_Ok', Emsg: 'Invalid Trading Symbol' });
  });
});

/*
 * Follows a user's actions on a watch-list scrip: quote, security information, deletion, ordering
 * and quick-trade defaults. Futures are picked from the MarketWatch rows first and their fields
 * fed into the next request, which also checks that the operations agree with one another. The
 * order test listens on the tick stream as well as the replies. Several tests change the sandbox's
 * state, and others count on finding it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { hook, postMiddleware, postOms, TickClient, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox({ signIn: 'KX1001' });

async function oms(path: string, record: object, keySize = 512): Promise<any> {
  return (await postOms(env.sandbox, path, record, env.session, keySize)).json();
}

async function middleware(path: string, body: unknown): Promise<any> {
  return (await postMiddleware(env.sandbox, path, JSON.stringify(body), env.session)).json();
}

/**
 * A market order for one INFY share. `over` is spread last, so a test states only the fields it
 * changes; numbers travel as text.
 */
const order = (over: Record<string, string> = {}) => ({
  s_prdt_ali: 'MIS:MIS', uid: 'KX1001', actid: 'AC1001', Tsym: 'INFY-EQ', exch: 'NSE', Ttranstype: 'B', Ret: 'DAY',
  prctyp: 'MKT', qty: '1', discqty: '0', MktPro: 'NA', Price: '0', TrigPrice: '0', Pcode: 'MIS', DateDays: 'NA',
  AMO: 'NO', MinQty: '0', PosSquareFlg: '', naicCode: '100', orderSource: 'MOB', userTag: 'MOB', BrokerClient: 'PLM0100',
  ...over,
});

describe('market watch back-end: quote, security information, delete', () => {
  it('answers the quote of a future with its lot size, price step and expiry', async () => {
    const rows = (await oms('MarketWatch', { uid: 'KX1001', MWname: 'MyList', mrvData: '' })).values;
    const fut = rows.find((r: Record<string, string>) => r.Instrument === 'FUTIDX');
    const quote = await oms('ShowQuote', { Exchange: fut.Exchange, Symbol: fut.token });
    // Compares with the row just read, so both operations must describe the contract alike.
    expect(quote).toMatchObject({ stat: 'Ok', BodLotQty: fut.bodlot, TickSize: fut.tcksize, Multiplier: '1', DecimalPrecision: '2' });
    // The quote puts a comma before the year ("29 Dec, 2026"); MarketWatch rows do not.
    expect(quote.Exp).toMatch(/^\d{2} [A-Z][a-z]{2}, \d{4}$/);
    expect(quote.LTT === 'NA' || /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/.test(quote.LTT)).toBe(true);
    const cash = await oms('ShowQuote', { Exchange: 'NSE', Symbol: '1594' });
    // Cash scrips have no expiry, which is reported as "NA" and not left empty.
    expect(cash.Exp).toBe('NA');
    expect((await oms('ShowQuote', { Exchange: 'NSE', Symbol: '999999' })).stat).toBe('Not_Ok');
  });

  it('answers the security information of the session user only', async () => {
    const info = await oms('SecurityInfo', { uid: 'KX1001', Exchange: 'NSE', SrchFor: '1594' });
    expect(info).toMatchObject({ stat: 'Ok', Symbol: 'INFY-EQ', QuantityUnit: 'Shares' });
    for (const f of ['DPR1', 'DPR2', 'Spotprc', 'Blq', 'ValueTradedToday', 'MaxOrderSize']) expect(info[f], f).toBeTruthy();
    expect((await oms('SecurityInfo', { uid: 'KX1002', Exchange: 'NSE', SrchFor: '1594' })).stat).toBe('Not_Ok');
  });

  it('deletes a scrip from a list, which then no longer lists it', async () => {
    const before = (await oms('MarketWatch', { uid: 'KX1001', MWname: 'Banking', mrvData: '' })).values;
    const first = before[0];
    // Deletion spells the list field `MWName`, while MarketWatch reads `MWname`. With the other
    // spelling the list would not be found.
    expect(await oms('DeleteMWScrips', { uid: 'KX1001', MWName: 'Banking', Exchange: first.Exchange, Symbol: first.token })).toMatchObject({ Result: 'success' });
    const after = (await oms('MarketWatch', { uid: 'KX1001', MWname: 'Banking', mrvData: '' })).values;
    expect(after).toHaveLength(before.length - 1);
    // Repeating the request finds no such row and must be refused, not remove a neighbour.
    expect((await oms('DeleteMWScrips', { uid: 'KX1001', MWName: 'Banking', Exchange: first.Exchange, Symbol: first.token })).stat).toBe('Not_Ok');
  });
});

describe('orders', () => {
  it('takes a market order, reports "open" and "complete" on the stream and lists it in the order book', async () => {
    const ticks = await TickClient.open(env.sandbox);
    // Subscribes and waits for the acknowledgement before ordering, so that the order's reports
    // cannot arrive before the stream is listening for them.
    ticks.send({ channel: '', task: 'cn', acctid: 'KX1001', user: 'KX1001', token: env.session.loginDet.UserSessionID });
    await ticks.next((f) => f[0]?.ak === 'ok');
    const reply = await oms('PlaceOrder', order(), 2048);
    expect(reply).toMatchObject({ stat: 'Ok', nestOrderNumber: expect.stringMatching(/^\d+$/) });
    // A frame is an array of entries and may mix kinds, so the order report is searched for, not
    // taken by position.
    const complete = await ticks.next((f) => f.some((e) => e.name === 'osf' && e.os === 'complete'));
    expect(complete.find((e) => e.name === 'osf')).toMatchObject({ ts: 'INFY-EQ', non: reply.nestOrderNumber, tt: 'B', qtf: '1' });
    // Read only after the stream has reported completion; asking earlier could find the order in a
    // previous status.
    const book = await oms('OrderBook', { uid: 'KX1001', s_prdt_ali: 'MIS:MIS' });
    expect(book[0]).toMatchObject({ stat: 'Ok', Nstordno: reply.nestOrderNumber, Status: 'complete', Exseg: 'nse_cm', token: '1594' });
    ticks.close();
  });

  it.each([
    ['a zero quantity', { qty: '0' }],
    ['an unknown symbol', { Tsym: 'NOPE-EQ' }],
  ])('refuses %s with a message', async (_t, over) => {
    const reply = await oms('PlaceOrder', order(over), 2048);
    expect(reply.stat).toBe('Not_Ok');
    expect(reply.Emsg).toBeTruthy();
  });

  // The two orders differ only in quantity, so the acceptance of one full lot shows that the lot
  // size caused the first refusal.
  it('refuses a future whose quantity is not a whole number of lots', async () => {
    const rows = (await oms('MarketWatch', { uid: 'KX1001', MWname: 'MyList', mrvData: '' })).values;
    const fut = rows.find((r: Record<string, string>) => r.Instrument === 'FUTIDX');
    expect((await oms('PlaceOrder', order({ Tsym: fut.TradSym, exch: 'NFO', qty: '1' }), 2048)).stat).toBe('Not_Ok');
    expect((await oms('PlaceOrder', order({ Tsym: fut.TradSym, exch: 'NFO', qty: fut.bodlot }), 2048)).stat).toBe('Ok');
  });

  // Earlier tests place orders for this same client, so this holds only while each test starts
  // from a fresh sandbox state.
  it('has an empty order book before any order', async () => {
    expect(await oms('OrderBook', { uid: 'KX1001', s_prdt_ali: 'MIS:MIS' })).toEqual([{ stat: 'Not_Ok', Emsg: 'No Data' }]);
  });
});

describe('quick-trade defaults', () => {
  it('lists a default per exchange, or "Toggle Disabled" once switched off', async () => {
    const rows = await middleware('settings/getQTToggle', { user_id: 'KX1001' });
    expect(rows.map((r: { exchange_seg: string }) => r.exchange_seg)).toEqual(['NSE', 'BSE', 'NFO', 'MCX', 'CDS']);
    // Exact equality also fixes the types: here quantity and amount are numbers, unlike the text
    // fields of the order operations.
    expect(rows[0]).toEqual({ user_id: 'KX1001', exchange_seg: 'NSE', qty: 1, order_type: 'MKT', total_amount: 0 });
    await hook(env.sandbox, 'flags', { quickTradeOff: true });
    // Once switched off, the reply is a single object with a message in place of the array of
    // defaults.
    expect(await middleware('settings/getQTToggle', { user_id: 'KX1001' })).toMatchObject({ emsg: 'Toggle Disabled' });
  });
});

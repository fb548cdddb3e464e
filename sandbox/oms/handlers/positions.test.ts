/*
 * Exercises the position and holdings calls of a running sandbox as client KX1001, from seeded
 * rows to a fill, a conversion and a square-off. The trading test is one chain: each step starts
 * from the quantities the previous one left, so its calls can't be reordered. The last test drives
 * the tick flood through the test hooks.
 */
import { describe, expect, it } from 'vitest';
import { hook, postOms, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox({ signIn: 'KX1001' });

async function oms(path: string, record: object, session = env.session): Promise<any> {
  return (await postOms(env.sandbox, path, record, session)).json();
}

const book = () => oms('PositionBook', { uid: 'KX1001', actid: 'AC1001', type: 'NET', s_prdt_ali: 'x' });

describe('position book and holdings', () => {
  it('seeds open, short and closed positions on NSE, NFO, CDS and MCX, amounts with commas', async () => {
    const rows = await book();
    expect(new Set(rows.map((r: any) => r.Exchange))).toEqual(new Set(['NSE', 'NFO', 'CDS', 'MCX']));
    expect(rows.some((r: any) => r.Netqty === '0')).toBe(true);
    expect(rows.some((r: any) => r.Netqty.startsWith('-'))).toBe(true);
    expect(rows.some((r: any) => /,/.test(r.LTP))).toBe(true);
    expect(rows[0]).toMatchObject({ stat: 'Ok', GeneralNumerator: '1', GeneralDenomenator: '1' });
    // A uid other than the session's is refused, and as PositionBook answers with an array, the
    // refusal is its first row.
    expect((await oms('PositionBook', { uid: 'KX1002' }))[0].stat).toBe('Not_Ok');
  });

  it('holdings answer one object with an NSE-side and a BSE-side row', async () => {
    const reply = await oms('Holding', { uid: 'KX1001', acctid: 'AC1001', Pcode: 'CNC' });
    expect(reply.stat).toBe('Ok');
    expect(reply.HoldingVal.map((h: any) => h.ExchSeg1)).toEqual(['NSE', 'BSE']);
  });

  it('a filled market order moves its position; a square-off closes it; a conversion moves the product', async () => {
    const before = await book();
    const reliance = before.find((r: any) => r.Tsym === 'RELIANCE-EQ');
    expect(reliance.Netqty).toBe('10');
    const placed = await oms('PlaceOrder', { uid: 'KX1001', exch: 'NSE', Tsym: 'RELIANCE-EQ', Ttranstype: 'B', qty: '5', prctyp: 'MKT', Pcode: 'MIS' });
    expect(placed.stat).toBe('Ok');
    // PlaceOrder answers before the fill, which comes 600 ms after acceptance
    // (STATUS_DELAYS_MS.complete); a shorter wait would still read 10.
    await new Promise((r) => setTimeout(r, 800));
    expect((await book()).find((r: any) => r.Tsym === 'RELIANCE-EQ').Netqty).toBe('15');

    // Converting 5 of the 15 books a sale of 5 under MIS and a buy of 5 under CNC, leaving 10 and
    // 5.
    const converted = await oms('PartialPositionconvertion', {
      uid: 'KX1001', Pcode: 'MIS', Ptocode: 'CNC', Exchange: 'NSE', Qty: '5', Tsym: 'RELIANCE-EQ', Transtype: 'B', Token: reliance.Token, Type: 'D',
    });
    expect(converted).toMatchObject({ stat: 'Ok', Result: 'Position Converted Successfully' });
    const rows = await book();
    expect(rows.filter((r: any) => r.Tsym === 'RELIANCE-EQ').map((r: any) => [r.Pcode, r.Netqty])).toEqual([['MIS', '10'], ['CNC', '5']]);

    const square = { uid: 'KX1001', Symbol: 'RELIANCE-EQ', Pcode: 'MIS', Exchangeseg: 'nse_cm', Token: reliance.Token };
    // Netqty must match the current net quantity as text: 9 is refused before anything is booked,
    // so the next call with 10 still closes the row.
    expect((await oms('SquareOffPosition', { ...square, Netqty: '9' })).stat).toBe('Not_Ok');
    expect((await oms('SquareOffPosition', { ...square, Netqty: '10' })).stat).toBe('Ok');
    expect((await book()).find((r: any) => r.Tsym === 'RELIANCE-EQ' && r.Pcode === 'MIS').Netqty).toBe('0');
  });

  it('a flood for a given time stops by itself and reports the last price of each token', async () => {
    const rows = [{ tk: '2885', e: 'nse_cm' }, { tk: '11536', e: 'nse_cm' }];
    await hook(env.sandbox, 'ws/silence');
    // 1000 a second for 0.2 s gives the 200 sent expected below; the 500 ms wait leaves time for
    // the flood to end by itself.
    await hook(env.sandbox, 'ws/flood', { rows, rate: 1000, framesPerSecond: 100, seconds: 0.2 });
    await new Promise((r) => setTimeout(r, 500));
    const report = await (await fetch(`${env.sandbox.url}/__sandbox/ws/flood`)).json();
    expect(report).toMatchObject({ running: false, sent: 200 });
    // The sort compares tokens as text, which puts 11536 before 2885.
    expect(Object.keys(report.last).sort()).toEqual(['11536', '2885']);
  });
});

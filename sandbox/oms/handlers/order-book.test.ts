/*
 * Checks what the order and trade books report for the seeded client, first as they stand and then
 * after a status change. The change is made through a hook and must show up in three places: the
 * pushed element, the order's row and the trade book. Expected rows are tied to the seed data, so
 * altering this client's seeded orders means altering these tests too.
 */
import { describe, expect, it } from 'vitest';
import { hook, postOms, TickClient, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox({ signIn: 'KX1006' });

async function oms(path: string, record: object, keySize = 512): Promise<any> {
  return (await postOms(env.sandbox, path, record, env.session, keySize)).json();
}

const book = () => oms('OrderBook', { uid: 'KX1006', s_prdt_ali: 'MIS:MIS' });

describe('order book of the seeded client', () => {
  it('lists orders of every status, newest first, with every field the book and the order window read', async () => {
    const rows = await book();
    expect(rows[0]).toMatchObject({ stat: 'Ok', Emsg: '' });
    // An exact comparison: it fixes the number of rows and their order as well as the statuses, so
    // one more seeded order for this client fails it.
    expect(rows.map((r: Record<string, string>) => r.Status)).toEqual([
      'cancelled after market order', 'reject', 'pending', 'validation pending', 'after market order req received',
      'trigger pending', 'open', 'cancelled', 'rejected', 'complete',
    ]);
    // Both conditions are needed, as a status alone would not guarantee an option row with a
    // strike and an expiry.
    const option = rows.find((r: Record<string, string>) => r.InstName === 'OPTIDX' && r.Status === 'open');
    expect(option).toMatchObject({ Exchange: 'NFO', Exseg: 'nse_fo', Sym: 'NIFTY', optionType: 'CE', multiplier: '1', decprec: '2' });
    expect(option.strikePrice).toMatch(/^\d+\.\d{2}$/);
    expect(option.ExpDate).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    for (const row of rows) {
      expect(row.OrderedTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
      for (const name of ['Nstordno', 'token', 'Trsym', 'Trantype', 'Qty', 'Fillshares', 'Unfilledsize', 'bqty', 'ticksize', 'SyomOrderId', 'ordergenerationtype', 'RejReason', 'user']) {
        // An empty string passes; a number or a missing field does not. The second argument of
        // `expect` puts the field's name in the failure message, which the loop would otherwise
        // hide.
        expect(typeof row[name], name).toBe('string');
      }
    }
    expect(rows.find((r: Record<string, string>) => r.Status === 'rejected').RejReason).toMatch(/Margin/);
    expect(rows.find((r: Record<string, string>) => r.Status === 'after market order req received').ordergenerationtype).toBe('AMO');
  });

  it('lists the fills in the trade book, and a changed status pushes its element and fills the order', async () => {
    const trades = await oms('TradeBook', { uid: 'KX1006', s_prdt_ali: 'MIS:MIS' });
    // One seeded order is complete, hence one trade. This count is the baseline for the 2 expected
    // at the end.
    expect(trades).toHaveLength(1);
    expect(trades[0]).toMatchObject({ stat: 'Ok', Tsym: 'RELIANCE-EQ', Price: '1470.00', Fillqty: '10', Status: 'complete' });
    expect(trades[0].Filldate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    const ticks = await TickClient.open(env.sandbox);
    ticks.send({ channel: '', task: 'cn', acctid: 'KX1006', user: 'KX1006', token: env.session.loginDet.UserSessionID });
    await ticks.next((f) => f[0]?.ak === 'ok');
    const open = (await book()).find((r: Record<string, string>) => r.Status === 'open');
    // Listening starts before the hook is called, so a push that arrives before the hook's own
    // reply is still caught.
    const pushed = ticks.next((f) => f.some((e) => e.name === 'osf'));
    expect(await hook(env.sandbox, 'orders/status', { orderNo: open.Nstordno, status: 'complete' })).toEqual({ sent: 1 });
    const frame = await pushed;
    // Completing an order fills it whole: the filled size `fs` equals the ordered quantity, and
    // the book below shows nothing left unfilled.
    expect(frame[0]).toMatchObject({ name: 'osf', non: open.Nstordno, os: 'complete', fs: open.Qty, ts: open.Trsym });
    expect((await book()).find((r: Record<string, string>) => r.Nstordno === open.Nstordno)).toMatchObject({ Status: 'complete', Fillshares: open.Qty, Unfilledsize: '0' });
    // No trade was added by hand; the second row follows from the order having become complete.
    expect(await oms('TradeBook', { uid: 'KX1006', s_prdt_ali: 'MIS:MIS' })).toHaveLength(2);
    ticks.close();
  });
});

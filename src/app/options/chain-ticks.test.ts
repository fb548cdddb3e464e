/*
 * Checks how frame text is sorted into acknowledgement, data or nothing to apply, and how data
 * elements change option chain rows. The tick cases build rows with one helper, pass them with
 * hand-made elements to applyTicks, and read back both the new quotes and the ones they replaced.
 * Those two values are what priceTrend compares, so the first tick case follows a quote from the
 * element to its colour direction.
 */
import { OptionChainRow } from './chain-records';
import { applyTicks, priceTrend, readFrame } from './chain-ticks';

/**
 * A strike with call token 11 and put token 12. It has no prev fields, so a previous value seen in
 * a result was put there by a tick.
 */
const row = (over: Partial<OptionChainRow> = {}): OptionChainRow => ({
  callsstrikeprice: '500',
  putstrikeprice: '500',
  chkstrikevalue: false,
  strikeCall: 'X500CE',
  strikePut: 'X500PE',
  tokenCall: '11',
  tokenPut: '12',
  callsbestbuyprice: '10.00',
  callsbestbuysize: '50',
  callsbestsellprice: '10.50',
  callsbestsellsize: '75',
  putsbestbuyprice: '20.00',
  putsbestsellprice: '20.50',
  ...over,
});

describe('option chain: frames', () => {
  // An "nk" answer counts as data, not as an acknowledgement. It has no tk, so applyTicks would
  // skip it.
  it.each([
    ['[]', 'empty'],
    ['', 'empty'],
    [' \n', 'empty'],
    ['{}', 'empty'],
    ['null', 'empty'],
    ['[{"ak":"ok","task":"cn"}]', 'ack'],
    ['[{"ak":"nk","task":"cn"}]', 'data'],
    ['[{"tk":"11","bp":"1"}]', 'data'],
  ])('frame %s is %s', (text, kind) => expect(readFrame(text).kind).toBe(kind));
});

describe('option chain: ticks', () => {
  it('moves the call bid and ask, remembering the values they replace', () => {
    const [out] = applyTicks([row()], [{ name: 'sf', tk: '11', bp: '10.20', bq: '100', sp: '10.40', bs: '25' }]);
    expect(out).toMatchObject({
      prevCallBuy: '10.00',
      callsbestbuyprice: '10.20',
      callsbestbuysize: '100',
      prevCallSell: '10.50',
      callsbestsellprice: '10.40',
      callsbestsellsize: '25',
      putsbestbuyprice: '20.00',
    });
    expect(priceTrend(out.prevCallBuy, out.callsbestbuyprice)).toBe('up');
    expect(priceTrend(out.prevCallSell, out.callsbestsellprice)).toBe('down');
  });

  it('moves the put side by its own token, whatever the element is named', () => {
    const [out] = applyTicks([row()], [{ tk: '12', bp: '19.5', sp: '21' }]);
    expect(out).toMatchObject({ prevPutBuy: '20.00', putsbestbuyprice: '19.5', prevPutSell: '20.50', putsbestsellprice: '21' });
    expect(out.prevCallBuy).toBeUndefined();
  });

  it('changes only the size for a tick with only bq, and leaves other rows untouched', () => {
    const other = row({ tokenCall: '21', tokenPut: '22' });
    const [out, same] = applyTicks([row(), other], [{ tk: '11', bq: '999' }]);
    expect(out.callsbestbuysize).toBe('999');
    expect(out.callsbestbuyprice).toBe('10.00');
    expect(out.prevCallBuy).toBeUndefined();
    // Identity, not equality: an untouched row must stay the same object.
    expect(same).toBe(other);
  });

  // The text 'undefined' must not match a row whose tokens are undefined, which is why the missing
  // token is tested before the comparison.
  it('ignores elements without a token and rows without a matched contract', () => {
    const unmatched = row({ tokenCall: undefined, tokenPut: undefined });
    const [out] = applyTicks([unmatched], [{ bp: '1' }, { tk: 'undefined', bp: '2' }]);
    expect(out).toBe(unmatched);
  });

  // Prices compare as numbers: as text '9.95' would sort after '10' and the rise would be drawn as
  // a fall.
  it.each([
    [undefined, '10', 'down'],
    ['10', '10', 'down'],
    ['9.95', '10', 'up'],
    ['10.05', '10', 'down'],
  ])('a price that replaced %s with %s is drawn %s', (prev, now, trend) => expect(priceTrend(prev, now)).toBe(trend));
});

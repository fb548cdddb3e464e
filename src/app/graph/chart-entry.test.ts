/*
 * Checks the pure functions that turn a row into what the chart screen needs: the symbol text, the
 * channel item, the decoded row and the request that stops the depth feed. Plain records go in and
 * exact results are compared, so no fakes or session are needed.
 */
import { encodeBase64Json } from '../shared/base64-json';
import { channelItemOf, chartSymbolOf, depthStopRequest, readDataSet } from './chart-entry';

describe('what the chart screen takes from its row', () => {
  it.each([
    ['NFO', 'NIFTY25JUNFUT::NFO'],
    ['nfo', 'NIFTY25JUNFUT::nfo'],
    ['MCX', 'NIFTY25JUNFUT::MCX'],
    ['Cds', 'NIFTY25JUNFUT::Cds'],
    ['NSE', 'NIFTY::NSE'],
    ['BSE', 'NIFTY::BSE'],
    ['BFO', 'NIFTY::BFO'],
  ])('a row of %s is charted as %s', (exchange, symbol) => {
    expect(chartSymbolOf({ Exchange: exchange, TradSym: 'NIFTY25JUNFUT', symbolname: 'NIFTY' })).toBe(symbol);
  });

  it('names its channel item by segment and token', () => {
    expect(channelItemOf({ ExchSeg: 'nse_fo', token: '35001' })).toBe('nse_fo|35001');
  });

  // The accented name shows that a letter outside ASCII survives encoding and decoding.
  const row = { Exchange: 'NSE', ExchSeg: 'nse_cm', token: '2885', TradSym: 'RELIANCE-EQ', symbolname: 'RELIANCE', name: 'Réliance' };

  // Three or more ">" in a row always put a "+" into base64 ("&gt;&gt;&gt;" aside, the bytes of
  // ">>>" alone encode as "Pj4+"), which gives the second case a "+" to turn into a blank.
  it.each([
    ['the row handed over', encodeBase64Json(row), row],
    ['a "+" that reached the route as a blank', encodeBase64Json({ ...row, TradSym: '>>>>' }).replace(/\+/g, ' '), { ...row, TradSym: '>>>>' }],
    ['nothing', null, null],
    ['text that is not base64', '%%%', null],
    ['base64 of text that is not JSON', btoa('RELIANCE'), null],
    ['a list', encodeBase64Json([row]), null],
    ['a row without a token', encodeBase64Json({ ...row, token: '' }), null],
    ['a row without a segment', encodeBase64Json({ Exchange: 'NSE', token: '2885' }), null],
  ])('reads %s', (_name, encoded, expected) => {
    expect(readDataSet(encoded)).toEqual(expected);
  });

  it('stops the depth feed with an empty channel, account id first', () => {
    // Comparing the JSON text also fixes the key order, which toEqual would ignore.
    const text = JSON.stringify(depthStopRequest({ loginid: 'KX1001', UserSessionID: 'U-55' }, { sAccountId: 'A-1' }));
    expect(text).toBe('{"channel":"","acctid":"A-1","task":"dp","user":"KX1001","token":"U-55"}');
    expect(depthStopRequest(null, null)).toEqual({ channel: '', acctid: '', task: 'dp', user: '', token: '' });
  });
});

/*
 * Compares whole address strings from `chartAddress`, so parameter order, encoding and separators
 * all count. The rows cover its three query shapes: no parameters, parameters that are sent, and
 * parameters that are dropped.
 */
import { chartAddress } from './chart-address';

const base = 'https://web.example/rest/TavrelService/chart';
/**
 * The space, "/" and "+" are there to show the encoding: they must come out as %20, %2F and %2B.
 */
const creds = { loginId: 'AB 12', sessionToken: 'tok/1+2' };

describe('chart-server addresses', () => {
  // The "&" in `M&M::NSE` would split the query if it were sent as it is, hence `M%26M%3A%3ANSE`.
  it.each([
    ['config', undefined, `${base}/config?user=AB%2012&sessionID=tok%2F1%2B2`],
    ['time', undefined, `${base}/time?user=AB%2012&sessionID=tok%2F1%2B2`],
    ['symbol_info', { group: 'NSE' }, `${base}/symbol_info?group=NSE&sessionID=tok%2F1%2B2`],
    ['symbols', { symbol: 'M&M::NSE' }, `${base}/symbols?symbol=M%26M%3A%3ANSE&sessionID=tok%2F1%2B2`],
    [
      'history',
      { symbol: '2885', resolution: '5', from: 1700000000, to: 1700086400, exchange: 'NSE', user: '{"userId":"AB12"}' },
      `${base}/history?symbol=2885&resolution=5&from=1700000000&to=1700086400&exchange=NSE` +
        `&user=%7B%22userId%22%3A%22AB12%22%7D&sessionID=tok%2F1%2B2`,
    ],
    // These carry only the user and the session: "?" directly followed by "&", none of their own inputs.
    ['quotes', { symbols: '2885,11536' }, `${base}/quotes?&user=AB%2012&sessionID=tok%2F1%2B2`],
    ['search', { query: 'REL', limit: 30 }, `${base}/search?&user=AB%2012&sessionID=tok%2F1%2B2`],
    ['marks', { symbol: '2885' }, `${base}/marks?&user=AB%2012&sessionID=tok%2F1%2B2`],
    ['timescale_marks', { symbol: '2885' }, `${base}/timescale_marks?&user=AB%2012&sessionID=tok%2F1%2B2`],
  ])('%s with %j', (path, params, expected) => {
    expect(chartAddress(base, path, params, creds)).toBe(expected);
  });

  it("keeps the characters a URI component leaves as they are (- _ . ! ~ * ' ( ))", () => {
    // No `user` is expected here, because `symbols` sends its own parameters and the session only.
    expect(chartAddress(base, 'symbols', { symbol: "a-b_c.d!e~f*g'h(i)" }, { loginId: '', sessionToken: '' })).toBe(
      `${base}/symbols?symbol=a-b_c.d!e~f*g'h(i)&sessionID=`,
    );
  });
});

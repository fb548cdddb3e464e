/*
 * Pins how a column-wise symbol_info reply becomes one description per symbol. One large reply
 * fixes the whole result for symbol 0, and a table of small replies checks fallbacks for symbols 0
 * and 1 side by side. The last case reads whole replies and checks the error text of those that
 * cannot be read.
 */
import { SymbolInfoError, symbolInfoAt, symbolInfosOf } from './symbol-info';

const resolutions = ['1', '5', 'D'];

describe('symbol description from a symbol_info reply', () => {
  // Lists and single values are mixed on purpose, and the undefined entries stand for gaps inside
  // a list that is otherwise present.
  const reply = {
    symbol: ['RELIANCE::NSE', 'TCS::NSE'],
    ticker: ['2885', '11536'],
    description: ['Reliance Industries', 'Tata Consultancy'],
    'exchange-listed': 'NSE',
    'exchange-traded': 'NSE',
    minmovement: [0, 5],
    minmov: 1,
    minmov2: 0,
    pricescale: 100,
    type: 'stock',
    'session-regular': '0915-1530',
    timezone: 'Asia/Kolkata',
    'has-intraday': [true, false],
    'has-daily': [false, undefined],
    'supported-resolutions': [undefined, ['D']],
  };

  it('takes list columns at the symbol index and single values for every symbol', () => {
    // toEqual treats an undefined member like a missing one, so the undefined entries below only
    // say that the reply has no such column.
    expect(symbolInfoAt(reply, 0, resolutions)).toEqual({
      ticker: '2885',
      name: 'RELIANCE::NSE',
      base_name: ['NSE:RELIANCE::NSE'],
      full_name: 'NSE:RELIANCE::NSE',
      listed_exchange: 'NSE',
      exchange: 'NSE',
      description: 'Reliance Industries',
      has_intraday: true,
      has_no_volume: false,
      minmov: 1, // 0 falls through to minmov
      minmove2: 0,
      fractional: undefined,
      pricescale: 100,
      type: 'stock',
      session: '0915-1530',
      timezone: 'Asia/Kolkata',
      supported_resolutions: resolutions,
      force_session_rebuild: undefined,
      has_daily: false,
      intraday_multipliers: ['1', '5', '15', '30', '60'],
      has_weekly_and_monthly: undefined,
      has_empty_bars: undefined,
      volume_precision: 0,
    });
  });

  // Two symbols let one row show a given value at index 0 and the fallback for a gap at index 1.
  const pair = { symbol: ['A::NSE', 'B::NSE'], 'exchange-listed': 'NSE', 'exchange-traded': 'NSE' };
  it.each([
    ['minmov falls through a zero to minmov', { minmovement: [0, 5], minmov: 1 }, 'minmov', [1, 5]],
    ['minmov is 0 without either column', {}, 'minmov', [0, 0]],
    ['minmove2 falls back to minmov2', { minmove2: [7, undefined], minmov2: 3 }, 'minmove2', [7, 3]],
    ['ticker is the name without a ticker column', {}, 'ticker', ['A::NSE', 'B::NSE']],
    ['has_daily is true only when absent', { 'has-daily': [false, undefined] }, 'has_daily', [false, true]],
    ['has_intraday is false when absent', { 'has-intraday': [true, undefined] }, 'has_intraday', [true, false]],
    ['resolutions fall back to the configuration', { 'supported-resolutions': [undefined, ['D']] }, 'supported_resolutions', [resolutions, ['D']]],
    ['intraday multipliers default to 1..60', { 'intraday-multipliers': [undefined, ['1']] }, 'intraday_multipliers', [['1', '5', '15', '30', '60'], ['1']]],
    ['a single value holds for every symbol', { 'volume-precision': 2 }, 'volume_precision', [2, 2]],
  ])('%s', (_name, columns, part, expected) => {
    // The row's columns are laid over the pair, so each row names only the columns it is about.
    const r = { ...pair, ...columns };
    expect([symbolInfoAt(r, 0, resolutions)[part], symbolInfoAt(r, 1, resolutions)[part]]).toEqual(expected);
  });

  it('reads every symbol of a reply, and names the exchange and symbol of one it cannot read', () => {
    expect(symbolInfosOf('NSE', reply, resolutions).map((s) => s.ticker)).toEqual(['2885', '11536']);
    // Symbol 0 is readable, so the error carries index 1 and the text form of null as the name.
    expect(() => symbolInfosOf('BSE', { symbol: ['A', null] }, resolutions)).toThrow(
      new SymbolInfoError('BSE', 1, 'null', 'the symbol has no name'),
    );
    // Without a symbol list there is no symbol to blame, which gives index 0 and empty brackets in
    // the message.
    expect(() => symbolInfosOf('MCX', { s: 'error' }, resolutions)).toThrow(
      'SymbolsStorage: API error when processing exchange MCX symbol #0 (): the reply has no symbol list',
    );
  });
});

import type { PositionRow } from './position-row';

/** A position row as the back end sends it, every value text; tests override what they look at. */
export function positionRow(over: Partial<PositionRow> = {}): PositionRow {
  return {
    stat: 'Ok',
    Exchange: 'NSE',
    Exchangeseg: 'nse_cm',
    Token: '2885',
    Tsym: 'RELIANCE-EQ',
    Symbol: 'RELIANCE',
    Instname: '',
    Expdate: '',
    Stikeprc: '',
    Opttype: '',
    Pcode: 'MIS',
    Type: 'DAY',
    Netqty: '10',
    BLQty: '1',
    GeneralNumerator: '1',
    GeneralDenomenator: '1',
    LTP: '1,010.00',
    NetBuyavgprc: '1,000.00',
    NetSellavgprc: '0.00',
    Buyavgprc: '1,000.00',
    Sellavgprc: '0.00',
    BEP: '1,000.00',
    realisedprofitloss: '25.00',
    unrealisedprofitloss: '100.00',
    MtoM: '125.00',
    netbuyqty: '10',
    netsellqty: '0',
    Netamt: '-10,000.00',
    ...over,
  };
}

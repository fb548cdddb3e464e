import { changeOf } from '../../market/figures';
import { priceText } from '../../market/format';
import { INDEXES } from '../../seed/indexes';
import { registerOms } from '../registry';
import { field, notOk } from '../replies';

/**
 * IndexDetails {Exchange "NSE" or "BSE"}: the exchange's indexes with their live value and change in points.
 * A name in double quotes (the exchange's own alias rows) is listed as the back-end does, last.
 */
registerOms('IndexDetails', ({ record, state }) => {
  const exchange = field(record, 'Exchange');
  const seeds = INDEXES.filter((i) => i.exchange === exchange);
  if (seeds.length === 0) return notOk('Invalid Exchange');
  const rows = seeds.flatMap((seed) => {
    const q = state.market.get(`${seed.segment}|${seed.name}`);
    if (!q) return [];
    return [{ IndexName: seed.name, IndexValue: priceText(q.ltp, 2), IndexChange: changeOf(q).change }];
  });
  if (rows.length > 0) rows.push({ ...rows[0], IndexName: `"${rows[0].IndexName}"` });
  return { stat: 'Ok', Emsg: '', IndexDetail: rows };
});

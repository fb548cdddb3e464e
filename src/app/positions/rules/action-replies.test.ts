/*
 * Feeds raw replies, typed or malformed, to `conversionVerdict` and compares the whole verdict, so
 * both the kind and the text are pinned. Expiry is judged before success, and whatever is neither
 * ends as a refusal that always carries a text.
 */
import { ConversionTexts, conversionVerdict } from './action-replies';

describe('the reply of a position conversion', () => {
  // The array holds an "Ok" record yet is refused, because a reply that is no plain record is
  // judged as null. An empty `Emsg` is falsy, so it falls back to `notConverted` instead of
  // showing a blank message.
  it.each([
    ['"Ok" converts and tells its Result', { stat: 'Ok', Result: 'Converted' }, { kind: 'converted', text: 'Converted' }],
    ['"Ok" without a Result still converts', { stat: 'Ok' }, { kind: 'converted', text: '' }],
    ['"Session Expired"', { stat: 'Not_Ok', Emsg: 'Session Expired' }, { kind: 'expired' }],
    ['"Not_Ok" tells its Emsg', { stat: 'Not_Ok', Emsg: 'Insufficient margin' }, { kind: 'refused', text: 'Insufficient margin' }],
    ['another status is no success', { stat: 'Pending', Result: 'Converted' }, { kind: 'refused', text: ConversionTexts.notConverted }],
    ['another status with a message', { stat: 'Failed', Emsg: 'Product not allowed' }, { kind: 'refused', text: 'Product not allowed' }],
    ['no status at all', { Result: 'Converted' }, { kind: 'refused', text: ConversionTexts.notConverted }],
    ['an empty Emsg', { stat: 'Not_Ok', Emsg: '' }, { kind: 'refused', text: ConversionTexts.notConverted }],
    ['an array', [{ stat: 'Ok' }], { kind: 'refused', text: ConversionTexts.notConverted }],
    ['not an object', 'Ok', { kind: 'refused', text: ConversionTexts.notConverted }],
    ['null', null, { kind: 'refused', text: ConversionTexts.notConverted }],
  ])('%s', (_name, reply, verdict) => {
    expect(conversionVerdict(reply)).toEqual(verdict);
  });
});

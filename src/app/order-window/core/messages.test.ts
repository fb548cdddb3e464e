/*
 * Pins the wording, order and style of the order window's messages, and the product offered beside
 * the first one. The catalogue is compared with the list of error flags, then each text is built
 * from a window state carrying the values it quotes. A last group checks the choice between CNC
 * and NRML.
 */
import { MESSAGE_LINES, messageText, shownMessages } from './messages';
import { ERROR_FLAGS } from './order-window-state';
import { secondProductChoice } from './product-choice';
import { windowOf } from './testing/rules-fixtures';

describe('the message catalogue', () => {
  it('has one line per error flag, in the error area order, then the bracket note', () => {
    // Compares whole sequences, so a flag added to `ERROR_FLAGS` without a line at the same place
    // in the catalogue fails here.
    expect(MESSAGE_LINES.map((l) => l.flag)).toEqual([...ERROR_FLAGS, 'bo_msg']);
    expect(MESSAGE_LINES.filter((l) => l.style === 'norAlert').map((l) => l.flag)).toEqual(['bo_msg']);
  });

  // Texts are compared exactly, including the trailing space some of them end with. A cover
  // trigger of null or NaN leaves the brackets empty instead of printing the word.
  it.each([
    ['qtyzro', {}, 'Qty should be greater than 0.'],
    ['chkqty', { tikLot: 25 }, 'Qty should be multiple of 25. '],
    ['chkPrc', { tikPrc: 0.05 }, 'Price should be multiple of 0.05.'],
    ['chkPrc', { tikPrc: 0.0025 }, 'Price should be multiple of 0.0025.'],
    ['prczro', {}, 'Price should be greater than 0. '],
    ['chkTPrc', { tikPrc: 0.05 }, 'Trigger Price should be multiple of 0.05.'],
    ['thPrc', {}, 'Trigger Price should be less than or equal to Price. '],
    ['tlPrc', {}, "Trigger Price can't be lesser than Price. "],
    ['thPrczro', {}, 'Trigger Price should be greater than 0. '],
    ['isTrigCo', { coTrig: 48.5 }, 'Trigger Price should be 3% of the price(48.5). '],
    ['isTrigCo', { coTrig: 97 }, 'Trigger Price should be 3% of the price(97). '],
    ['isTrigCo', { coTrig: null }, 'Trigger Price should be 3% of the price(). '],
    ['isTrigCo', { coTrig: NaN }, 'Trigger Price should be 3% of the price(). '],
    ['isTrigCoZero', {}, 'Could not place order'],
    ['chktrgt', { tikPrc: 0.05 }, 'Target should be multiple of 0.05. '],
    ['trgetZero', {}, 'Target should be greater than 0. '],
    ['chkstp', { tikPrc: 0.05 }, 'Stoploss should be multiple of 0.05. '],
    ['stplzero', {}, 'Stoploss should be greater than 0. '],
    ['chktstp', { tikPrc: 0.05 }, 'Trailing Stoploss should be multiple of 0.05. '],
    ['trgstplss', {}, 'Trailing Stoploss should be greater than 0. '],
    ['trail20', { minTick: 0.05 }, 'Trailing Stoploss should be minimum of Rs. 0.05 '],
    ['trail20', { minTick: 1 }, 'Trailing Stoploss should be minimum of Rs. 1 '],
    ['chkDisc', { quantity: '100' }, 'Disclosed quantity should be either 0 or 10% to 100% of 100. '],
    ['chkDisc', { quantity: 10, exchange: 'MCX' }, 'Disclosed quantity should be either 0 or 25% to 100% of 10. '],
    ['bo_msg', {}, 'Target, StopLoss and trailing stoploss should be absolute values (Ex. Rs.1, Rs.2)'],
  ] as const)('%s with %o reads %j', (flag, fields, text) => {
    // The exchange is taken out because it goes to `windowOf` when the window is built; the
    // remaining fields are laid over the finished state. It matters for `chkDisc`, where MCX gives
    // a 25% minimum instead of 10%.
    const { exchange, ...rest } = fields as { exchange?: string } & Record<string, unknown>;
    const state = Object.assign(windowOf({ exchange }), rest);
    const line = MESSAGE_LINES.find((l) => l.flag === flag)!;
    expect(messageText(line, state)).toBe(text);
  });

  it('shows the lines of the set flags in catalogue order', () => {
    const state = windowOf({ exchange: 'NFO', tikLot: 25, tikPrc: 0.05 });
    // The flags are set in the reverse of the expected order, so the result proves that the
    // catalogue decides the sequence. The bracket note is raised in `flags`, not in `errors`, yet
    // appears in the same list.
    state.errors.chkPrc = true;
    state.errors.chkqty = true;
    state.flags.bo_msg = true;
    expect(shownMessages(state)).toEqual([
      { flag: 'chkqty', text: 'Qty should be multiple of 25. ', style: 'redAlert' },
      { flag: 'chkPrc', text: 'Price should be multiple of 0.05.', style: 'redAlert' },
      { flag: 'bo_msg', text: 'Target, StopLoss and trailing stoploss should be absolute values (Ex. Rs.1, Rs.2)', style: 'norAlert' },
    ]);
  });
});

// `cncvalid` is what the filling derives from the scrip's segment or exchange: cash offers CNC,
// anything else NRML. The spaces around the labels are part of the expected value.
describe('the second product choice', () => {
  it.each([
    [true, { id: 'cnc', label: ' CNC ', value: 'CNC' }],
    [false, { id: 'nrml', label: ' NRML ', value: 'NRML' }],
  ])('cash scrip %s offers %o', (cncvalid, choice) => {
    expect(secondProductChoice(cncvalid)).toEqual(choice);
  });
});

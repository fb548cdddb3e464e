/*
 * Runs dismissalData over the closing table for every case of a new order and of a modification,
 * with one shared reply record, and checks through the profiles that the dialog carries this table
 * while the page has none.
 */
import { DIALOG_CLOSING, dismissalData } from './dialog-closing';
import { profileOf } from './presentation-profile';

const reply = { stat: 'Ok', Emsg: '', nestOrderNumber: '2501' };

describe("the dialog's closing table", () => {
  it('belongs to the dialog only: the page has already gone back when the reply comes', () => {
    expect(profileOf('dialog').closing).toBe(DIALOG_CLOSING);
    expect(profileOf('page').closing).toBeNull();
  });

  it.each([
    ['sessionExpired', 'session expired'],
    ['notAbleToPlace', 'Not able to Retrieve  PlaceOrder'],
    ['accepted', reply],
    ['refused', 'else'],
  ] as const)('a new order answered %s closes with data %j', (replyCase, data) => {
    expect(dismissalData(DIALOG_CLOSING, 'place', replyCase, reply)).toEqual({ data });
  });

  it.each(['sessionExpired', 'accepted', 'refused'] as const)('a modification answered %s closes with the reply record', (replyCase) => {
    // toBe asks for the same object, so a copy of the reply would fail here although toEqual above
    // would accept it.
    expect(dismissalData(DIALOG_CLOSING, 'modify', replyCase, reply).data).toBe(reply);
  });
});

/*
 * These tests check how a status is shown on each tab, whether the Open list keeps it, and how a
 * side code is labelled. One table runs every status through the list check and through the badge
 * of both tabs.
 */
import { badgeOf, isOnOpenList, sideOf } from './order-statuses';

describe('order statuses', () => {
  // Only "pending" has a different tone on each tab. Keys match exactly and must be the table's
  // own, so "Complete" and "toString" count as unknown: they stay on Open, with a plain badge of
  // the text as sent, in capitals.
  it.each([
    // status, Open list, All badge, All tone, Open tone
    ['open', true, 'OPEN', 'solid-blue', 'solid-blue'],
    ['trigger pending', true, 'TRIG. PENDING', 'solid-blue', 'solid-blue'],
    ['after market order req received', true, 'AMO REQ RECEIVED', 'grey', 'grey'],
    ['modify after market order req received', true, 'MODIFY AMO REQ RECEIVED', 'grey', 'grey'],
    ['put order req received', true, 'PUT ORDER REQ RECEIVED', 'grey', 'grey'],
    ['validation pending', true, 'VALIDATION PENDING', 'pale-blue', 'pale-blue'],
    ['pending', true, 'PENDING', 'pale-blue', 'plain'],
    // The final statuses have no Open tone of their own: a row turned final by a live status shows its All tone.
    ['rejected', false, 'REJECTED', 'red', 'red'],
    ['complete', false, 'COMPLETE', 'green', 'green'],
    ['cancelled', false, 'CANCELLED', 'grey', 'grey'],
    ['cancelled after market order', false, 'CANCELLED AMO', 'grey', 'grey'],
    ['reject', true, 'REJECT', 'plain', 'plain'],
    ['open pending', true, 'OPEN PENDING', 'plain', 'plain'],
    ['Complete', true, 'COMPLETE', 'plain', 'plain'],
    ['toString', true, 'TOSTRING', 'plain', 'plain'],
    [undefined, true, '', 'plain', 'plain'],
  ])('%s: on Open %s, badge %s (%s on All, %s on Open)', (status, onOpen, text, allTone, openTone) => {
    expect(isOnOpenList(status)).toBe(onOpen);
    expect(badgeOf(status, 'all')).toEqual({ text, tone: allTone });
    expect(badgeOf(status, 'open')).toEqual({ text, tone: openTone });
  });

  // Case is ignored here, so "b" reads BUY, and anything else, a missing side included, reads
  // SELL.
  it.each([
    ['B', 'BUY'],
    ['b', 'BUY'],
    ['S', 'SELL'],
    ['X', 'SELL'],
    [undefined, 'SELL'],
  ])('side %s reads %s', (trantype, label) => {
    expect(sideOf(trantype)).toBe(label);
  });
});

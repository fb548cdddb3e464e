/**
 * What a dialog presentation of the window closes with once its order is answered: the member `data` of its
 * dismissal data, by the case of the reply. The page presentation closes nothing (it has already gone back),
 * so only the dialog's profile carries this table. A request that got no reply closes nothing.
 */
import { PlacedOrderTexts } from '../../shared/orders/place-order';

/** The cases of a `PlaceOrder` / bracket reply, taken in this order. */
export type PlaceReplyCase = 'sessionExpired' | 'notAbleToPlace' | 'accepted' | 'refused';
export type ModifyReplyCase = 'sessionExpired' | 'accepted' | 'refused';

/** The table's cell for "the reply record itself". */
export const THE_REPLY = Symbol('the reply record');
type Cell = string | typeof THE_REPLY;

export interface ClosingTable {
  place: Readonly<Record<PlaceReplyCase, Cell>>;
  modify: Readonly<Record<ModifyReplyCase, Cell>>;
}

export const DIALOG_CLOSING: ClosingTable = {
  place: {
    sessionExpired: 'session expired',
    // The back end's text, two blanks included (it may also arrive with a trailing blank, not handed on).
    notAbleToPlace: PlacedOrderTexts.notAbleToPlace.trimEnd(),
    accepted: THE_REPLY,
    refused: 'else',
  },
  modify: { sessionExpired: THE_REPLY, accepted: THE_REPLY, refused: THE_REPLY },
};

export interface DismissalData {
  data: unknown;
}

export function dismissalData(table: ClosingTable, kind: 'place', replyCase: PlaceReplyCase, reply: unknown): DismissalData;
export function dismissalData(table: ClosingTable, kind: 'modify', replyCase: ModifyReplyCase, reply: unknown): DismissalData;
export function dismissalData(table: ClosingTable, kind: 'place' | 'modify', replyCase: string, reply: unknown): DismissalData {
  const cell = (table[kind] as Record<string, Cell>)[replyCase];
  return { data: cell === THE_REPLY ? reply : cell };
}

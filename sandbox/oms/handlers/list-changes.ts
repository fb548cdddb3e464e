import type { SandboxState } from '../../state';
import { MAX_LIST_ROWS, type WatchList } from '../../seed/watchlists';
import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';

/**
 * Changes to a client's watch lists: adding a scrip and storing a list's order. A list name the client does
 * not have yet (the app's local names of empty slots) is created by the first addition, up to five lists.
 */

export const MAX_LISTS = 5;
export const LIST_FULL = `Market watch is full: a list holds at most ${MAX_LIST_ROWS} scrips`;
export const ALREADY_LISTED = 'Scrip already exists in the market watch';

const success = { stat: 'Ok', Emsg: '', Result: 'success' } as const;

function listOf(state: SandboxState, clientId: string, name: string, create: boolean): WatchList | null {
  let mine = state.watchLists.get(clientId);
  if (!mine) {
    if (!create) return null;
    mine = { defaultName: name, lists: [] };
    state.watchLists.set(clientId, mine);
  }
  const found = mine.lists.find((l) => l.name === name);
  if (found || !create || mine.lists.length >= MAX_LISTS) return found ?? null;
  const made: WatchList = { name, items: [] };
  mine.lists.push(made);
  return made;
}

/** AddScripsToMW {uid, Symbol, Exchange, MWname}: one scrip at the end of the list. */
registerOms('AddScripsToMW', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const exchange = field(record, 'Exchange');
  const token = field(record, 'Symbol');
  const name = field(record, 'MWname');
  if (!name) return notOk('Invalid Market Watch Name');
  if (!state.scrips.byToken(exchange, token)) return notOk('Invalid Scrip');
  const list = listOf(state, session.clientId, name, true);
  if (!list) return notOk(`No more than ${MAX_LISTS} market watch lists`);
  if (list.items.length >= MAX_LIST_ROWS) return notOk(LIST_FULL);
  if (list.items.some((i) => i.exchange === exchange && i.token === token)) return notOk(ALREADY_LISTED);
  list.items.push({ exchange, token });
  return success;
});

/**
 * The `list` text of `SortMarketwatchScrips`: the list's name, then exchange and token of each row, all joined
 * by "|". Null when it is not of that form.
 */
export function parseSortList(text: string, name: string): Array<{ exchange: string; token: string }> | null {
  const parts = text.split('|');
  if (parts[0] !== name) return null;
  const rest = parts.slice(1);
  if (rest.length === 1 && rest[0] === '') return [];
  if (rest.length % 2 !== 0) return null;
  const rows: Array<{ exchange: string; token: string }> = [];
  for (let i = 0; i < rest.length; i += 2) rows.push({ exchange: rest[i], token: rest[i + 1] });
  return rows;
}

/**
 * SortMarketwatchScrips {uid, list, MWname}: the list's rows in the order given. Rows the text names that the
 * list does not hold are ignored; rows it leaves out keep their place after the named ones.
 */
registerOms('SortMarketwatchScrips', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const name = field(record, 'MWname');
  const list = listOf(state, session.clientId, name, false);
  if (!list) return notOk('Market Watch Not Found');
  const order = parseSortList(field(record, 'list'), name);
  if (!order) return notOk('Invalid List');
  const key = (r: { exchange: string; token: string }) => `${r.exchange}|${r.token}`;
  const held = new Map(list.items.map((i) => [key(i), i]));
  const sorted = [...new Map(order.filter((r) => held.has(key(r))).map((r) => [key(r), held.get(key(r))!])).values()];
  const named = new Set(sorted.map(key));
  list.items = [...sorted, ...list.items.filter((i) => !named.has(key(i)))];
  return success;
});

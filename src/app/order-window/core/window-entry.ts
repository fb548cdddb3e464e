import { ORDER_PAGES, OrderPage, readOrderEntry } from '../../core/order-entry';
import { StorageKey, StorageKeyName } from '../../core/storage/storage-keys';
import { AcceptedOrder, OrderWindowState, Presentation, PreviousOrder, createOrderWindowState } from './order-window-state';
import { isRecord } from '../../shared/records';

/** Shown in red when the window is opened without a record to fill from; the window then goes back. */
export const UNABLE_TO_OPEN = 'Unable to open the order window';

/** What the window reads of the key-value store. */
export interface StoredRecordReader {
  getJson<T>(key: StorageKeyName): T | null;
}

export type WindowOpening = { ok: true; state: OrderWindowState } | { ok: false; message: typeof UNABLE_TO_OPEN };

/** A stored record that is not a JSON object (unparsable, a list, a bare value) counts as absent. */
function storedRecord(store: StoredRecordReader, key: StorageKeyName): Record<string, unknown> | null {
  const value = store.getJson<unknown>(key);
  return isRecord(value) ? value : null;
}

function previousOrderOf(store: StoredRecordReader): PreviousOrder | null {
  const stored = storedRecord(store, StorageKey.previousOrder);
  if (!stored) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return { product: text(stored['product']), priceType: text(stored['priceType']), orderType: text(stored['orderType']), validity: text(stored['validity']) };
}

/** Whether the opener's `page` is one of the six modes (anything else is read as "marketWatch"). */
function isNamedPage(page: unknown): boolean {
  return (ORDER_PAGES as readonly unknown[]).includes(page);
}

function opening(
  record: unknown,
  side: string,
  page: OrderPage,
  namedPage: boolean,
  store: StoredRecordReader,
  presentation: Presentation,
): WindowOpening {
  if (!isRecord(record)) return { ok: false, message: UNABLE_TO_OPEN };
  const state = createOrderWindowState({
    presentation,
    dataSource: record,
    side,
    page,
    namedPage,
    rejectedOrder: storedRecord(store, StorageKey.rejectedOrder) as AcceptedOrder | null,
    previousOrder: previousOrderOf(store),
  });
  return { ok: true, state };
}

/** The routed window: the query parameters `data` (JSON text), `b/s` and `page`, then the stored records. */
export function openFromRoute(params: Record<string, unknown>, store: StoredRecordReader): WindowOpening {
  const entry = readOrderEntry(params);
  // The page starts on "Buy" before it takes `b/s`; every opener sends a side.
  return opening(entry.record, entry.side || 'Buy', entry.page, isNamedPage(params['page']), store, 'page');
}

/** The dialog: the same three values as dialog parameters, the record itself in place of its JSON text. */
export function openFromDialog(params: Record<string, unknown>, store: StoredRecordReader): WindowOpening {
  const page = readOrderEntry({ page: params['page'] }).page;
  return opening(params['data'], String(params['b/s'] ?? ''), page, isNamedPage(params['page']), store, 'dialog');
}

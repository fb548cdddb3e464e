import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';

/** The market watch list the user is on, asked for again; null when no list is stored. */
export function reloadCurrentList(svc: SharedataService): Promise<unknown> | null {
  const list = svc.store.getJson<{ mw?: unknown }>(StorageKey.currentMW);
  return list && typeof list.mw === 'string' ? svc.getMarketWatchScrips(list.mw) : null;
}

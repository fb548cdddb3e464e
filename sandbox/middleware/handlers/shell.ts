import type { SandboxState } from '../../state';
import { registerMiddleware } from '../registry';

/**
 * The shell's middleware calls: the version check, the theme, the header index tiles and the
 * order-confirmation preference. Preferences are kept per client id in the state's "shell-preferences" slice
 * (dropped by a reset).
 *
 * Flags (`POST /__sandbox/flags`): `updateAvailable` true makes `customer/checkVersion` answer "Not_Ok";
 * `updateMessage` replaces its default message.
 */

export interface SavedIndexRow {
  user_id: string;
  position: number;
  index_name: string;
  exch_seg: string;
}

export interface ShellPreferences {
  /** "light" or "dark" by user id. */
  theme: Map<string, string>;
  /** The saved header tiles by client id, at most one row a position. */
  indexes: Map<string, SavedIndexRow[]>;
  /** 1 (show the order confirmation) or 0, by client id; 1 when nothing is stored. */
  orderConfirm: Map<string, 0 | 1>;
}

export function shellPreferences(state: SandboxState): ShellPreferences {
  return state.slice<ShellPreferences>('shell-preferences', () => ({
    theme: new Map(),
    indexes: new Map(),
    orderConfirm: new Map(),
  }));
}

export const DEFAULT_UPDATE_MESSAGE = 'A new version of Kestrix is available. Please update the app to continue.';

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** customer/checkVersion {version}: "Ok" unless the test switched an update on. */
registerMiddleware('customer/checkVersion', { auth: false }, ({ body, state }) => {
  if (state.flags['updateAvailable']) {
    const message = typeof state.flags['updateMessage'] === 'string' ? state.flags['updateMessage'] : DEFAULT_UPDATE_MESSAGE;
    return { stat: 'Not_Ok', emsg: message };
  }
  return { stat: 'Ok', emsg: 'Latest version', version: text(record(body)['version']) };
});

/** settings/getThemeOrder {user_id}: the user's stored theme, "light" when none is stored. */
registerMiddleware('settings/getThemeOrder', { auth: false }, ({ body, state }) => {
  const userId = text(record(body)['user_id']);
  return { emsg: 'SUCCESS', theme: shellPreferences(state).theme.get(userId) ?? 'light' };
});

/** settings/themeSettings {user_id, theme}, with the bearer header of that same user: stores the user's theme. */
registerMiddleware('settings/themeSettings', { auth: true }, ({ body, session, state }) => {
  const r = record(body);
  const userId = text(r['user_id']);
  const theme = text(r['theme']);
  if (userId !== session!.clientId) return { emsg: 'Invalid user' };
  if (theme !== 'light' && theme !== 'dark') return { emsg: 'Invalid theme' };
  shellPreferences(state).theme.set(userId, theme);
  return { emsg: 'SUCCESS' };
});

/** settings/getIndexDetails {user_id}: the bearer's saved tiles, each row with `stat` "SUCCESS"; [] when none. */
registerMiddleware('settings/getIndexDetails', { auth: true }, ({ session, state }) => {
  const rows = shellPreferences(state).indexes.get(session!.clientId) ?? [];
  return rows.map((row) => ({ stat: 'SUCCESS', ...row }));
});

/** settings/insertIndexDetails {user_id, position, index_name, exch_seg}: saves one tile of the bearer. */
registerMiddleware('settings/insertIndexDetails', { auth: true }, ({ body, session, state }) => {
  const r = record(body);
  const position = Number(r['position']);
  const name = text(r['index_name']);
  const segment = text(r['exch_seg']);
  if ((position !== 1 && position !== 2) || !name || (segment !== 'nse_cm' && segment !== 'bse_cm')) {
    return { emsg: 'Invalid index details' };
  }
  const clientId = session!.clientId;
  const store = shellPreferences(state).indexes;
  const rows = (store.get(clientId) ?? []).filter((row) => row.position !== position);
  rows.push({ user_id: clientId, position, index_name: name, exch_seg: segment });
  rows.sort((a, b) => a.position - b.position);
  store.set(clientId, rows);
  return { emsg: 'SUCCESS' };
});

/** settings/getOrderWinConfirm (empty body): the bearer's order-confirmation preference. */
registerMiddleware('settings/getOrderWinConfirm', { auth: true }, ({ session, state }) => ({
  emsg: 'SUCCESS',
  confirm: shellPreferences(state).orderConfirm.get(session!.clientId) ?? 1,
}));

/** settings/insertOrderWinConfirm {confirm: 1 or 0}: stores the bearer's order-confirmation preference. */
registerMiddleware('settings/insertOrderWinConfirm', { auth: true }, ({ body, session, state }) => {
  const confirm = Number(record(body)['confirm']);
  if (confirm !== 0 && confirm !== 1) return { emsg: 'Invalid value' };
  shellPreferences(state).orderConfirm.set(session!.clientId, confirm);
  return { emsg: 'SUCCESS' };
});

import type { Session } from '../../sessions';
import type { SandboxState } from '../../state';
import { OTHER_USER, isBearerUser } from '../auth';
import { registerMiddleware } from '../registry';

/** One quick-trade default as the middleware lists it; rows the app saved keep whatever fields it sent. */
export interface QuickTradeRow {
  user_id: string;
  exchange_seg: string;
  qty: number;
  order_type: 'L' | 'MKT';
  total_amount: number;
  [field: string]: unknown;
}

/** Quick trading per client: on with a default per exchange, or switched off. */
export interface QuickTradeSettings {
  enabled: boolean;
  rows: QuickTradeRow[];
}

const SEEDED: Record<string, Array<[string, number, 'L' | 'MKT']>> = {
  KX1001: [
    ['NSE', 1, 'MKT'],
    ['BSE', 1, 'MKT'],
    ['NFO', 1, 'L'],
    ['MCX', 1, 'L'],
    ['CDS', 2, 'L'],
  ],
};

/** The quick-trade settings of every client, seeded on first use (tests switch a client off with a flag). */
export function quickTradeSettings(state: SandboxState): Map<string, QuickTradeSettings> {
  return state.slice('quickTrade', () => {
    const all = new Map<string, QuickTradeSettings>();
    for (const [user, rows] of Object.entries(SEEDED)) {
      all.set(user, {
        enabled: true,
        rows: rows.map(([exchange_seg, qty, order_type]) => ({ user_id: user, exchange_seg, qty, order_type, total_amount: 0 })),
      });
    }
    return all;
  });
}

export const TOGGLE_DISABLED = 'Toggle Disabled';

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The bearer's settings, created switched off and empty for a client without any. */
function settingsOf(state: SandboxState, session: Session): QuickTradeSettings {
  const all = quickTradeSettings(state);
  let settings = all.get(session.clientId);
  if (!settings) {
    settings = { enabled: false, rows: [] };
    all.set(session.clientId, settings);
  }
  return settings;
}

/**
 * The rows both reads answer while quick trading is on, else {emsg: "Toggle Disabled"}. On with no rows
 * saved yet answers the empty list. The flag `quickTradeOff` (true) switches every client off.
 */
function currentReply(state: SandboxState, settings: QuickTradeSettings): unknown {
  if (state.flags['quickTradeOff'] === true || !settings.enabled) return { stat: 'Not_Ok', emsg: TOGGLE_DISABLED };
  return settings.rows.map((r) => ({ ...r }));
}

/** settings/getQTToggle {user_id}: the market watch's read of the bearer's quick-trade state. */
registerMiddleware('settings/getQTToggle', { auth: true }, ({ body, session, state }) => {
  if (!isBearerUser(record(body)['user_id'], session)) return { stat: 'Not_Ok', emsg: OTHER_USER };
  const reply = currentReply(state, settingsOf(state, session!));
  // The market watch reads an empty list as "nothing stored": answer it as switched off.
  return Array.isArray(reply) && reply.length === 0 ? { stat: 'Not_Ok', emsg: TOGGLE_DISABLED } : reply;
});

/** settings/enableQTToggle {user_id, quickToggle}: switches the bearer's quick trading on or off and reads it. */
registerMiddleware('settings/enableQTToggle', { auth: true }, ({ body, session, state }) => {
  const r = record(body);
  if (!isBearerUser(r['user_id'], session)) return { stat: 'Not_Ok', emsg: OTHER_USER };
  if (typeof r['quickToggle'] !== 'boolean') return { stat: 'Not_Ok', emsg: 'quickToggle must be true or false' };
  const settings = settingsOf(state, session!);
  settings.enabled = r['quickToggle'];
  return currentReply(state, settings);
});

/** A posted array of rows, each of the bearer; null when it is no such array. */
function postedRows(body: unknown, session: Session | undefined): QuickTradeRow[] | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  const rows = body.map(record);
  return rows.every((row) => isBearerUser(row['user_id'], session) && typeof row['exchange_seg'] === 'string')
    ? (rows as QuickTradeRow[])
    : null;
}

/** settings/insertQTSettings and settings/updateQTSettings [rows]: the bearer's rows replaced, quick trading on. */
for (const path of ['settings/insertQTSettings', 'settings/updateQTSettings']) {
  registerMiddleware(path, { auth: true }, ({ body, session, state }) => {
    const rows = postedRows(body, session);
    if (!rows) return { stat: 'Not_Ok', emsg: 'Invalid quick trade settings' };
    const settings = settingsOf(state, session!);
    settings.rows = rows.map((row) => ({ ...row }));
    settings.enabled = true;
    return { stat: 'Ok', emsg: 'SUCCESS' };
  });
}

import type { SandboxState } from '../../state';
import { registerMiddleware } from '../registry';

/** One quick-trade default as the middleware lists it. */
export interface QuickTradeRow {
  user_id: string;
  exchange_seg: string;
  qty: number;
  order_type: 'L' | 'MKT';
  total_amount: number;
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

/**
 * settings/getQTToggle {user_id}: the client's quick-trade rows while quick trading is on, else
 * {emsg: "Toggle Disabled"}. The flag `quickTradeOff` (true) switches every client off.
 */
registerMiddleware('settings/getQTToggle', { auth: true }, ({ session, state }) => {
  const settings = quickTradeSettings(state).get(session!.clientId);
  if (state.flags['quickTradeOff'] === true || !settings?.enabled || settings.rows.length === 0) {
    return { stat: 'Not_Ok', emsg: 'Toggle Disabled' };
  }
  return settings.rows.map((r) => ({ ...r }));
});

/**
 * settings/enableQTToggle {user_id, quickToggle}: switches the bearer's quick trading on (answering its rows)
 * or off ({emsg: "Toggle Disabled"}). A client without rows has nothing to switch on.
 */
registerMiddleware('settings/enableQTToggle', { auth: true }, ({ body, session, state }) => {
  const r = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (r['user_id'] !== session!.clientId) return { stat: 'Not_Ok', emsg: 'Invalid user' };
  const all = quickTradeSettings(state);
  const settings = all.get(session!.clientId) ?? { enabled: false, rows: [] };
  all.set(session!.clientId, settings);
  settings.enabled = r['quickToggle'] === true;
  if (!settings.enabled || settings.rows.length === 0) return { stat: 'Not_Ok', emsg: 'Toggle Disabled' };
  return settings.rows.map((row) => ({ ...row }));
});

/*
 * Keeps, for each client, which outside apps are authorised and the launch key last issued for
 * each. The bearer-protected operations change that record, and a launch link carries the key to a
 * plain GET page that has no session. Both sides meet in the `vendorAccess` slice, so a key opens
 * the page only while it is stored there.
 */
import { randomBytes } from 'node:crypto';
import { httpReply } from '../../http/reply';
import { registerSide } from '../../side/registry';
import type { SandboxState } from '../../state';
import { registerMiddleware } from '../registry';

/** The outside apps the broker offers. Status: 0, 3, 4 not authorised; 1, 2 authorised. */
const VENDORS = [
  { vendorId: 'V101', vendorName: 'Quenro', description: 'Option chain analytics, strategy builder and payoff charts on your positions.', status: 0 },
  { vendorId: 'V102', vendorName: 'Tradelens', description: 'Trade journal that reads your order book and tags every trade.', status: 1 },
  { vendorId: 'V103', vendorName: 'Ledgerly', description: 'Capital gains statements and tax reports from your holdings.', status: 4 },
] as const;

export const VENDOR_PAGE = '/rest/TavrelService/vendorLaunch';

interface VendorAccess {
  /** Authorisation status per vendor id. */
  status: Map<string, number>;
  /** The launch key per vendor id, handed out by checkVendorSessionKey; valid for that vendor only. */
  keys: Map<string, string>;
}

/**
 * Creates the client's record on first use, with statuses copied from VENDORS, so one client's
 * changes affect neither the list nor another client.
 */
function access(state: SandboxState, clientId: string): VendorAccess {
  const all = state.slice('vendorAccess', () => new Map<string, VendorAccess>());
  let mine = all.get(clientId);
  if (!mine) {
    mine = { status: new Map(VENDORS.map((v) => [v.vendorId, v.status])), keys: new Map() };
    all.set(clientId, mine);
  }
  return mine;
}

const isAuthorised = (status: number | undefined) => status === 1 || status === 2;

/**
 * The body may be null or raw text; both end up as undefined here, like an id that is not in
 * VENDORS. Callers can therefore use the result as a key that the status map has.
 */
function vendorIdOf(body: unknown): string | undefined {
  const id = (body as { vendorId?: unknown } | null)?.vendorId;
  return typeof id === 'string' && VENDORS.some((v) => v.vendorId === id) ? id : undefined;
}

/** api/getVendorList {}: every offered app with this client's status (Tradelens's status sent as text). */
registerMiddleware('api/getVendorList', { auth: true }, ({ session, state }) => {
  const mine = access(state, session!.clientId);
  const result = VENDORS.map(({ vendorId, vendorName, description }) => {
    const status = mine.status.get(vendorId)!;
    return { vendorId, vendorName, description, authorizationStatus: vendorId === 'V102' ? String(status) : status };
  });
  return { status: 1, message: 'Success', result };
});

registerMiddleware('api/authorizeAccessforVendor', { auth: true }, ({ body, session, state }) => {
  const id = vendorIdOf(body);
  if (!id) return { status: 0, message: 'Unknown app' };
  const mine = access(state, session!.clientId);
  if (isAuthorised(mine.status.get(id))) return { status: 0, message: 'The app is already authorised' };
  // Whatever the earlier status was, 0, 3 or 4, a grant ends at 1.
  mine.status.set(id, 1);
  return { status: 1, message: 'App authorised successfully' };
});

registerMiddleware('api/revokeAuthorizeAccessforVendor', { auth: true }, ({ body, session, state }) => {
  const id = vendorIdOf(body);
  if (!id) return { status: 0, message: 'Unknown app' };
  const mine = access(state, session!.clientId);
  if (!isAuthorised(mine.status.get(id))) return { status: 0, message: 'The app is not authorised' };
  mine.status.set(id, 3);
  // The page checks keys and not statuses, so without this a link issued earlier would still open
  // after the revocation.
  mine.keys.delete(id);
  return { status: 1, message: 'Access revoked successfully' };
});

/** api/checkVendorSessionKey {vendorId}: the app's page with a key for that app alone (no session value). */
registerMiddleware('api/checkVendorSessionKey', { auth: true }, ({ body, session, state, host }) => {
  const id = vendorIdOf(body);
  if (!id) return { status: 0, message: 'Unknown app' };
  const mine = access(state, session!.clientId);
  if (!isAuthorised(mine.status.get(id))) return { status: 0, message: 'Authorize the app first' };
  // Twelve random bytes make 24 hex characters. Storing the new key replaces the previous one, so
  // only the latest link for this client and app works.
  const key = randomBytes(12).toString('hex');
  mine.keys.set(id, key);
  return { status: 1, message: 'Success', redirectUrl: `http://${host ?? '127.0.0.1'}${VENDOR_PAGE}?vendor=${id}&key=${key}` };
});

/** The stub page of a vendor app: it greets a valid launch key and refuses any other. */
registerSide('GET', VENDOR_PAGE, ({ params, state }) => {
  const vendor = VENDORS.find((v) => v.vendorId === params.get('vendor'));
  const key = params.get('key') ?? '';
  const all = state.slice('vendorAccess', () => new Map<string, VendorAccess>());
  // The link names no client, so the key is looked for in every client's record, but only under
  // the vendor given. A missing or unknown vendor or an empty key is refused.
  const valid = !!vendor && key !== '' && [...all.values()].some((a) => a.keys.get(vendor.vendorId) === key);
  const heading = valid ? `${vendor!.vendorName} is connected` : 'This link is not valid';
  return httpReply(
    valid ? 200 : 403,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${heading}</title></head>` +
      `<body style="font-family:sans-serif;padding:1.5rem"><h1>${heading}</h1></body></html>`,
    'text/html; charset=utf-8',
  );
});

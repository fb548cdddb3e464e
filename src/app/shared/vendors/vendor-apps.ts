/** Vendor apps as the middleware lists them, and what each list item offers. */

export interface VendorAppRow {
  vendorId: string;
  vendorName: string;
  description: string;
  /** 0, 3, 4: not authorised; 1, 2: authorised; a number or the same digit in text. */
  authorizationStatus: number | string;
}

export interface VendorReply {
  status?: unknown;
  message?: unknown;
}

export interface VendorListReply extends VendorReply {
  result?: unknown;
}

export interface VendorSessionReply extends VendorReply {
  redirectUrl?: unknown;
}

export interface VendorControls {
  /** The pop-out icon that launches the app. */
  popOut: boolean;
  button: 'Authorize' | 'Revoke' | null;
}

/** The status as the number it spells, or null for anything else. */
function statusNumber(status: unknown): number | null {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && /^\s*\d+\s*$/.test(status)) return Number(status);
  return null;
}

/** What an item shows follows from its status alone. */
export function vendorControls(status: unknown): VendorControls {
  switch (statusNumber(status)) {
    case 0:
    case 3:
    case 4:
      return { popOut: false, button: 'Authorize' };
    case 1:
    case 2:
      return { popOut: true, button: 'Revoke' };
    default:
      return { popOut: false, button: null };
  }
}

/**
 * Vendor replies succeed with `status` 1 (or "1"), or with "Ok", the success word of the middleware's other
 * calls: both conventions are met in the field.
 */
export function isVendorOk(reply: VendorReply | null | undefined): boolean {
  return reply?.status === 'Ok' || statusNumber(reply?.status) === 1;
}

/** The rows of a list reply that carry a vendor id; anything else in the list is dropped. */
export function vendorRowsOf(reply: VendorListReply | null | undefined): VendorAppRow[] {
  const rows = Array.isArray(reply?.result) ? reply.result : [];
  return rows.filter(
    (r): r is VendorAppRow =>
      typeof r === 'object' && r !== null && typeof (r as VendorAppRow).vendorId === 'string' && (r as VendorAppRow).vendorId !== '',
  );
}

/** The app the consent dialog asks for when its opener names none. */
export const OPTION_APP_NAME = 'Quenro';

/** The listed vendor that a dialog parameter names: by id when one is given, else the option app by name. */
export function findVendor(rows: readonly VendorAppRow[], vendorId: string | null | undefined): VendorAppRow | undefined {
  if (vendorId) return rows.find((r) => r.vendorId === vendorId);
  return rows.find((r) => r.vendorName === OPTION_APP_NAME);
}

/** The page a session-key reply names, when it is an http(s) address; null otherwise (nothing is opened). */
export function launchAddress(reply: VendorSessionReply | null | undefined): string | null {
  if (!isVendorOk(reply) || typeof reply?.redirectUrl !== 'string') return null;
  try {
    const url = new URL(reply.redirectUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The settings screen's rules: the accordion's sections, the profile card, the market status, the exchange
 * messages and the quick-trade copy. Plain functions, no framework.
 */
import { APP_VERSION } from '../core/settings';
import { isNotOk, isSessionExpired } from '../core/transport/replies';
import { ExchangeTable } from '../shared/exchange-table';

// ---- The accordion ----------------------------------------------------------------------------------------

export interface SettingsSection {
  /** The section's number: its open state is "chck" + n and its chevron "arrow" + n. */
  n: number;
  title: string;
}

/** The sections in the order they stand; after them comes the "Log out" row. */
export const SECTIONS: readonly SettingsSection[] = [
  { n: 1, title: 'Profile' },
  { n: 2, title: 'In Person Verification' },
  { n: 3, title: 'Change Password' },
  { n: 4, title: 'Reset mPin' },
  { n: 5, title: 'Quick Trade Settings' },
  { n: 6, title: 'Market Status' },
  { n: 7, title: 'Exchange Messages' },
  { n: 8, title: 'Order Confirmation' },
  { n: 10, title: 'Theme' },
  { n: 12, title: 'Build Info' },
];

export const SECTION = {
  profile: 1,
  inPersonVerification: 2,
  changePassword: 3,
  resetMpin: 4,
  quickTrade: 5,
  marketStatus: 6,
  exchangeMessages: 7,
  orderConfirmation: 8,
  theme: 10,
  buildInfo: 12,
} as const;

/**
 * A tap on a section's title row: the tapped section toggles and every other closes (one open at a time).
 * Returns the open section afterwards (null: none) and whether the tapped one has just opened (its load runs).
 */
export function tapSection(open: number | null, tapped: number): { open: number | null; opened: boolean } {
  if (open === tapped) return { open: null, opened: false };
  return { open: tapped, opened: true };
}

// ---- The profile card ---------------------------------------------------------------------------------------

export const NA = 'NA';

/** The `user/account/details` reply: texts as the back-end sends them. */
export interface AccountProfile {
  user?: string;
  accountName?: string;
  emailAddr?: string;
  panNo?: string;
  cellAddr?: string;
  dpId?: string;
  bankAccountNo?: string;
  bankName?: string;
  stat?: string;
  emsg?: string;
  [field: string]: unknown;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** "*" and the last four characters (the whole value when shorter); "NA" when absent. */
export function masked(value: unknown): string {
  if (!isPresent(value)) return NA;
  return `*${textOf(value).slice(-4)}`;
}

/** The value, or "NA" when absent. */
export function orNA(value: unknown): string {
  return isPresent(value) ? textOf(value) : NA;
}

/** A list of the account defaults, its elements joined by commas without blanks. */
export function joined(list: unknown): string {
  return Array.isArray(list) ? list.join(',') : '';
}

export interface ProfileRow {
  label: string;
  value: string;
}

export interface ProfileCard {
  user: string;
  name: string;
  personal: ProfileRow[];
  account: ProfileRow[];
  bank: ProfileRow[];
}

export interface AccountLists {
  exarr?: unknown;
  prarr?: unknown;
  orarr?: unknown;
}

/** The card of one profile: the masked and "NA" rules applied, nothing else kept. */
export function profileCard(profile: AccountProfile, defaults: AccountLists): ProfileCard {
  return {
    user: isPresent(profile.user) ? textOf(profile.user) : '',
    name: isPresent(profile.accountName) ? textOf(profile.accountName).toUpperCase() : NA,
    personal: [
      // An absent e-mail shows empty, not "NA".
      { label: 'E-mail', value: isPresent(profile.emailAddr) ? textOf(profile.emailAddr) : '' },
      { label: 'PAN', value: masked(profile.panNo) },
      { label: 'Phone', value: orNA(profile.cellAddr) },
      { label: 'DP IDs', value: orNA(profile.dpId) },
    ],
    account: [
      { label: 'Segments', value: joined(defaults.exarr) },
      { label: 'Products', value: joined(defaults.prarr) },
      { label: 'Order Types', value: joined(defaults.orarr) },
    ],
    bank: [
      { label: 'Account', value: masked(profile.bankAccountNo) },
      { label: 'Bank', value: orNA(profile.bankName) },
    ],
  };
}

export type ProfileDecision = { kind: 'sessionExpired' } | { kind: 'none' } | { kind: 'add'; card: ProfileCard };

/** The profile reply: "Session Expired" in `emsg` ends the session, "Not_Ok" shows nothing, else one card. */
export function decideProfile(reply: unknown, defaults: AccountLists): ProfileDecision {
  if (isSessionExpired(reply, { lowercase: true })) return { kind: 'sessionExpired' };
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || isNotOk(reply)) return { kind: 'none' };
  return { kind: 'add', card: profileCard(reply as AccountProfile, defaults) };
}

// ---- Market status ------------------------------------------------------------------------------------------

export const STATUS_EXCHANGES = ExchangeTable.marketStatusExchanges;
export type StatusExchange = (typeof STATUS_EXCHANGES)[number];

const NORMAL_MODES = new Set(['Normal Market', 'Normal market']);

export type StatusDecision = { kind: 'sessionExpired' } | { kind: 'keep' } | { kind: 'status'; text: string };

/**
 * One market-status reply: "Session Expired" ends the session; otherwise the `MktStatus` of the last row
 * whose `MarketMode` is "Normal Market" or "Normal market"; no such row (or no list) keeps the former text.
 */
export function decideMarketStatus(reply: unknown): StatusDecision {
  if (isSessionExpired(reply)) return { kind: 'sessionExpired' };
  const rows = (reply as { Marketstaus?: unknown } | null)?.Marketstaus;
  if (!Array.isArray(rows)) return { kind: 'keep' };
  let text: string | null = null;
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { MarketMode, MktStatus } = row as { MarketMode?: unknown; MktStatus?: unknown };
    if (typeof MarketMode === 'string' && NORMAL_MODES.has(MarketMode) && isPresent(MktStatus)) text = textOf(MktStatus);
  }
  return text === null ? { kind: 'keep' } : { kind: 'status', text };
}

// ---- Exchange messages --------------------------------------------------------------------------------------

/** The back-end separates messages by the two characters "/n" (a slash and the letter n). */
const MESSAGE_SEPARATOR = '/n';

export type MessagesDecision = { kind: 'sessionExpired' } | { kind: 'keep' } | { kind: 'lines'; lines: string[] };

/** An exchange-message reply: its `Exchmsg` cut at every "/n", empty pieces kept. */
export function decideExchangeMessages(reply: unknown): MessagesDecision {
  if (isSessionExpired(reply)) return { kind: 'sessionExpired' };
  const text = (reply as { Exchmsg?: unknown } | null)?.Exchmsg;
  if (typeof text !== 'string') return { kind: 'keep' };
  return { kind: 'lines', lines: text.split(MESSAGE_SEPARATOR) };
}

// ---- Quick trade ----------------------------------------------------------------------------------------------

/** True when the stored "QuickTrade" copy holds settings (absent and the text "null" hold none). */
export function hasQuickTrade(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) !== null;
  } catch {
    return false;
  }
}

// ---- Build information ----------------------------------------------------------------------------------------

/** The build number is the app version that the update check sends. */
export const BUILD_INFO: ReadonlyArray<readonly [string, string]> = [
  ['Version Number: ', '1.1.0'],
  ['Build Number: ', APP_VERSION],
  ['Date: ', '15/03/2021'],
];

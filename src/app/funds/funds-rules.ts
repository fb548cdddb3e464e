/**
 * The funds screen's rules: which `RMS/Sublimits` reply does what, which element is the whole account's, and
 * how each figure reads. Plain functions, no framework.
 */
import { headOf, isNotOk, isOk, isSessionExpired } from '../core/transport/replies';
import { add, fixedText, formatFixed, readDecimal, round, sign } from '../shared/decimal';
import { isRecord, plainRecord } from '../shared/records';

/** One segment's limits, as `RMS/Sublimits` lists them; amounts arrive as numbers or decimal text. */
export interface RmsLimits {
  segment?: string;
  cashmarginavailable?: unknown;
  net?: unknown;
  subtotal?: unknown;
  unrealizedMtomPrsnt?: unknown;
  realizedMtomPrsnt?: unknown;
  collateralvalue?: unknown;
  rmsPayInAmnt?: unknown;
  payoutamount?: unknown;
  [field: string]: unknown;
}

export type LimitsDecision =
  | { kind: 'sessionExpired' }
  /** An empty list: the session ends without a toast. */
  | { kind: 'endSession' }
  | { kind: 'refused'; message: string }
  | { kind: 'show'; record: RmsLimits | null }
  /** Nothing usable: the figures stay as they are. */
  | { kind: 'keep' };

/**
 * What a limits reply does, the first that applies: "Session Expired" in `Emsg` (the object reply, or element
 * 0 of a list), an empty list, `stat` "Not_Ok" (its `emsg`), else the whole account's record: element 0 when
 * its `segment` reads "all" in any case, otherwise element 1 (none when there is no second element), with its
 * plain fields only. A reply that is no list at all changes nothing.
 */
export function decideLimits(reply: unknown): LimitsDecision {
  if (isSessionExpired(reply)) return { kind: 'sessionExpired' };
  if (Array.isArray(reply) && reply.length === 0) return { kind: 'endSession' };
  if (isNotOk(reply)) {
    const head = headOf(reply);
    const text = head?.['emsg'] ?? head?.['Emsg'];
    return { kind: 'refused', message: typeof text === 'string' ? text : '' };
  }
  if (!Array.isArray(reply)) return { kind: 'keep' };
  const [first, second] = reply as unknown[];
  const firstIsAll = isRecord(first) && typeof first['segment'] === 'string' && first['segment'].toLowerCase() === 'all';
  if (firstIsAll) return { kind: 'show', record: plainRecord(first) };
  return { kind: 'show', record: plainRecord(second) };
}

/** What a figure shows when its value cannot be read as a number. */
export const UNREADABLE = 'NA';
const NO_RECORD = '0.00';

export type MtmTone = 'up' | 'down' | 'flat';

/** The five upper figures: "INR " and the amount; an unreadable one shows "NA" alone. */
export function rupeesOf(value: unknown): string {
  const amount = amountOf(value);
  return amount === UNREADABLE ? UNREADABLE : `INR ${amount}`;
}

export interface FundsFigures {
  cashBalance: string;
  availableMargin: string;
  marginUsed: string;
  unrealisedPnl: string;
  realisedPnl: string;
  totalMtm: string;
  totalMtmTone: MtmTone;
  collateralValue: string;
  payIn: string;
  payOut: string;
}

/** An amount: two decimals, a leading minus when negative, no thousands separators; "NA" when unreadable. */
export function amountOf(value: unknown): string {
  return formatFixed(value, 2) ?? UNREADABLE;
}

function totalOf(record: RmsLimits): { text: string; tone: MtmTone } {
  const realised = readDecimal(record.realizedMtomPrsnt);
  const unrealised = readDecimal(record.unrealizedMtomPrsnt);
  if (!realised || !unrealised) return { text: UNREADABLE, tone: 'flat' };
  // The colour follows the figure as shown: a sum that rounds to 0.00 is plain.
  const sum = round(add(realised, unrealised), 2);
  const tone = sign(sum);
  return { text: fixedText(sum, 2), tone: tone > 0 ? 'up' : tone < 0 ? 'down' : 'flat' };
}

/** The figures of the screen as shown; every amount "0.00" (after "INR " above) and Total MTM plain without a record. */
export function fundsFigures(reply: unknown): FundsFigures {
  const record = plainRecord(reply) as RmsLimits | null;
  if (!record) {
    const rupees = `INR ${NO_RECORD}`;
    return {
      cashBalance: rupees,
      availableMargin: rupees,
      marginUsed: rupees,
      unrealisedPnl: rupees,
      realisedPnl: rupees,
      totalMtm: NO_RECORD,
      totalMtmTone: 'flat',
      collateralValue: NO_RECORD,
      payIn: NO_RECORD,
      payOut: NO_RECORD,
    };
  }
  const total = totalOf(record);
  return {
    cashBalance: rupeesOf(record.cashmarginavailable),
    availableMargin: rupeesOf(record.net),
    marginUsed: rupeesOf(record.subtotal),
    unrealisedPnl: rupeesOf(record.unrealizedMtomPrsnt),
    realisedPnl: rupeesOf(record.realizedMtomPrsnt),
    totalMtm: total.text,
    totalMtmTone: total.tone,
    collateralValue: amountOf(record.collateralvalue),
    payIn: amountOf(record.rmsPayInAmnt),
    payOut: amountOf(record.payoutamount),
  };
}

// ---- The hand-offs ------------------------------------------------------------------------------------------

export type TokenDecision = { kind: 'sessionExpired' } | { kind: 'open'; token: string } | { kind: 'none' };

/** The pay-in token reply: "Session Expired" ends the session (no toast), "Ok" with a token opens the page. */
export function decideToken(reply: unknown): TokenDecision {
  if (isSessionExpired(reply)) return { kind: 'sessionExpired' };
  const token = isRecord(reply) ? reply['SessionToken'] : undefined;
  if (isOk(reply) && typeof token === 'string' && token !== '') return { kind: 'open', token };
  return { kind: 'none' };
}

/**
 * The pay-in page: the gateway's page with ".jsp", the client id as `sLoginId` and as `sAccountId` (the
 * gateway knows accounts by client id) and the token. Values are percent-encoded, so a token with "+" or "&"
 * arrives whole.
 */
export function payInAddress(payInUrl: string, clientId: string, token: string): string {
  const id = encodeURIComponent(clientId);
  return `${payInUrl}.jsp?sLoginId=${id}&token=${encodeURIComponent(token)}&sAccountId=${id}`;
}

/** The back-office client page of a client and its back-office session. */
export function backOfficePageAddress(pageUrl: string, clientId: string, sessionId: string): string {
  return `${pageUrl}?ClientCode=${encodeURIComponent(clientId)}&sessionid=${encodeURIComponent(sessionId)}&reqtype=pelmarex`;
}

/** The back-office session check of a client and its back-office session. */
export function backOfficeCheckAddress(checkUrl: string, clientId: string, sessionId: string): string {
  return `${checkUrl}?SessionId=${encodeURIComponent(sessionId)}&ClientCode=${encodeURIComponent(clientId)}`;
}

export const BACK_OFFICE_OK = 'Authentication success';

export type BackOfficeDecision = { kind: 'open' } | { kind: 'refused'; message: string };

/** The check's reply: "Authentication success" opens the page; any other `message` is toasted. */
export function decideBackOffice(reply: unknown): BackOfficeDecision {
  const message = isRecord(reply) ? reply['message'] : undefined;
  if (message === BACK_OFFICE_OK) return { kind: 'open' };
  return { kind: 'refused', message: typeof message === 'string' ? message : '' };
}

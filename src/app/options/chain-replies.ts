import { isNotOk, isSessionExpired, messageOf } from '../core/transport/replies';
import { ContractScrip, ExpiryDateRow, LoadDateReply, OptionChainReply } from './chain-records';
import { rewriteDecimalStrike } from './chain-rules';

/**
 * How the option chain judges its replies. "Session Expired" ends the session; "Not_Ok" shows `Emsg` in red;
 * anything else is taken as far as it carries data.
 */
export type Verdict<T> = { kind: 'expired' } | { kind: 'refused'; message: string } | { kind: 'ok'; value: T };

type AnyReply = Record<string, unknown> | Array<Record<string, unknown>> | null | undefined;

function refusalOf(reply: unknown): Verdict<never> | null {
  if (isSessionExpired(reply as AnyReply)) return { kind: 'expired' };
  if (isNotOk(reply as AnyReply)) return { kind: 'refused', message: messageOf(reply as AnyReply) ?? '' };
  return null;
}

/** `LoadDate`: the expiries, in the order of the reply (rows without text fields dropped). */
export function judgeExpiries(reply: unknown): Verdict<ExpiryDateRow[]> {
  const refusal = refusalOf(reply);
  if (refusal) return refusal;
  const list = (reply as LoadDateReply | null)?.LoadExp;
  const rows = Array.isArray(list)
    ? list.filter((r) => r && typeof r.value === 'string' && typeof r.display === 'string')
    : [];
  return { kind: 'ok', value: rows.map((r) => ({ value: r.value, display: r.display })) };
}

/**
 * `Scripsearch` (its "Session Expired" is handled by the shared request): the contracts, each symbol put
 * through the decimal-strike rule; a first element with "Not_Ok" is a refusal.
 */
export function judgeContracts(reply: unknown): Verdict<ContractScrip[]> {
  if (!Array.isArray(reply)) {
    const refusal = refusalOf(reply);
    return refusal ?? { kind: 'ok', value: [] };
  }
  const refusal = refusalOf(reply);
  if (refusal) return refusal;
  const contracts = reply
    .filter((c): c is ContractScrip => c !== null && typeof c === 'object' && typeof c.Tsym === 'string')
    .map((c) => ({ ...c, Tsym: rewriteDecimalStrike(c.Tsym) }));
  return { kind: 'ok', value: contracts };
}

/** `OptionChain`: the reply itself when it is no refusal (a reply without calls gives no strike). */
export function judgeChain(reply: unknown): Verdict<OptionChainReply> {
  const refusal = refusalOf(reply);
  if (refusal) return refusal;
  return { kind: 'ok', value: reply !== null && typeof reply === 'object' ? (reply as OptionChainReply) : {} };
}

/** `MWList`: the list names, or none. */
export function listNamesOf(reply: unknown): string[] {
  if (!reply || typeof reply !== 'object' || isNotOk(reply as AnyReply)) return [];
  const values = (reply as { values?: unknown }).values;
  if (!Array.isArray(values)) return [];
  return values.filter((v): v is string => typeof v === 'string' && v !== 'No Market Watch');
}

/**
 * What a conversion reply comes to. Only `stat` "Ok" converts, as every order path judges its reply; any
 * other reply is a refusal, told with its `Emsg` or, without one, a text of ours.
 */
import { isOk, isSessionExpired, messageOf } from '../../core/transport/replies';

export const ConversionTexts = {
  notConverted: 'Position not converted, please try again',
} as const;

export type ConversionVerdict =
  | { kind: 'expired' }
  | { kind: 'converted'; text: string }
  | { kind: 'refused'; text: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function conversionVerdict(reply: unknown): ConversionVerdict {
  const r = isRecord(reply) ? reply : null;
  if (isSessionExpired(r)) return { kind: 'expired' };
  if (isOk(r)) return { kind: 'converted', text: typeof r?.['Result'] === 'string' ? r['Result'] : '' };
  return { kind: 'refused', text: messageOf(r) || ConversionTexts.notConverted };
}

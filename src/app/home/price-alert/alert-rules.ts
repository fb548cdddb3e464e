/**
 * The price alert's rules: when "Subscribe" may be pressed, the alert's direction and the `SecTradeAlert`
 * record. Plain TypeScript, no Angular.
 */
import { readNumber } from '../../shared/decimal';

/** A price as the user may type it: digits with at most one point ("95", "100.50", ".5"). */
const PRICE_TEXT = /^(\d+(\.\d*)?|\.\d+)$/;

/** The typed price as a number when it is a plain decimal above zero, else null. */
export function positivePrice(text: string): number | null {
  const t = String(text ?? '').trim();
  if (!PRICE_TEXT.test(t)) return null;
  const value = Number(t);
  return value > 0 ? value : null;
}

/** "Subscribe" is enabled only for a positive price. */
export function canSubscribe(text: string): boolean {
  return positivePrice(text) !== null;
}

/**
 * "l" when the price is at or below the row's last price, else "g" (both read as numbers; an empty price counts
 * as 0, a text that is no number gives "g").
 */
export function alertDirection(priceText: string, ltpText: unknown): 'l' | 'g' {
  const price = String(priceText ?? '').trim() === '' ? 0 : Number(String(priceText).trim());
  const ltp = readNumber(ltpText, { blankAsZero: true });
  return Number.isFinite(price) && Number.isFinite(ltp) && price <= ltp ? 'l' : 'g';
}

export interface AlertScrip {
  Exchange: string;
  token: string;
  ltp?: unknown;
}

/** The `SecTradeAlert` record, fields in the order the back-end expects; the price goes as typed. */
export function alertRequest(uid: string, scrip: AlertScrip, priceText: string) {
  return {
    uid,
    Exchange: scrip.Exchange,
    Source: 'SLTP',
    Value: priceText,
    Direction: alertDirection(priceText, scrip.ltp),
    SendOn: 'EMAILSMS',
    Symbol: scrip.token,
    actid: uid,
  };
}

/** The live price shown in the header: the handed-over last price unless it is absent or reads as zero. */
export function headerPrice(ltpSelected: unknown): string {
  if (ltpSelected === undefined || ltpSelected === null || ltpSelected === '') return '';
  const value = Number(ltpSelected);
  if (value === 0) return '';
  return String(ltpSelected);
}

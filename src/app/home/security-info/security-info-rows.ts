/**
 * The rows of the security information dialog: label and value, in the order shown. Every value is the text
 * received; an absent field shows as empty text. Plain TypeScript, no Angular.
 */
import { decimalOf, divide, fixedText, isZero, multiply, readDecimal } from '../../shared/decimal';

/** The `SecurityInfo` reply; all values text. */
export type SecurityInfoRecord = Record<string, unknown>;

/** The fields of the market-watch row that the dialog reads. */
export interface SecurityInfoScrip {
  tcksize?: unknown;
  multiplier?: unknown;
  decimalPrecision?: unknown;
  [field: string]: unknown;
}

export interface InfoRow {
  label: string;
  value: string;
}

function text(record: SecurityInfoRecord | null | undefined, field: string): string {
  const value = record?.[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The text up to the first "-" (the whole text when it has none). */
export function beforeDash(value: string): string {
  const at = value.indexOf('-');
  return at < 0 ? value : value.slice(0, at);
}

/**
 * The scrip's tick size: `tcksize` / (`multiplier` x 10 to the power `decimalPrecision`), written with
 * `decimalPrecision` decimals (5, 1, 2 gives "0.05"). Empty when the row lacks the parts.
 */
export function tickSizeOf(scrip: SecurityInfoScrip | null | undefined): string {
  const tick = readDecimal(scrip?.tcksize);
  const given = readDecimal(scrip?.multiplier ?? 1);
  const multiplier = given === null || isZero(given) ? decimalOf(1) : given;
  const decimals = Number(scrip?.decimalPrecision);
  if (tick === null || !Number.isInteger(decimals) || decimals < 0 || decimals > 8) return '';
  const step = divide(tick, multiply(multiplier, decimalOf(10n ** BigInt(decimals))), decimals);
  return step === null ? '' : fixedText(step, decimals);
}

export function infoRows(record: SecurityInfoRecord | null | undefined, scrip: SecurityInfoScrip | null | undefined): InfoRow[] {
  const t = (field: string) => text(record, field);
  const lastTrading = t('LastTradingDate');
  const rawLastTrading = record?.['LastTradingDate'];
  const noLastTrading = rawLastTrading === undefined || rawLastTrading === null || rawLastTrading === 'undefined';
  const priceUnits = t('PriceUnits');
  return [
    { label: 'Contract Symbol', value: t('Symbol') },
    { label: 'Expiry', value: beforeDash(t('ExpiryDte')) },
    { label: 'Price Range', value: `${t('DPR1')} - ${t('DPR2')}` },
    { label: 'Spot Price', value: t('Spotprc') },
    { label: 'Tick Size', value: tickSizeOf(scrip) },
    { label: 'Min Lot', value: `${t('Blq')} ${t('QuantityUnit')}` },
    { label: 'Price Unit', value: priceUnits },
    { label: 'Quantity Unit', value: t('QuantityUnit') },
    { label: 'Delivery Unit', value: t('DeliveryUnits') },
    {
      label: 'Last Trading Date',
      value: noLastTrading ? 'NA' : beforeDash(lastTrading),
    },
    { label: 'Start Date', value: t('IsuStartDate') },
    { label: 'End Date', value: t('IsuMaturityDate') },
    { label: 'Total Traded value', value: t('ValueTradedToday') },
    { label: 'Tender Period Start', value: t('TenderPeriodStart') },
    { label: 'Tender Period End', value: t('TenderPeriodEnd') },
    { label: 'Price Quatation', value: `${t('PriceQuatation')} ${priceUnits === 'NA' ? '' : priceUnits}` },
    { label: 'Max Quantity (in Lots)', value: t('MaxOrderSize') },
  ];
}

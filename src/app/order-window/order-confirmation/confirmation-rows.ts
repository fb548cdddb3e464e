/**
 * What the order confirmation shows of a request: its title, its side colour and its rows, each value the
 * text the request (or, where the request has none, the order form) holds. Nothing is formatted or computed.
 * A modification carries no bracket legs, so their rows are left out for it rather than shown empty.
 */

export type Record_ = Record<string, unknown>;

export interface ConfirmationRow {
  label: string;
  value: string;
}

function has(record: Record_, field: string): boolean {
  return record[field] !== undefined && record[field] !== null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The request's field, else the fallback field (of the request or the form) when the first is absent. */
function either(first: Record_, field: string, second: Record_, fallback: string): string {
  return has(first, field) ? text(first[field]) : text(second[fallback]);
}

function filled(form: Record_, field: string): boolean {
  return text(form[field]) !== '';
}

export function confirmationTitle(type: unknown): string {
  return type === 'normalOrder' ? 'Order Confirmation' : 'Modify Confirmation';
}

/** A buy ("B" in `Ttranstype`, or `Transtype` of a modification) is blue, anything else red. */
export function isBuyRequest(scrip: Record_): boolean {
  return either(scrip, 'Ttranstype', scrip, 'Transtype') === 'B';
}

export function confirmationRows(scrip: Record_, form: Record_): ConfirmationRow[] {
  const rows: (ConfirmationRow | null)[] = [
    has(scrip, 'Tsym') ? { label: 'Scrip Name', value: text(scrip['Tsym']) } : null,
    { label: 'Exchange', value: either(scrip, 'exch', scrip, 'Exchangeseg') },
    { label: 'Quantity', value: text(scrip['qty']) !== '' ? text(scrip['qty']) : text(scrip['Qty']) },
    { label: 'Price', value: text(scrip['Price']) },
    filled(form, 'stplss') && has(scrip, 'SLvalue') ? { label: 'Stoploss', value: text(scrip['SLvalue']) } : null,
    filled(form, 'tralngstplss') && has(scrip, 'tSLticks') ? { label: 'Trailing Stoploss', value: `${text(scrip['tSLticks'])} Ticks` } : null,
    filled(form, 'target') && has(scrip, 'SqrOffvalue') ? { label: 'Target', value: text(scrip['SqrOffvalue']) } : null,
    { label: 'Product Type', value: either(scrip, 'prctyp', form, 'orderTypeSelect') },
    { label: 'Pcode', value: either(scrip, 'Pcode', form, 'position') },
    { label: 'Order Type', value: text(form['complexty']) },
    filled(form, 'trigPriceVal') ? { label: 'Trigger Price', value: either(scrip, 'TrigPrice', scrip, 'Trgprc') } : null,
    { label: 'Disclosed Qty', value: either(scrip, 'discqty', scrip, 'Dscqty') },
  ];
  return rows.filter((row): row is ConfirmationRow => row !== null);
}

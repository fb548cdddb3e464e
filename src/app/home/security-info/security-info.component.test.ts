/*
 * Renders the security information dialog and checks what reaches the page. `open` creates the
 * component, hands over its properties and waits for rendering; the tests then read the table or
 * click the closing controls. The modal controller from `screenBed` records the dismiss calls.
 */
import { TestBed } from '@angular/core/testing';
import { screenBed } from '../../core/testing/fake-shared';
import { SecurityInfoComponent } from './security-info.component';

async function open(data: Record<string, unknown> | null, scrip: Record<string, unknown> | null) {
  const bed = screenBed({ imports: [SecurityInfoComponent] });
  const fixture = TestBed.createComponent(SecurityInfoComponent);
  // Must come before the first render: `ngOnInit` reads both properties once to build the rows, so
  // values assigned later would not show.
  Object.assign(fixture.componentInstance, { data, scrip }); // as the dialog controller hands properties over
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the DOM anew at each call. Labels are trimmed but values are not, so the trailing space
  // in "1 " can be checked.
  const table = () =>
    [...el.querySelectorAll('tr')].map((tr) => [tr.querySelector('th')!.textContent!.trim(), tr.querySelector('td')!.textContent!]);
  return { ...bed, fixture, el, table };
}

describe('security information dialog', () => {
  it('shows the record as label and value rows, the tick size from the row', async () => {
    const { table, el } = await open(
      { Symbol: 'ACC', ExpiryDte: 'NA', PriceUnits: 'NA', PriceQuatation: '1', ValueTradedToday: '9876.5', LastTradingDate: 'undefined' },
      { tcksize: '5', multiplier: '1', decimalPrecision: '2' },
    );
    const rows = Object.fromEntries(table());
    // Six fields were handed over, yet all 17 rows appear, because an absent field gives a row
    // with empty text.
    expect(table()).toHaveLength(17);
    expect(rows['Contract Symbol']).toBe('ACC');
    expect(rows['Tick Size']).toBe('0.05');
    expect(rows['Total Traded value']).toBe('9876.5');
    expect(rows['Last Trading Date']).toBe('NA');
    expect(rows['Price Quatation']).toBe('1 ');
    expect(el.querySelector('[data-testid="info-missing"]')).toBeNull();
  });

  it('renders record values as text', async () => {
    const { el } = await open({ Symbol: '<b>bold</b>' }, null);
    // Markup in a record must stay text: no `b` element may come into being, and the first cell,
    // Contract Symbol, shows the tags literally.
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('td')!.textContent).toBe('<b>bold</b>');
  });

  it('says so when no record was handed over, and closes from the mark and from OK', async () => {
    const { el, modal } = await open(null, { tcksize: '5', multiplier: '1', decimalPrecision: '2' });
    expect(el.querySelector('[data-testid="info-missing"]')).not.toBeNull();
    (el.querySelector('[data-testid="info-close"]') as HTMLElement).click();
    (el.querySelector('[data-testid="info-ok"]') as HTMLElement).click();
    // One dismissal from the mark and one from OK; the first click does not remove the rendered
    // dialog, so the second can still be made.
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });
});

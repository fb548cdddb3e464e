/*
 * Renders the order history dialog in a test bed and checks the text that reaches the page, not
 * the component's fields. Each test calls open() with a reply and a row, then reads the result
 * through the helpers it returns. Those helpers query the element when called, so they see its
 * state at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { screenBed } from '../../core/testing/fake-shared';
import { OrderHistoryComponent } from './order-history.component';

async function open(data: unknown, scrip: Record<string, unknown> | null) {
  const bed = screenBed({ imports: [OrderHistoryComponent] });
  const fixture = TestBed.createComponent(OrderHistoryComponent);
  // The properties are set before the wait for stability, so the rendering that the tests read
  // already has them.
  Object.assign(fixture.componentInstance, { data, scrip }); // as the dialog controller hands properties over
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const q = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  // Labels are trimmed but values are not, so stray blanks in a value cell fail the test. Rows
  // sharing a label would collapse into one key, so the count of 14 also proves the labels
  // distinct.
  const table = () => Object.fromEntries([...el.querySelectorAll('tr')].map((tr) => [tr.querySelector('th')!.textContent!.trim(), tr.querySelector('td')!.textContent]));
  const states = () => [...el.querySelectorAll('[data-testid="history-state"]')].map((li) => [...li.querySelectorAll('span')].map((s) => s.textContent));
  return { ...bed, fixture, el, q, table, states };
}

/**
 * The first record feeds the table and has no exchangeorderid, hence the expected "--"; the later
 * ones carry little more than the state list needs.
 */
const REPLY = [
  { stat: 'Ok', Emsg: '', Status: 'rejected', ExchTimeStamp: '26/12/2026 11:02:09', exchangetimestamp: '--', Prc: '3600.00', Qty: '5', productcode: 'MIS', duration: 'DAY', nestordernumber: '250100000002' },
  { stat: 'Ok', Status: 'validation pending', ExchTimeStamp: '26/12/2026 11:02:08' },
  { stat: 'Ok', Status: 'open pending', ExchTimeStamp: '26/12/2026 11:02:07' },
];

describe('order history dialog', () => {
  it('shows the title, the rejection line, the first record in the table and every state', async () => {
    const { q, table, states } = await open(REPLY, { Trsym: 'TCS-EQ', RejReason: 'RMS:Margin Exceeds', user: 'KX1006' });
    expect(q('history-title').textContent).toBe('TCS-EQ');
    expect(q('history-reason').textContent).toBe('RMS:Margin Exceeds');
    expect(Object.keys(table())).toHaveLength(14);
    expect(table()['Price']).toBe('3600.00');
    expect(table()['Product/Validity']).toBe('MIS / DAY');
    expect(table()['Exch ID #']).toBe('--');
    expect(table()['Exchange Time']).toBe('--');
    expect(states()).toEqual([
      ['11:02:09', 'Rejected'],
      ['11:02:08', 'Validation pending'],
      ['11:02:07', 'Open pending'],
    ]);
  });

  // Markup bound as HTML would create these elements. The selector searches the whole dialog, so
  // using b, i or img in its own template would fail here too.
  it('renders server texts as text', async () => {
    const { el, q } = await open([{ ...REPLY[0], Status: '<img src=x>', Prc: '<b>1</b>' }], { Tsym: 'X', RejReason: '<i>no</i>', FillId: '9' });
    expect(el.querySelector('b, i, img')).toBeNull();
    expect(q('history-reason').textContent).toBe('<i>no</i>');
  });

  it('closes without a result from the mark and from OK', async () => {
    const { q, modal } = await open(REPLY, { Trsym: 'TCS-EQ' });
    q('history-close').click();
    q('history-ok').click();
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
    // An empty call list would pass this check as well, so it relies on the count above.
    expect(modal.dismiss.mock.calls.every((c) => c.length === 0)).toBe(true);
  });
});

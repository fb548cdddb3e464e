/*
 * Renders the list arranging page over a fake shared service and checks rows, posted records and
 * stored flags together. `open` puts the rows into the store, creates the page and waits for it to
 * settle; a test then calls page methods and answers the recorded posts by hand. Orders pass
 * through the page's queue while removals are posted directly, so the tests can interleave the
 * two. After an answer, `flush` lets the reply handlers run, and `whenStable` is awaited where the
 * rendered rows are read.
 */
import { TestBed } from '@angular/core/testing';
import { flush, screenBed } from '../core/testing/fake-shared';
import { encodeBase64Json } from '../shared/base64-json';
import { ReorderPageModule } from './reorder.module';
import { ReorderPage } from './reorder.page';

/**
 * Neither A to Z nor Z to A, so both sorts visibly change the order.
 */
const ROWS = [
  { Exchange: 'NSE', token: '3456', TradSym: 'TCS-EQ' },
  { Exchange: 'NSE', token: '22', TradSym: 'ACC-EQ' },
  { Exchange: 'NFO', token: '351', TradSym: 'INFY20AUGFUT' },
];

/**
 * The store and the event subscriptions must be ready before the component is created, because its
 * constructor reads `sortItems` and publishes the header and footer events.
 */
async function open(rows: unknown[] = ROWS) {
  const bed = screenBed({ imports: [ReorderPageModule], params: { name: 'L' } });
  bed.shared.store.set('sortItems', encodeBase64Json(rows));
  const published: Array<[string, unknown]> = [];
  bed.shared.events.subscribe('hideHeader', (p) => published.push(['hideHeader', p]));
  bed.shared.events.subscribe('hideFooter', (p) => published.push(['hideFooter', p]));
  const fixture = TestBed.createComponent(ReorderPage);
  await fixture.whenStable();
  return { ...bed, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, published };
}

const drop = (from: number, to: number) => ({ detail: { from, to, complete: vi.fn() } });
const shownSyms = (el: HTMLElement) => [...el.querySelectorAll('[data-testid="reorder-sym"]')].map((e) => e.textContent!.trim());

describe('list arranging screen', () => {
  it('enters with the rows handed over, header and footer shown', async () => {
    const { el, shared, published } = await open();
    expect(shownSyms(el)).toEqual(['TCS-EQ', 'ACC-EQ', 'INFY20AUGFUT']);
    expect(published).toEqual([
      ['hideHeader', { isHidden: false }],
      ['hideFooter', { isHidden: false }],
    ]);
    expect(shared.store.get('currentPage')).toBe('reorder');
    expect(el.querySelector('[data-testid="reorder-empty"]')).toBeNull();
  });

  it('stores every drop, one order at a time, sending only the newest waiting order after each answer', async () => {
    const { page, shared, fixture, el } = await open();
    const first = drop(0, 2);
    page.moveChecklist(first);
    // `false` tells the Ionic control not to move the element itself; the page has already
    // reordered its rows, and a second move would upset the display.
    expect(first.detail.complete).toHaveBeenCalledWith(false);
    page.moveChecklist(drop(0, 1)); // waits
    page.moveChecklist(drop(1, 1)); // a drop in place is stored too; replaces the waiting one
    await fixture.whenStable();
    expect(shownSyms(el)).toEqual(['INFY20AUGFUT', 'ACC-EQ', 'TCS-EQ']);
    const sorts = () => shared.to('SortMarketwatchScrips');
    // Traced from TCS, ACC, INFY: moving 0 to 2 gives ACC, INFY, TCS, which is sent at once.
    // Moving 0 to 1 gives INFY, ACC, TCS, which waits until the drop in place replaces it with the
    // same order.
    expect(sorts().map((p) => p.record)).toEqual([{ uid: 'KX1001', list: 'L|NSE|22|NFO|351|NSE|3456', MWname: 'L' }]);
    sorts()[0].answer({ Result: 'success' });
    await flush();
    expect(shared.store.get('sorting')).toBe('sorted');
    expect(sorts().map((p) => p.record['list'])).toEqual(['L|NSE|22|NFO|351|NSE|3456', 'L|NFO|351|NSE|22|NSE|3456']);
  });

  it.each([
    ['sortingAtoZ', ['ACC-EQ', 'INFY20AUGFUT', 'TCS-EQ'], 'L|NSE|22|NFO|351|NSE|3456'],
    ['sortingZtoA', ['TCS-EQ', 'INFY20AUGFUT', 'ACC-EQ'], 'L|NSE|3456|NFO|351|NSE|22'],
  ] as const)('%s shows %j and stores %s', async (method, syms, list) => {
    const { page, shared, fixture, el } = await open();
    page[method]();
    await fixture.whenStable();
    expect(shownSyms(el)).toEqual(syms);
    expect(shared.to('SortMarketwatchScrips')[0].record['list']).toBe(list);
  });

  it('removes the tapped scrip by identity after rows moved, sending no order', async () => {
    const { page, shared, fixture, el } = await open();
    page.deleteMarketWatchScrip(page.items()[1], 1); // ACC, at position 1 when tapped
    // The first tap's ticket is still open for NSE and 22, so `begin` returns null and the method
    // stops before posting.
    page.deleteMarketWatchScrip(page.items()[1], 1); // a second tap while pending sends nothing
    page.sortingZtoA(); // ACC moves to the end before the answer
    expect(shared.to('DeleteMWScrips').map((p) => p.record)).toEqual([
      { uid: 'KX1001', MWName: 'L', Exchange: 'NSE', Symbol: '22' },
    ]);
    shared.to('DeleteMWScrips')[0].answer({ Result: 'success' });
    await flush();
    await fixture.whenStable();
    expect(shownSyms(el)).toEqual(['TCS-EQ', 'INFY20AUGFUT']);
    expect(shared.store.get('scripAdded')).toBe('L');
    // The Z to A order was in flight, not waiting, when the removal succeeded, so `replaceWaiting`
    // had nothing to replace and no further order was made.
    expect(shared.to('SortMarketwatchScrips')).toHaveLength(1); // only the Z to A
  });

  it('lets a removal that never gets an answer be tapped again after a while', async () => {
    const { page, shared } = await open();
    vi.useFakeTimers();
    try {
      page.deleteMarketWatchScrip(page.items()[0]);
      // One millisecond short of the limit the row is still held; at 15,000 ms the same tap posts
      // again.
      vi.advanceTimersByTime(14_999);
      page.deleteMarketWatchScrip(page.items()[0]);
      expect(shared.to('DeleteMWScrips')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      page.deleteMarketWatchScrip(page.items()[0]);
      expect(shared.to('DeleteMWScrips')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // A refused removal changes neither the rows nor the toasts. An expired session is caught before
  // the success check, so `sorting` is never stored.
  it('keeps the rows on a refused removal and ends the session on "Session Expired"', async () => {
    const { page, shared } = await open();
    page.deleteMarketWatchScrip(page.items()[0]);
    shared.posted[0].answer({ stat: 'Not_Ok', Emsg: 'Not allowed' });
    await flush();
    expect(page.items()).toHaveLength(3);
    expect(shared.toasts()).toEqual([]);
    page.saveReordersData(page.items());
    shared.posted[1].answer({ Emsg: 'Session Expired' });
    await flush();
    expect(shared.toasts()).toEqual([['Session Expired', '#ff0000']]);
    expect(shared.clearSession).toHaveBeenCalled();
    expect(shared.store.get('sorting')).toBeNull();
  });

  it('shows "No data Available" and disabled sort buttons for an empty list', async () => {
    const { el, page } = await open([]);
    // `noScrip` is set once from the rows handed over, so it describes the list at entry and does
    // not follow later removals.
    expect(page.noScrip).toBe(true);
    expect(el.querySelector('[data-testid="reorder-empty"]')!.textContent).toContain('No data Available');
    for (const id of ['sort-az', 'sort-za']) {
      expect((el.querySelector(`[data-testid="${id}"]`) as HTMLIonButtonElement).disabled).toBe(true);
    }
  });

  it('keeps the one-click switch on the shared service and drops "sortItems" on leaving', async () => {
    const { page, shared } = await open();
    page.toggleMarketWatch({ detail: { checked: true } });
    expect(shared.toggle).toBe(true);
    // An event without a detail counts as switched off.
    page.toggleMarketWatch({});
    expect(shared.toggle).toBe(false);
    page.toggleMarketWatch({ detail: { checked: true } });
    // the next visit shows the switch as it was left
    expect(TestBed.createComponent(ReorderPage).componentInstance.toggle()).toBe(true);
    // Leaving drops the handed-over rows, so a page created later without a new hand-over does not
    // find this list.
    page.ionViewWillLeave();
    expect(shared.store.get('sortItems')).toBeNull();
  });
});

/*
 * Runs the scrip search screen against a fake shared service that records requests, posts and
 * toasts. A test opens the page, types or taps, answers the recorded requests by hand in the order
 * it wants, and then checks signals, store and rendered rows. Searches are answered through
 * `middleware`, list changes through `posted` or `to(path)`. Rendering has to settle with
 * `whenStable` before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { encodeBase64Json } from '../shared/base64-json';
import { MwsearchPageModule } from './mwsearch.module';
import { MwsearchPage, SearchMessages } from './mwsearch.page';
import { flush, screenBed } from '../core/testing/fake-shared';

/**
 * Token 22 is in the list and token 5 isn't, so in these tests a result with 22 starts as REMOVE
 * and one with 5 as ADD.
 */
const LISTED = [
  { Exchange: 'NSE', token: '22', TradSym: 'ACC-EQ' },
  { Exchange: 'NSE', token: '1594', TradSym: 'INFY-EQ' },
];

/**
 * `mwLength` travels as a query parameter, apart from the rows, just as the page reads it. A test
 * can therefore claim 20 scrips while handing over two rows.
 */
async function open(mwLength = 2, listed: unknown[] = LISTED) {
  const bed = screenBed({ imports: [MwsearchPageModule], queryParams: { mwname: 'Watch1', mwLength: String(mwLength) } });
  // The rows must be in the store before the page is entered, because `ionViewDidEnter` reads them
  // once.
  bed.shared.store.set('sortItems', encodeBase64Json(listed));
  const fixture = TestBed.createComponent(MwsearchPage);
  const page = fixture.componentInstance;
  // Ionic's router isn't at work here, so the lifecycle hook is called by hand; without it the
  // segments, count and rows stay at their initial values.
  page.ionViewDidEnter();
  await fixture.whenStable();
  return { ...bed, fixture, page, el: fixture.nativeElement as HTMLElement };
}

/**
 * Has only the part of the search bar event that `getItems` reads, `detail.value`.
 */
const typed = (value: string) => ({ detail: { value } }) as unknown as Event;

/**
 * Turns each rendered row into exchange, name and action label, in display order.
 */
const results = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid="search-result"]')].map((row) => [
    row.querySelector('.kx-badge')!.textContent!.trim(),
    row.querySelector('h2')!.textContent!.trim(),
    row.querySelector('[data-testid="result-action"]')!.textContent!.trim(),
  ]);

describe('scrip search screen', () => {
  it('enters with the segments, the count handed over and the footer hidden', async () => {
    const { page, el, shared } = await open(7);
    expect(page.segmentsList()).toEqual(['ALL', 'NFO', 'BSE', 'NSE']);
    expect(page.mwLength()).toBe(7);
    expect(shared.store.get('currentPage')).toBe('mwSearch');
    expect(el.querySelector('[data-testid="search-empty"]')!.textContent).toContain('No data available');
    expect([...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent!.trim())).toEqual(['ALL', 'NFO', 'BSE', 'NSE']);
  });

  it('searches from two characters and shows only the newest reply, marked by token', async () => {
    const { page, shared, fixture, el } = await open();
    page.getItems(typed('a'));
    // One character is too short to search, so no request goes out.
    expect(shared.middleware).toHaveLength(0);
    page.getItems(typed('ac'));
    page.getItems(typed('acc'));
    expect(shared.middleware.map((c) => c.body)).toEqual([
      { symbol: 'AC', exchange: ['ALL', 'NFO', 'BSE', 'NSE'] },
      { symbol: 'ACC', exchange: ['ALL', 'NFO', 'BSE', 'NSE'] },
    ]);
    expect(shared.middleware[0].url).toBe('/mw/exchange/getScripForSearch');
    // The second search is answered first. Its token 22 rows are both marked although only the NSE
    // one was handed over, because marking compares tokens alone; token 5 is in no handed row and
    // offers ADD.
    shared.middleware[1].reply.next([
      { exch: 'NSE', token: '22', instrument_name: 'ACC' },
      { exch: 'BSE', token: '22', instrument_name: 'ACC' },
      { exch: 'NSE', token: '5', instrument_name: 'ACCELYA' },
    ]);
    // This reply belongs to search 1 while the newest is 2, so the page drops it and ACE never
    // appears.
    shared.middleware[0].reply.next([{ exch: 'NSE', token: '9', instrument_name: 'ACE' }]); // late, older
    await fixture.whenStable();
    expect(results(el)).toEqual([
      ['NSE', 'ACC', 'REMOVE'],
      ['BSE', 'ACC', 'REMOVE'],
      ['NSE', 'ACCELYA', 'ADD'],
    ]);
    // A segment change searches again with the text last typed, now for one exchange. The old
    // results are also filtered at once, so the BSE row shows although the third request is still
    // unanswered.
    page.segmentChanged('bse');
    expect(shared.middleware[2].body).toEqual({ symbol: 'ACC', exchange: ['BSE'] });
    await fixture.whenStable();
    expect(results(el)).toEqual([['BSE', 'ACC', 'REMOVE']]);
  });

  it('sends nothing for a segment change before anything is typed', async () => {
    const { page, shared } = await open();
    // The typed text is still empty, which is too short to search with.
    page.segmentChanged('nse');
    expect(shared.middleware).toHaveLength(0);
  });

  it('adds a scrip once however often it is tapped while pending, then marks it and counts it', async () => {
    const { page, shared, fixture, el } = await open();
    page.getItems(typed('acce'));
    shared.middleware[0].reply.next([{ exch: 'NSE', token: '5', instrument_name: 'ACCELYA' }]);
    await fixture.whenStable();
    const row = el.querySelector<HTMLElement>('[data-testid="search-result"]')!;
    row.click();
    // The first tap has the scrip pending, so the second finds no ticket and posts nothing.
    row.click();
    await fixture.whenStable();
    expect(shared.to('AddScripsToMW').map((p) => p.record)).toEqual([
      { uid: 'KX1001', Symbol: '5', Exchange: 'NSE', MWname: 'Watch1' },
    ]);
    expect(row.classList).toContain('is-busy');
    shared.to('AddScripsToMW')[0].answer({ Result: 'success' });
    // The page handles the answer in a promise callback, which has to run before toasts, store and
    // count are checked.
    await flush();
    await fixture.whenStable();
    expect(shared.toasts()).toEqual([[SearchMessages.added, '#1e3465']]);
    expect(shared.store.get('sorting')).toBe('sorted');
    // The count goes from 2 to 3 only now, after the success answer, not at the tap.
    expect(page.mwLength()).toBe(3);
    expect(results(el)).toEqual([['NSE', 'ACCELYA', 'REMOVE']]);
    // a later search knows the scrip is now in the list
    page.getItems(typed('accel'));
    // The reply itself carries no mark. REMOVE can come only from the row the page appended to
    // `mwList` after the addition.
    shared.middleware[1].reply.next([{ exch: 'NSE', token: '5', instrument_name: 'ACCELYA' }]);
    await fixture.whenStable();
    expect(results(el)).toEqual([['NSE', 'ACCELYA', 'REMOVE']]);
  });

  it('refuses an addition at 20 scrips, still removes, and adds again at 19', async () => {
    // The count of 20 equals the maximum, so there is no room, even though the fixture lists two
    // rows.
    const { page, shared, fixture } = await open(20);
    page.getItems(typed('ac'));
    shared.middleware[0].reply.next([
      { exch: 'NSE', token: '22', instrument_name: 'ACC' },
      { exch: 'NSE', token: '5', instrument_name: 'ACCELYA' },
    ]);
    await fixture.whenStable();
    const [listed, other] = page.shown();
    // The limit is decided before anything is sent, hence a toast and no post.
    page.addSingleScrip(other);
    expect(shared.toasts()).toEqual([[SearchMessages.limit, '#ff0000']]);
    expect(shared.posted).toHaveLength(0);
    // A marked result goes to removal without the limit being looked at; otherwise a full list
    // could not be reduced.
    page.addSingleScrip(listed);
    expect(shared.to('DeleteMWScrips')[0].record).toEqual({ uid: 'KX1001', MWName: 'Watch1', Exchange: 'NSE', Symbol: '22' });
    shared.to('DeleteMWScrips')[0].answer({ Result: 'success' });
    await flush();
    // 20 minus 1 leaves 19, which is below the maximum, so the next addition is posted.
    expect(page.mwLength()).toBe(19);
    expect(page.shown()[0].checked).toBe(false);
    expect(shared.toasts()[1]).toEqual([SearchMessages.deleted, '#1e3465']);
    page.addSingleScrip(page.shown()[1]);
    expect(shared.to('AddScripsToMW')).toHaveLength(1);
  });

  it('a removal drops only the scrip of that exchange: a same-token scrip still listed stays marked', async () => {
    // Two handed rows share token 22 and differ only in exchange, so a removal that compared
    // tokens alone would drop both.
    const both = [...LISTED, { Exchange: 'BSE', token: '22', TradSym: 'ACC' }];
    const { page, shared, fixture, el } = await open(3, both);
    // Answers the latest request, whichever number it has, with the same two scrips: NSE at index
    // 0 and BSE at index 1.
    const search = async (text: string) => {
      page.getItems(typed(text));
      shared.middleware.at(-1)!.reply.next([
        { exch: 'NSE', token: '22', instrument_name: 'ACC' },
        { exch: 'BSE', token: '22', instrument_name: 'ACC' },
      ]);
      await fixture.whenStable();
    };
    await search('acc');
    page.addSingleScrip(page.shown()[0]);
    shared.to('DeleteMWScrips')[0].answer({ Result: 'success' });
    await flush();
    await fixture.whenStable();
    expect(results(el)).toEqual([
      ['NSE', 'ACC', 'ADD'],
      ['BSE', 'ACC', 'REMOVE'],
    ]);
    // A new search still finds the BSE scrip in the list, so a tap on it removes rather than adds it again.
    await search('acc ');
    // Index 1 is the BSE row. Its handed row survived the NSE removal, so the result is marked and
    // the tap leads to a delete.
    page.addSingleScrip(page.shown()[1]);
    expect(shared.to('AddScripsToMW')).toHaveLength(0);
    expect(shared.to('DeleteMWScrips')[1].record).toMatchObject({ Exchange: 'BSE', Symbol: '22' });
  });

  it('says "No data available" only for an empty result list, not for a segment that shows none of it', async () => {
    const { page, shared, fixture, el } = await open();
    page.getItems(typed('acc'));
    shared.middleware[0].reply.next([{ exch: 'NSE', token: '22', instrument_name: 'ACC' }]);
    await fixture.whenStable();
    // Setting the signal directly skips the search that `segmentChanged` would start, leaving the
    // one NSE result loaded but filtered out.
    page.segment.set('bse');
    await fixture.whenStable();
    expect(results(el)).toEqual([]);
    expect(el.querySelector('[data-testid="search-empty"]')).toBeNull();
    // Now the result list itself is empty, which is the condition for the message.
    page.searchdataList.set([]);
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="search-empty"]')!.textContent).toContain('No data available');
  });

  it('changes nothing on a refusal and ends the session on "Session Expired"', async () => {
    const { page, shared, fixture } = await open();
    page.getItems(typed('ac'));
    shared.middleware[0].reply.next([{ exch: 'NSE', token: '5', instrument_name: 'ACCELYA' }]);
    await fixture.whenStable();
    page.addSingleScrip(page.shown()[0]);
    // A refusal ends the pending state but skips the success step: count, store and toasts stay as
    // they were.
    shared.posted[0].answer({ stat: 'Not_Ok', Emsg: 'Scrip already exists' });
    await flush();
    expect(page.mwLength()).toBe(2);
    expect(shared.toasts()).toEqual([]);
    expect(shared.store.get('sorting')).toBeNull();
    // The same scrip can be posted again because `send` releases its ticket before it looks at the
    // answer.
    page.addSingleScrip(page.shown()[0]); // no longer pending
    shared.posted[1].answer({ stat: 'Not_Ok', Emsg: 'Session Expired' });
    await flush();
    expect(shared.toasts()).toEqual([['Session Expired', '#ff0000']]);
    expect(shared.clearSession).toHaveBeenCalled();
  });

  it('renders result names as text', async () => {
    // The name is markup on purpose: the heading must show it letter for letter and no image
    // element may come of it.
    const { page, shared, fixture, el } = await open();
    page.getItems(typed('xx'));
    shared.middleware[0].reply.next([{ exch: 'NSE', token: '1', instrument_name: '<img src=x onerror=alert(1)>' }]);
    await fixture.whenStable();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('h2')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('goes back to the market watch with the field and results cleared', async () => {
    const { page, shared, fixture } = await open();
    page.getItems(typed('ac'));
    shared.middleware[0].reply.next([{ exch: 'NSE', token: '5', instrument_name: 'ACCELYA' }]);
    await fixture.whenStable();
    // Results are loaded first, so the empty list afterwards proves that `goBack` cleared it.
    page.goBack();
    expect(page.searchdataList()).toEqual([]);
    expect(page.searchInput()).toBe('');
    expect(shared.navCtrl.navigateBack).toHaveBeenCalledWith('/home');
  });
});

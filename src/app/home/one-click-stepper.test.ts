/*
 * Drives the page's stepper handlers and its row actions on a fake clock to pin down when a held
 * button steps, stops and ignores a second press. Each test first loads a list of two rows through
 * answered requests, then advances time and reads the quantities.
 */
import { TestBed } from '@angular/core/testing';
import { HomePage } from './home.page';
import { flush, homeBed, mwRow } from './testing/home-bed';

/** A one-click row of the market watch, with a clock of the test's own from the first press on. */
async function oneClickRow() {
  const bed = homeBed();
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  page.ngOnInit();
  page.ionViewDidEnter();
  await fixture.whenStable();
  bed.shared.toggle = true;
  // The order matters: the page requests the rows only after this reply has chosen a list.
  bed.shared.last('MWList').answer({ stat: 'Ok', values: ['Watch A'], logindefaultmw: 'Watch A' });
  await flush();
  bed.shared.last('MarketWatch').answer({ stat: 'Ok', values: [mwRow('21'), mwRow('22')] });
  await flush();
  const [row, other] = page.state.dataList();
  // Installed after loading, so timers started on entry stay on the real clock and do not run when
  // the tests advance time.
  vi.useFakeTimers();
  const qty = () => Number(page.actions.quantityOf(row));
  return { page, row, other, qty };
}

afterEach(() => vi.useRealTimers());

describe('the one-click stepper held down', () => {
  it('repeats plus every 50 ms from the long press until the release', async () => {
    const { page, row, qty } = await oneClickRow();
    page.pressStart('plus', row);
    // The press fires at 400 ms without a step. The first step comes at 450 ms, and 200 ms more
    // add four, giving 5.
    vi.advanceTimersByTime(400);
    expect(qty()).toBe(0);
    vi.advanceTimersByTime(49);
    expect(qty()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(qty()).toBe(1);
    vi.advanceTimersByTime(200);
    expect(qty()).toBe(5);
    page.pressEnd();
    page.stepTap('plus', row); // the click that ends the press is no step
    vi.advanceTimersByTime(1000);
    expect(qty()).toBe(5);
  });

  it('holding minus stops at 0', async () => {
    const { page, row, qty } = await oneClickRow();
    page.actions.setQuantity(row, '3');
    page.pressStart('minus', row);
    // The 1000 ms hold time for 20 steps, far more than the 3 available.
    vi.advanceTimersByTime(400 + 1000);
    expect(qty()).toBe(0);
  });

  it('a second press while a repeat runs starts no second repeat, and the first keeps its row', async () => {
    const { page, row, other, qty } = await oneClickRow();
    page.actions.onPressPlus(row);
    vi.advanceTimersByTime(100);
    page.actions.onPressPlus(other);
    vi.advanceTimersByTime(100);
    // 200 ms at 50 ms a step make 4; a second repeat on the same row would give more.
    expect(qty()).toBe(4);
    expect(page.actions.quantityOf(other)).toBe('0');
  });

  it('runs at most one repeat of each direction; a pan stops both', async () => {
    const { page, row, other, qty } = await oneClickRow();
    page.actions.setQuantity(other, '10');
    page.actions.onPressPlus(row);
    page.actions.onPressMinus(other);
    vi.advanceTimersByTime(100);
    // Two steps each way in 100 ms: 0 becomes 2 and 10 becomes 8.
    expect([qty(), page.actions.quantityOf(other)]).toEqual([2, '8']);
    page.panMove();
    vi.advanceTimersByTime(1000);
    expect([qty(), page.actions.quantityOf(other)]).toEqual([2, '8']);
  });
});

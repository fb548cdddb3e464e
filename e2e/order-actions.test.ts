/*
 * Checks what can be done with an order from the order book: exit, cancelling several at once,
 * modify, repeat and the history dialog. The tests sign in one client, act on rows found by order
 * number, and compare the toasts and rows with the requests in the sandbox log. Many checks count
 * order book reloads, so they rely on the load after entry having ended and on exits that push no
 * status of their own. Orders a test needs are added at the sandbox before the page opens, so the
 * first load already contains them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './support/fixtures';
import { confirmationOff, openHome } from './support/home-pages';
import { recordToasts, toastsShown } from './support/toasts';

/**
 * `toHaveCSS` compares the computed style, which browsers report in this rgb form; a hex value
 * would not match.
 */
const RED = 'rgb(255, 0, 0)';
const BLUE = 'rgb(30, 52, 101)';
/**
 * The sign-in, the added orders and the expected `uid` fields share this client, so a change here
 * has to suit the orders seeded for it.
 */
const CLIENT = 'KX1006';

/** Signs the order-book client in, lets the market watch open, then takes the ORDERS tab. */
async function openOrderBook(page: Page, sandbox: SandboxHandle): Promise<void> {
  await openHome(page, sandbox, CLIENT);
  await enterOrderBook(page);
}

/** Takes the ORDERS tab and waits for the background load after entry. */
async function enterOrderBook(page: Page): Promise<void> {
  await page.getByTestId('tab-orderbk').click();
  await expect(page).toHaveURL(/\/orderbk$/);
  // At least one order must be listed on entry, otherwise this wait fails.
  await expect(page.getByTestId('ob-row').first()).toBeVisible();
  // A load still running at this point would be counted as the reload of a later action.
  await page.waitForTimeout(500);
}

/**
 * Rows are found by order number and not by position, because cancels and reloads move them.
 */
function rowOf(page: Page, orderNo: string): Locator {
  return page.locator(`[data-testid="ob-row"][data-order="${orderNo}"]`);
}

/**
 * The action row is an element of its own that carries the same order number as its row.
 */
function actionsOf(page: Page, orderNo: string): Locator {
  return page.locator(`[data-testid="ob-actions"][data-order="${orderNo}"]`);
}

/** The order number of the first row whose badge reads the text. */
async function orderWithBadge(page: Page, badge: string): Promise<string> {
  // The exact match matters here: "REJECT" and "REJECTED" are different badges, and a partial
  // match on the first would find both.
  const row = page.getByTestId('ob-row').filter({ has: page.getByTestId('ob-badge').getByText(badge, { exact: true }) });
  return (await row.first().getAttribute('data-order'))!;
}

async function requests(sandbox: SandboxHandle, path: string) {
  return (await sandbox.log()).filter((e) => e.path === path);
}

/** Adds an order to the client's day at the sandbox. */
async function addOrder(sandbox: SandboxHandle, order: Record<string, string>): Promise<string> {
  // The caller's fields are spread last, so they replace the defaults: the cover order below turns
  // Trantype "B" into "S".
  const { orderNo } = await sandbox.hook<{ orderNo: string }>('orders/add', { clientId: CLIENT, exchange: 'NSE', Trantype: 'B', Prctype: 'L', ...order });
  return orderNo;
}

/** A price on the 0.05 tick halfway between the circuit limits the order window shows. */
async function priceWithinLimits(page: Page): Promise<string> {
  // Waits for two formatted prices; splitting a text that is still empty would give NaN instead of
  // limits.
  await expect(page.getByTestId('ow-limits')).toHaveText(/^\d+\.\d{2} - \d+\.\d{2}$/);
  const [low, high] = (await page.getByTestId('ow-limits').textContent())!.split(' - ').map(Number);
  // Multiplying by 20 turns 0.05 steps into whole numbers for rounding. Limits of 100.02 and
  // 120.00 have the middle 110.01, which becomes 2200.2, rounds to 2200 and gives "110.00".
  return (Math.round(((low + high) / 2) * 20) / 20).toFixed(2);
}

/**
 * Expects the order's action row to be open already, since the Exit button is part of it.
 */
async function confirmExit(page: Page, orderNo: string): Promise<void> {
  await actionsOf(page, orderNo).getByTestId('ob-exit').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
}

test.describe('order actions', () => {
  // Runs before the page opens, and also for the nested Cancel All tests.
  test.beforeEach(async ({ sandbox }) => {
    // Exits change the order without an order-status push: every reload counted here is an action's own.
    await sandbox.hook('flags', { quietExits: true });
  });

  test('Exit asks first: "No" sends nothing, "Ok" cancels and reloads; a tap on the action row keeps it open', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    const orderNo = await orderWithBadge(page, 'OPEN');
    await rowOf(page, orderNo).click();
    const actions = actionsOf(page, orderNo);
    await expect(actions.getByTestId('ob-exit')).toBeVisible();
    await expect(actions.getByTestId('ob-modify')).toBeVisible();
    // Each button must be at least 40 px wide and high, so that a finger can hit it.
    for (const id of ['ob-exit', 'ob-modify', 'ob-info']) {
      const box = (await actions.getByTestId(id).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(40);
      expect(box.height).toBeGreaterThanOrEqual(40);
    }
    await page.screenshot({ path: '/tmp/oa-actions-light.png' });

    await actions.getByTestId('ob-exit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm!');
    await expect(alert).toContainText('Are you sure to exit the order ?');
    await alert.getByRole('button', { name: 'No' }).click();
    // The request count is read once the dialog has gone, when the answer "No" has been dealt
    // with.
    await expect(alert).toHaveCount(0);
    expect(await requests(sandbox, 'CancelOrder')).toHaveLength(0);
    await expect(actions).toBeVisible();

    // The baseline is read right before the confirmed exit, so the difference belongs to this
    // action alone.
    const loads = (await requests(sandbox, 'OrderBook')).length;
    await confirmExit(page, orderNo);
    await expect(page.getByTestId('native-toast')).toHaveText('Order successfully cancelled');
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', BLUE);
    await expect(rowOf(page, orderNo)).toHaveCount(0);
    const cancels = await requests(sandbox, 'CancelOrder');
    expect(cancels).toHaveLength(1);
    // `toEqual` allows no further fields. The last value is checked by type only.
    expect(cancels[0].record).toEqual({ uid: CLIENT, NestOrd: orderNo, s_prdt_ali: expect.any(String) });
    // The order of the fields is compared separately, because object equality ignores it.
    expect(cancels[0].fieldOrder).toEqual(['uid', 'NestOrd', 's_prdt_ali']);
    // The pause lets a surplus reload arrive; the exact count after it would then fail.
    await page.waitForTimeout(300);
    expect((await requests(sandbox, 'OrderBook')).length).toBe(loads + 1);
  });

  test('a refused cancel shows its message in red and reloads nothing', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    const orderNo = await orderWithBadge(page, 'TRIG. PENDING');
    // Set before the tap, so the cancel that follows is answered with this refusal.
    await sandbox.hook('script', { path: 'CancelOrder', body: { stat: 'Not_Ok', Emsg: 'Order is under process at the exchange' } });
    const loads = (await requests(sandbox, 'OrderBook')).length;
    await rowOf(page, orderNo).click();
    await confirmExit(page, orderNo);
    await expect(page.getByTestId('native-toast')).toHaveText('Order is under process at the exchange');
    await expect(page.getByTestId('native-toast')).toHaveCSS('background-color', RED);
    // That nothing was reloaded can only be shown after waiting long enough for a reload to
    // appear.
    await page.waitForTimeout(300);
    expect((await requests(sandbox, 'OrderBook')).length).toBe(loads);
    await expect(rowOf(page, orderNo)).toBeVisible();
  });

  test.describe('Cancel All', () => {
    /** Two plain orders, a bracket and a cover order added to the day. */
    async function mixedDay(sandbox: SandboxHandle) {
      // The numbers are returned by kind because the kinds leave by different routes: MIS and CNC
      // orders through a plain cancel, BO and CO orders through exits of their own. The awaits run
      // one after another, so the orders are added in the order written.
      return {
        plain: [
          await addOrder(sandbox, { tradingSymbol: 'TCS-EQ', Pcode: 'MIS', Status: 'open', Qty: '2', Prc: '3550.00' }),
          await addOrder(sandbox, { tradingSymbol: 'INFY-EQ', Pcode: 'CNC', Status: 'trigger pending', Prctype: 'SL', Qty: '3', Prc: '1500.00', Trgprc: '1495.00' }),
        ],
        bracket: await addOrder(sandbox, { tradingSymbol: 'SBIN-EQ', Pcode: 'BO', Status: 'open', Qty: '10', Prc: '780.00' }),
        cover: await addOrder(sandbox, { tradingSymbol: 'ITC-EQ', Pcode: 'CO', Status: 'trigger pending', Trantype: 'S', Qty: '20', Prc: '410.00', Trgprc: '415.00' }),
      };
    }

    /** Selection mode on, the rows chosen by their checkboxes, Cancel All; what went out and the reloads after. */
    async function cancelAll(page: Page, sandbox: SandboxHandle, orders: string[]) {
      // The log is never cleared, so its length is remembered and only later entries are looked
      // at.
      const before = (await sandbox.log()).length;
      // One button has three roles, told apart by its label: it starts the selection, ends it
      // while nothing is chosen, and cancels once something is. Selection mode must be off on
      // entry.
      const button = page.getByTestId('ob-select');
      await expect(button).toHaveText('Slct. Multiple');
      await button.click();
      await expect(button).toHaveText('Hide');
      for (const orderNo of orders) await rowOf(page, orderNo).getByTestId('ob-check').click();
      await expect(button).toHaveText('Cancel All');
      await button.click();
      await expect(button).toHaveText('Slct. Multiple');
      // Unlike a single exit, Cancel All asks for no confirmation.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The exits and their reloads overlap, so a fixed pause lets them all reach the log before
      // it is read.
      await page.waitForTimeout(800);
      // The service filter drops socket traffic, which would otherwise be counted among the
      // actions.
      const sent = (await sandbox.log()).slice(before).filter((e) => e.service === 'oms');
      return { actions: sent.filter((e) => e.path !== 'OrderBook'), reloads: sent.filter((e) => e.path === 'OrderBook').length };
    }

    test('two plain orders, a bracket and a cover order: the four exits and three reloads', async ({ page, sandbox }) => {
      // The orders are added before the order book opens, so its first load shows them and no
      // extra reload is needed.
      const day = await mixedDay(sandbox);
      await openOrderBook(page, sandbox);
      await page.getByTestId('ob-select').click();
      await rowOf(page, day.plain[0]).getByTestId('ob-check').click();
      await rowOf(page, day.bracket).click(); // the row's text chooses it and opens its action row
      await expect(rowOf(page, day.bracket).getByTestId('ob-check')).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: '/tmp/oa-select-light.png' });
      // The class is set by hand for the picture alone and removed again; no setting is saved.
      await page.evaluate(() => document.body.classList.add('dark-theme'));
      await page.screenshot({ path: '/tmp/oa-select-dark.png' });
      await page.evaluate(() => document.body.classList.remove('dark-theme'));
      // Both rows are unchosen again, because `cancelAll` taps the checkboxes itself and a second
      // tap would clear a choice left over from here.
      await rowOf(page, day.plain[0]).getByTestId('ob-check').click();
      await rowOf(page, day.bracket).getByTestId('ob-check').click();
      await page.getByTestId('ob-select').click(); // nothing chosen: the mode only ends

      // The four go out at once, without waiting for replies, so they may reach the back end in any order.
      const { actions, reloads } = await cancelAll(page, sandbox, [day.plain[0], day.plain[1], day.bracket, day.cover]);
      // The bracket exit names its order in `nestordernumber` and the others in `NestOrd`, so
      // whichever is present is taken.
      const sent = actions.map((e) => [e.path, e.record?.['NestOrd'] ?? e.record?.['nestordernumber']]);
      // The length matters as well: `arrayContaining` accepts extra entries, and together the two
      // checks require exactly these four requests in any order.
      expect(sent).toHaveLength(4);
      expect(sent).toEqual(
        expect.arrayContaining([
          ['ExecuteExitOrder', day.cover],
          ['user/bo/exitorder', day.bracket],
          ['CancelOrder', day.plain[1]],
          ['CancelOrder', day.plain[0]],
        ]),
      );
      const bracketExit = actions.find((e) => e.path === 'user/bo/exitorder')!;
      expect(bracketExit.fieldOrder).toEqual(['uid', 'nestordernumber', 'SyomOrderId', 'status']);
      expect(bracketExit.record).toMatchObject({ uid: CLIENT, status: 'open', SyomOrderId: expect.stringMatching(/^BO/) });
      // The two plain cancels share one reload, while the bracket exit and the cover exit bring
      // one each: 1 + 1 + 1 = 3.
      expect(reloads).toBe(3);
      for (const orderNo of [...day.plain, day.bracket, day.cover]) await expect(rowOf(page, orderNo)).toHaveCount(0);
    });

    test('a refused cancel keeps its batch from reloading for the cancels; the next Cancel All still reloads', async ({ page, sandbox }) => {
      const day = await mixedDay(sandbox);
      await openOrderBook(page, sandbox);
      // The script answers one cancel with a refusal; the other plain order is cancelled as usual.
      await sandbox.hook('script', { path: 'CancelOrder', body: { stat: 'Not_Ok', Emsg: 'Order is under process at the exchange' } });
      const first = await cancelAll(page, sandbox, [day.plain[0], day.plain[1], day.bracket, day.cover]);
      expect(first.actions).toHaveLength(4);
      // The reload shared by the two cancels is left out because one of them was refused, so the
      // bracket's and the cover's remain.
      expect(first.reloads).toBe(2);

      // The back end refuses the first cancel it receives: that order is still open. Whether the other cancel's
      // row has gone yet depends on which exit's reload the back end answered after it.
      const refused = first.actions.find((e) => e.path === 'CancelOrder')!.record?.['NestOrd'] as string;
      // The cancels may arrive in either order, so the refused one can be either plain order.
      expect(day.plain).toContain(refused);
      await expect(rowOf(page, refused)).toHaveCount(1);
      const second = await cancelAll(page, sandbox, [refused]);
      expect(second.actions.map((e) => e.path)).toEqual(['CancelOrder']);
      // One reload shows that the earlier refusal is not carried over into the next batch.
      expect(second.reloads).toBe(1);
      for (const orderNo of day.plain) await expect(rowOf(page, orderNo)).toHaveCount(0);
    });

    test('the button is disabled while Open is empty', async ({ page, sandbox }) => {
      await openOrderBook(page, sandbox);
      // The numbers are collected before any status changes, because a cancelled order may leave
      // the list while the loop runs.
      const open = await page.getByTestId('ob-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-order')!));
      for (const orderNo of open) await sandbox.hook('orders/status', { orderNo, status: 'cancelled' });
      await page.getByTestId('ob-tab-open').click();
      await expect(page.getByTestId('ob-empty')).toBeVisible();
      await expect(page.getByTestId('ob-select')).toBeDisabled();
    });
  });

  test('Modify opens the order window filled from the row, and the modification reaches the back end', async ({ page, sandbox }) => {
    await recordToasts(page); // the order's status toast may replace the modify's own at once
    // Done before the order book opens. The submit below is expected to lead straight back there,
    // and the test answers no dialog on the way.
    await confirmationOff(page, sandbox, CLIENT);
    const orderNo = await addOrder(sandbox, { tradingSymbol: 'INFY-EQ', Pcode: 'MIS', Status: 'open', Qty: '3', Prc: '1500.00' });
    await openOrderBook(page, sandbox);
    await rowOf(page, orderNo).click();
    await actionsOf(page, orderNo).getByTestId('ob-modify').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('b/s')).toBe('modify');
    expect(query.get('page')).toBe('orderModify');
    // The row travels to the order window as JSON in the address, with the open quantity as text.
    expect(JSON.parse(query.get('data')!)).toMatchObject({ Nstordno: orderNo, Trsym: 'INFY-EQ', Unfilledsize: '3' });

    await expect(page.getByTestId('ow-submit')).toHaveText('MODIFY');
    await expect(page.getByTestId('ow-qty')).toHaveValue('3');
    // The limits belong to the sandbox's current price, so a price is worked out from them instead
    // of relying on the order's own 1500.00.
    await page.getByTestId('ow-price').fill(await priceWithinLimits(page));
    await page.getByTestId('ow-price').blur();
    // One tap raises the quantity from 3 to 4, which the request must carry as "4" and the row
    // must show as 0 filled of 4.
    await page.getByTestId('ow-qty-plus').click();
    await page.getByTestId('ow-submit').click();
    await expect(page).toHaveURL(/\/orderbk$/);
    // Looks through the recorded toasts, since the one on screen may already be another.
    await expect.poll(() => toastsShown(page)).toContain('Order modified successfully');
    const [modified] = await requests(sandbox, 'ModifyOrder');
    expect(modified.record).toMatchObject({ uid: CLIENT, Nstordno: orderNo, Tsym: 'INFY-EQ', Exchangeseg: 'NSE', Qty: '4' });
    await expect(rowOf(page, orderNo).getByTestId('ob-qty')).toHaveText('Qty.0/4');
  });

  test('Repeat shows only on the rejected order stored as the last accepted one, and places it again', async ({ page, sandbox }) => {
    await confirmationOff(page, sandbox, CLIENT);
    await openOrderBook(page, sandbox);
    await page.getByTestId('ob-tab-all').click();
    // Two orders with different badges are picked: one will be named in local storage, the other
    // serves as the counter-check.
    const rejected = await orderWithBadge(page, 'REJECTED');
    const reject = await orderWithBadge(page, 'REJECT');
    await rowOf(page, rejected).click();
    // Nothing in local storage names this order yet, so a rejected status alone must not offer
    // Repeat.
    await expect(actionsOf(page, rejected).getByTestId('ob-repeat')).toHaveCount(0);

    // The order window stores the last accepted order; here it names the rejected order.
    await page.evaluate((orderNo) => {
      // `nestOrderNumber` inside the response ties the stored order to the row. Side, quantity and
      // product code come back in the order window and in the request checked at the end.
      const stored = { uid: 'AC1006', Tsym: 'TCS-EQ', exch: 'NSE', Ttranstype: 'S', Ret: 'DAY', prctyp: 'L', qty: '5', discqty: '0', Price: '3600.00', TrigPrice: '0', Pcode: 'MIS', response: { stat: 'Ok', Emsg: '', nestOrderNumber: orderNo } };
      localStorage.setItem('rejectedOrder', JSON.stringify(stored));
    }, rejected);
    // Leaving the tab and entering it again makes the order book pick up the value just stored.
    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/home$/);
    await enterOrderBook(page);
    await rowOf(page, reject).click();
    // The counter-check: a refused order that is not the stored one still gets no Repeat.
    await expect(actionsOf(page, reject).getByTestId('ob-repeat')).toHaveCount(0);
    await rowOf(page, rejected).click();
    const actions = actionsOf(page, rejected);
    await expect(actions.getByTestId('ob-exit')).toHaveCount(0);
    await expect(actions.getByTestId('ob-modify')).toHaveCount(0);
    await actions.getByTestId('ob-repeat').click();
    await expect(page).toHaveURL(/\/order-window-onetouch\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('b/s')).toBe('Sell');
    expect(query.get('page')).toBe('repeat');
    // The stored "S" has become "Sell" in the address, and the symbol appears both without and
    // with its "-EQ" ending.
    expect(JSON.parse(query.get('data')!)).toMatchObject({ Nstordno: rejected, Sym: 'TCS', Trsym: 'TCS-EQ' });

    await expect(page.getByTestId('ow-submit')).toHaveText('SELL');
    await expect(page.getByTestId('ow-qty')).toHaveValue('5');
    // The stored price of 3600.00 is replaced by one inside the limits shown, so the order cannot
    // fail on its price.
    await page.getByTestId('ow-price').fill(await priceWithinLimits(page));
    await page.getByTestId('ow-price').blur();
    await page.getByTestId('ow-submit').click();
    await expect(page.getByTestId('native-toast')).toHaveText('Order placed');
    const [placed] = await requests(sandbox, 'PlaceOrder');
    expect(placed.record).toMatchObject({ Tsym: 'TCS', exch: 'NSE', Ttranstype: 'S', qty: '5', Pcode: 'MIS' });
    await page.getByTestId('ob-tab-all').click();
    // The repeated order is new, so it has to stand first in the list.
    await expect(page.getByTestId('ob-row').first().getByTestId('ob-name')).toHaveText('TCS-EQ');
  });

  test('Info opens the history with its states; the mark, OK and the backdrop close it; a trade shows its own', async ({ page, sandbox }) => {
    await openOrderBook(page, sandbox);
    await page.getByTestId('ob-tab-all').click();
    const orderNo = await orderWithBadge(page, 'REJECTED');
    await rowOf(page, orderNo).click();
    await actionsOf(page, orderNo).getByTestId('ob-info').click();
    const dialog = page.getByTestId('order-history');
    await expect(dialog).toBeVisible();
    // The first history request must hold these three fields and no others.
    expect((await requests(sandbox, 'OrderHistory'))[0].record).toEqual({ uid: CLIENT, NOrdNo: orderNo, s_prdt_ali: expect.any(String) });
    await expect(dialog.getByTestId('history-title')).toHaveText('TCS-EQ');
    await expect(dialog.getByTestId('history-reason')).toContainText('RMS:Margin Exceeds');
    await expect(dialog.locator('tr')).toHaveCount(14);
    // The states run from newest to oldest: the rejection stands above the receipt of the order.
    await expect(dialog.getByTestId('history-state')).toHaveCount(2);
    await expect(dialog.getByTestId('history-state').nth(0)).toContainText('Rejected');
    await expect(dialog.getByTestId('history-state').nth(1)).toContainText('Put order req received');
    // A state reads as a time and its text, for example "09:15:02 Rejected".
    await expect(dialog.getByTestId('history-state').nth(0)).toHaveText(/^\d{2}:\d{2}:\d{2}\s*Rejected$/);
    // Gives the dialog time to settle before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/oa-history-light.png' });
    await page.evaluate(() => document.body.classList.add('dark-theme'));
    await page.screenshot({ path: '/tmp/oa-history-dark.png' });
    await page.evaluate(() => document.body.classList.remove('dark-theme'));
    await dialog.getByTestId('history-ok').click();
    await expect(dialog).toHaveCount(0);

    // The action row stayed open behind the dialog, so Info can be tapped again without choosing
    // the row anew.
    await actionsOf(page, orderNo).getByTestId('ob-info').click();
    await expect(page.getByTestId('order-history')).toBeVisible();
    await page.getByTestId('history-close').click();
    await expect(page.getByTestId('order-history')).toHaveCount(0);

    await actionsOf(page, orderNo).getByTestId('ob-info').click();
    await expect(page.getByTestId('order-history')).toBeVisible();
    // The click goes to a fixed point near the top of the page, which has to stay outside the
    // dialog for the test to mean anything.
    await page.mouse.click(195, 20); // the backdrop above the dialog
    await expect(page.getByTestId('order-history')).toHaveCount(0);
    // The tap on the backdrop must close the dialog only and not reach the order book beneath it.
    await expect(actionsOf(page, orderNo)).toBeVisible();

    await page.getByTestId('ob-tab-complete').click();
    // A completed trade opens its history directly from the row, without an action row in between.
    await page.getByTestId('ob-trade').first().click();
    await expect(page.getByTestId('order-history')).toBeVisible();
    // The row is found by its label, and its cell must hold digits alone.
    await expect(page.locator('tr', { hasText: 'Trade ID' }).locator('td')).toHaveText(/^\d+$/);
    await expect(page.getByTestId('history-state').first()).toContainText('Complete');
  });
});

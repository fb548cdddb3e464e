import { expect, seedSession, test } from './support/fixtures';

// The app's own envelope, opened by the sandbox with the session's private key: the record arrives intact,
// field order kept, in pieces of 53 characters for the 512 key-size parameter and 245 for 2048.
test('order-management requests reach the back end as the records the app built', async ({ page, sandbox }) => {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);

  await expect.poll(async () => (await sandbox.log()).some((e) => e.path === 'MarketWatch' && e.record)).toBe(true);
  const log = await sandbox.log();

  const list = log.find((e) => e.service === 'oms' && e.path === 'MWList')!;
  expect(list.record).toEqual({ uid: 'KX1001' });
  expect(list.pieceLengths).toEqual([JSON.stringify({ uid: 'KX1001' }).length]);

  const rows = log.find((e) => e.service === 'oms' && e.path === 'MarketWatch')!;
  expect(rows.fieldOrder).toEqual(['uid', 'MWname', 'mrvData']);
  const text = JSON.stringify(rows.record);
  const pieces = rows.pieceLengths!;
  expect(pieces.reduce((a, b) => a + b, 0)).toBe(text.length);
  expect(pieces.slice(0, -1).every((n) => n === 53)).toBe(true);

  const scrips = log.find((e) => e.service === 'oms' && e.path === 'LoadScrips')!;
  expect(scrips.record).toEqual({ Exchange: 'NFO', Instname: 'FUTSTK' });
  expect(scrips.pieceLengths).toEqual([JSON.stringify(scrips.record).length]); // one piece: under 245
});

// A record longer than one piece, with letters outside ASCII and a character outside the BMP: every piece is
// opened, the UTF-8 read back and the pieces joined to the record the app built.
test('a record of several pieces, not all ASCII, arrives whole', async ({ page, sandbox }) => {
  const listName = 'Dividendenwerte für Größere Depots – Beobachtung 📈 ½';
  await sandbox.hook('script', {
    service: 'oms',
    path: 'MWList',
    times: 5,
    body: { stat: 'Ok', Emsg: '', values: [listName], logindefaultmw: listName },
  });
  await seedSession(page, sandbox);
  await page.goto('/');

  await expect.poll(async () => (await sandbox.log()).some((e) => e.path === 'MarketWatch' && e.record)).toBe(true);
  const rows = (await sandbox.log()).find((e) => e.service === 'oms' && e.path === 'MarketWatch' && e.record)!;
  expect(rows.record).toEqual({ uid: 'KX1001', MWname: listName, mrvData: '' });
  expect(rows.fieldOrder).toEqual(['uid', 'MWname', 'mrvData']);
  const text = JSON.stringify(rows.record);
  const pieces = rows.pieceLengths!;
  expect(pieces.length).toBe(Math.ceil(text.length / 53));
  expect(pieces[0]).toBe(53);
  expect(pieces.reduce((a, b) => a + b, 0)).toBe(text.length);
});

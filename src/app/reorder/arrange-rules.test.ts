/*
 * Checks the list arranging rules as plain functions and the order queue with a hand-controlled
 * sender. The function cases compare whole results, including the exact request text and what
 * happens to equal symbols. The queue cases decide when each sent order is answered, and so show
 * which order goes out next, when a waiting one is dropped and how a stale one is released.
 */
import {
  OrderQueue,
  deleteRequest,
  moveRow,
  sortAtoZ,
  sortListText,
  sortRequest,
  sortZtoA,
  withoutScrip,
} from './arrange-rules';

/**
 * The token defaults to the symbol, so sort and move cases can name rows by symbol alone.
 */
const row = (TradSym: string, Exchange = 'NSE', token = TradSym) => ({ TradSym, Exchange, token });
const syms = (rows: Array<{ TradSym: string }>) => rows.map((r) => r.TradSym);

describe('list arranging rules', () => {
  it.each([
    ['L', [row('A', 'NSE', '22'), row('B', 'NFO', '351')], 'L|NSE|22|NFO|351'],
    ['Watch1', [row('A', 'NSE', '11'), row('B', 'NFO', '22')], 'Watch1|NSE|11|NFO|22'],
    ['L', [], 'L|'],
  ])('list %s of %j is "%s"', (name, rows, text) => expect(sortListText(name, rows)).toBe(text));

  it('writes the two requests with the back-end spellings of the list field', () => {
    // The key order is compared through `Object.keys` because `toEqual` ignores it; note `MWname`
    // here against `MWName` in the delete record.
    expect(Object.keys(sortRequest('KX1', 'L', []))).toEqual(['uid', 'list', 'MWname']);
    expect(deleteRequest('KX1', 'L', row('A', 'NSE', '22'))).toEqual({ uid: 'KX1', MWName: 'L', Exchange: 'NSE', Symbol: '22' });
  });

  // Character codes decide the mixed-case row: "A" is 65, "B" 66 and "a" 97, so "acc" comes after
  // "Bcc".
  it.each([
    [['TCS', 'ACC', 'INFY'], ['ACC', 'INFY', 'TCS'], ['TCS', 'INFY', 'ACC']],
    [['acc', 'ACC', 'Bcc'], ['ACC', 'Bcc', 'acc'], ['acc', 'Bcc', 'ACC']],
    [[], [], []],
  ])('%j sorts A to Z as %j and Z to A as %j', (input, az, za) => {
    expect(syms(sortAtoZ(input.map((s) => row(s))))).toEqual(az);
    expect(syms(sortZtoA(input.map((s) => row(s))))).toEqual(za);
  });

  it('keeps equal symbols in order A to Z and reverses them Z to A', () => {
    const rows = [row('X', 'NSE', '1'), row('A', 'NSE', '2'), row('X', 'BSE', '3')];
    expect(sortAtoZ(rows).map((r) => r.token)).toEqual(['2', '1', '3']);
    expect(sortZtoA(rows).map((r) => r.token)).toEqual(['3', '1', '2']);
    expect(rows.map((r) => r.token)).toEqual(['1', '2', '3']); // the input is not touched
  });

  // The target is the position after the row has been taken out: moving 0 to 2 leaves B, C and
  // then puts A at index 2. Index 5 lies outside three rows, so nothing moves.
  it.each([
    [0, 2, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [1, 1, ['A', 'B', 'C']],
    [5, 0, ['A', 'B', 'C']],
  ])('moving row %i to %i gives %j', (from, to, expected) => {
    expect(syms(moveRow([row('A'), row('B'), row('C')], from, to))).toEqual(expected);
  });

  // Token 22 exists on both NSE and BSE; exchange and token must both match, so the BSE row stays.
  it('removes a row by exchange and token, wherever it has moved since the tap', () => {
    const tapped = row('ACC', 'NSE', '22');
    const moved = [row('INFY', 'NSE', '1594'), row('ACC', 'BSE', '22'), tapped];
    expect(withoutScrip(moved, tapped).map((r) => `${r.Exchange}|${r.token}`)).toEqual(['NSE|1594', 'BSE|22']);
    expect(withoutScrip(moved, row('X', 'MCX', '9'))).toHaveLength(3);
  });
});

describe('list order queue', () => {
  afterEach(() => vi.useRealTimers());

  // `answers[i]` resolves the i-th order sent, not the i-th submitted: a replaced order never
  // reaches the sender.
  function queue() {
    const sent: string[] = [];
    const answers: Array<() => void> = [];
    const q = new OrderQueue<string>((order) => {
      sent.push(order);
      return new Promise<void>((resolve) => answers.push(resolve));
    }, 15_000);
    return { q, sent, answers };
  }

  it('sends one order at a time and, after each answer, only the newest waiting one', async () => {
    const { q, sent, answers } = queue();
    q.submit('o1');
    q.submit('o2');
    q.submit('o3');
    expect(sent).toEqual(['o1']);
    answers[0]();
    // One microtask turn is enough, because the queue attaches its handler directly to the
    // sender's promise.
    await Promise.resolve();
    expect(sent).toEqual(['o1', 'o3']);
    answers[1]();
    await Promise.resolve();
    expect(q.busy).toBe(false);
    q.submit('o4');
    expect(sent).toEqual(['o1', 'o3', 'o4']);
  });

  it('replaces the waiting order when the rows change under it', async () => {
    const { q, sent, answers } = queue();
    q.submit('o1');
    q.replaceWaiting('ignored'); // nothing waits yet
    q.submit('o2');
    q.replaceWaiting('o2-without-removed-row');
    answers[0]();
    await Promise.resolve();
    expect(sent).toEqual(['o1', 'o2-without-removed-row']);
  });

  it('stops waiting for an order that never gets an answer, and ignores that answer later', async () => {
    vi.useFakeTimers();
    const { q, sent, answers } = queue();
    q.submit('o1');
    q.submit('o2');
    // At 15,000 ms the timer settles o1 and dispatches o2 under a new id, so o1's late answer no
    // longer matches the order in flight.
    vi.advanceTimersByTime(15_000);
    expect(sent).toEqual(['o1', 'o2']);
    q.submit('o3');
    answers[0](); // the late answer of o1 does not release o2's slot
    await Promise.resolve();
    expect(sent).toEqual(['o1', 'o2']);
    answers[1]();
    await Promise.resolve();
    expect(sent).toEqual(['o1', 'o2', 'o3']);
  });
});

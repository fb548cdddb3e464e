/*
 * Checks the pure index-tile rules with literal elements and replies, so no Angular, server or
 * stream is involved. The cases follow an index through its life on a tile: ticks written into the
 * tile fields, the saved pair restored with its channel, and a new index picked from the chooser.
 * The last group runs the same elements through the home screen's `indexTileUpdate` as well, so a
 * change to the rounding or matching on one side alone fails here. Tile objects are built afresh
 * in each test because `applyIndexElements` writes into the object it is given.
 */
import {
  DEFAULT_INDEX_CHANNEL,
  IndexTileFields,
  applyIndexElements,
  channelItem,
  chooseIndex,
  chooserEntries,
  isFalling,
  savedTiles,
  tileChannel,
  tilePatchFor,
  tileUpdateFor,
} from './index-tiles';
import { indexTileUpdate } from '../../home/rules/ticks';

/**
 * The defaults matter to the callers: a bare `tiles()` shows Nifty 50 and SENSEX, and every figure
 * starts at '0.00', so a figure that was never written is easy to tell.
 */
function tiles(left = 'Nifty 50', right = 'SENSEX'): IndexTileFields {
  return {
    nifty50Name: left,
    nifty50Val: '0.00',
    nifChng: '0.00',
    nifChngAbs: '0.00',
    sensexName: right,
    sensexVal: '0.00',
    senChng: '0.00',
    senChngAbs: '0.00',
  };
}

describe('index elements on the tiles', () => {
  // A null expectation means no patch at all: one missing or unreadable figure holds back the
  // other two as well, so a tile never mixes figures of two ticks under this rule.
  it.each([
    ['the left index', { tk: 'Nifty 50', iv: '22450.3', nc: '-0.456', cng: '-102.8' }, { nifty50Val: '22450.30', nifChng: '-0.46', nifChngAbs: '-102.80' }],
    ['the right index', { tk: 'SENSEX', iv: 73900, nc: '0.1', cng: '73.899' }, { sensexVal: '73900.00', senChng: '0.10', senChngAbs: '73.90' }],
    ['an index neither tile shows', { tk: 'Nifty Bank', iv: '48000', nc: '1', cng: '480' }, null],
    ['an element lacking cng', { tk: 'Nifty 50', iv: '22450', nc: '1' }, null],
    ['an element with an empty value', { tk: 'SENSEX', iv: '', nc: '1', cng: '2' }, null],
    ['a touchline of a scrip', { name: 'sf', tk: '2885', ltp: '2950.5' }, null],
    ['figures that are not numbers', { tk: 'Nifty 50', iv: 'n/a', nc: '1', cng: '2' }, null],
  ])('%s', (_label, element, expected) => {
    expect(tilePatchFor(tiles(), element)).toEqual(expected);
  });

  it('applies a whole frame, each element to its own tile, and leaves the tiles alone for other elements', () => {
    const t = tiles('Nifty Bank', 'SENSEX');
    // The leading Nifty 50 element must be dropped although it is the default left index, because
    // matching goes by the name the tile shows now, here Nifty Bank.
    applyIndexElements(t, [
      { tk: 'Nifty 50', iv: '1', nc: '1', cng: '1' },
      { tk: 'Nifty Bank', iv: '48010.5', nc: '0.5', cng: '240' },
      { tk: 'SENSEX', iv: '73000', nc: '-1.2', cng: '-880' },
    ]);
    expect(t).toEqual({
      ...tiles('Nifty Bank', 'SENSEX'),
      nifty50Val: '48010.50',
      nifChng: '0.50',
      nifChngAbs: '240.00',
      sensexVal: '73000.00',
      senChng: '-1.20',
      senChngAbs: '-880.00',
    });
  });

  it('ignores a frame that is not a list, and tiles without names match nothing', () => {
    const t = tiles();
    applyIndexElements(t, { tk: 'Nifty 50', iv: '1', nc: '1', cng: '1' });
    expect(t).toEqual(tiles());
    const unnamed = { ...tiles(), nifty50Name: undefined, sensexName: undefined };
    // With both names undefined, a plain comparison would find this element's undefined `tk` equal
    // to the left name; `tileUpdateFor` rejects an absent `tk` before it compares.
    applyIndexElements(unnamed, [{ tk: undefined, iv: '1', nc: '1', cng: '1' }]);
    expect(unnamed.nifty50Val).toBe('0.00');
  });

  // An undefined change becomes NaN, and NaN < 0 is false, so a tile without a figure is not drawn
  // as falling.
  it.each([
    ['0.00', false],
    ['-0.01', true],
    ['1.5', false],
    ['-12', true],
    [undefined, false],
  ])('a per-cent change of %s falls: %s', (change, falls) => {
    expect(isFalling(change)).toBe(falls);
  });
});

describe('saved tiles', () => {
  const row = (position: number | string, index_name: string, exch_seg = 'nse_cm', stat = 'SUCCESS') => ({
    stat,
    position,
    index_name,
    exch_seg,
  });

  // Channel order is part of the expectation. A single right row puts its own item first, giving
  // 'nse_cm|Nifty IT&nse_cm|Nifty 50', while two rows always go left then right. With two rows
  // only the position of element 0 is read, and a third row is ignored.
  it.each([
    ['no rows', [], { kind: 'none', left: 'Nifty 50', right: 'SENSEX', channel: DEFAULT_INDEX_CHANNEL }],
    ['a reply that is not a list', { emsg: 'x' }, { kind: 'none', left: 'Nifty 50', right: 'SENSEX', channel: DEFAULT_INDEX_CHANNEL }],
    ['one left row', [row(1, 'Nifty Bank')], { kind: 'saved', left: 'Nifty Bank', right: 'SENSEX', channel: 'nse_cm|Nifty Bank&bse_cm|SENSEX' }],
    ['one right row', [row(2, 'Nifty IT')], { kind: 'saved', left: 'Nifty 50', right: 'Nifty IT', channel: 'nse_cm|Nifty IT&nse_cm|Nifty 50' }],
    ['position as text', [row('1', 'Nifty IT')], { kind: 'saved', left: 'Nifty IT', right: 'SENSEX', channel: 'nse_cm|Nifty IT&bse_cm|SENSEX' }],
    [
      'two rows, left first',
      [row(1, 'Nifty Bank'), row(2, 'SENSEX', 'bse_cm')],
      { kind: 'saved', left: 'Nifty Bank', right: 'SENSEX', channel: 'nse_cm|Nifty Bank&bse_cm|SENSEX' },
    ],
    [
      'two rows, right first',
      [row(2, 'Nifty IT'), row(1, 'SENSEX', 'bse_cm'), row(1, 'Nifty Auto')],
      { kind: 'saved', left: 'SENSEX', right: 'Nifty IT', channel: 'bse_cm|SENSEX&nse_cm|Nifty IT' },
    ],
    ['another stat', [row(1, 'Nifty Bank', 'nse_cm', 'FAILED')], { kind: 'invalid', left: 'Nifty 50', right: 'SENSEX' }],
    [
      'a second element that is no row',
      [row(2, 'Nifty IT'), null],
      { kind: 'saved', left: 'Nifty 50', right: 'Nifty IT', channel: 'nse_cm|Nifty IT&nse_cm|Nifty 50' },
    ],
  ])('%s', (_label, reply, expected) => {
    // The partial match leaves out `rows`, which the saved decisions also carry; it would equally
    // let an unexpected extra `channel` on the invalid decision pass.
    expect(savedTiles(reply)).toMatchObject(expected);
  });
});

describe('the index chooser', () => {
  const entry = (IndexName: string, IndexValue = '100.5', IndexChange = '-3.25') => ({ IndexName, IndexValue, IndexChange });

  it('offers NSE rows except quoted names, and of BSE only SENSEX', () => {
    const nse = { IndexDetail: [entry('Nifty 50'), entry('"Nifty Quoted"'), entry('Nifty Bank')] };
    const bse = { IndexDetail: [entry('BSE 100'), entry('SENSEX'), entry('"SENSEX"')] };
    expect(chooserEntries(nse, 'NSE').map((r) => r.IndexName)).toEqual(['Nifty 50', 'Nifty Bank']);
    expect(chooserEntries(bse, 'BSE').map((r) => r.IndexName)).toEqual(['SENSEX']);
    expect(chooserEntries({ stat: 'Not_Ok' }, 'NSE')).toEqual([]);
  });

  // The exact match also proves that `senChng` is absent from the patch, so merging it leaves the
  // old per-cent text in place. The channel names the new index alone, not the pair.
  it('puts the chosen entry on its side, its change in points into the absolute field', () => {
    expect(chooseIndex(tiles(), 'right', entry('Nifty Bank', '48000.15', '120.5'))).toEqual({
      kind: 'chosen',
      patch: { sensexName: 'Nifty Bank', sensexVal: '48000.15', senChngAbs: '120.5' },
      channel: 'nse_cm|Nifty Bank',
      position: 2,
      name: 'Nifty Bank',
    });
  });

  // The right tile is set to Nifty Bank because with the default pair SENSEX would already be on
  // show and the choice would be a duplicate.
  it('takes SENSEX for the left tile on its BSE channel while the right shows another index', () => {
    expect(chooseIndex(tiles('Nifty 50', 'Nifty Bank'), 'left', entry('SENSEX'))).toMatchObject({
      kind: 'chosen',
      channel: 'bse_cm|SENSEX',
      position: 1,
    });
  });

  it.each([
    ['left', 'SENSEX'],
    ['right', 'Nifty 50'],
  ] as const)('refuses for the %s tile the index the other shows (%s)', (side, name) => {
    expect(chooseIndex(tiles(), side, entry(name))).toEqual({ kind: 'duplicate' });
  });

  it('builds channel items by segment', () => {
    expect(channelItem('SENSEX')).toBe('bse_cm|SENSEX');
    expect(channelItem('Nifty Midcap 50')).toBe('nse_cm|Nifty Midcap 50');
  });
});

describe('one tile rule for the root and the market watch', () => {
  const names = { nifty50Name: 'Nifty 50', sensexName: 'SENSEX' };

  // These figures sit on rounding ties: '-0.125' must give '-0.13', away from zero. The number
  // 2.675 must give '2.68', where `toFixed(2)` would give '2.67' from its binary value. The comma
  // in '73,500.005' must not make it unreadable.
  it.each([
    [{ tk: 'Nifty 50', iv: '22345.675', nc: '-0.125', cng: '-27.965' }, 'left', '22345.68', '-0.13', '-27.97'],
    [{ tk: 'SENSEX', iv: '73,500.005', nc: '1.005', cng: 2.675 }, 'right', '73500.01', '1.01', '2.68'],
  ])('writes %j the same from either holder of the stream', (element, side, value, change, changeAbs) => {
    const shellTiles = tiles();
    applyIndexElements(shellTiles, [element]);
    const watch = indexTileUpdate(element as never, names.nifty50Name, names.sensexName);
    expect(watch).toEqual({ side, value, change, changeAbs });
    // The update names a side while the tile object has separate fields for each, so the matching
    // three are picked here; the casts below only satisfy the type checker and do not limit the
    // keys to the left tile.
    const [v, c, a] = side === 'left' ? ['nifty50Val', 'nifChng', 'nifChngAbs'] : ['sensexVal', 'senChng', 'senChngAbs'];
    expect([shellTiles[v as 'nifty50Val'], shellTiles[c as 'nifChng'], shellTiles[a as 'nifChngAbs']]).toEqual([value, change, changeAbs]);
  });

  // The same element without `cng` goes through both options: null when the points are required,
  // otherwise an update with no `changeAbs`, from which `tilePatchOf` leaves the points field out.
  it('differs only by the cng option: the root needs it, the market watch keeps the points without it', () => {
    const element = { tk: 'Nifty 50', iv: '100', nc: '1' };
    expect(tileUpdateFor(names, element, { requireChangeAbs: true })).toBeNull();
    expect(tileUpdateFor(names, element, { requireChangeAbs: false })).toEqual({ side: 'left', value: '100.00', change: '1.00' });
  });

  it('builds the tiles channel from the index items', () => {
    expect(tileChannel('Nifty Bank', 'SENSEX')).toBe('nse_cm|Nifty Bank&bse_cm|SENSEX');
  });
});

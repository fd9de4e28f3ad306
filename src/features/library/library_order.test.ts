/*
 * Checks how remote configuration texts become the library's sections, tiles, grid and badge,
 * using pure functions fed with literal orders. The last group runs AutoPlayCycle with a fake list
 * reader and player, loading its module inside the test.
 */
import { describe, expect, it } from 'vitest';
import { feedBadgeText, gridLayout, librarySections, libraryTileLayout, setUpRemoteOrder } from './library_order';

/**
 * A missing key reads as an empty text, the same value that triggers the fallback to type 0.
 */
const config = (values: Record<string, string>) => ({ getString: (key: string) => values[key] ?? '' });

describe('library orders', () => {
  it('reads the order of the user type, and the type-0 order when that is empty', () => {
    const source = config({ library_order_v2_platform_0: 'userInfo', library_order_v2_platform_3: 'userInfo,24,listTiles', library_order_v2_platform_2: '' });
    expect(setUpRemoteOrder(source, 'library_order_v2_platform_0', 3)).toBe('userInfo,24,listTiles');
    // Type 2 has its key, but an empty order counts as none.
    expect(setUpRemoteOrder(source, 'library_order_v2_platform_0', 2)).toBe('userInfo');
  });

  it('trims section tokens, turns numbers into gaps and drops unknown ones', () => {
    expect(librarySections(' gridTiles ,24,bogus,userInfo')).toEqual([{ kind: 'gridTiles' }, { kind: 'gap', height: 24 }, { kind: 'userInfo' }]);
  });

  it('splits tiles by "_G", hides connected-only tiles offline and drops unknown names', () => {
    const order = ['upload_G', 'myMusics_G', 'nothing', 'retrospective_2023', 'feed'];
    const names = (connected: boolean) => {
      const { grid, list } = libraryTileLayout(order, connected);
      return [grid.map((t) => t.title), list.map((t) => t.title)];
    };
    // Each list keeps the configured order, and the "_G" suffix alone decides between grid and
    // list.
    expect(names(true)).toEqual([['Novo Upload', 'Meus CDs/Músicas'], ['Seu 2023 no Harmora', 'Feed']]);
    // Upload and the retrospective need a connection, so one tile leaves each side.
    expect(names(false)).toEqual([['Meus CDs/Músicas'], ['Feed']]);
  });

  it.each([
    [0, undefined],
    [1, 4.5],
    [2, 2.4],
    [3, 1.3],
    [4, 1.0],
    [5, undefined],
  ])('a grid of %i cards has the aspect ratio %s', (count, ratio) => {
    expect(gridLayout(count)?.aspectRatio).toBe(ratio);
  });

  // 9 is the last count written out; from 10 on the text stays "+9 novo".
  it.each([
    [0, undefined],
    [1, '1 novo'],
    [5, '5 novos'],
    [9, '9 novos'],
    [12, '+9 novo'],
  ])('the feed badge of %i reads %s', (count, text) => {
    expect(feedBadgeText(count)).toBe(text);
  });
});

describe('AutoPlayCycle', () => {
  // The views module is transformed on first import, which under a loaded machine outlasts the default time-out.
  it('plays a new link each tap and reads the list again when one is left', { timeout: 30_000 }, async () => {
    const { AutoPlayCycle } = await import('./library_views');
    const played: string[] = [];
    // Counts the fetches of the list, to show that two taps cost two reads.
    let reads = 0;
    const cycle = new AutoPlayCycle(
      () => (reads++, ['a?x=1', 'b?x=1']),
      async (url) => void played.push(url),
    );
    await cycle.play();
    expect(cycle.links).toEqual(['b?x=1']);
    await cycle.play();
    // The second tap still plays the remaining link, b, although the list is read again. Both
    // links already carry a query, so musicid joins with "&".
    expect([played, reads]).toEqual([['a?x=1&musicid=1', 'b?x=1&musicid=1'], 2]);
  });
});

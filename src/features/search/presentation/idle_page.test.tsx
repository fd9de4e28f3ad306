// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { categories, getBackgroundColor, validCategories } from '#/domain/entities/music_style_table';
import { Background } from '#/domain/model/background';
import { MusicStyle, orderByRemoteConfig, toMusicStyle } from '#/domain/model/music_style';
import { Profile } from '#/domain/model/profile';
import { harness } from '#/commons/ui/testing/test_harness';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { searchOrderSections } from './abn_search_utils';
import { withBackgroundProfile } from './highlight_sections';
import { defaultCategoryOrder } from './highlights_section';
import { gridParts, MusicStyleCardGrid, MusicStyleHighlightsSection, soundAspectRatio } from './music_style_views';

// Unmounts what a test rendered. Otherwise the grids of two tests would share one document, and
// `getByTestId` throws when it finds more than one match.
afterEach(cleanup);

/**
 * Takes the same two steps as the highlights section, so the tests get styles as the page would.
 */
const ordered = (order: string) => orderByRemoteConfig(toMusicStyle(categories), order);

describe('search order', () => {
  // Covers trimmed spaces, exact letter case, kept duplicates and skipped unknown keys. In the row
  // that gives nothing, `Infinity` and `NaN` fail the number pattern, `1e999` passes it but
  // overflows to infinity, and 0 and -16 are not above zero. `constructor` shows that names
  // inherited by the slot table do not count as banner keys.
  it.each([
    ['', []],
    [' highlightedNews ', ['highlightedNews']],
    ['HighlightedNews', []],
    ['musicStyleGrid,24,musicStyleList', ['musicStyleGrid', 'space:24', 'musicStyleList']],
    ['12.5,admobBannerSquare,admobBannerPlayer', ['space:12.5', 'banner:ROA-Content-Box']],
    ['-16,Infinity,NaN,1e999,0,constructor', []],
    ['recommendedCds,recommendedCds', ['recommendedCds', 'recommendedCds']],
  ])('%j gives %j', (order, expected) => {
    // Flattens each section to one text, so a spacer of 24 reads `space:24` and a row can list
    // plain strings.
    const seen = searchOrderSections(order).map((s) => (s.kind === 'space' ? `space:${s.height}` : s.kind === 'banner' ? `banner:${s.slot}` : s.kind));
    expect(seen).toEqual(expected);
  });
});

describe('style table and order', () => {
  it('has the all-styles row first and 22 styles after it; unknown ids get the default colours', () => {
    // 23 rows less the all-styles row leave 22, and the first of those is Arrocha.
    expect([categories.length, validCategories().length, validCategories()[0].name]).toEqual([23, 22, 'Arrocha']);
    // The row `0` and the unknown id `99` share the default pair, while `9` has colours of its
    // own.
    expect([getBackgroundColor('0'), getBackgroundColor('99'), getBackgroundColor('9')]).toEqual([
      ['#BD3A4E', '#EB6A2E'],
      ['#BD3A4E', '#EB6A2E'],
      ['#312626', '#F80800'],
    ]);
    // The order text decides the sequence, and the second 9 adds no second Rock.
    expect(ordered('9,9,7').map((s) => s.name)).toEqual(['Rock', 'Pagode']);
  });

  // The last two columns are the sizes of the parts before and after the slot; undefined means
  // there is no second part. The placeholder is counted in neither part when it splits the list,
  // so the default order gives 2 and 20. With nothing after it there is no split and it stays in
  // the first part, hence 3 for `4,1,Propaganda`.
  it.each([
    ['the default order: Forró and Arrocha before the slot, twenty after', defaultCategoryOrder, 2, 20],
    ['no placeholder: one part', '4,1,25', 3, undefined],
    ['the placeholder first: nothing before the slot', 'Propaganda,4,1', 0, 2],
    ['a placeholder with nothing after it: one part', '4,1,Propaganda', 3, undefined],
  ])('splits the grid at "Propaganda": %s', (_name, order, before, after) => {
    // `last` may be missing, and the optional access turns that into the undefined the table
    // expects.
    const { first, last } = gridParts(ordered(order));
    expect([first.length, last?.length]).toEqual([before, after]);
  });

  it('draws the default grid as one row, the content slot and ten rows, skipping placeholders without colours', () => {
    const h = harness();
    // The extra placeholder under id 77 has no colours in the style table, so it must add no card
    // to the grid. The list is rendered beside it to check that it leaves the placeholder out as
    // well.
    render(
      h.wrap(
        <PageProvidersContext.Provider value={createPageProviders()}>
          <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>
            <MusicStyleCardGrid styles={[...ordered(defaultCategoryOrder), new MusicStyle('77', 'Propaganda')]} />
            <MusicStyleHighlightsSection styles={ordered(defaultCategoryOrder)} />
          </NavigatorContext.Provider>
        </PageProvidersContext.Provider>,
      ),
    );
    const grid = screen.getByTestId('music_style_grid');
    // Reduces each direct child to the word `slot` for the banner, or else to the number of cards
    // inside it, so one comparison checks order and row sizes together.
    const children = [...grid.children].map((c) => (c.getAttribute('data-testid') === 'ad_banner_wrapper' ? 'slot' : c.querySelectorAll('[data-testid="music_style_card"]').length));
    // The zeros are the first and last children, which hold no cards. Between them stand one row
    // of two, the slot and ten rows of two: 2 + 20 = 22 styles.
    expect(children).toEqual([0, 2, 'slot', 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 0]);
    const list = screen.getByTestId('music_style_list_section');
    // The default order has 23 entries, so 22 cards mean that just the placeholder was dropped.
    expect(list.querySelectorAll('[data-testid="music_style_card"]')).toHaveLength(22);
    expect(list.querySelector('[data-style="Propaganda"]')).toBeNull();
  });

  // A positive ratio is kept, as 1.5 shows; zero, a negative number and NaN all become 2.
  it.each([
    [2, 2],
    [1.5, 1.5],
    [0, 2],
    [-1, 2],
    [Number.NaN, 2],
  ])('a card ratio of %d becomes %d', (given, used) => expect(soundAspectRatio(given)).toBe(used));

  it('folds the see-more grid back to its collapsed height after two taps', () => {
    const h = harness();
    render(
      h.wrap(
        <PageProvidersContext.Provider value={createPageProviders()}>
          <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>
            <MusicStyleCardGrid styles={ordered('4,1')} seeMore />
          </NavigatorContext.Provider>
        </PageProvidersContext.Provider>,
      ),
    );
    const box = screen.getByTestId('music_style_grid_box');
    // The button is found by its label, so the next lookup also proves that the label changed:
    // `getByText` throws when nothing matches.
    fireEvent.click(screen.getByText('VER MAIS'));
    expect(box.getAttribute('data-collapsed')).toBe('false');
    fireEvent.click(screen.getByText('VER MENOS'));
    // Checks the inline style rather than a measured height, because jsdom does no layout.
    expect([box.getAttribute('data-collapsed'), box.style.maxHeight]).toEqual(['true', '60vh']);
  });
});

describe('highlighted profiles', () => {
  // The picture path has no digits in it, which is what leads to the id 0 expected below.
  const background = new Background({ avatar: 'https://cdn.test/avatars/abc/logo.png', nome: 'Patrocinador' });

  it('pins the background profile once, with id 0 when its picture path holds no number', () => {
    const listed = [new Profile({ id: 1, name: 'A' })];
    const once = withBackgroundProfile(listed, background);
    // The pinned profile comes first and the listed one keeps its place behind it.
    expect([once.highlightFirst, once.profiles.map((p) => [p.id, p.name])]).toEqual([true, [[0, 'Patrocinador'], [1, 'A']]]);
    // The second call builds another profile object, so the length stays 2 only because the two
    // are compared by value.
    expect(withBackgroundProfile(once.profiles, background).profiles).toHaveLength(2);
    // A name without a picture is not enough to pin. `toEqual` compares contents, so the copied
    // list still matches `listed`.
    expect(withBackgroundProfile(listed, new Background({ nome: 'Sem foto' }))).toEqual({ profiles: listed, highlightFirst: false });
  });
});

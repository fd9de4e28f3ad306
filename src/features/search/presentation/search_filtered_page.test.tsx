// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Album } from '#/domain/model/album';
import { SearchAlbumOnePage, SearchDataAlbum } from '#/domain/model/search_album_one_page';
import { harness } from '#/commons/ui/testing/test_harness';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import type { SearchRepository } from '#/features/search/data/search_repository';
import { SearchType, type SearchSort } from '#/features/search/domain/search_params';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import MusicStylesCarouselRoute from './music_style_pages';
import { SearchFilteredPage, hasTopSlot } from './search_filtered_page';

afterEach(cleanup);

/**
 * Answers page 1 with up to count(sort) albums and later pages with an empty list, noting each
 * request as kind:sort:page. With a count of 10 and a size of 10, page 1 holds ids 1 to 10 and
 * page 2 holds none. The items are albums whatever kind was asked for.
 */
function fakeRepository(count: (sort: SearchSort | undefined) => number) {
  const asked: string[] = [];
  const repository = {
    async fetchFilteredResults(_c: string, page: number, size: number, term: string, type: SearchType, sort: SearchSort | undefined) {
      // Indexing the numeric enum by its value gives the member name, so the log reads 'albums'
      // and not a number.
      asked.push(`${SearchType[type]}:${sort}:${page}`);
      return page === 1 ? Array.from({ length: Math.min(size, count(sort)) }, (_, i) => new Album({ id: i + 1, title: `${term} ${i}` })) : [];
    },
    async fetchUnFilteredResults(id: string) {
      asked.push(`style:${id}`);
      return new SearchAlbumOnePage([new SearchDataAlbum([new Album({ id: 1, title: 'A' })], 'mais ouvidos')]);
    },
  } as unknown as SearchRepository;
  // The factory hands out the same object each time. The page's blocs call it anew for each page,
  // and the requests still land in one log.
  return { asked, repository: () => repository };
}

/**
 * Supplies the page providers and a navigator with a bare root route, the contexts this helper
 * puts around a view under test.
 */
function mount(view: React.ReactNode) {
  const h = harness();
  render(
    h.wrap(
      <PageProvidersContext.Provider value={createPageProviders()}>
        <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>{view}</NavigatorContext.Provider>
      </PageProvidersContext.Provider>,
    ),
  );
}

describe('filtered results', () => {
  it('puts the top slot above rows 2, 12 and 22 of 25 only', () => {
    expect(Array.from({ length: 25 }, (_, i) => i).filter(hasTopSlot)).toEqual([2, 12, 22]);
  });

  it('keeps a visited sort tab: returning to it asks nothing', async () => {
    const { asked, repository } = fakeRepository(() => 10);
    mount(<SearchFilteredPage query="samba" type={SearchType.albums} repository={repository} />);
    // The exact list also shows that the second tab has asked nothing before it is opened.
    await waitFor(() => expect(asked).toEqual(['albums:mostRecent:1']));
    fireEvent.click(screen.getByRole('tab', { name: 'MAIS OUVIDAS' }));
    await waitFor(() => expect(asked).toEqual(['albums:mostRecent:1', 'albums:mostListened:1']));
    fireEvent.click(screen.getByRole('tab', { name: 'MAIS RECENTES' }));
    // Lets pending effects and promises run first, so a repeated request would already be in the
    // log when its length is checked.
    await act(async () => {});
    expect(asked).toHaveLength(2);
  });

  it('shows profiles in a single list without tabs', async () => {
    const { asked, repository } = fakeRepository(() => 3);
    mount(<SearchFilteredPage query="ana" type={SearchType.profiles} repository={repository} />);
    // A kind with a single sort still sends one, here 'none', and the page draws no tab bar for
    // it.
    await waitFor(() => expect(asked).toEqual(['profiles:none:1']));
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it.each([
    [SearchType.news, 'notícias', 'VER NOTÍCIAS'],
    [SearchType.playlist, 'playlists', 'VER PLAYLISTS'],
  ])('an empty first page of %s shows its own no-results view', async (type, label, button) => {
    const { repository } = fakeRepository(() => 0);
    mount(<SearchFilteredPage query="nada" type={type} repository={repository} />);
    expect(await screen.findByTestId('search_filtered_empty')).toBeTruthy();
    // The message has a line break and a space before 'termo'. The normalizer folds each run of
    // blanks into one space, so the text matches on a single line.
    expect(screen.getByText(`Ainda não há resultados de ${label} para o termo pesquisado.`, { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });
});

describe('style page', () => {
  it('asks for its groups once when it opens, not on every draw', async () => {
    const { asked, repository } = fakeRepository(() => 0);
    mount(<MusicStylesCarouselRoute id="4" name="Forró" repository={repository} />);
    expect(await screen.findByTestId('music_style_group')).toBeTruthy();
    // Gives a second request the chance to show up before the exact comparison below.
    await act(async () => {});
    expect(asked).toEqual(['style:4']);
  });
});

/*
 * Checks how the playlists tab splits its highlights, when it sends its request and what it shows
 * after a request without data. The page is rendered inside the providers it reads from, with a
 * real SingleRequestBloc around a counting function, so the count tells how often the data was
 * requested. One test supplies a tab notifier to control the moment of selection; the other leaves
 * it out, which makes the page load at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistHighlight } from '#/domain/model/playlist_highlight';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { CatalogueKeys } from '#/navigation/catalogue_entries';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem } from '#/navigation/tab_item';
import { HomeKeys } from '#/features/home/home_keys';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { highlightSections, PlaylistsPage } from './playlists_page';

afterEach(cleanup);

/**
 * Offers the page what it needs from the tab notifier: the current tab and listeners. It has no
 * scrollControllerHighLightsPage, so the page's scroll effect returns early.
 */
class Tabs extends ChangeNotifier {
  /**
   * Starting on another tab keeps the page unbuilt until select is called.
   */
  currentTab: TabItem = TabItem.newReleases;
  select(tab: TabItem) {
    // Must be set before notifying, since the page's listener reads currentTab during the call.
    this.currentTab = tab;
    this.notifyListeners();
  }
}

const highlight = (id: number | undefined, name: string) => new PlaylistHighlight({ id, name, playlists: [new Playlist({ id: 1, title: `${name} 1` })] });

describe('PlaylistsPage', () => {
  it('drops highlights without an id and shows one, then the rest', () => {
    // Filtering comes before the split, so even an id-less highlight at the head of the list could
    // not leave the first section empty.
    const { first, rest } = highlightSections([highlight(1, 'A'), highlight(undefined, 'X'), highlight(2, 'B'), highlight(3, 'C')]);
    expect([first.map((h) => h.name), rest.map((h) => h.name)]).toEqual([['A'], ['B', 'C']]);
    expect(highlightSections([])).toEqual({ first: [], rest: [] });
  });

  it('asks for the highlights only once the tab is first selected', async () => {
    let asked = 0;
    const tabs = new Tabs();
    const bloc = new SingleRequestBloc(async () => {
      asked++;
      return [highlight(1, 'Destaque')];
    });
    const container = new ServiceContainer().value(HomeKeys.tabNotifier, tabs as never).value(CatalogueKeys.playlistHighlights, bloc as never);
    render(
      <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
        <ServicesProvider container={container}>
          <ThemeProvider theme={AppThemes.lightTheme}>
            <PageProvidersContext.Provider value={createPageProviders()}>
              <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>
                <PlaylistsPage />
              </NavigatorContext.Provider>
            </PageProvidersContext.Provider>
          </ThemeProvider>
        </ServicesProvider>
      </HMEnvironmentProvider>,
    );
    // Lets mount effects and pending promises settle, so a request sent too early would already be
    // counted below.
    await act(async () => {});
    expect(asked).toBe(0);
    act(() => tabs.select(TabItem.playlists));
    expect(await screen.findByText('Destaque')).toBeTruthy();
    // Leaving and returning must not request again: the page stays built and the bloc is no longer
    // Uninitialized.
    act(() => tabs.select(TabItem.library));
    act(() => tabs.select(TabItem.playlists));
    expect(asked).toBe(1);
  });

  it('a failed highlights request shows "Não há destaques" with a retry that asks again', async () => {
    let asked = 0;
    const bloc = new SingleRequestBloc<PlaylistHighlight[]>(async () => {
      asked++;
      return null;
    });
    // Without a tab notifier the page counts as selected from its first render.
    const container = new ServiceContainer().value(CatalogueKeys.playlistHighlights, bloc as never);
    render(
      <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
        <ServicesProvider container={container}>
          <ThemeProvider theme={AppThemes.lightTheme}>
            <PageProvidersContext.Provider value={createPageProviders()}>
              <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>
                <PlaylistsPage />
              </NavigatorContext.Provider>
            </PageProvidersContext.Provider>
          </ThemeProvider>
        </ServicesProvider>
      </HMEnvironmentProvider>,
    );
    expect(await screen.findByText('Não há destaques')).toBeTruthy();
    // Null data has to end in the page's Empty branch and not in its ErrorState one.
    expect(screen.queryByText('Ocorreu um erro')).toBeNull();
    // Mounting sent the first request and this retry sends the second, hence the 2 below.
    act(() => screen.getByRole('button', { name: /tentar/i }).click());
    await act(async () => {});
    expect(asked).toBe(2);
  });
});

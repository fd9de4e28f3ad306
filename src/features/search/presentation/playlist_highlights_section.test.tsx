/*
 * Checks the playlist highlights section by rendering it with fake services and checks its layout
 * table by calling it directly. The mount helper returns the recorded analytics events and the
 * real stack navigator, so a test can tap an item and then read what was logged and which page is
 * on top. The layout tests need no rendering and compare plain values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import type { MediaContext } from '#/domain/entities/media_context';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistHighlight, PlaylistHighlightType } from '#/domain/model/playlist_highlight';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { ServiceContainer } from '#/commons/providers/service_container';
import { AppKeys } from '#/commons/providers/app_keys';
import type { AppPageProviders } from '#/navigation/app_page_providers';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { highlightLayout, PlaylistHighlightsSection } from './playlist_highlights_section';

// Unmounts each test's tree; otherwise elements left from an earlier test could match the queries
// of the next one.
afterEach(cleanup);

function mount(groups: readonly PlaylistHighlight[], dark = false) {
  // Both tracker methods push into this one array, so a test sees the events in order, however
  // they were logged.
  const events: AnalyticsEvent[] = [];
  const tracker = { logEvents: (list: Iterable<AnalyticsEvent>) => void events.push(...list), logEvent: (e: AnalyticsEvent) => void events.push(e) };
  // Only the media context flag reads as true; the other getters return neutral values.
  const remote = { getBool: (key: string) => key === 'use_media_context_platform_v2', getString: () => '', getInt: () => 0, getDouble: () => 0 };
  const container = new ServiceContainer().value(AppKeys.tracker, tracker as unknown as MultipleTracker).value(AppKeys.remoteConfig, remote as never);
  // The fake pages write their arguments into the route name, so a test can check what was passed
  // by reading the name. Only the two pages that the taps here open are provided.
  const pages = {
    mediaContext: (c: MediaContext) => routePage(`context:${c.current.id}:${c.medias.length}`, () => null),
    profilePage: (id: number) => routePage(`profile:${id}`, () => null),
  } as unknown as AppPageProviders;
  const navigator = new StackNavigator(routePage('/', () => null));
  render(
    <ServicesProvider container={container}>
      <ThemeProvider theme={dark ? AppThemes.darkTheme : AppThemes.lightTheme}>
        <PageProvidersContext.Provider value={pages}>
          <NavigatorContext.Provider value={navigator}>
            <PlaylistHighlightsSection highlights={groups} page="Playlist bottom bar" />
          </NavigatorContext.Provider>
        </PageProvidersContext.Provider>
      </ThemeProvider>
    </ServicesProvider>,
  );
  return { events, navigator };
}

/**
 * Ids map to fixed texts: playlist 7 is "Lista 7" by "Dono 7", with owner id 507. Keeping owner
 * and playlist ids apart shows which of them was passed on.
 */
const playlist = (id: number, isverified = 0) => new Playlist({ id, title: `Lista ${id}`, author: `Dono ${id}`, ownerId: 500 + id, plays: 1200, isverified });

describe('PlaylistHighlightsSection', () => {
  it('draws a group without a type as the default cards; a tap logs "defaultType" and opens the group around the item', async () => {
    // The type is left out on purpose, so the default has to come from the section itself.
    const { events, navigator } = mount([new PlaylistHighlight({ id: 9, name: 'Em alta', playlists: [playlist(1), playlist(2), playlist(3)] })]);
    const group = screen.getByTestId('highlight_9');
    expect(group.dataset.highlightType).toBe('defaultType');
    expect(within(group).getByTestId('recommended-carousel').dataset.type).toBe('defaultType');
    // Index 1 is the second playlist, so an event or context that always used the first one would
    // fail.
    fireEvent.click(within(group).getAllByTestId('recommended-item-tap')[1]!);
    // The name reads as current id 2 among 3 medias, which proves that the neighbours were passed
    // along. The wait is there because the page need not be on top as soon as the click returns.
    await waitFor(() => expect(navigator.top.page.name).toBe('context:2:3'));
    // The section passes the position as a number, but the event's parameters hold it as the
    // string "1". Comparing the whole array also proves that the tap logged a single event.
    expect(events.map((e) => [e.name, e.params.action, e.params.label, e.params.id, e.params.position, e.params.pagetype])).toEqual([['Playlist', 'defaultType', 'Lista 2', '2', '1', 'Playlist bottom bar']]);
  });

  it("a tap on the owner logs the profile event of the group's type and opens the profile", async () => {
    const { events, navigator } = mount([new PlaylistHighlight({ id: 4, type: PlaylistHighlightType.medium, name: 'Médias', playlists: [playlist(7)] })]);
    fireEvent.click(screen.getByText('Dono 7'));
    await waitFor(() => expect(navigator.top.page.name).toBe('profile:507'));
    // The list has one entry, so a tap on the owner does not log the item's own event as well.
    expect(events.map((e) => [e.params.action, e.params.label, e.params.id])).toEqual([['Perfil medium', 'Dono 7', '507']]);
  });

  it('a group without playlists keeps its title and has no items; only a verification value of 1 shows the mark', () => {
    // The second playlist has a verification value of 2, which tells an exact comparison with 1
    // from a mere truth test.
    mount([new PlaylistHighlight({ id: 1, name: 'Vazio' }), new PlaylistHighlight({ id: 2, type: PlaylistHighlightType.wide, name: 'Largas', playlists: [playlist(1, 1), playlist(2, 2)] })]);
    expect(within(screen.getByTestId('highlight_1')).getByText('Vazio')).toBeTruthy();
    expect(within(screen.getByTestId('highlight_1')).queryAllByTestId('recommended-item')).toHaveLength(0);
    const items = within(screen.getByTestId('highlight_2')).getAllByTestId('recommended-item');
    expect(items.map((item) => within(item).queryByTestId('verified-badge') !== null)).toEqual([true, false]);
  });

  it('mini and big groups are grids, the others single rows', () => {
    // Ids follow the array order, so 1 is mini, 2 is big and 3 is medium, matching the expected
    // values below.
    mount([PlaylistHighlightType.mini, PlaylistHighlightType.big, PlaylistHighlightType.medium].map((type, i) => new PlaylistHighlight({ id: i + 1, type, name: type, playlists: [playlist(i + 1)] })));
    expect([1, 2, 3].map((id) => within(screen.getByTestId(`highlight_${id}`)).queryByTestId('hm-grid') !== null)).toEqual([true, true, false]);
  });
});

describe('highlightLayout', () => {
  // Each row gives type, carousel height, cover width and cover height; the undefined row stands
  // for a group without a type.
  it.each([
    [undefined, 220, 150, 150],
    [PlaylistHighlightType.wide, 200, 320, 154],
    [PlaylistHighlightType.medium, 103, 107, 103],
    [PlaylistHighlightType.mini, 200, 50, 50],
    [PlaylistHighlightType.big, 250, 81, 78],
  ])('%s: carousel %i high, cover %i × %i', (type, height, coverWidth, coverHeight) => {
    const layout = highlightLayout(type, false);
    expect([layout.carouselHeight, layout.imageWidth, layout.imageHeight]).toEqual([height, coverWidth, coverHeight]);
  });

  it('dark mode changes only the colours that have a dark form', () => {
    // Lists the fields whose values differ between the themes, in the order the layout object
    // declares them, so reordering those fields would change the expected arrays.
    const diff = (type: PlaylistHighlightType) => {
      const light = highlightLayout(type, false) as unknown as Record<string, unknown>;
      const dark = highlightLayout(type, true) as unknown as Record<string, unknown>;
      return Object.keys(light).filter((k) => light[k] !== dark[k]);
    };
    expect(diff(PlaylistHighlightType.defaultType)).toEqual(['titleColor']);
    expect(diff(PlaylistHighlightType.medium)).toEqual(['ownerColor', 'playsColor', 'backgroundColor']);
    // The owner colour is missing from this list because the mini layout uses the same one in both
    // themes.
    expect(diff(PlaylistHighlightType.mini)).toEqual(['playsColor']);
  });
});

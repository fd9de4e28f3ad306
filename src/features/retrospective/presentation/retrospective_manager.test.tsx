/*
 * Runs the year-in-review route inside a real StackNavigator and NavigatorView, with stubs for
 * most of the services it looks up. mount scripts the repository's answers, pushes the route over
 * a root page and returns the objects the route acts on, so a test can read what happened to the
 * bottom bar, the ad counter, the tracker and the main player. The tests follow a failed request
 * and its retry, the way from story to playlist page and out, the system back, and the reset on
 * opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { DataKeys } from '#/data/data_keys';
import { ServerFailure } from '#/commons/error/failures';
import { BottomNavigatorBarNotifier } from '#/commons/notifier/bottom_navigator_bar_notifier';
import { AppKeys } from '#/commons/providers/app_keys';
import { backHandlers } from '#/commons/ui/back_handlers';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { left, right } from '#/commons/utils/either';
import { NavigatorView } from '#/navigation/navigator_view';
import { PageProvidersContext, type PageProviders } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { PlayerKeys } from '#/features/player/player_keys';
import { RetrospectiveKeys } from '#/features/retrospective/retrospective_keys';
import { RetrospectiveNotifierHandle } from '#/features/retrospective/retrospective_notifier_handle';
import { RetrospectiveNotifier } from './notifiers/retrospective_notifier';
import RetrospectiveManager from './retrospective_manager';
import { testYear } from './story/retro_test_scope';

/**
 * Each request takes one entry off answers: 'fail' gives a left, anything else, an exhausted list
 * included, gives the test year. So ['fail', 'ok'] shows the error page first and the story after
 * the retry. Pass a notifier to open the route with state set beforehand.
 */
function mount(answers: Array<'fail' | 'ok'>, notifier = new RetrospectiveNotifier()) {
  const bar = new BottomNavigatorBarNotifier();
  const tracker = new RecordingTracker();
  const asked: Array<[string, number]> = [];
  // Starts at 3, so that both -60 on opening and -5 on leaving are visibly written by the route.
  const ads = { plays: 3 };
  const main: string[] = [];
  const feature = { playerBloc: { adsManager: ads }, control: () => ({ pause: () => void main.push('pause'), playPlaylist: () => void main.push('play') }) };
  const { wrap, container } = harness({ tracker });
  container
    .value(RetrospectiveKeys.notifier, RetrospectiveNotifierHandle.of(notifier))
    .value(AppKeys.bottomNavigatorBar, bar)
    .value(PlayerKeys.feature, { current: feature, load: async () => feature } as never)
    .value(AppKeys.remoteConfig, { getBool: () => false, getInt: () => 10, getString: () => '20,15,300,15,300,5000' } as never)
    .value(DataKeys.userRepository, {
      getRetrospective: async (hash: string, year: number, read: (json: unknown) => unknown) => {
        asked.push([hash, year]);
        if (answers.shift() === 'fail') return left(new ServerFailure());
        // The year goes out as JSON and back through the caller's read function, so the parsing is
        // covered as well.
        return right({ cookie: undefined, retrospective: read(testYear(2, 2).toJson()) });
      },
    } as never);
  const pages = { playlistPage: (id: number) => routePage('pl', () => <div data-testid="year_playlist">{id}</div>) } as unknown as PageProviders;
  const navigator = new StackNavigator(routePage('/', () => <div data-testid="root" />));
  // The route sits above a root page so that pop has somewhere to go. Its name must stay
  // 'RetrospectiveManager': the back handler compares the top route's name with it before it logs
  // a close.
  void navigator.push(routePage('RetrospectiveManager', () => <RetrospectiveManager hash="abc" year={2023} />));
  const view = render(
    wrap(
      <PageProvidersContext.Provider value={pages}>
        <Suspense fallback={null}>
          <NavigatorView navigator={navigator} />
        </Suspense>
      </PageProvidersContext.Provider>,
    ),
  );
  return { notifier, bar, tracker, asked, navigator, view, ads, main };
}

describe('the year-in-review route', () => {
  it('shows the error page on a failed request and fetches again with the same parameters', async () => {
    const { asked, tracker } = mount(['fail', 'ok']);
    fireEvent.click(await screen.findByText('Tentar novamente'));
    await screen.findByTestId('story_player');
    expect(asked).toEqual([
      ['abc', 2023],
      ['abc', 2023],
    ]);
    expect(tracker.events.map((e) => [e.name, e.params.label, e.params.property])).toContainEqual(['Retrospectiva2023', 'Erro', 'page']);
  });

  it('hides the bottom bar while open, holds the playlist page back until the story ends, and restores both when it goes', async () => {
    const { notifier, bar, navigator, ads, main } = mount(['ok']);
    await screen.findByTestId('story_player');
    // The route hides the bar in a post-frame callback, so the change has to be waited for.
    await waitFor(() => expect(bar.isShown).toBe(false));
    // The plays after the story start without a pre-roll; the main player pauses for it.
    expect(ads.plays).toBe(-60);
    await waitFor(() => expect(main).toContain('pause'));
    expect(notifier.shouldBuildMediaPage).toBe(false);
    // The playlist page is already in the tree while the story shows, in an area with display
    // none, so its text can be read before the switch.
    expect(screen.getByTestId('year_playlist').textContent).toBe('77');
    act(() => notifier.setIndexedStack(1));
    await waitFor(() => expect(screen.queryByTestId('story_player')).toBeNull());
    act(() => void navigator.pop());
    await waitFor(() => expect(bar.isShown).toBe(true));
    // Unmounting sends the notifier back to the story and lets media pages build again. The count
    // of -5 is written in a promise callback, hence the read after the wait.
    expect([notifier.indexedStack, notifier.shouldBuildMediaPage, ads.plays]).toEqual([0, true, -5]);
  });

  it('leaves on the system back, logging both close events and showing the bottom bar', async () => {
    const { notifier, bar, navigator, tracker } = mount(['ok']);
    await screen.findByTestId('story_player');
    await waitFor(() => expect(bar.isShown).toBe(false));
    // Page 3 makes the two close events differ: the handler logs a fixed (0, 0) first, then the
    // place where the story stood.
    act(() => notifier.setCurrentPage(3));
    act(() => backHandlers.at(-1)!());
    expect(navigator.routes).toHaveLength(1);
    // No wait is needed here, because the back handler calls show directly, while the unmount step
    // defers it to a frame.
    expect(bar.isShown).toBe(true);
    expect(tracker.events.filter((e) => e.params.action === 'closeRetrospective').map((e) => e.params.label)).toEqual(['Pagina0Parte0', 'Pagina3Parte0']);
  });

  it('starts each opening without the last wheel result and bookmark', async () => {
    // The notifier is made outside the route and filled before mounting, as if an earlier opening
    // had left its state behind; startOpening has to clear it.
    const notifier = new RetrospectiveNotifier();
    notifier.setBookmarkActive();
    notifier.setShouldShowSpinnerContent(true);
    mount(['ok'], notifier);
    await screen.findByTestId('story_player');
    expect([notifier.isBookmarkActive, notifier.shouldShowSpinnerContent]).toEqual([false, false]);
  });
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppLifecyclePort } from '#/platform/app_lifecycle';
import { WebPreviewPlayer } from '#/platform/preview_player_web';
import type { EventTracker } from '#/domain/analytics/tracker';
import { PlaylistToPlayable } from '#/domain/entities/playable_converters';
import type { UserRepository } from '#/data/repositories/user_repository';
import { Settings } from '#/infrastructure/settings/settings';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import type { BottomNavigatorBarNotifier } from '#/commons/notifier/bottom_navigator_bar_notifier';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { addBackHandler } from '#/commons/ui/back_handlers';
import type { Lazy } from '#/commons/utils/lazy';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import type { StackNavigator } from '#/navigation/stack_navigator';
import type { PlayerFeatureHandle } from '#/features/player/player_handle';
import { Retrospective, type RetrospectiveResult } from '#/features/retrospective/domain/entities/retrospective';
import type { RetrospectiveNotifier } from './notifiers/retrospective_notifier';
import { finishedAnimationLabel, type RetroEventFields } from './story/retrospective_event';
import type { RetroScopeWithoutSizes } from './story/retrospective_intro';
import type { RetroMainPlayer } from './story/retro_scope';
import { flySharedElement } from './story/shared_element_flight';

/** Only the media host (and the app's own origin) may see the signed access of a preview. */
function previewSigningOrigins(): readonly (string | undefined)[] {
  return [Settings.isLoaded ? Settings.instance.cdnBaseUrl : undefined, location.origin];
}

/** The request for the user's year, and the call that (re)sends it. */
export function useRetrospectiveYear(users: Lazy<UserRepository>, hash: string, year: number) {
  const [bloc] = useState(
    () =>
      new SingleRequestBloc<RetrospectiveResult>(async (params) => {
        const { hashSecret, year: y } = params as { hashSecret: string; year: number };
        const answer = (await users.getRetrospective(hashSecret, y, (json: unknown) => Retrospective.fromJson(json))) as unknown as {
          fold<R>(l: (f: unknown) => R, r: (v: RetrospectiveResult) => R): R;
        };
        return answer.fold(
          (failure) => {
            throw failure;
          },
          (result) => result,
        );
      }),
  );
  const fetchYear = useCallback(() => bloc.customAdd(new Fetch({ hashSecret: hash, year })), [bloc, hash, year]);
  return { bloc, fetchYear };
}

/**
 * Opening the route fetches the year and hides the bottom bar; leaving it
 * puts the bar, the story and the pre-roll count back.
 */
export function useRetrospectiveRoute(input: {
  notifier: RetrospectiveNotifier;
  bloc: SingleRequestBloc<RetrospectiveResult>;
  fetchYear: () => void;
  bottomBar: BottomNavigatorBarNotifier | undefined;
  playerHandle: PlayerFeatureHandle | undefined;
}): void {
  const { notifier, bloc, fetchYear, bottomBar, playerHandle } = input;
  const setPlays = useCallback(
    (plays: number) => {
      void playerHandle
        ?.load()
        .then((f) => {
          f.playerBloc.adsManager.plays = plays;
        })
        .catch(() => undefined);
    },
    [playerHandle],
  );

  useEffect(() => {
    notifier.startOpening();
    notifier.setShouldBuildMediaPage(false);
    fetchYear();
    // The plays right after the story start without a pre-roll.
    setPlays(-60);
    frameScheduler().addPostFrameCallback(() => bottomBar?.hide());
    return () => {
      frameScheduler().addPostFrameCallback(() => bottomBar?.show());
      // Back to the story first: leaving the playlist page would otherwise switch its building off again.
      notifier.setIndexedStack(0);
      notifier.setShouldBuildMediaPage(true);
      setPlays(-5);
      void bloc.close();
    };
    // Once per opening of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Back closes the story (logging where it stood), or a page opened over the route. */
export function useRetrospectiveBack(input: {
  logEvent: (action: string, fields?: RetroEventFields) => void;
  notifier: RetrospectiveNotifier;
  bottomBar: BottomNavigatorBarNotifier | undefined;
  navigator: StackNavigator;
}): void {
  const { logEvent, notifier, bottomBar, navigator } = input;
  useEffect(
    () =>
      addBackHandler(() => {
        // A page opened over the route (from the year's playlist) goes back as usual.
        if (navigator.routes.at(-1)?.page.name !== 'RetrospectiveManager') {
          navigator.pop();
          return;
        }
        logEvent('closeRetrospective', { label: finishedAnimationLabel(0, 0) });
        logEvent('closeRetrospective', { label: finishedAnimationLabel(notifier.currentPage, notifier.currentPart) });
        bottomBar?.show();
        navigator.pop();
      }),
    [logEvent, notifier, bottomBar, navigator],
  );
}

/** The story's and the playlist page's areas; a tagged view of the story flies into the playlist page. */
export function useStoryToPlaylistFlight(notifier: RetrospectiveNotifier) {
  const storyArea = useRef<HTMLDivElement>(null);
  const playlistArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The route is one scope of shared-element flights.
    let shown = notifier.indexedStack;
    const listener = () => {
      if (shown === 0 && notifier.indexedStack === 1 && storyArea.current) flySharedElement(storyArea.current, () => playlistArea.current, '[data-testid="header_carousel"]');
      shown = notifier.indexedStack;
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return { storyArea, playlistArea };
}

/** What the story's pages share: the year, the notifier, the main player and the preview players. */
export function useRetrospectiveScope(input: {
  loaded: RetrospectiveResult | undefined;
  notifier: RetrospectiveNotifier;
  remoteConfig: RemoteConfigAdapter;
  playerHandle: PlayerFeatureHandle | undefined;
  tracker: EventTracker | undefined;
  logEvent: (action: string, fields?: RetroEventFields) => void;
  lifecycle: AppLifecyclePort;
}): RetroScopeWithoutSizes | undefined {
  const { loaded, notifier, remoteConfig, playerHandle, tracker, logEvent, lifecycle } = input;
  const player = useMemo<RetroMainPlayer>(
    () => ({
      pause: () => void playerHandle?.load().then((f) => f.control().pause(), () => undefined),
      playYearPlaylist: (playlist, track) => void playerHandle?.load().then((f) => f.control().playPlaylist(PlaylistToPlayable.toPlayables(playlist), track), () => undefined),
    }),
    [playerHandle],
  );

  return useMemo<RetroScopeWithoutSizes | undefined>(() => {
    if (!loaded) return undefined;
    return {
      retrospective: loaded.retrospective,
      cookies: loaded.cookie ?? undefined,
      notifier,
      story: notifier.storyController,
      remoteConfig,
      player,
      tracker,
      logEvent,
      previews: {
        createPlayer: () => new WebPreviewPlayer(new Audio(), previewSigningOrigins),
        pauseMainPlayer: player.pause,
        lifecycle,
      },
    };
  }, [loaded, notifier, remoteConfig, player, tracker, logEvent, lifecycle]);
}

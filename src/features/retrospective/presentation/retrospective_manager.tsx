import '@fontsource/syne/700.css';
import '@fontsource/syne/800.css';
import '@fontsource/league-spartan/400.css';
import '@fontsource/league-spartan/500.css';
import '@fontsource/league-spartan/600.css';
import '@fontsource/montserrat/700.css';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { frameScheduler } from '../../../commons/notifier/frame_scheduler';
import { useMaybeService, useService } from '../../../commons/providers/react_bindings';
import { AppKeys } from '../../../commons/providers/app_keys';
import { DataKeys } from '../../../data/data_keys';
import { addBackHandler } from '../../../commons/ui/back_handlers';
import { ErrorPage } from '../../../commons/ui/error_page';
import { LoadingPage } from '../../../commons/ui/loading_views';
import { useBlocState } from '../../../commons/providers/react_bindings';
import { Settings } from '../../../infrastructure/settings/settings';
import { webAppLifecycle } from '../../../platform/app_lifecycle';
import { WebPreviewPlayer } from '../../../platform/preview_player_web';
import { PageProvidersContext } from '../../../navigation/page_providers';
import { useNavigator } from '../../../navigation/navigator_ext';
import { PlayerKeys } from '../../player/player_keys';
import { PlaylistToPlayable } from '../../../domain/entities/playable_converters';
import { Fetch } from '../../../commons/bloc/requests/single_request_event';
import { Error as ErrorState, Loaded } from '../../../commons/bloc/requests/single_request_state';
import { SingleRequestBloc } from '../../../commons/bloc/requests/single_request_bloc';
import type { AppPageProviders } from '../../../navigation/app_page_providers';
import { Retrospective, type RetrospectiveResult } from '../domain/entities/retrospective';
import { RetrospectiveKeys } from '../retrospective_keys';
import { useLoadedRetrospectiveNotifier } from '../retrospective_notifier_handle';
import { finishedAnimationLabel, logRetroEvent, type RetroEventFields } from './story/retrospective_event';
import { RetrospectiveIntro, type RetroScopeWithoutSizes } from './story/retrospective_intro';
import type { RetroMainPlayer } from './story/retro_scope';
import { useNotifierValue } from './story/retro_scope';
import { flySharedElement } from './story/shared_element_flight';
import type { ShareTarget } from './utils/social_share_run';

/** Only the media host (and the app's own origin) may see the signed access of a preview. */
function previewSigningOrigins(): readonly (string | undefined)[] {
  return [Settings.isLoaded ? Settings.instance.cdnBaseUrl : undefined, location.origin];
}

export interface RetrospectiveManagerProps {
  readonly hash?: string;
  readonly year?: number;
}

/** The year-in-review route: fetches the year, then shows the story or the year's playlist page. */
export default function RetrospectiveManager({ hash = '', year = 2023 }: RetrospectiveManagerProps) {
  const notifier = useLoadedRetrospectiveNotifier(useService(RetrospectiveKeys.notifier));
  const tracker = useMaybeService(AppKeys.tracker);
  const remoteConfig = useService(AppKeys.remoteConfig);
  const bottomBar = useMaybeService(AppKeys.bottomNavigatorBar);
  const canShare = useMaybeService(AppKeys.canShare);
  const lifecycle = useMaybeService(AppKeys.lifecycle) ?? webAppLifecycle;
  const users = useService(DataKeys.userRepository);
  const playerHandle = useMaybeService(PlayerKeys.feature);
  const providers = useContext(PageProvidersContext) as AppPageProviders | null;
  const navigator = useNavigator();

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

  const logEvent = useCallback((action: string, fields?: RetroEventFields) => logRetroEvent(tracker, action, fields), [tracker]);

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

  const state = useBlocState(bloc);
  useEffect(() => {
    if (state instanceof ErrorState) logEvent('', { label: 'Erro', property: 'page' });
  }, [state, logEvent]);

  const indexedStack = useNotifierValue(notifier, (n) => n.indexedStack);
  const storyArea = useRef<HTMLDivElement>(null);
  const playlistArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The route is one scope of shared-element flights: a tagged view of the story flies into the playlist page.
    let shown = notifier.indexedStack;
    const listener = () => {
      if (shown === 0 && notifier.indexedStack === 1 && storyArea.current) flySharedElement(storyArea.current, () => playlistArea.current, '[data-testid="header_carousel"]');
      shown = notifier.indexedStack;
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  const loaded = state instanceof Loaded ? (state.data as RetrospectiveResult) : undefined;
  const playlistPage = useMemo(() => (loaded && providers ? providers.playlistPage(loaded.retrospective.playlistId, { isRetrospective: true }) : undefined), [loaded, providers]);

  const player = useMemo<RetroMainPlayer>(
    () => ({
      pause: () => void playerHandle?.load().then((f) => f.control().pause(), () => undefined),
      playYearPlaylist: (playlist, track) => void playerHandle?.load().then((f) => f.control().playPlaylist(PlaylistToPlayable.toPlayables(playlist), track), () => undefined),
    }),
    [playerHandle],
  );

  const scope = useMemo<RetroScopeWithoutSizes | undefined>(() => {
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

  const share = useCallback(
    async (target: ShareTarget) => {
      const { defaultRetroShareDeps } = await import('./utils/retro_share_deps');
      await notifier.socialShare(target, defaultRetroShareDeps(tracker), loaded?.retrospective.shareUrl ?? '');
    },
    [notifier, tracker, loaded],
  );
  const targets = useMemo(() => ({ whatsapp: canShare?.whatsapp ?? false, instagram: canShare?.instagram ?? false, facebook: canShare?.facebook ?? false }), [canShare]);
  const showBar = useCallback(() => bottomBar?.show(), [bottomBar]);

  if (state instanceof ErrorState) return <ErrorPage onRetry={fetchYear} />;
  if (!loaded || !scope || !playlistPage) return <LoadingPage />;
  return (
    <div data-testid="retrospective_manager" style={{ position: 'relative', width: '100%', height: '100%', minHeight: '100dvh', overflow: 'hidden' }}>
      <div ref={storyArea} style={{ position: 'absolute', inset: 0, display: indexedStack === 0 ? 'block' : 'none' }}>
        <RetrospectiveIntro scope={scope} lifecycle={lifecycle} targets={targets} share={share} onLeaveStory={showBar} />
      </div>
      <div ref={playlistArea} data-testid="retrospective_playlist" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: indexedStack === 1 ? 'block' : 'none' }}>
        {playlistPage.render()}
      </div>
    </div>
  );
}

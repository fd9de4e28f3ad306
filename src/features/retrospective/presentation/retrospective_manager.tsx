/*
 * Gathers the services of the year-in-review route, requests the year and shows the error page,
 * the loading page, or the story and playlist areas. Separate hooks own the request, the opening
 * and leaving steps, the back handler, the flight between the two areas and the scope shared by
 * the story's pages. The request state drives the rest: scope and playlist page stay undefined
 * until it is Loaded. From then on the notifier's indexedStack picks the visible area, while both
 * areas stay mounted.
 */
import '@fontsource/syne/700.css';
import '@fontsource/syne/800.css';
import '@fontsource/league-spartan/400.css';
import '@fontsource/league-spartan/500.css';
import '@fontsource/league-spartan/600.css';
import '@fontsource/montserrat/700.css';
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { webAppLifecycle } from '#/platform/app_lifecycle';
import { DataKeys } from '#/data/data_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { ErrorPage } from '#/commons/ui/error_page';
import { LoadingPage } from '#/commons/ui/loading_views';
import { useBlocState } from '#/commons/providers/react_bindings';
import { Error as ErrorState, Loaded } from '#/commons/bloc/requests/single_request_state';
import { PageProvidersContext } from '#/navigation/page_providers';
import { useNavigator } from '#/navigation/navigator_ext';
import type { AppPageProviders } from '#/navigation/app_page_providers';
import { PlayerKeys } from '#/features/player/player_keys';
import type { RetrospectiveResult } from '#/features/retrospective/domain/entities/retrospective';
import { RetrospectiveKeys } from '#/features/retrospective/retrospective_keys';
import { useLoadedRetrospectiveNotifier } from '#/features/retrospective/retrospective_notifier_handle';
import { logRetroEvent, type RetroEventFields } from './story/retrospective_event';
import { RetrospectiveIntro } from './story/retrospective_intro';
import { useNotifierValue } from './story/retro_scope';
import type { ShareTarget } from './utils/social_share_run';
import { useRetrospectiveBack, useRetrospectiveRoute, useRetrospectiveScope, useRetrospectiveYear, useStoryToPlaylistFlight } from './retrospective_manager_hooks';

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

  const { bloc, fetchYear } = useRetrospectiveYear(users, hash, year);
  // The opening steps run once per mount, with the hash and year of that render. A later change of
  // either prop gives a new fetchYear but sends no request by itself.
  useRetrospectiveRoute({ notifier, bloc, fetchYear, bottomBar, playerHandle });
  // Kept stable because the back handler's effect and the shared scope depend on it; a new
  // function per render would register the handler again and rebuild the scope each time.
  const logEvent = useCallback((action: string, fields?: RetroEventFields) => logRetroEvent(tracker, action, fields), [tracker]);
  useRetrospectiveBack({ logEvent, notifier, bottomBar, navigator });

  const state = useBlocState(bloc);
  useEffect(() => {
    // Logged from an effect keyed on the state, so another render of the same error does not log
    // twice.
    if (state instanceof ErrorState) logEvent('', { label: 'Erro', property: 'page' });
  }, [state, logEvent]);

  const indexedStack = useNotifierValue(notifier, (n) => n.indexedStack);
  const { storyArea, playlistArea } = useStoryToPlaylistFlight(notifier);
  const loaded = state instanceof Loaded ? (state.data as RetrospectiveResult) : undefined;
  // Kept for as long as the loaded year and the providers stay the same, so that a switch of
  // indexedStack does not create another page object.
  const playlistPage = useMemo(() => (loaded && providers ? providers.playlistPage(loaded.retrospective.playlistId, { isRetrospective: true }) : undefined), [loaded, providers]);
  const scope = useRetrospectiveScope({ loaded, notifier, remoteConfig, playerHandle, tracker, logEvent, lifecycle });

  const share = useCallback(
    async (target: ShareTarget) => {
      // Imported when the user shares, so opening the route does not wait for the sharing code.
      const { defaultRetroShareDeps } = await import('./utils/retro_share_deps');
      await notifier.socialShare(target, defaultRetroShareDeps(tracker), loaded?.retrospective.shareUrl ?? '');
    },
    [notifier, tracker, loaded],
  );
  // Without a canShare service all three targets are off.
  const targets = useMemo(() => ({ whatsapp: canShare?.whatsapp ?? false, instagram: canShare?.instagram ?? false, facebook: canShare?.facebook ?? false }), [canShare]);
  // Moving on to the playlist page keeps the route mounted, so the unmount step that shows the bar
  // has not run yet; the story calls this instead.
  const showBar = useCallback(() => bottomBar?.show(), [bottomBar]);

  // Tested before the loading case, because loaded is undefined after a failure too and the retry
  // would otherwise never appear. The retry sends the same hash and year.
  if (state instanceof ErrorState) return <ErrorPage onRetry={fetchYear} />;
  // The year alone is not enough: without page providers there is no playlist page, and the route
  // stays on the loading view.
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

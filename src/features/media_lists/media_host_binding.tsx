/*
 * Builds the `MediaHost` object that shared media views call and provides it through context.
 * Pages come from the nearest provider or else the service container, and open on the navigator
 * from context; tabs, player and tracker are looked up when an action runs. Where one of these is
 * absent, the step that needs it is skipped instead of throwing. Two members are hooks, so views
 * must call them while rendering.
 */
import { useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { MediaContext } from '#/domain/entities/media_context';
import { useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { MediaHostContext, type MediaHost, type MediaWillPop } from '#/commons/media/media_host';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { isAppPageProviders } from '#/navigation/app_page_providers';
import { Navigate, NavigatorContext, type NavigationServices } from '#/navigation/navigator_ext';
import { useWillPop } from '#/navigation/navigator_view';
import { PageProvidersContext } from '#/navigation/page_providers';
import { TabItem } from '#/navigation/tab_item';
import { HomeKeys } from '#/features/home/home_keys';
import { PlayerKeys } from '#/features/player/player_keys';
import { PlaylistsTabItem, PlaylistsTabKeys } from '#/features/playlists_tab/playlists_tab_notifier';

/**
 * Serves as `subscribe` while there is no notifier. As one module-level function it keeps its
 * identity, so React doesn't resubscribe on each render.
 */
const never = () => () => {};

/** The player's current track id, once the player has loaded; none before. */
function useCurrentTrackIdFromPlayer(): number | undefined {
  const handle = useMaybeService(PlayerKeys.feature);
  // This only reads `current` and never starts the load; until then both the notifier and the id
  // are undefined.
  const notifier = handle?.current?.playerNotifier;
  return useSyncExternalStore(notifier ? notifier.subscribe : never, () => notifier?.playingNowId);
}

/**
 * Gives the shared media views (src/commons/media) the shell's navigator,
 * page factory and tabs and the player, which they may not import.
 */
export function MediaHostBinding({ children }: { children: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  const fromContext = useContext(PageProvidersContext);
  const services = useServices();
  const host = useMemo<MediaHost>(() => {
    const pages = () => fromContext ?? services.maybeRead(BottomBarKeys.pageProviders);
    const deps = (): NavigationServices => ({ canIAd: services.maybeRead(BottomBarKeys.canIAd), tracker: services.maybeRead(AppKeys.tracker) });
    const tabs = () => services.maybeRead(HomeKeys.tabNotifier);
    return {
      useWillPop: (handler: MediaWillPop) => useWillPop(handler),
      useCurrentTrackId: useCurrentTrackIdFromPlayer,
      pop: () => void navigator?.pop(),
      openMediaContext: (mediaContext: MediaContext, options) => {
        const providers = pages();
        // The guard rules out a missing factory and narrows the type to the one that has
        // `mediaContext`; with any other factory nothing opens.
        if (navigator && isAppPageProviders(providers)) Navigate.navigateTo(navigator, providers.mediaContext(mediaContext, options), deps());
      },
      openProfile: (id) => {
        const providers = pages();
        if (navigator && providers) Navigate.navigateTo(navigator, providers.profilePage(id), deps());
      },
      openAlbum: (id, options) => {
        const providers = pages();
        if (navigator && providers) Navigate.navigateTo(navigator, providers.albumPage(id, options), deps());
      },
      // Going through `load` lets a song queued before the player is ready be enqueued once it is.
      // The caller gets nothing to wait on.
      enqueueMediaSong: (media, music) => {
        void services
          .maybeRead(PlayerKeys.feature)
          ?.load()
          .then((feature) => feature.control().enqueueMediaSong(media, music));
      },
      // Without a tab notifier the left side is undefined, so the answer is false.
      isNewReleasesTab: () => tabs()?.currentTab === TabItem.newReleases,
      goToNewReleases: async () => tabs()?.onTabChanged(TabItem.newReleases, { goToRoot: true }),
      goToPlaylists: async () => {
        // The tab change must finish first: reporting the kind also logs the page view, which
        // would otherwise come ahead of the tab.
        await tabs()?.onTabChanged(TabItem.playlists, { goToRoot: false });
        services.maybeRead(PlaylistsTabKeys.notifier)?.onTabChanged(services.maybeRead(AppKeys.tracker), PlaylistsTabItem.playlist);
      },
      hideKeyboard: () => {
        // There is no `document` outside a browser, and the active element can be null or not an
        // HTMLElement; in those cases there is nothing to blur.
        const active = typeof document === 'undefined' ? null : document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    };
  }, [navigator, fromContext, services]);
  return <MediaHostContext.Provider value={host}>{children}</MediaHostContext.Provider>;
}

/*
 * Gives chart components one object for playing entries and opening pages. The hook gathers the
 * services, the navigator, the page providers and the overlay from context, and the methods look
 * up what they need when called. Playing converts the entries to playables, reorders them if
 * asked, and hands them to the player feature once it has loaded.
 */
import { useContext, useMemo } from 'react';
import type { MediaContext } from '#/domain/entities/media_context';
import { TopsToPlayable } from '#/domain/entities/tops_to_playable';
import type { Music } from '#/domain/model/music';
import type { Top } from '#/domain/model/top';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useServices } from '#/commons/providers/react_bindings';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { isAppPageProviders } from '#/navigation/app_page_providers';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { Navigate, NavigatorContext, type NavigationServices } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { PlayerKeys } from '#/features/player/player_keys';

/** Shown when a chart has no entry with a track to play. */
export const nothingToPlayText = 'Nenhuma música para tocar nesta lista';

export interface TopsActions {
  /** Plays the entries that have a track, from `from` when given; the notice when none has. Answers how many it plays. */
  play(entries: readonly Top[], from?: Music, order?: (playables: ReturnType<typeof TopsToPlayable.toPlayables>) => ReturnType<typeof TopsToPlayable.toPlayables>): number;
  openMediaContext(mediaContext: MediaContext): void;
  openProfile(id: number): void;
  openAlbum(id: number): void;
}

/** The player and the pages a chart entry reaches. */
export function useTopsActions(): TopsActions {
  const services = useServices();
  const navigator = useContext(NavigatorContext);
  const fromContext = useContext(PageProvidersContext);
  const overlay = useOverlayContext();
  // Keeps the same object across renders until one of the four inputs changes.
  return useMemo(() => {
    // Providers from the surrounding context win over those in the container.
    const pages = () => fromContext ?? services.maybeRead(BottomBarKeys.pageProviders);
    const deps = (): NavigationServices => ({ canIAd: services.maybeRead(BottomBarKeys.canIAd), tracker: services.maybeRead(AppKeys.tracker) });
    return {
      play(entries, from, order = (p) => p) {
        // The settings instance is read only after loading; before that the site is empty.
        const site = Settings.isLoaded ? (Settings.instance.webSiteUrl ?? '') : '';
        // The order function gets the converted list, so it never sees entries that were dropped
        // for having no track.
        const playables = order(TopsToPlayable.toPlayables(entries, site));
        if (playables.length === 0) {
          HMToastDS.showToastWithMessage(overlay, nothingToPlayText, { duration: 3 });
          return 0;
        }
        // Not awaited: the count below is returned before the player has loaded. Without a
        // starting track, the first playable after reordering is used.
        void services
          .maybeRead(PlayerKeys.feature)
          ?.load()
          .then((feature) => feature.control().playPlaylist(playables, from ?? playables[0].music));
        return playables.length;
      },
      openMediaContext(mediaContext) {
        const providers = pages();
        // Needs the fuller app page providers, which the guard checks; profile and album pages
        // accept any providers.
        if (navigator && isAppPageProviders(providers)) Navigate.navigateTo(navigator, providers.mediaContext(mediaContext), deps());
      },
      openProfile(id) {
        const providers = pages();
        if (navigator && providers) Navigate.navigateTo(navigator, providers.profilePage(id), deps());
      },
      openAlbum(id) {
        const providers = pages();
        if (navigator && providers) Navigate.navigateTo(navigator, providers.albumPage(id), deps());
      },
    };
  }, [services, navigator, fromContext, overlay]);
}

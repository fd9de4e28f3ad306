/*
 * Turns favourites into what the player accepts and supplies the page's play, shuffle and track
 * sheet actions. Player, tracker and navigation are optional, and an action skips the part whose
 * service is absent. The player is loaded when an action needs it, and nothing here waits for it
 * to finish.
 */
import { useContext } from 'react';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { Playable } from '#/domain/entities/playable';
import { Music } from '#/domain/model/music';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { ToastTypeDS, defaultText } from '#/commons/ui/toast_type_ds';
import { Navigate, NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { PlayerKeys } from '#/features/player/player_keys';
import type { Favorite } from '#/features/favorite/domain/favorite';
import type { FavoriteBloc } from '#/features/favorite/presentation/favorite_bloc';
import { showFavoriteTrackSheet } from '#/features/favorite/presentation/favorite_list';

/** A favourite track as the player takes it. */
function favoriteToPlayable(f: Favorite): Playable {
  // The display name falls back to the plain name only when it is null or undefined; an empty one
  // is kept. A missing verified flag counts as false.
  return new Playable({
    music: new Music({ id: f.id, name: f.fancyName ?? f.name, path: f.path, stream: f.stream, coverUrl: f.coverUrl, isExplicit: false }),
    albumId: f.albumId,
    playlistId: 0,
    ownerId: f.artistId,
    isSpot: false,
    isLocal: false,
    isVerified: f.isVerified ?? false,
    isFavorite: true,
    shareUrl: f.shareUrl,
    author: f.author,
    name: f.fancyName ?? f.name,
    coverUrl: f.coverUrl,
    albumTitle: f.albumTitle,
  });
}

/** Playing the favourite tracks, in order or shuffled, and a track's sheet of actions. */
export function useFavoritePlayback(bloc: FavoriteBloc) {
  const tracker = useMaybeService(AppKeys.tracker);
  const playerHandle = useMaybeService(PlayerKeys.feature);
  const overlay = useOverlayContext();
  const navigator = useContext(NavigatorContext);
  const providers = useContext(PageProvidersContext);

  const play = (list: readonly Favorite[], from?: Music) => {
    const playables = list.map(favoriteToPlayable);
    // Finds the starting track by id among the newly built playables. Without `from` it is the
    // first one; an empty list or an id not in the list gives undefined.
    const start = from ? playables.find((p) => p.music.id === from.id)?.music : playables[0]?.music;
    void playerHandle?.load().then((f) => f.control().playPlaylist(playables, start));
  };
  const shuffle = (tracks: readonly Favorite[]) => {
    // Works on a copy, since the swaps below would otherwise reorder the caller's list.
    const shuffled = [...tracks];
    // Fisher-Yates shuffle: position k swaps with a random one from 0 to k, itself included. For
    // three tracks, k = 2 has 3 choices and k = 1 has 2, giving the 6 orders equal chances. Lists
    // of zero or one track skip the loop.
    for (let k = shuffled.length - 1; k > 0; k--) {
      const j = Math.floor(Math.random() * (k + 1));
      [shuffled[k], shuffled[j]] = [shuffled[j], shuffled[k]];
    }
    // No starting track is passed, so playback begins with whichever came first in the shuffle.
    play(shuffled);
    tracker?.logEvent(createAnalyticsEvent('Favoritos', { action: 'músicas', label: 'shuffle', page: 'Favoritos' }));
  };
  const openTrackSheet = (track: Favorite, all: readonly Favorite[]) =>
    showFavoriteTrackSheet(overlay, {
      track,
      bloc,
      onEnqueue: () => {
        // The whole list is handed over, with the chosen track passed separately.
        const playables = all.map(favoriteToPlayable);
        void playerHandle?.load().then((f) => f.control().enqueuePlaylist(playables, favoriteToPlayable(track).music));
        HMToastDS.showToastUsingType(overlay, ToastTypeDS.songAdded, defaultText(ToastTypeDS.songAdded));
      },
      // Needs both the navigator and the page providers; if either is absent, the tap does
      // nothing.
      onOpenProfile: (artistId) => navigator && providers && void Navigate.navigateTo(navigator, providers.profilePage(artistId), { tracker }),
      onOpenAlbum: (albumId) => navigator && providers && void Navigate.navigateTo(navigator, providers.albumPage(albumId), { tracker }),
    });
  return { play, shuffle, openTrackSheet };
}

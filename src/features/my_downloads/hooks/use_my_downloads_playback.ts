/*
 * Turns the notifier's current tracks into playables and hands them to the player, which is loaded
 * on demand at the first use. Playing, shuffling and enqueuing share that path: convert the whole
 * list, choose the starting track, then pass both on once the player has loaded. The sheet of one
 * track adds the ways to its profile and album and its removal. Without a player service the
 * playback calls do nothing.
 */
import { useContext } from 'react';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MediaFile } from '#/domain/entities/media_file';
import { MyDownloadsMusicToPlayable } from '#/domain/entities/playable_converters';
import type { Music } from '#/domain/model/music';
import type { MyDownloadsMusic } from '#/data/db/records/my_downloads_items';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { ToastTypeDS, defaultText } from '#/commons/ui/toast_type_ds';
import { Navigate, NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { PlayerKeys } from '#/features/player/player_keys';
import type { MyDownloadsNotifier } from '#/features/my_downloads/my_downloads_notifier';
import { asDownloadsMusic, isScannedMediaAndExternal } from '#/features/my_downloads/my_downloads_tracks';
import type { MusicHandlers } from '#/features/my_downloads/sections/my_downloads_list_sections';
import { showMyDownloadsTrackSheet } from '#/features/my_downloads/sections/my_downloads_track_sheet';

/** Playing the downloaded tracks, in order or shuffled, and a track's sheet of actions. */
export function useMyDownloadsPlayback(notifier: MyDownloadsNotifier): MusicHandlers {
  const playerHandle = useMaybeService(PlayerKeys.feature);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const navigator = useContext(NavigatorContext);
  const providers = useContext(PageProvidersContext);

  // Without an argument the list starts at its first track. With one, the start is found by id
  // among the converted tracks, so a track that is no longer in the notifier's list gives an
  // undefined start.
  const onPlay = (music?: Music) => {
    const playables = notifier.itemsMusic.map((t) => MyDownloadsMusicToPlayable.toPlayable(t));
    const start = music ? playables.find((p) => p.music.id === music.id)?.music : playables[0]?.music;
    void playerHandle?.load().then((f) => f.control().playPlaylist(playables, start));
  };
  const onShuffle = (files: MediaFile[]) => {
    // Mapping makes a new array, so the swaps below leave the caller's list in its order.
    const list = files.map(asDownloadsMusic);
    // Fisher-Yates shuffle from the end: each place k swaps with a random j from 0 to k, itself
    // included, which makes all orders equally likely. With three tracks k is 2, then 1, picking j
    // from 0 to 2 and then from 0 to 1; place 0 needs no turn.
    for (let k = list.length - 1; k > 0; k--) {
      const j = Math.floor(Math.random() * (k + 1));
      [list[k], list[j]] = [list[j], list[k]];
    }
    const playables = list.map((t) => MyDownloadsMusicToPlayable.toPlayable(t));
    // Starts at the head of the shuffled list; an empty list gives an undefined start.
    void playerHandle?.load().then((f) => f.control().playPlaylist(playables, playables[0]?.music));
    tracker?.logEvent(createAnalyticsEvent('Download', { action: 'botão', label: 'shuffle', page: 'Download' }));
  };
  const onOptions = (track: MyDownloadsMusic) =>
    showMyDownloadsTrackSheet(overlay, {
      track,
      external: isScannedMediaAndExternal(track),
      onEnqueue: () => {
        // The whole list is converted when the action is tapped, not when the sheet opens, so it
        // reflects the tracks held at that moment. The chosen track goes along as the second
        // argument.
        const playables = notifier.itemsMusic.map((t) => MyDownloadsMusicToPlayable.toPlayable(t));
        void playerHandle?.load().then((f) => f.control().enqueuePlaylist(playables, MyDownloadsMusicToPlayable.toPlayable(track).music));
        HMToastDS.showToastUsingType(overlay, ToastTypeDS.songAdded, defaultText(ToastTypeDS.songAdded));
      },
      // Navigation needs both contexts; where either is absent the tap does nothing.
      onOpenProfile: (id) => navigator && providers && void Navigate.navigateTo(navigator, providers.profilePage(id), { tracker }),
      onOpenAlbum: (id) => navigator && providers && void Navigate.navigateTo(navigator, providers.albumPage(id, { showOfflineContent: true }), { tracker }),
      onRemove: () => notifier.changeMarkForDeleteOnMusic(track.id),
    });
  return { onPlay, onShuffle, onOptions };
}

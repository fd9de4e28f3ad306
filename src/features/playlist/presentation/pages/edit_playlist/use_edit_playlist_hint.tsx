/*
 * Shows a coach mark about dragging rows to reorder them, once, and records that in the device's
 * store. The store answers asynchronously, so the mark is scheduled only after the key has been
 * checked and written.
 */
import { useEffect, useRef } from 'react';
import type { Playlist } from '#/domain/model/playlist';
import type { PreferenceStore } from '#/domain/repositories/preference_store';
import { showHMTutorial } from '#/commons/ui/hm_coach_mark';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { LocalStorage } from '#/commons/storage/local_storage';
import { editPlaylistFirstAccessKey } from '#/features/playlist/presentation/bloc/playlist_request_bloc';

/** The first playlist load on the device, of any page, is the one that teaches the long press. */
export function useEditPlaylistHint(playlist: Playlist | undefined, overlay: OverlayContext | undefined, preferences: PreferenceStore | undefined): void {
  // Set before the store is asked, so a second playlist object on the same page doesn't start the
  // check again.
  const hinted = useRef(false);
  useEffect(() => {
    if (!playlist || hinted.current) return;
    hinted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const store = preferences ?? LocalStorage.instance;
      // The presence of the key decides, not its value; that is why saving `false` is enough.
      if (await store.hasKey(editPlaylistFirstAccessKey)) return;
      await store.saveItem(false, editPlaylistFirstAccessKey);
      // There is no row to point at. The key is already written here, so an empty first playlist
      // uses up the hint too.
      if (playlist.musics.length === 0) return;
      timer = setTimeout(
        () =>
          showHMTutorial(overlay, ['Pressione e arraste para reordenar suas', ' ', <b key="b">Músicas</b>], { keyTarget: 'edit_playlist_first_row', align: 'bottom', shape: 'rRect' }),
        100,
      );
    })().catch(() => undefined);
    // Cancels a mark that is scheduled but not yet shown when the page goes.
    return () => clearTimeout(timer);
  }, [playlist, overlay, preferences]);
}

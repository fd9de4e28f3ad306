/*
 * Stores the links of the loaded slides under a preference key, so that the library can play them
 * later.
 */
import type { Slide } from '#/domain/model/slide';
import { debugPrint } from '#/commons/log/debug_print';
import { LocalStorage } from '#/commons/storage/local_storage';
import { libraryAutoPlayItemsKey } from './new_releases_keys';

/** Saves the loaded slides' links, in order, for the library's auto-play. */
export async function saveAutoPlayItems(slides: readonly Slide[], storage: Pick<LocalStorage, 'saveItem'> = LocalStorage.instance): Promise<void> {
  // A failed save is logged and swallowed, so callers may leave the promise unawaited.
  try {
    await storage.saveItem(
      slides.map((s) => s.uri),
      libraryAutoPlayItemsKey,
    );
  } catch (error) {
    debugPrint(`Error saving auto play items: ${String(error)}`);
  }
}

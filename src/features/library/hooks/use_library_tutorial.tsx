import { useEffect, useState } from 'react';
import { showHMTutorial } from '#/commons/ui/hm_coach_mark';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { NipLocation } from '#/commons/utils/nip_location';
import { afterNextPaint } from '#/commons/utils/first_paint';
import { LocalStorage } from '#/commons/storage/local_storage';

export const libraryFirstAccessKey = 'library_first_access_v3';

/**
 * Points at the "Músicas Baixadas" tile when the tile order has it and it is
 * on screen, and then never again; otherwise a later creation of the page tries again.
 */
async function showLibraryTutorial(overlay: OverlayContext | undefined, tilesOrder: readonly string[], page: Element | null, storage: Pick<LocalStorage, 'saveItem'>): Promise<boolean> {
  if (!tilesOrder.some((token) => token.trim().replaceAll('_G', '') === 'myDownloads')) return false;
  const tile = page?.querySelector('[data-testid="library_tile_myDownloads"]');
  if (!tile) return false;
  const rect = tile.getBoundingClientRect();
  if (rect.bottom <= 0 || rect.top >= window.innerHeight) return false;
  showHMTutorial(
    overlay,
    [
      'Acesse e ouça suas',
      ' ',
      <b key="b" style={{ fontWeight: 700 }}>
        Músicas, CDs e Playlists
      </b>,
      ' ',
      'sem precisar de conexão de internet',
    ],
    { keyTarget: { current: tile }, align: 'bottom', shape: 'rRect', nipLocation: NipLocation.topLeft },
  );
  await storage.saveItem(false, libraryFirstAccessKey);
  return true;
}

/** The first visit points at the downloaded music, once the page is drawn. */
export function useLibraryTutorial(built: boolean, userId: string, tilesOrder: readonly string[], scroll: { readonly current: HTMLDivElement | null }): void {
  const overlay = useOverlayContext();
  const [firstAccess, setFirstAccess] = useState(false);
  // Asked again each time the tab shows: after the shown frame has painted.
  useEffect(() => {
    let live = true;
    const cancel = afterNextPaint(
      () =>
        void LocalStorage.instance
          .hasKey(libraryFirstAccessKey)
          .then((has) => live && !has && setFirstAccess(true))
          .catch(() => undefined),
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);
  useEffect(() => {
    if (!built || !userId || !firstAccess) return;
    const timer = setTimeout(() => {
      setFirstAccess(false);
      void showLibraryTutorial(overlay, tilesOrder, scroll.current, LocalStorage.instance);
    }, 100);
    return () => clearTimeout(timer);
  }, [built, userId, firstAccess, overlay, tilesOrder, scroll]);
}

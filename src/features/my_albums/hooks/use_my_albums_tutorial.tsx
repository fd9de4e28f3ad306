/*
 * Shows a coach mark over the options of the first album card and remembers in local storage that
 * it was shown. The hook first asks the storage whether the mark is still due, then waits for a
 * loaded, non-empty list with no sheet or overlay open. A short timer gives the cards time to
 * settle before the first one is measured. A counter in state re-runs the waiting effect, since
 * the pending flag lives in a ref and changing it renders nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { Album } from '#/domain/model/album';
import { PreferenceKeys } from '#/data/storage/preference_keys';
import { showHMTutorial } from '#/commons/ui/hm_coach_mark';
import { overlayStoreFor, useOverlayContext } from '#/commons/ui/overlay_host';
import { LocalStorage } from '#/commons/storage/local_storage';
import { Loaded } from '#/commons/bloc/requests/paginated_request_state';

/** The one-time coach mark over the first card's options: it explains the album actions. */
function showMyAlbumsTutorial(overlay: ReturnType<typeof useOverlayContext>, firstCard: Element | null): boolean {
  if (!firstCard) return false;
  const card = firstCard.getBoundingClientRect();
  // A card scrolled out of the viewport or without height gives no usable position, and false
  // tells the caller not to record the tutorial as seen.
  if (card.bottom <= 0 || card.top >= window.innerHeight || card.height === 0) return false;
  const line = (icon: string, text: string) => (
    <span key={text} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <img src={icon} alt="" width={18} height={18} style={{ filter: 'brightness(0) invert(1)' }} />
      {text}
    </span>
  );
  // Positions follow the card's top and the window's right edge. With a top of 200 and a window
  // 390 wide, the highlighted square starts at x 340, y 215 and the text at y 240.
  showHMTutorial(
    overlay,
    [
      <b key="head">Aqui você pode gerenciar o seu CD.</b>,
      <br key="gap" />,
      <br key="gap2" />,
      line('assets/ico_private.svg', 'Tornar privado ou público'),
      line('assets/ico_featured.svg', 'Destacar'),
      line('assets/note_pencil.svg', 'Editar'),
      line('assets/trash.svg', 'Excluir'),
    ],
    { targetPosition: { x: window.innerWidth - 50, y: card.top + 15, width: 30, height: 30 }, customPosition: { top: card.top + 40, left: 50 }, width: 300 },
  );
  return true;
}

/** The coach mark waits for the first load that lists albums, once per installation. */
export function useMyAlbumsTutorial(state: unknown, sheet: Album | undefined): void {
  const overlay = useOverlayContext();
  // Three values: undefined until the storage answers, true while the mark is due, false once it
  // was stored before or has been tried in this mount.
  const tutorialPending = useRef<boolean | undefined>(undefined);
  const [tutorialCheck, setTutorialCheck] = useState(0);
  useEffect(() => {
    let alive = true;
    void LocalStorage.instance.hasKey(PreferenceKeys.myAlbumsTutorial).then((stored) => {
      // The answer may come after the unmount, and a flag already settled must not be overwritten
      // by a late one.
      if (alive && tutorialPending.current === undefined) {
        tutorialPending.current = !stored;
        setTutorialCheck((n) => n + 1);
      }
    });
    return () => {
      alive = false;
    };
  }, []);
  // It never covers a sheet or a dialog the user already opened: it waits until they close.
  useEffect(() => {
    if (!(state instanceof Loaded) || state.items.length === 0 || tutorialPending.current !== true || sheet) return;
    const store = overlayStoreFor(overlay);
    const busy = () => (store?.snapshot().length ?? 0) > 0;
    // Waits for the overlays to close by bumping the counter, which runs this effect again from
    // the top. The returned unsubscribe keeps one subscription at a time.
    if (busy()) {
      const unsubscribe = store?.subscribe(() => {
        if (!busy()) setTutorialCheck((n) => n + 1);
      });
      return unsubscribe;
    }
    const timer = setTimeout(() => {
      // An overlay may have opened during the 200 ms. The flag stays pending then, so a later run
      // of the effect can still show the mark.
      if (sheet || busy()) return;
      // Cleared before the attempt, so a mount tries once. The storage is written only if the mark
      // was shown, which leaves a card out of view to a later visit.
      tutorialPending.current = false;
      if (showMyAlbumsTutorial(overlay, document.querySelector('[data-testid="my_album_card"]'))) void LocalStorage.instance.saveItem(true, PreferenceKeys.myAlbumsTutorial);
    }, 200);
    return () => clearTimeout(timer);
  }, [state, overlay, sheet, tutorialCheck]);
}

/*
 * Listens to the album action bloc while the page is mounted and turns each state into a toast, a
 * dialog, a list reload or a move to the edit page. It owns no list state: the page passes in how
 * to reload and a ref to the parameters on show.
 */
import { useEffect } from 'react';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import type { GeneralParams } from '#/commons/utils/general_params';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import {
  AlbumHighlightAddedStateSuccess,
  AlbumHighlightRemovedStateSuccess,
  AlbumStateError,
  AlbumStateLoading,
  AlbumStateSuccess,
  GetMyAlbumForEditingStateSuccess,
  type MyAlbumBloc,
  type MyAlbumState,
} from '#/features/my_albums/my_album_bloc';

/** The answers to an album action: a toast while it runs, then its message, or the edit page it asked for. */
export function useMyAlbumAnswers(actions: MyAlbumBloc, userId: string, reload: (p?: GeneralParams) => void, shownParams: { readonly current: GeneralParams }): void {
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const overlay = useOverlayContext();
  // Subscribes once per bloc, so the handler keeps the `reload` of the render that subscribed.
  // That works as long as `reload` relies on refs, state setters and the list bloc rather than on
  // values that change between renders.
  useEffect(() => {
    const sub = actions.stream.subscribe((s: MyAlbumState) => {
      if (s instanceof AlbumStateLoading) {
        HMToastDS.showToastWithMessage(overlay, 'Carregando...', { duration: 300 });
        return;
      }
      // Every state past loading ends the wait, so the "Carregando..." toast goes before the
      // answer appears.
      dismissAllToasts();
      // The subclasses must be tested before `AlbumStateSuccess`, which they extend. Otherwise a
      // highlight would open the success dialog, and the editing data would open one with an empty
      // text.
      if (s instanceof AlbumHighlightAddedStateSuccess || s instanceof AlbumHighlightRemovedStateSuccess) {
        reload();
        HMToastDS.showToastWithMessage(overlay, s.message);
      } else if (s instanceof GetMyAlbumForEditingStateSuccess) {
        // Only a pop with exactly `true` reloads. The ref is read at that moment, so the list
        // returns with the sort and search then in force.
        navigateTo(pages.editMyAlbumPage(s.album, userId), { noInterstitial: true, onPop: (saved) => saved === true && reload(shownParams.current) });
      } else if (s instanceof AlbumStateSuccess) {
        showHMMessageDialog(overlay, () => reload(), 'OK', { title: 'Sucesso', description: s.message });
      } else if (s instanceof AlbumStateError) {
        showHMMessageDialog(overlay, () => undefined, 'OK', { title: 'Erro', description: s.message });
      }
    });
    return () => sub.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actions]);
}

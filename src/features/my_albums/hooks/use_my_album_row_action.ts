/*
 * Maps a tapped row of the album sheet to its effect: an event for the action bloc, or a page for
 * the statistics. Some rows put a confirmation dialog in between, and then the event is sent only
 * from the dialog's callback. Outcomes are not handled here; they arrive on the bloc's stream.
 */
import type { Album } from '#/domain/model/album';
import { MediaReleased } from '#/domain/model/media_released';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { EditMyAlbumEvent, MarkMyAlbumAsFeaturedEvent, RemoveMyAlbumAsFeaturedEvent, RemoveMyAlbumEvent, TurnMyAlbumPrivateEvent, TurnMyAlbumPublicEvent, type MyAlbumBloc } from '#/features/my_albums/my_album_bloc';

export type MyAlbumRow = 'visibility' | 'feature' | 'edit' | 'statistics' | 'remove';

/** A row of the album sheet: what asks first asks "Você tem certeza?". */
export function useMyAlbumRowAction(actions: MyAlbumBloc, userId: string): (album: Album, row: MyAlbumRow) => void {
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const overlay = useOverlayContext();
  return (album, row) => {
    const id = album.id ?? 0;
    // Takes the event as a function so that nothing is sent while the question is open. The
    // dismissing label is "Cancelar" unless the caller gives another, as removal does with "Não".
    const sure = (description: string, event: () => void, negative = 'Cancelar') => showHMMessageDialog(overlay, event, 'Sim', { title: 'Você tem certeza?', description, negativeItem: negative });
    switch (row) {
      case 'visibility':
        // A scheduled album does not count as public even when its release state is ok. It skips
        // this question, and the next one too, and reaches the direct request to go public.
        if (album.liberado === MediaReleased.ok && !album.isSchedule()) return sure('Você tem certeza? Você irá tornar o CD privado, assim plays e downloads não serão contabilizados.', () => actions.customAdd(new TurnMyAlbumPrivateEvent(id)));
        if (album.liberado === MediaReleased.notListed) {
          return sure('Esse CD irá se tornar público. Dessa forma, ele estará disponível para os usuários que acessarem os conteúdos de CDs do Harmora e poderá ser buscado pelo Google.', () => actions.customAdd(new TurnMyAlbumPublicEvent(id)));
        }
        // Reached by each remaining release state and by scheduled albums, which go public without
        // a question.
        return actions.customAdd(new TurnMyAlbumPublicEvent(id));
      case 'feature':
        // The pin decides the direction, so one row both adds and removes the highlight. It can be
        // undone from the same row and asks nothing.
        return actions.customAdd(album.ispinned ? new RemoveMyAlbumAsFeaturedEvent(id) : new MarkMyAlbumAsFeaturedEvent(id));
      case 'edit':
        return actions.customAdd(new EditMyAlbumEvent(id));
      case 'statistics':
        // The only row that bypasses the bloc, so it shows no loading toast and is not held back
        // by an action under way.
        return navigateTo(pages.statisticsCDPage(album, userId));
      case 'remove':
        return sure('Você irá remover o CD inteiro.', () => actions.customAdd(new RemoveMyAlbumEvent(id)), 'Não');
    }
  };
}

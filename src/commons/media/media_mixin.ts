/*
 * Builds the Portuguese texts and runs the small operations shared by the views of a listener's
 * media. Nothing is kept between calls: notifier, tab controller, tracker, player control and
 * overlay are handed in each time. For leaving delete mode, a view gives showExitDialogFromMedia a
 * callback for each answer and can use mediaDeleteOnTabChangeCancel as the confirming one. The
 * dialog texts depend only on the mode and the page.
 */
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import type { Music } from '#/domain/model/music';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import type { TabController } from '#/commons/ui/tab_controller';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { MediaDeleteMode, unSelectTab, type MediaDeleteNotifierAbstractions } from './media_delete_mode';

/** The two pages with delete mode; their texts differ. */
export type MediaDeletePage = 'favorites' | 'offline';

export const songAddedText = 'Música adicionada \n no final da lista de reprodução';
const exitDialogTitle = 'Você tem certeza?';

/**
 * Fills each %s with the next argument; a missing argument becomes an empty string and surplus
 * ones are ignored. Using a function as the replacement keeps a dollar sign in an argument
 * literal.
 */
function printf(template: string, ...args: string[]): string {
  let i = 0;
  return template.replace(/%s/g, () => args[i++] ?? '');
}

/**
 * Only the player control is required; without a tracker the track is still queued, just not
 * logged.
 */
export interface AddMediaInQueueDeps {
  readonly tracker?: { logEvent(event: unknown): void };
  readonly control: { enqueueMediaSong(media: Album | Playlist, music: Music): void };
  readonly overlay?: OverlayContext;
}

/** Texts and operations shared by the views that list a listener's own media. */
export const MediaMixin = {
  /** Appends one track of an album or playlist to the queue and says so. */
  onAddMediaInQueue(deps: AddMediaInQueueDeps, media: Album | Playlist, music: Music, page: string): void {
    // The id depends on the kind of media: for track 55 an album logs 55, while playlist 9 logs 9.
    deps.tracker?.logEvent(
      createAnalyticsEvent(MediaTypeExtensions.eventToShortString(media), {
        action: 'play',
        label: 'faixa',
        page,
        id: MediaTypeExtensions.idWhenAddQueue(media, music),
      }),
    );
    deps.control.enqueueMediaSong(media, music);
    // Comes after the enqueue, so a failure there does not announce a track that was not added.
    HMToastDS.showToastUsingType(deps.overlay, ToastTypeDS.songAdded, songAddedText);
  },

  mediaRecommendedTitle(remoteConfig: Pick<RemoteConfigAdapter, 'getString'> | undefined, isPlaylist: boolean, { isOrganic = false }: { isOrganic?: boolean } = {}): string {
    // Uses || and not ??, so an empty remote text also falls back to the built-in one. The
    // playlist flag has no effect here.
    if (isOrganic) return remoteConfig?.getString('you_will_like') || 'Você também vai gostar';
    return isPlaylist ? 'Playlists Recomendadas' : 'CDs Recomendados';
  },

  // Music and CD are tested for; any other mode, none included, gets the playlist title. The
  // description below follows the same rule.
  mediaDeleteDialogTitle(mode: MediaDeleteMode, page: MediaDeletePage): string {
    const favorites = page === 'favorites';
    if (mode === MediaDeleteMode.music) return favorites ? 'Remover favorito(s) selecionado(s)' : 'Remover música(s) selecionada(s)';
    // On the offline page the placeholder becomes empty and the blank before it remains, giving
    // "Remover CDs ".
    if (mode === MediaDeleteMode.cd) return printf('Remover CDs %s', favorites ? 'favoritados' : '');
    return printf('Remover Playlists %s', favorites ? 'favoritadas' : '');
  },

  mediaDeleteDialogDescription(mode: MediaDeleteMode, page: MediaDeletePage): string {
    const list = page === 'favorites' ? 'Favoritos'.toLowerCase() : 'downloads';
    if (mode === MediaDeleteMode.music) return printf('Você tem certeza que deseja remover a(s) música(s) da sua lista de %s?', list);
    if (mode === MediaDeleteMode.cd) return printf('Você tem certeza que deseja remover o(s) CD(s) da sua lista de %s?', list);
    return printf('Você tem certeza que deseja remover a(s) playlist(s) da sua lista de %s?', list);
  },

  /** Leaves delete mode on a tab change: unticks the tab being left, then shows the new one. */
  mediaDeleteOnTabChangeCancel(index: number, notifier: MediaDeleteNotifierAbstractions, previousIndex: number, tabController: Pick<TabController, 'animateTo'>): void {
    // previousIndex is a plain number fixed before the move, so animateTo cannot change which tab
    // loses its ticks.
    unSelectTab(notifier, previousIndex);
    tabController.animateTo(index);
  },

  /** Asks whether to leave delete mode; the action runs, then the dialog closes. */
  showExitDialogFromMedia(
    overlay: OverlayContext | undefined,
    description: string,
    onCancel: () => void,
    onConfirm: () => void,
    { dismissible = true, onClosed }: { dismissible?: boolean; onClosed?: () => void } = {},
  ): void {
    // The cancel callback belongs to the "Cancelar" button. A caller that must react however the
    // dialog ends should use onClosed, as the back-press guard does to restore its flag.
    showHMMessageDialog(overlay, onConfirm, 'Sim', { title: exitDialogTitle, description, negativeItem: 'Cancelar', negativeAction: onCancel, dismissible, onClosed });
  },
};

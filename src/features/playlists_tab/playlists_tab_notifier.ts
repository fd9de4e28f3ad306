import type { Tracker } from '#/domain/analytics/tracker';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import { ServiceKey } from '#/commons/providers/service_container';

/** The kinds of content of the playlists tab, in order. */
export enum PlaylistsTabItem {
  playlist = 'playlist',
  musicalStyles = 'musicalStyles',
  news = 'news',
  profile = 'profile',
}

/** The page name logged when the user is sent to each kind. */
const playlistsTabPageName: Readonly<Record<PlaylistsTabItem, string>> = {
  [PlaylistsTabItem.playlist]: 'playlists',
  [PlaylistsTabItem.musicalStyles]: 'Explore por Estilos',
  [PlaylistsTabItem.news]: 'notícias',
  [PlaylistsTabItem.profile]: 'perfil',
};

/** Where other screens report which kind of the playlists tab's content they send the user to. */
export class PlaylistsTabNotifier extends ChangeNotifier {
  /** Logs the kind's page view (a failure is only printed), then notifies. */
  onTabChanged(tracker: Pick<Tracker, 'logPageView'> | undefined, item: PlaylistsTabItem): void {
    const name = playlistsTabPageName[item];
    try {
      tracker?.logPageView(name);
    } catch (error) {
      debugPrint(`PlaylistTabNotifier.${name} -> ${String(error)}`);
    }
    this.notifyListeners();
  }
}

export const PlaylistsTabKeys = {
  notifier: new ServiceKey<PlaylistsTabNotifier>('PlaylistsTabNotifier'),
} as const;

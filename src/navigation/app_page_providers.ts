import { useContext } from 'react';
import type { MediaContext } from '#/domain/entities/media_context';
import type { User } from '#/domain/model/user';
import type { Album } from '#/domain/model/album';
import type { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import type { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import type { EventTracker } from '#/domain/analytics/tracker';
import { useServices } from '#/commons/providers/react_bindings';
import type { RoutePage } from './page_route';
import { PageProvidersContext, type PageProviders } from './page_providers';
import { BottomBarKeys } from './bottom_bar_keys';

export interface MediaContextOptions {
  readonly hasCacheBuster?: boolean;
  readonly showOfflineContent?: boolean;
}

/** The page factory with the builders that pages and cards open beside the shell's own. */
export interface AppPageProviders extends PageProviders {
  mediaContext(mediaContext: MediaContext, options?: MediaContextOptions): RoutePage;
  /** Fails when the media cookies cannot be signed; nothing is to be pushed then. */
  discoverPage(): Promise<RoutePage>;
  configPage(userId: string): RoutePage;
  uploadPage(userId: string): RoutePage;
  /** The artist's listening statistics. */
  statisticsPage(userId: string): RoutePage;
  /** One album's listening statistics. */
  statisticsCDPage(album: Album, userId: string): RoutePage;
  /** The artist's own albums ("Meus CDs/Músicas"). */
  myAlbums(userId: string): RoutePage;
  /** The edit page of one of the artist's albums, from its editable data. */
  editMyAlbumPage(album: PreFilledAlbum, userId: string): RoutePage;
  /** The same page from the album's id alone: it loads the album first. */
  editMyAlbumPageById(albumId: number): RoutePage;
  recommendedMediaPage(id: number, page: string, isPlaylist: boolean): RoutePage;
  musicStylesCarouselPage(styleId: string, styleName: string): RoutePage;
  searchFilteredPage(query: string, searchType: string): RoutePage;
  readMoreStrike(user: User): Promise<RoutePage>;
  /** The advertise-with-us form; origin 1 from the settings page, 2 from the album page's post-upload sheet. */
  advertisePage(origin: number): RoutePage;
  /** The in-app browser at that address, sending those request headers (none unless given). */
  hmBrowser(url: string, headers?: Readonly<Record<string, string>>): RoutePage;
  createPlaylistPage(): RoutePage;
  /** A missing id edits playlist -1. */
  editPlaylistPage(playlistId?: number): RoutePage;
  myPlaylists(openNewPlaylist?: boolean): RoutePage;
  /** The user's favourites ("Favoritos"). */
  favoritePage?(): RoutePage;
  /** Asks for an album's answer ahead of its page (a finger on its card); the page takes it. */
  prefetchAlbum?(id: number): void;
  /** The support menu "Como podemos te ajudar?". */
  reportProblemPage(tracker?: EventTracker): RoutePage;
  /** The profile verification request. */
  verifyPage(): RoutePage;
  addToMyPlaylistPage(ids: readonly (number | undefined)[], idsToCheck: readonly (number | undefined)[], type: AddToPlaylistType): RoutePage;
}

export function isAppPageProviders(providers: PageProviders | undefined | null): providers is AppPageProviders {
  return !!providers && typeof (providers as Partial<AppPageProviders>).mediaContext === 'function';
}

/** The factory from the nearest context, else from the tree's entry. */
export function useAppPageProviders(): AppPageProviders {
  const fromContext = useContext(PageProvidersContext);
  const services = useServices();
  const providers = fromContext ?? services.maybeRead(BottomBarKeys.pageProviders);
  if (!isAppPageProviders(providers)) throw new Error('No page factory above this view');
  return providers;
}

/*
 * Connects the playlist pages to the blocs they work with. The create, edit, own-list and add-to
 * routes wrap their page in a service scope filled by the matching entries function. The playlist
 * route instead makes its request and recommendation blocs itself, closes them on unmount and
 * gives the page a factory for blocs that load further tracks. Repository failures are thrown
 * inside the loaders, so they reach the blocs as rejected promises.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import type { DownloadRepository } from '#/domain/repositories/download_repository';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import type { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { DataKeys } from '#/data/data_keys';
import { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { ServiceScope, useService } from '#/commons/providers/react_bindings';
import type { GeneralParams } from '#/commons/utils/general_params';
import { findLocalAlbumCoverPath } from '#/commons/utils/path_utils';
import { LocalStorage } from '#/commons/storage/local_storage';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import type { MediaPageOptions } from '#/navigation/page_providers';
import { RecommendedMediaBlocsContext } from '#/features/media_lists/recommended_media_widget';
import { PlaylistRequestBloc } from './presentation/bloc/playlist_request_bloc';
import { PlaylistPage } from './presentation/pages/playlist_page';
import { addToPlaylistEntries, createPlaylistEntries, editPlaylistEntries, myPlaylistsEntries } from './playlist_entries';
import { AddToPlaylistPage } from './presentation/pages/add_to_playlist_page';
import { CreatePlaylistPage } from './presentation/pages/create_playlist_page';
import { EditPlaylistPage } from './presentation/pages/edit_playlist_page';
import { MyPlaylistsPage } from './presentation/pages/my_playlists_page';

// Each page with its own blocs, closed when the page goes.
export function CreatePlaylistRoute() {
  return (
    <ServiceScope setup={createPlaylistEntries()}>
      <CreatePlaylistPage />
    </ServiceScope>
  );
}

/**
 * The scope brings both the management bloc and the request that loads the playlist with all its
 * tracks.
 */
export function EditPlaylistRoute({ id }: { id: number }) {
  return (
    <ServiceScope setup={editPlaylistEntries()}>
      <EditPlaylistPage id={id} />
    </ServiceScope>
  );
}

export function MyPlaylistsRoute({ openNewPlaylist = false }: { openNewPlaylist?: boolean }) {
  return (
    <ServiceScope setup={myPlaylistsEntries()}>
      <MyPlaylistsPage openNewPlaylist={openNewPlaylist} />
    </ServiceScope>
  );
}

/**
 * Both id lists may hold undefined entries and are passed to the page unfiltered.
 */
export function AddToPlaylistRoute({ type, ids, idsToCheck }: { type: AddToPlaylistType; ids: readonly (number | undefined)[]; idsToCheck: readonly (number | undefined)[] }) {
  return (
    <ServiceScope setup={addToPlaylistEntries()}>
      <AddToPlaylistPage type={type} ids={ids} idsToCheck={idsToCheck} />
    </ServiceScope>
  );
}

/**
 * Adds two switches to the general media page options; each is optional and reaches the page as
 * undefined when left out.
 */
export type PlaylistPageOptions = MediaPageOptions & { cacheBuster?: boolean; isRetrospective?: boolean };

/** The playlist page with its request bloc; the paged tracks get a fresh client per page. */
export function PlaylistRoute({ id, options = {} }: { id: number; options?: PlaylistPageOptions }) {
  const downloads = useService(DataKeys.downloadRepository);
  // The initializer form of useState keeps one bloc for as long as the route is mounted. Built
  // directly in the render, a new bloc would appear on each redraw and the page would lose its
  // loaded state.
  const [bloc] = useState(
    () =>
      new PlaylistRequestBloc(
        downloads as unknown as DownloadRepository,
        LocalStorage.instance,
        async ([playlistId, cacheBuster]) =>
          (await new PlaylistRepository().getPlaylist(playlistId ?? 0, { cacheBuster })).fold(
            (failure) => {
              // fold has to return a playlist, so the failure leaves by throwing and rejects the
              // async loader.
              throw failure;
            },
            (p) => p,
          ),
        { coverFiles: { findLocalAlbumCoverPath: (albumId, url) => findLocalAlbumCoverPath(albumId, url) } },
      ),
  );
  // The loader closes over the id the route was mounted with, as the initializer does not run
  // again on later renders.
  const [recommended] = useState(
    () =>
      new SingleRequestBloc<RecommendedMedia[]>(async () =>
        (await new PlaylistRepository().getRecommendedPlaylists(id)).fold(
          (failure) => {
            throw failure;
          },
          (list) => list,
        ),
      ),
  );
  // The effect does nothing but return its cleanup, which closes the bloc on unmount. The void
  // drops the result of close, since React expects a cleanup to return nothing.
  useEffect(() => () => void bloc.close(), [bloc]);
  useEffect(() => () => void recommended.close(), [recommended]);
  // Keeps the context value the same object between renders; a fresh literal each time would
  // redraw all consumers of the context.
  const blocs = useMemo(() => ({ media: recommended }), [recommended]);
  // The empty dependency list keeps this factory's identity stable for the page. Each call returns
  // a new bloc bound to the given fetch size.
  const pagedTracks = useCallback(
    (fetchSize: number) =>
      new PaginatedRequestBloc<PlaylistMusic>(
        async (param, page) => {
          // The general parameter object carries the playlist's id in its userId field here.
          const playlistId = (param as GeneralParams).userId;
          // The first page of tracks comes with the playlist itself, so a page of 0 or a missing
          // one becomes 2, while 3 stays 3. With a fetch size of 50, page 2 begins after the first
          // 50 tracks.
          return (await new PlaylistRepository().getPlaylistPaginated(playlistId, page || 2, fetchSize)).fold(
            (failure) => {
              throw failure;
            },
            (tracks) => tracks,
          );
        },
      ),
    [],
  );
  return (
    <RecommendedMediaBlocsContext.Provider value={blocs}>
      <PlaylistPage
        id={id}
        bloc={bloc}
        pagedTracks={pagedTracks}
        playTrack={options.playTrack}
        cacheBuster={options.cacheBuster}
        showOfflineContent={options.showOfflineContent}
        shouldDownload={options.shouldDownload}
        isRetrospective={options.isRetrospective}
      />
    </RecommendedMediaBlocsContext.Provider>
  );
}

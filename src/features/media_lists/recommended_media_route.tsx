import { useCallback, useEffect, useState } from 'react';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { AlbumGateway } from '#/features/album/data/album_gateway';
import { AlbumRepositoryImpl } from '#/features/album/data/album_repository';
import { RecommendedMediaPage } from './recommended_media_page';

/** How many recommendations the see-all grid asks for. */
const recommendedPageSize = 80;

interface RecommendedMediaRequests {
  readonly albums: (excludedId: number) => Promise<RecommendedMedia[]>;
  readonly playlists: (excludedId: number) => Promise<RecommendedMedia[]>;
}

const appRequests: RecommendedMediaRequests = {
  // A failure of the album list shows an empty grid; the playlists' keeps its error and retry.
  albums: async (excludedId) =>
    (await new AlbumRepositoryImpl(new AlbumGateway()).getRecommendedAlbums({ excludedId, pageSize: recommendedPageSize })).fold<RecommendedMedia[]>(
      () => [],
      (albums) => albums,
    ),
  playlists: async (excludedId) =>
    (await new PlaylistRepository().getRecommendedPlaylists(excludedId, { pageSize: recommendedPageSize })).fold<RecommendedMedia[]>(
      (failure) => {
        throw failure;
      },
      (list) => list,
    ),
};

export interface RecommendedMediaRouteProps {
  readonly id: number;
  readonly page: string;
  readonly isPlaylist: boolean;
  readonly requests?: RecommendedMediaRequests;
}

/** Every recommendation of a carousel ("VER TODOS"), with its request bloc, closed with the page. */
export default function RecommendedMediaRoute({ id, page, isPlaylist, requests = appRequests }: RecommendedMediaRouteProps) {
  const [bloc] = useState(() => new SingleRequestBloc<RecommendedMedia[]>(() => (isPlaylist ? requests.playlists(id) : requests.albums(id))));
  useEffect(() => () => void bloc.close(), [bloc]);
  const read = useCallback(() => bloc, [bloc]);
  return <RecommendedMediaPage isPlaylist={isPlaylist} page={page} bloc={read} />;
}

import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { AlbumGateway } from '#/features/album/data/album_gateway';
import { AlbumRepositoryImpl } from '#/features/album/data/album_repository';

/** Four recommended albums through a new client each time; a failure is an empty list. */
export function recommendedAlbumsRequest(newRepository: () => Pick<AlbumRepositoryImpl, 'getRecommendedAlbums'> = () => new AlbumRepositoryImpl(new AlbumGateway())) {
  return async (excludedId: unknown): Promise<RecommendedMedia[]> =>
    (await newRepository().getRecommendedAlbums({ excludedId: typeof excludedId === 'number' ? excludedId : undefined, pageSize: 4, isOrganic: false })).fold<RecommendedMedia[]>(
      () => [],
      (albums) => albums,
    );
}

/** The library tab's bloc of recommended albums. */
export function recommendedAlbumsBloc(): SingleRequestBloc<RecommendedMedia[]> {
  return new SingleRequestBloc<RecommendedMedia[]>(recommendedAlbumsRequest());
}

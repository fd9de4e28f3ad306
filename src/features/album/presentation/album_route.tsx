import { useContext, useEffect, useState } from 'react';
import { AppKeys } from '../../../commons/providers/app_keys';
import { useMaybeService, useService } from '../../../commons/providers/react_bindings';
import { findLocalAlbumCoverPath } from '../../../commons/utils/path_utils';
import { AlbumRequestBloc } from '../../requests/album_request_bloc';
import { FavoriteKeys } from '../../favorite/favorite_keys';
import { FavoriteBloc } from '../../favorite/presentation/favorite_bloc';
import { Navigate, NavigatorContext } from '../../bottom_bar/navigator_ext';
import { PageProvidersContext } from '../../bottom_bar/page_providers';
import type { MediaPageOptions } from '../../bottom_bar/page_providers';
import { AlbumGateway } from '../data/album_gateway';
import { AlbumRepositoryImpl } from '../data/album_repository';
import { AlbumPage } from './album_page';

export interface AlbumRouteProps {
  readonly id: number;
  readonly options?: MediaPageOptions & { showCheckBottomSheet?: boolean; showAdvertiseBottomSheet?: boolean };
}

/** The album page with its request bloc and the album's favourite bloc, closed with the page. */
export default function AlbumRoute({ id, options = {} }: AlbumRouteProps) {
  const downloads = useService(AppKeys.downloadRepository);
  const notifier = useService(FavoriteKeys.notifier);
  const favorites = useService(FavoriteKeys.repository);
  const navigator = useContext(NavigatorContext);
  const tracker = useMaybeService(AppKeys.tracker);
  const providers = useContext(PageProvidersContext);
  const [blocs] = useState(() => {
    const repository = new AlbumRepositoryImpl(new AlbumGateway());
    return {
      // Device albums (ids of 0 and below) come from the scanner, which this page does not read yet.
      request: new AlbumRequestBloc(downloads, { findAllByAlbumId: async () => [] }, async (albumId) => (await repository.getAlbum(albumId)).getOrElse(() => undefined as never), {
        coverFiles: { findLocalAlbumCoverPath: (albumId, url) => findLocalAlbumCoverPath(albumId, url) },
      }),
      favorite: new FavoriteBloc(notifier, favorites),
    };
  });
  useEffect(
    () => () => {
      void blocs.request.close();
      void blocs.favorite.close();
    },
    [blocs],
  );
  return (
    <AlbumPage
      id={id}
      bloc={blocs.request}
      albumFavoriteBloc={blocs.favorite}
      playTrack={options.playTrack}
      showOfflineContent={options.showOfflineContent}
      showCheckBottomSheet={options.showCheckBottomSheet}
      showAdvertiseBottomSheet={options.showAdvertiseBottomSheet}
      onOpenAlbum={(albumId) => navigator && providers && Navigate.navigateTo(navigator, providers.albumPage(albumId), { tracker })}
      onOpenProfile={(ownerId) => navigator && providers && Navigate.navigateTo(navigator, providers.profilePage(ownerId), { tracker })}
    />
  );
}

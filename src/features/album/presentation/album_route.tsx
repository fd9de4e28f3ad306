import { useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Album } from '#/domain/model/album';
import { AlbumViewModel } from '#/domain/view_model/album_view_model';
import { DataKeys } from '#/data/data_keys';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { findLocalAlbumCoverPath } from '#/commons/utils/path_utils';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Navigate, NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { isAppPageProviders } from '#/navigation/app_page_providers';
import type { AlbumPageOptions } from '#/navigation/page_providers';
import { RecommendedMediaBlocsContext } from '#/features/media_lists/recommended_media_widget';
import type { RecommendedAlbum } from '#/features/album/domain/recommended_album';
import { albumAnswer, albumRepository } from '#/features/album/data/album_prefetch';
import { BlurHashMixin } from '#/features/requests/blur_hash/blur_hash_mixin';
import { AlbumRequestBloc } from './album_request_bloc';
import { AlbumPage } from './album_page';

/** A failed answer is the section's error, with its retry, not an empty section. */
function orThrow<T>(answer: { getOrElse(fallback: (failure: unknown) => T): T }): T {
  return answer.getOrElse((failure) => {
    throw failure;
  });
}

const noDeviceMedia = { findAllByAlbumId: async () => [] };

export interface AlbumRouteProps {
  readonly id: number;
  readonly options?: AlbumPageOptions;
}

/** The album page with its request bloc and its recommendation blocs, closed with the page. */
export default function AlbumRoute({ id, options = {} }: AlbumRouteProps) {
  const downloads = useService(DataKeys.downloadRepository);
  const deviceMedia = useMaybeService(AppKeys.scannedMediaRepository);
  const navigator = useContext(NavigatorContext);
  const tracker = useMaybeService(AppKeys.tracker);
  const providers = useContext(PageProvidersContext);
  // The server's answer, shown in the header while the downloads of its tracks are still being looked up.
  const [preview, setPreview] = useState<AlbumViewModel>();
  const [blocs] = useState(() => {
    const repository = albumRepository();
    const answer = async (albumId: number) => {
      const album = (await albumAnswer(albumId, repository)).getOrElse(() => undefined as never);
      const colour = album instanceof Album ? BlurHashMixin.instance.peekMediaBlurCover(album.cover, album.hash) : undefined;
      // Drawn now, not when the scheduler next gets to it: the downloads' answer would otherwise overtake it.
      if (album instanceof Album && colour) {
        flushSync(() => setPreview(new AlbumViewModel(album.copyWith({ hash: colour.hash }), colour.isDark)));
        // The downloads of its tracks are looked up once that header has painted, not in front of it.
        await new Promise<void>((resolve) => frameScheduler().addPostFrameCallback(resolve));
      }
      return album;
    };
    return {
      // Device albums (ids of 0 and below) are built from the files the scanner found.
      request: new AlbumRequestBloc(downloads, deviceMedia ?? noDeviceMedia, answer, {
        coverFiles: { findLocalAlbumCoverPath: (albumId, url) => findLocalAlbumCoverPath(albumId, url) },
      }),
      recommended: {
        media: new SingleRequestBloc<RecommendedAlbum[]>(async (excludedId) => orThrow(await repository.getRecommendedAlbums({ excludedId: Number(excludedId) }))),
        organic: new SingleRequestBloc<RecommendedAlbum[]>(async (params) => {
          const [excludedId] = params as [number, boolean];
          return orThrow(await repository.getRecommendedAlbums({ excludedId, isOrganic: true }));
        }),
      },
    };
  });
  useEffect(
    () => () => {
      void blocs.request.close();
      void blocs.recommended.media.close();
      void blocs.recommended.organic.close();
    },
    [blocs],
  );
  return (
    <RecommendedMediaBlocsContext.Provider value={blocs.recommended}>
    <AlbumPage
      id={id}
      bloc={blocs.request}
      preview={preview}
      playTrack={options.playTrack}
      showOfflineContent={options.showOfflineContent}
      shouldDownload={options.shouldDownload}
      showCheckBottomSheet={options.showCheckBottomSheet}
      showAdvertiseBottomSheet={options.showAdvertiseBottomSheet}
      showShareTooltip={options.showShareTooltip}
      onOpenAlbum={(albumId) => navigator && providers && Navigate.navigateTo(navigator, providers.albumPage(albumId), { tracker })}
      // Opened over the post-upload sheet, which stays under it.
      onOpenAdvertise={(done) => navigator && isAppPageProviders(providers) && Navigate.navigateTo(navigator, providers.advertisePage(2), { tracker }, { onPop: (sent) => done(sent === true) })}
    />
    </RecommendedMediaBlocsContext.Provider>
  );
}

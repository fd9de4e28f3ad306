import { useContext, useEffect, useMemo } from 'react';
import { Album } from '#/domain/model/album';
import type { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import type { KitMedia } from '#/commons/ui/media_kit_host';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { CheckFavorite, FavoriteBloc } from '#/features/favorite/presentation/favorite_bloc';
import { FavoriteBottomSheetIconItemWidget, FavoriteButton } from '#/features/favorite/presentation/favorite_buttons';
import { PageFavoriteBlocContext } from '#/features/favorite/presentation/page_favorite_bloc';

// The media kit's favourite controls: a chunk of their own, loaded with their
// first use (their models bring the JSON reader, which the shell's first frame does not need).

/** The favourite a media's track stands for. */
function trackFavorite(media: KitMedia, track: Music): Favorite {
  if (track instanceof PlaylistMusic) return Favorite.fromPlaylistMusic(track);
  if (media instanceof Album) return Favorite.fromMusicAndAlbum(track, media);
  return new Favorite({ id: track.id ?? -1, type: FavoriteType.music, name: track.name ?? '', fancyName: track.name ?? '', path: track.path, stream: track.stream });
}

/** A favourite bloc (the page's when given, else its own), checked against the server once per favourite; none when favourites are not in the tree. */
function useCheckedFavoriteBloc(favorite: Favorite, given?: FavoriteBloc): FavoriteBloc | undefined {
  const notifier = useMaybeService(FavoriteKeys.notifier);
  const repository = useMaybeService(FavoriteKeys.repository);
  const bloc = useMemo(() => given ?? (notifier && repository ? new FavoriteBloc(notifier, repository) : undefined), [given, notifier, repository]);
  useEffect(() => () => void (bloc === given ? undefined : bloc?.close()), [bloc, given]);
  useEffect(() => {
    bloc?.customAdd(new CheckFavorite(favorite));
  }, [bloc, favorite]);
  return bloc;
}

export function KitFavoriteButton({ media }: { media: KitMedia }) {
  const isAlbum = media instanceof Album;
  const favorite = useMemo(() => (media instanceof Album ? Favorite.fromAlbum(media) : Favorite.fromPlaylist(media)), [media]);
  // The page's bloc when it has one, so the heart and the options sheet agree; the page then gives the feedback.
  const given = useContext(PageFavoriteBlocContext);
  const bloc = useCheckedFavoriteBloc(favorite, given);
  if (!bloc) return null;
  return <FavoriteButton favorite={favorite} page={isAlbum ? 'CD' : 'Playlist'} label={isAlbum ? 'CD' : 'playlist'} bloc={bloc} feedback={given === undefined} />;
}

export function KitFavoriteSheetItem({ media, track, texts }: { media: KitMedia; track?: Music; texts: { favorited: string; favorite: string } }) {
  const favorite = useMemo(() => (track ? trackFavorite(media, track) : media instanceof Album ? Favorite.fromAlbum(media) : Favorite.fromPlaylist(media)), [media, track]);
  const bloc = useCheckedFavoriteBloc(favorite, useContext(PageFavoriteBlocContext));
  if (!bloc) return null;
  return <FavoriteBottomSheetIconItemWidget favorite={favorite} actionText={texts.favorite} favoritedText={texts.favorited} bloc={bloc} />;
}

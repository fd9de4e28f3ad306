/*
 * Turns albums, playlists, player queue items, favorites, downloads and scanned device files into
 * Playable objects. Album and playlist converters fan out into one playable per track, while the
 * others map a single record. They keep no state, so they can be called in any order. Sources that
 * are not a playlist use playlistId 0, and the first two converters share the helpers for local
 * files and verification levels.
 */
import type { Album } from '#/domain/model/album';
import { Music, mediaFileToMusic, mediaToMusic } from '#/domain/model/music';
import type { Playlist } from '#/domain/model/playlist';
import type { Favorite } from './favorite';
import type { MyDownloadsMusic } from './media_file';
import { Playable } from './playable';
import type { PlayerMedia } from './player_media';
import { scannedTrackNumber, type ScannedMedia } from './scanned_media';

/** Cover of device files without one. */
const deviceDefaultCoverAsset = 'assets/cd_cover_500.png';

/**
 * An empty path counts as no file, so undefined and '' both give false. Only the text is looked
 * at; the disk is not checked.
 */
export function hasLocalFile(music: Music): boolean {
  return music.localPath !== undefined && music.localPath !== '';
}

/**
 * A missing level counts as 0. With the default threshold level 1 passes, while with a threshold
 * of 2 level 1 fails and level 2 passes.
 */
export function verified(level: number | undefined, from = 1): boolean {
  return (level ?? 0) >= from;
}

/**
 * Owner, covers, share link and verification come from the album and repeat on each track; just
 * the track itself, its name and its local state differ. The favorite flag and playlist index stay
 * unset.
 */
export const AlbumToPlayable = {
  /** One playable per track, in track order. */
  toPlayables(album: Album): Playable[] {
    return album.files.map(
      (t) =>
        new Playable({
          albumId: album.id,
          ownerId: album.ownerId,
          playlistId: 0,
          categoryId: album.catid,
          music: t,
          name: t.name,
          shareUrl: album.shareurl,
          author: album.username,
          albumTitle: album.title,
          coverUrl: album.cover,
          bigCoverUrl: album.bigCoverUrl,
          isVerified: verified(album.vip),
          isLocal: hasLocalFile(t),
          isSpot: false,
        }),
    );
  },
};

/**
 * A playlist mixes albums, so album, owner and covers are taken from the track; the playlist
 * supplies its id, share link and verification.
 */
export const PlaylistToPlayable = {
  /** The sponsored track first when there is one, then the tracks in order. */
  toPlayables(playlist: Playlist): Playable[] {
    const spot = playlist.spot;
    // Spreading builds a new array, which leaves the playlist's own list unchanged: spot S with
    // tracks [A, B] gives [S, A, B].
    const tracks = spot === undefined ? playlist.musics : [spot, ...playlist.musics];
    // The sponsored flag follows the path, not the position, so a listed track with the same path
    // as the spot carries it too. Without a spot the flag is false throughout.
    return tracks.map(
      (t) =>
        new Playable({
          albumId: t.albumId,
          albumTitle: t.albumTitle,
          ownerId: t.ownerId,
          coverUrl: t.coverUrl,
          bigCoverUrl: t.bigCoverUrl,
          playlistId: playlist.id ?? 0,
          shareUrl: playlist.shareurl,
          isVerified: verified(playlist.isverified),
          music: t,
          name: t.name,
          author: t.artistName,
          isSpot: spot !== undefined && t.path === spot.path,
          isLocal: hasLocalFile(t),
          categoryId: 0,
          indexInPlaylist: t.indexInPlaylist,
        }),
    );
  },
};

/**
 * Missing values become fixed ones: playlist 0, index -1, and false for verified and sponsored. A
 * missing favorite flag stays unset, because absence there means unknown.
 */
export const MediaToPlayable = {
  toPlayable(media: PlayerMedia): Playable {
    return new Playable({
      music: mediaToMusic(media),
      albumId: media.albumId,
      ownerId: media.ownerId,
      playlistId: media.playlistId ?? 0,
      albumTitle: media.albumTitle,
      author: media.author,
      name: media.name,
      coverUrl: media.coverUrl,
      bigCoverUrl: media.bigCoverUrl,
      isVerified: media.isVerified ?? false,
      isLocal: media.isLocal,
      isSpot: media.isSpot ?? false,
      isFavorite: media.isFavorite,
      shareUrl: media.sharedUrl,
      categoryId: 0,
      indexInPlaylist: media.indexInPlaylist ?? -1,
    });
  },
};

/**
 * A favorite without an album gets album id -1. That id takes part in playable equality, so such
 * tracks are told apart by owner and music id.
 */
export const FavoriteToPlayable = {
  /** A local path, even an empty one, makes the track play from the device. */
  toPlayable(favorite: Favorite, options: { localPath?: string } = {}): Playable {
    return new Playable({
      music: Music.fromFavoriteMusicInfo(favorite, options.localPath),
      albumId: favorite.albumId ?? -1,
      ownerId: favorite.artistId,
      playlistId: 0,
      categoryId: 0,
      name: favorite.fancyName,
      author: favorite.artistName,
      albumTitle: favorite.albumTitle,
      coverUrl: favorite.coverUrl,
      bigCoverUrl: favorite.coverUrl,
      shareUrl: favorite.shareUrl,
      isVerified: favorite.isVerified ?? false,
      isLocal: options.localPath !== undefined,
      isFavorite: true,
      isSpot: false,
    });
  },
};

/**
 * A download counts as local whatever its path holds; hasLocalFile is not consulted. One cover
 * serves both sizes.
 */
export const MyDownloadsMusicToPlayable = {
  toPlayable(download: MyDownloadsMusic): Playable {
    return new Playable({
      music: mediaFileToMusic(download),
      albumId: download.albumId,
      ownerId: download.artistId,
      playlistId: 0,
      categoryId: 0,
      name: download.name,
      author: download.artistName,
      albumTitle: download.albumTitle,
      coverUrl: download.coverUrl,
      bigCoverUrl: download.coverUrl,
      shareUrl: download.shareUrl,
      isVerified: download.isVerified ?? false,
      isLocal: true,
      isSpot: false,
    });
  },
};

/**
 * The device path fills both path and localPath, and an undefined or empty album cover falls back
 * to the bundled image.
 */
export const ScannedMediaToPlayable = {
  toPlayable(scanned: ScannedMedia): Playable {
    // A tag such as "7" gives position 7; "3/12" gives no position.
    const track = scannedTrackNumber(scanned.track);
    const music = new Music({
      id: scanned.mediaId,
      name: scanned.title,
      path: scanned.path,
      localPath: scanned.path,
      isDownloadable: 0,
      stream: '',
      position: track,
      isExplicit: false,
    });
    return new Playable({
      music,
      albumId: scanned.albumId,
      ownerId: 0,
      playlistId: 0,
      categoryId: 0,
      name: scanned.title,
      author: scanned.artist,
      albumTitle: scanned.album,
      coverUrl: scanned.albumCoverPath !== undefined && scanned.albumCoverPath !== '' ? scanned.albumCoverPath : deviceDefaultCoverAsset,
      shareUrl: '',
      isVerified: false,
      isLocal: true,
      isSpot: false,
    });
  },
};

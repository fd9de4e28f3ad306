import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { News } from '#/domain/model/news';
import { Profile } from '#/domain/model/profile';
import { UserClip } from '#/domain/model/user_clip';
import { SimpleAlbum } from '#/domain/entities/simple_album';

/**
 * The card contents, by the names their analytics labels carry. Labels are
 * constants: minified builds rename classes.
 */
export const MediaCardLabels = {
  album: 'AlbumMediaCard',
  albumList: 'AlbumListMediaCard',
  news: 'NewsMediaCard',
  simpleAlbum: 'SimpleAlbumMediaCard',
  userClip: 'UserClipMediaCard',
  profile: 'ProfileMediaCard',
  playlist: 'PlaylistMediaCard',
} as const;

export type MediaCardKind = keyof typeof MediaCardLabels | 'unknown';

/** Which content a card item gets, by its record class. */
export function mediaCardKind(item: unknown): MediaCardKind {
  if (item instanceof Album) return 'album';
  if (Array.isArray(item) && item.every((i) => i instanceof Album)) return 'albumList';
  if (item instanceof News) return 'news';
  if (item instanceof SimpleAlbum) return 'simpleAlbum';
  if (item instanceof UserClip) return 'userClip';
  if (item instanceof Profile) return 'profile';
  if (item instanceof Playlist) return 'playlist';
  return 'unknown';
}

function piece(text: string | undefined): string {
  return text === undefined || text === '' ? 'Não informado' : text;
}

/** The accessibility label of album, playlist and profile cards. */
export function mediaCardSemantics(kind: 'album' | 'playlist' | 'profile', title: string | undefined, userName?: string): string {
  if (kind === 'profile') return `Informações do Usuário: Nome: ${piece(title)}`;
  const head = kind === 'album' ? 'Informações do Álbum' : 'Informações da Playlist';
  return `${head}: Título: ${piece(title)}, Artista: ${piece(userName)}.`;
}

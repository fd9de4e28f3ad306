/*
 * Checks how the class of a card item decides its content kind, and the fixed texts used for
 * labels and accessibility.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { News } from '#/domain/model/news';
import { Profile } from '#/domain/model/profile';
import { UserClip } from '#/domain/model/user_clip';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { MediaCardLabels, mediaCardKind, mediaCardSemantics } from './media_card_kind';

describe('card dispatch', () => {
  // A list counts as albumList when all its entries are Album instances, so one Playlist among
  // them makes the whole list unknown. A plain object with an album's fields is unknown too,
  // because the dispatch uses instanceof and not the shape.
  it.each([
    ['an album', new Album({ id: 1 }), 'album'],
    ['a list of albums', [new Album({ id: 1 }), new Album({ id: 2 })], 'albumList'],
    ['a news article', News.schema.parse({ id: 1, title: 'N' }), 'news'],
    ['a simple album', new SimpleAlbum({ id: 1 }), 'simpleAlbum'],
    ['a clip', UserClip.schema.parse({ id: 'x', title: 'C' }), 'userClip'],
    ['a profile', Profile.schema.parse({ id: 1, name: 'P' }), 'profile'],
    ['a playlist', new Playlist({ id: 1 }), 'playlist'],
    ['a list holding a playlist', [new Album(), new Playlist()], 'unknown'],
    ['a plain object shaped like an album', { id: 1, title: 'x', files: [] }, 'unknown'],
  ])('%s gets the %s content', (_, item, kind) => {
    expect(mediaCardKind(item)).toBe(kind);
  });

  // The sentences are written out in full because the profile one differs: it has a name in place
  // of title and artist, and no closing full stop.
  it('labels contents with constants and reads missing texts as "Não informado"', () => {
    expect(MediaCardLabels.playlist).toBe('PlaylistMediaCard');
    expect(mediaCardSemantics('album', 'Sol', undefined)).toBe('Informações do Álbum: Título: Sol, Artista: Não informado.');
    expect(mediaCardSemantics('playlist', 'Lista', 'Ana')).toBe('Informações da Playlist: Título: Lista, Artista: Ana.');
    expect(mediaCardSemantics('profile', undefined)).toBe('Informações do Usuário: Nome: Não informado');
  });
});

/*
 * Checks the answers and Portuguese texts that views get for an album or a playlist, plus the
 * mapping of upload labels to release codes. Media are built from the real model classes, because
 * the questions tell albums from playlists by class. The text cases pass a fixed time, so the
 * schedule check does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { MediaReleased } from '#/domain/model/media_released';
import { Music } from '#/domain/model/music';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { MediaTypeExtensions as M, ParseToInt } from './media_type_extensions';

/**
 * Noon on 1 January 2024 local time, as months count from 0; the send date of 2030 in the table
 * below is therefore still ahead.
 */
const now = new Date(2024, 0, 1, 12, 0, 0);

describe('media kind questions', () => {
  it('answer by kind', () => {
    const album = new Album({ id: 5, catid: 27, title: '&quot;Ao vivo&#34;' });
    const playlist = new Playlist({ id: 5 });
    // An album queues under the track's id, 9, while a playlist queues under its own, 5.
    expect([M.idWhenAddQueue(album, new Music({ id: 9 })), M.idWhenAddQueue(playlist, new Music({ id: 9 }))]).toEqual(['9', '5']);
    expect([M.isPodcastCategory(album), M.isPodcastCategory(new Album({ catid: 26 })), M.isPodcastCategory(new Album()), M.isPodcastCategory(playlist)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Both 0 and -3 fall below the first accepted id, 1.
    expect([0, -3, 1].map((id) => M.isNotExternalAlbum(new Album({ id })))).toEqual([false, false, true]);
    expect([M.mediaCDOrPlaylistString(album), M.isAlbumOrPlaylistArticle(playlist), M.cleanTitle(album), M.shouldCheckDownload(playlist)]).toEqual([
      'CD',
      'a',
      '"Ao vivo"',
      true,
    ]);
  });

  it('find the audio file of the first downloaded track', () => {
    // Track 1 has no local path and is passed over, so the path comes from track 2.
    expect(new Album({ files: [new Music({ id: 1 }), new Music({ id: 2, localPath: '/m/2.mp3' })] }).toAudioPath()).toBe('/m/2.mp3');
    expect(new Playlist({ musics: [new PlaylistMusic({ id: 1 })] }).toAudioPath()).toBeUndefined();
  });

  it.each<[Album | Playlist, string, string, string]>([
    // media, title, explanation, animation
    [new Album({ username: 'joao', liberado: MediaReleased.private }), 'Música ou CD de joao privado', 'Essa música ou CD do artista está privado.', 'assets/private.json'],
    [new Playlist({ username: 'joana', liberado: MediaReleased.deleted }), 'Música ou Playlist de joana removida', 'Essa música ou Playlist do artista foi excluída.', 'assets/excluded.json'],
    [
      new Album({ username: 'joao', liberado: MediaReleased.deleted, dataEnvio: '2030-01-01 00:00:00' }),
      'Música ou CD de joao programado',
      'Este lançamento em breve estará liberado para você ouvir aqui no Harmora com a gente. 😊',
      'assets/schedule.json',
    ],
    [new Album({ username: 'joao', liberado: MediaReleased.disabled }), 'Música ou CD de joao indisponível', 'Essa música ou CD do artista está indisponível no momento.', 'assets/disabled.json'],
    ...[MediaReleased.copyright, MediaReleased.ok, MediaReleased.notListed, undefined].map((state): [Playlist, string, string, string] => [
      new Playlist({ username: 'ana', liberado: state }),
      'Música ou Playlist de ana protegida por direitos autorais',
      'Foram identificados problemas de direitos autorais no arquivo.',
      'assets/copyright.json',
    ]),
  ])('show the not-released texts of %s', (media, title, description, animation) => {
    expect([M.notReleaseMessage(media, now), M.descriptionMessage(media, now), M.notReleaseAnimation(media, now)]).toEqual([title, description, animation]);
  });

  it('invites to other releases, capitalised only for deleted media', () => {
    // The deletion text starts with a capital "Você" because it stands alone; in the other text
    // the same words follow "Enquanto isso,".
    expect(M.mediaCTAMessage(new Album({ liberado: MediaReleased.deletedForever }), now)).toBe('Você pode escutar mais lançamentos que estão disponíveis no app.');
    expect(M.mediaCTAMessage(new Album({ liberado: MediaReleased.private }), now)).toBe('Enquanto isso, você pode escutar mais lançamentos que estão disponíveis no app.');
  });

  it('maps the upload form labels to codes exactly', () => {
    // "upload privado" differs from a known label only in case, yet gets 1, the same code as the
    // unlisted "Público".
    expect(['Upload Privado', 'upload privado', 'Não Listado', 'Deletado para sempre', 'Público'].map(ParseToInt.toAlbumReleased)).toEqual([7, 1, 9, -1, 1]);
  });
});

/*
 * Checks the shared media texts and operations without rendering. Texts are compared character by
 * character for combinations of mode and page, and operations run against a fake notifier, spies
 * and a recording tracker. The cases also fix the less obvious choices: what mode none falls back
 * to, and whose id is logged when a track is queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { Music } from '#/domain/model/music';
import { RecordingTracker } from '#/commons/ui/testing/test_harness';
import { FakeDeleteNotifier } from './testing/fake_delete_notifier';
import { MediaMixin } from './media_mixin';
import { MediaDeleteMode } from './media_delete_mode';

describe('delete confirmation texts', () => {
  // The blank ending "Remover CDs " and "Remover Playlists " is expected: on the offline page the
  // placeholder after it is filled with nothing. Mode none takes the playlist texts.
  it.each([
    [MediaDeleteMode.music, 'favorites', 'Remover favorito(s) selecionado(s)', 'Você tem certeza que deseja remover a(s) música(s) da sua lista de favoritos?'],
    [MediaDeleteMode.music, 'offline', 'Remover música(s) selecionada(s)', 'Você tem certeza que deseja remover a(s) música(s) da sua lista de downloads?'],
    [MediaDeleteMode.cd, 'favorites', 'Remover CDs favoritados', 'Você tem certeza que deseja remover o(s) CD(s) da sua lista de favoritos?'],
    [MediaDeleteMode.cd, 'offline', 'Remover CDs ', 'Você tem certeza que deseja remover o(s) CD(s) da sua lista de downloads?'],
    [MediaDeleteMode.playlist, 'favorites', 'Remover Playlists favoritadas', 'Você tem certeza que deseja remover a(s) playlist(s) da sua lista de favoritos?'],
    [MediaDeleteMode.none, 'offline', 'Remover Playlists ', 'Você tem certeza que deseja remover a(s) playlist(s) da sua lista de downloads?'],
  ] as const)('%s on %s', (mode, page, title, description) => {
    expect(MediaMixin.mediaDeleteDialogTitle(mode, page)).toBe(title);
    expect(MediaMixin.mediaDeleteDialogDescription(mode, page)).toBe(description);
  });
});

describe('MediaMixin', () => {
  it('recommended titles: the remote text when organic, else by kind', () => {
    // Knows a single key and answers others with an empty string.
    const rc = { getString: (k: string) => (k === 'you_will_like' ? 'Curta também' : '') };
    expect(MediaMixin.mediaRecommendedTitle(rc, false, { isOrganic: true })).toBe('Curta também');
    // Without remote config the built-in text is used, and organic wins over the playlist flag.
    expect(MediaMixin.mediaRecommendedTitle(undefined, true, { isOrganic: true })).toBe('Você também vai gostar');
    expect(MediaMixin.mediaRecommendedTitle(rc, true)).toBe('Playlists Recomendadas');
    expect(MediaMixin.mediaRecommendedTitle(rc, false)).toBe('CDs Recomendados');
  });

  it('a tab change out of delete mode unticks the tab being left, then moves', () => {
    const notifier = new FakeDeleteNotifier();
    notifier.tick('albums', 0);
    notifier.tick('musics', 0);
    const controller = { animateTo: vi.fn() };
    // Goes from tab 1 to tab 2: only the albums, which belong to tab 1, lose their ticks, while
    // the music ticks on tab 0 stay.
    MediaMixin.mediaDeleteOnTabChangeCancel(2, notifier, 1, controller);
    expect(notifier.selectedAlbumsCount).toBe(0);
    expect(notifier.selectedMusicsCount).toBe(1);
    expect(controller.animateTo).toHaveBeenCalledWith(2);
  });

  // The logged id differs by kind: an album logs the id of the added track, 55, while a playlist
  // logs its own, 9.
  it.each([
    ['album', new Album({ id: 7 }), 'CD', '55'],
    ['playlist', new Playlist({ id: 9 }), 'Playlist', '9'],
  ])('adding one %s track logs its event and enqueues that track', (_kind, media, name, id) => {
    const tracker = new RecordingTracker();
    const control = { enqueueMediaSong: vi.fn() };
    const music = new Music({ id: 55, name: 'Faixa' });
    MediaMixin.onAddMediaInQueue({ tracker, control }, media, music, 'Biblioteca');
    expect(control.enqueueMediaSong).toHaveBeenCalledWith(media, music);
    expect(tracker.events[0].name).toBe(name);
    // The page name handed in arrives in the event as the parameter pagetype.
    expect(tracker.events[0].params).toMatchObject({ action: 'play', label: 'faixa', pagetype: 'Biblioteca', id });
  });
});

/*
 * Checks the Portuguese texts around deleting downloads: the exit question, the toast after a
 * removal and the badge number. The mixin functions are called directly with plain counts, and a
 * callback and a small toast object are passed in, so the cases need neither a page nor a
 * notifier.
 */
import { describe, expect, it } from 'vitest';
import { MediaDeleteMode } from '#/commons/media/media_delete_mode';
import { ToastTypeDS, defaultText } from '#/commons/ui/toast_type_ds';
import { deleteCounter, dialogExit, showDownloadsToast } from './my_downloads_mixin';

describe('offline library texts', () => {
  // With no kind chosen, the forced flag picks between no word and the fallback word. The forced
  // text ends in a space, so trimming the result would break the fourth row.
  it.each([
    [MediaDeleteMode.music, false, 'Você irá sair do modo de excluir músicas'],
    [MediaDeleteMode.cd, false, 'Você irá sair do modo de excluir CDs'],
    [MediaDeleteMode.playlist, false, 'Você irá sair do modo de excluir playlists'],
    [MediaDeleteMode.none, true, 'Você irá sair do modo de excluir '],
    [MediaDeleteMode.none, false, 'Você irá sair do modo de excluir Desconhecido'],
  ])('exit text for mode %s (forced %s)', (mode, forced, text) => {
    expect(dialogExit(mode, forced)).toBe(text);
  });

  const counts = (tracks: number, albums: number, playlists: number) => ({ tracks, albums, playlists });
  // The singular needs exactly 1 in the field of the mode's own kind, so 2 and 3 both give the
  // plural.
  it.each([
    [MediaDeleteMode.music, counts(1, 0, 0), 'Música removida da lista'],
    [MediaDeleteMode.music, counts(2, 0, 0), 'Músicas removidas da lista'],
    [MediaDeleteMode.cd, counts(0, 1, 0), 'CD removido com sucesso'],
    [MediaDeleteMode.cd, counts(0, 2, 0), 'CDs removidos com sucesso'],
    [MediaDeleteMode.playlist, counts(0, 0, 1), 'Playlist removida com sucesso'],
    [MediaDeleteMode.playlist, counts(0, 0, 3), 'Playlists removidas com sucesso'],
    [MediaDeleteMode.none, counts(0, 0, 0), 'Música removida'],
  ])('a successful deletion in mode %s toasts its text', (mode, c, text) => {
    // Denials and toast texts land in one array, so the comparison also proves that only one of
    // the two paths ran.
    const shown: string[] = [];
    showDownloadsToast(undefined, mode, true, c, { onDenied: () => shown.push('denied'), toasts: { showToastUsingType: (_, __, t) => shown.push(t) } });
    expect(shown).toEqual([text]);
  });

  it('a refused deletion tells the download bloc and toasts nothing', () => {
    const shown: string[] = [];
    showDownloadsToast(undefined, MediaDeleteMode.cd, false, counts(0, 2, 0), { onDenied: () => shown.push('denied'), toasts: { showToastUsingType: (_, __, t) => shown.push(t) } });
    expect(shown).toEqual(['denied']);
    expect(defaultText(ToastTypeDS.songRemoved)).toBe('Música removida');
  });

  it('the badge counts the first kind that has marks', () => {
    // Nothing is summed: 2 tracks and 1 album show 2, not 3.
    expect([deleteCounter(counts(2, 1, 0)), deleteCounter(counts(0, 3, 1)), deleteCounter(counts(0, 0, 0))]).toEqual(['2', '3', '0']);
  });
});

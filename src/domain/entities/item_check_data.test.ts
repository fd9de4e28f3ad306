/*
 * Covers the check marks of a bulk-action list: toggling makes new wrappers that compare by item
 * and mark, and the checked ones yield the ids to act on.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { ItemCheckData, PlaylistMusicListItemCheckData as L } from './item_check_data';

describe('item selection', () => {
  it('toggles to new wrappers and compares by item and mark', () => {
    const item = new ItemCheckData(new PlaylistMusic({ id: 1, albumId: 2 }));
    const twice = item.toggleDelete().toggleDelete();
    expect(twice).not.toBe(item);
    expect(twice.equals(item)).toBe(true);
    expect(twice.hashCode).toBe(item.hashCode);
    const checked = item.copyWith({ isChecked: true });
    expect(checked.equals(item)).toBe(false);
    // Same item hash, but XORed with 1231 when checked and 1237 when not, so the two must differ.
    expect(checked.hashCode).not.toBe(item.hashCode);
    expect(new ItemCheckData(new PlaylistMusic({ id: 1, albumId: 2, name: 'other' })).equals(item)).toBe(true);
  });

  it('lists the entry and track ids of the checked tracks in order', () => {
    // Track 2 is unchecked and drops out; track 3 has no entry id, so its undefined keeps its
    // place beside 101.
    const list = [1, 2, 3].map((id) => new ItemCheckData(new PlaylistMusic({ id, idpl: id === 3 ? undefined : 100 + id }), id !== 2));
    expect([L.playlistMusicItemsIds(list), L.playlistToDelete(list)]).toEqual([
      [101, undefined],
      [1, 3],
    ]);
    const none = list.map((e) => e.copyWith({ isChecked: false }));
    expect([L.playlistMusicItemsIds(none), L.playlistToDelete(none)]).toEqual([[], []]);
  });
});

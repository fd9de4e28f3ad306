/*
 * Drives the playlist editor through its public methods, with no rendering. Each case builds rows
 * from plain track ids, marks or moves some, then reads back the ids to remove, the selection
 * count and the new order.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { EditPlaylistNotifier } from './playlist_notifiers';

/**
 * Entry ids follow the position from 100 up, so `rows(5, 1, 5)` has entries 100, 101 and 102, and
 * the two copies of track 5 can be told apart.
 */
const rows = (...ids: number[]) => ids.map((id, i) => new PlaylistMusic({ id, idpl: 100 + i, indexInPlaylist: i }));

function editor(...ids: number[]) {
  const n = new EditPlaylistNotifier();
  n.updateItemsEditPlaylist(rows(...ids));
  return n;
}

describe('EditPlaylistNotifier', () => {
  it('removes by track id when every track is listed once', () => {
    const n = editor(1, 2, 3);
    n.changeMarkForDelete(n.items[0]!.item, 1);
    n.changeMarkForDelete(n.items[2]!.item, 3);
    expect([n.playlistIdToDelete, n.playlistMusicItemsIds, n.selectedCount]).toEqual([[1, 3], [], 2]);
  });

  it('removes one copy of a listed-twice track by its entry id', () => {
    const n = editor(5, 1, 5);
    // With id 5 listed twice the row is matched by the whole track, so the last copy is hit and
    // the first stays unmarked.
    n.changeMarkForDelete(n.items[2]!.item, 5);
    expect([n.playlistIdToDelete, n.playlistMusicItemsIds]).toEqual([[], [102]]);
    expect(n.items.map((r) => r.isChecked)).toEqual([false, false, true]);
  });

  it('moving the last row to the top orders every id and clears the checks', () => {
    const n = editor(1, 2, 3);
    n.changeMarkForDelete(n.items[1]!.item, 2);
    // Taking index 2 out of [1, 2, 3] leaves [1, 2]; putting it back at 0 gives [3, 1, 2].
    n.move(2, 0);
    expect(n.newOrder).toEqual([3, 1, 2]);
    expect([n.selectedCount, n.items.some((r) => r.isChecked)]).toEqual([0, false]);
  });

  it('select-all toggles, and a rebuild of the same playlist keeps edits while another starts afresh', () => {
    const n = editor(1, 2);
    n.selectAllUnSelectAll();
    expect(n.selectedCount).toBe(2);
    n.selectAllUnSelectAll();
    expect(n.selectedCount).toBe(0);
    n.move(1, 0);
    // Same length and same first id as the moved rows, so this counts as the same playlist and the
    // order stays.
    n.updateItemsEditPlaylist(rows(2, 1));
    expect(n.newOrder).toEqual([2, 1]);
    n.updateItemsEditPlaylist(rows(7, 8, 9));
    expect([n.newOrder, n.items.length]).toEqual([[], 3]);
  });
});

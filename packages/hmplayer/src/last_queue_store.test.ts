/*
 * Runs the last-queue store, and a queue restored from it, against an in-memory IndexedDB. The
 * first import installs that database globally, which the opener needs when it is called. Each
 * test takes an opener with a database name of its own, and a second store over the same opener
 * plays the part of an app restart.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { idbLastQueueOpener } from './last_queue_idb';
import { LastQueueStore, type LastQueueOpener } from './last_queue_store';
import { Queue } from './queue';
import { testMedia } from './test_media';

/**
 * The counter gives each opener a new name, so rows from one test do not turn up in another.
 */
let dbCount = 0;
const fresh = () => idbLastQueueOpener(`last_queue_test_${++dbCount}`);

describe('LastQueueStore over IndexedDB', () => {
  it('appends, puts on top and keeps the order across a reopen', async () => {
    const opener = fresh();
    const store = new LastQueueStore(opener);
    expect(await store.getPreviousPlaylistMusics()).toBeUndefined();
    // The writes are deliberately not awaited: the read below must still see all four, applied in
    // call order.
    void store.appendPreviousPlaylistMusics(['a', 'b', 'c'], false);
    void store.appendPreviousPlaylistMusics(['d'], false);
    void store.appendPreviousPlaylistMusics(['x', 'y'], true);
    void store.appendPreviousPlaylistMusics(['w'], true);
    // The keys behind this order are 0 to 3 for a to d, -2 and -1 for x and y, and -3 for w.
    expect((await store.getPreviousPlaylistMusics())?.musics).toEqual(['w', 'x', 'y', 'a', 'b', 'c', 'd']);
    // A new store has nothing in memory, so this list comes from the database.
    expect((await new LastQueueStore(opener).getPreviousPlaylistMusics())?.musics).toEqual(['w', 'x', 'y', 'a', 'b', 'c', 'd']);
  });

  it('keeps one record of each kind and clears all three', async () => {
    const store = new LastQueueStore(fresh());
    void store.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: 2, mediaId: 9 });
    // Replaces the record above, because the kind is the row's key.
    void store.addPreviousPlaylistCurrentIndex({ id: 1, currentIndex: 3, mediaId: 10 });
    void store.addPreviousPlaylistPosition({ id: 1, mediaId: 10, position: 5000, duration: 60000 });
    void store.addPreviousPlaylistMusics({ id: 1, musics: ['m'] });
    expect(await store.getPreviousPlaylistCurrentIndex()).toEqual({ id: 1, currentIndex: 3, mediaId: 10 });
    expect(await store.getPreviousPlaylistPosition()).toEqual({ id: 1, mediaId: 10, position: 5000, duration: 60000 });
    await store.removeAllMusics();
    expect([await store.getPreviousPlaylistMusics(), await store.getPreviousPlaylistCurrentIndex(), await store.getPreviousPlaylistPosition()]).toEqual([
      undefined, undefined, undefined,
    ]);
  });

  it('does nothing while disabled, and clearing never opens it', async () => {
    let opened = 0;
    const opener = fresh();
    // The comma expression counts each open before passing the call on, so zero proves the
    // database was left alone.
    const store = new LastQueueStore(() => (opened++, opener()));
    store.enabled = false;
    await store.appendPreviousPlaylistMusics(['a'], false);
    expect(await store.getPreviousPlaylistMusics()).toBeUndefined();
    await store.removeAllMusics();
    expect([opened, store.isOpen]).toEqual([0, false]);
  });

  it('tries to open again after a failed open and swallows write failures', async () => {
    const opener = fresh();
    let fail = true;
    // Reads `fail` at each call, so the same store meets a failing open first and a working one
    // later.
    const flaky: LastQueueOpener = () => (fail ? Promise.reject(new Error('no documents folder')) : opener());
    const store = new LastQueueStore(flaky);
    // The write resolves although the open was rejected, and "lost" is dropped, not kept for a
    // retry.
    await expect(store.appendPreviousPlaylistMusics(['lost'], false)).resolves.toBeUndefined();
    fail = false;
    await store.appendPreviousPlaylistMusics(['kept'], false);
    expect((await store.getPreviousPlaylistMusics())?.musics).toEqual(['kept']);
  });

  it('drops a stored list it cannot read, so what is played next is restored at the next start', async () => {
    const opener = fresh();
    // The second text is not valid JSON, so the list is stored without trouble but cannot be read
    // back as media.
    await new LastQueueStore(opener).appendPreviousPlaylistMusics([testMedia(1).toString(), '{broken'], false);
    const first = new Queue(true, new LastQueueStore(opener));
    // Restoring runs on its own after construction, so the size means nothing until this settles.
    await first.restored;
    expect(first.size).toBe(0);
    await first.addAll([testMedia(5), testMedia(6)], false);
    const next = new Queue(true, new LastQueueStore(opener));
    await next.restored;
    // Only the new media come back, in order; neither the unreadable text nor the readable one
    // stored beside it remains.
    expect(next.items.map((m) => m.id)).toEqual([5, 6]);
  });
});

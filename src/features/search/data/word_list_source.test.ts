/*
 * Checks the one-slot read-ahead of the word list: preloading fills it, taking empties it, and a
 * failed read leaves it free for a new one. fetch is replaced by a stub that counts calls and can
 * be made to fail.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A Response body can be read once, so each fetch gets a new one.
 */
const body = () => new Response(new Uint8Array(gzipSync(JSON.stringify(['forró', 'samba']))));

describe('the word list read ahead', () => {
  let fetched = 0;
  let failing = false;

  beforeEach(() => {
    // The read-ahead lives in module variables; a reset before each import gives both tests an
    // empty slot.
    vi.resetModules();
    fetched = 0;
    failing = false;
    vi.stubGlobal('fetch', async () => {
      fetched++;
      if (failing) throw new Error('offline');
      return body();
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is there at once for the opening that follows it, taken by it, and the next opening reads its own', async () => {
    const source = await import('./word_list_source');
    source.preloadWordList();
    expect(source.readyWordList()).toBeUndefined();
    const ahead = await vi.waitFor(() => source.readyWordList() ?? Promise.reject(new Error('not yet')));
    expect(ahead.words.toArray().sort()).toEqual(['forro', 'samba']);
    // The opening takes the very list it drew with.
    expect(await source.takeWordList()).toBe(ahead);
    expect(source.readyWordList()).toBeUndefined();
    const next = await source.takeWordList();
    expect(next).not.toBe(ahead);
    expect(fetched).toBe(2);
  });

  it('that failed leaves nothing ready, and the opening reads the list again', async () => {
    const source = await import('./word_list_source');
    failing = true;
    source.preloadWordList();
    await vi.waitFor(() => expect(fetched).toBe(1));
    // fetched rises before the stub throws; one timer turn lets the rejection reach the preload's
    // handlers first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.readyWordList()).toBeUndefined();
    failing = false;
    expect((await source.takeWordList()).words.length).toBe(2);
    expect(fetched).toBe(2);
  });
});

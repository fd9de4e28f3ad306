import { describe, expect, it, vi } from 'vitest';
import { LoadedCode, lazyObject } from './lazy';

class Store {
  readonly log: string[] = [];
  write(v: string): void {
    this.log.push(v);
  }
  async read(): Promise<string[]> {
    return this.log;
  }
  readonly field = 1;
}

describe('lazyObject', () => {
  it('loads once on the first call, keeps the call order and forwards results', async () => {
    const load = vi.fn(async () => new Store());
    const lazy = lazyObject(load);
    expect(load).not.toHaveBeenCalled();
    // Neither write is awaited: both wait on the same load promise, whose callbacks run in the
    // order they were added, so the read sees a before b.
    void lazy.write('a');
    void lazy.write('b');
    expect(await lazy.read()).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(1);
    expect((await lazy.load()).log).toEqual(['a', 'b']);
  });

  it('is not a thenable; a failed load fails the calls waiting on it, and the next call loads again', async () => {
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new Error('chunk missing');
      return new Store();
    });
    const lazy = lazyObject<Store>(load);
    expect(await Promise.resolve(lazy)).toBe(lazy);
    await expect(Promise.all([lazy.read(), lazy.read()])).rejects.toThrow('chunk missing');
    await expect(lazy.read()).rejects.toThrow('chunk missing');
    offline = false;
    expect(await lazy.read()).toEqual([]);
    expect(await lazy.read()).toEqual([]);
    // The two parallel reads share load one, the single read fails on load two, and load three
    // succeeds and serves both last reads.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('LoadedCode', () => {
  it('hands out its code only once loaded, fetching it once', async () => {
    const fetch = vi.fn(async () => ({ make: () => 7 }));
    const code = new LoadedCode('The feature', fetch);
    expect(() => code.get()).toThrow('The feature was read before its code loaded');
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.get().make()).toBe(7);
    expect(code.isLoaded).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ ok: true });
    const code = new LoadedCode('The feature', fetch);
    await expect(code.load()).rejects.toThrow('offline');
    expect(() => code.get()).toThrow('before its code loaded');
    await expect(code.load()).resolves.toEqual({ ok: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

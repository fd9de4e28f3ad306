import { describe, expect, it, vi } from 'vitest';
import { lazyObject } from './lazy';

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
    void lazy.write('a');
    void lazy.write('b');
    expect(await lazy.read()).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(1);
    expect((await lazy.load()).log).toEqual(['a', 'b']);
  });

  it('is not a thenable, and a failed load fails every call', async () => {
    const lazy = lazyObject<Store>(async () => {
      throw new Error('chunk missing');
    });
    expect(await Promise.resolve(lazy)).toBe(lazy);
    await expect(lazy.read()).rejects.toThrow('chunk missing');
  });
});

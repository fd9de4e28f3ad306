/*
 * Runs the preference store against an in-memory platform port, comparing what the store answers
 * with what the port holds. Cases get their store from `fresh`, which installs a new process-wide
 * instance over its own port and waits for the load, so no stored value passes from one case to
 * the next. The case about reads before the load installs its port by hand, because it has to keep
 * the load open. Failed writes and log lines are checked through switches on the port and a
 * capture of the debug output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { LocalStorage } from './local_storage';

/**
 * Stays undefined until the log case installs a capture, so the hook's optional call does nothing
 * after the cases before it.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

async function fresh(initial = {}) {
  const port = new MemoryPreferencesPort(initial);
  // `setPort` already starts the load in the constructor; the await on the next line joins that
  // same promise instead of reading the port again.
  const storage = LocalStorage.setPort(port);
  await storage.initializeIfNeeded();
  return { port, storage };
}

describe('LocalStorage', () => {
  it('is one instance for the process and loads once', async () => {
    const { port, storage } = await fresh();
    expect(LocalStorage.instance).toBe(storage);
    // The load has finished by now, so both calls return at once and the count stays at the one
    // load begun on construction.
    await Promise.all([storage.initializeIfNeeded(), storage.initializeIfNeeded()]);
    expect(port.loads).toBe(1);
  });

  it('has, then no longer has, a removed key', async () => {
    const { storage } = await fresh();
    await storage.saveItem(true, 'onBoarding_v1');
    expect(await storage.hasKey('onBoarding_v1')).toBe(true);
    await storage.removeKey('onBoarding_v1');
    expect(await storage.hasKey('onBoarding_v1')).toBe(false);
    // Removing an absent key is no error.
    await expect(storage.removeKey('never-there')).resolves.toBeUndefined();
  });

  // Expected values differ in kind as well as text: 1.5 is no safe integer and becomes '1.5',
  // while [1, 2] fails the all-texts check and is joined with a comma and a space. The record has
  // its own `toString`, so that is used instead of JSON.
  it.each([
    ['an integer', 42, 42],
    ['a real number, as its text', 1.5, '1.5'],
    ['a boolean', false, false],
    ['a text', 'olá', 'olá'],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a list of numbers, as its text', [1, 2], '[1, 2]'],
    ['a record, as its text form', { toString: () => '{"x":1}' }, '{"x":1}'],
    ['a plain map, as JSON', { x: 1 }, '{"x":1}'],
  ])('stores %s', async (_name, value, stored) => {
    const { port, storage } = await fresh();
    await storage.saveItem(value, 'k');
    expect(await storage.getItem('k')).toEqual(stored);
    expect(port.values.get('k')).toEqual(stored);
  });

  it('gives the default, or nothing, for an absent key', async () => {
    const { storage } = await fresh();
    expect(await storage.getItem('intervalToShowRate', { defaultValue: 30 })).toBe(30);
    expect(await storage.getItem('intervalToShowRate')).toBeUndefined();
  });

  it('reads what an earlier run stored', async () => {
    const { storage } = await fresh({ RECENT_QUERIES: ['samba', 'forró'], dark_mode_key: true, reportDate: 5 });
    expect(storage.getStringList('RECENT_QUERIES')).toEqual(['samba', 'forró']);
    expect(storage.getBool('dark_mode_key', false)).toBe(true);
    expect(storage.getInt('reportDate', 0)).toBe(5);
    expect(storage.has('reportDate')).toBe(true);
  });

  it('answers getStringList with an empty list for an absent key and before the load, without waiting', async () => {
    const port = new MemoryPreferencesPort({ RECENT_QUERIES: ['x'] });
    let release!: () => void;
    // The hold must be in place before `setPort`, since constructing the store calls `loadAll`
    // immediately.
    port.holdLoad = new Promise((r) => (release = r));
    const storage = LocalStorage.setPort(port);
    expect(storage.getStringList('RECENT_QUERIES')).toEqual([]);
    // This write waits for the load inside the store, so it can only finish after `release`.
    const saving = storage.saveItem('v', 'other');
    release();
    await saving;
    expect(storage.getStringList('RECENT_QUERIES')).toEqual(['x']);
    expect(storage.getStringList('absent')).toEqual([]);
  });

  it('counts downloads: 1, then 2, even when called back to back', async () => {
    const { port, storage } = await fresh();
    // Neither write is awaited, yet the second call sees 1 and returns 2, because a loaded store
    // changes its copy before its first await.
    expect(storage.incrementItem()).toBe(1);
    expect(storage.incrementItem()).toBe(2);
    await storage.initializeIfNeeded();
    await Promise.resolve();
    expect(await storage.getItem('download_ad_counter')).toBe(2);
    expect(port.values.get('download_ad_counter')).toBe(2);
  });

  it('keeps its copy as the platform store when a write fails, and reports the failure', async () => {
    const { port, storage } = await fresh({ k: 'old' });
    port.failWrites = new Error('disk full');
    await expect(storage.saveItem('new', 'k')).rejects.toThrow('disk full');
    // A key that was absent before the failed write must be absent again, whereas `k` returns to
    // 'old'.
    await expect(storage.saveItem('x', 'fresh')).rejects.toThrow('disk full');
    await expect(storage.removeKey('k')).rejects.toThrow('disk full');
    expect(await storage.getItem('k')).toBe('old');
    expect(await storage.hasKey('fresh')).toBe(false);
  });

  it('logs keys, never values', async () => {
    const capture = captureDebugPrint();
    // Handed to the hook before any expectation, so the output is restored even when the case
    // fails.
    restore = capture.restore;
    // The capture comes first because 'Initializing storage' is logged while the store is being
    // constructed.
    const { storage } = await fresh();
    await storage.saveItem('{"userid":"1","email":"ana@example.com"}', 'loggedUser');
    await storage.removeKey('loggedUser');
    expect(capture.lines).toEqual(['Initializing storage', 'Saving item loggedUser', 'Removing item loggedUser']);
  });
});

/*
 * Checks that encoded preferences come back with the same kind, and that the localStorage port
 * touches only entries under its own prefix.
 */
import { describe, expect, it } from 'vitest';
import { decodePreference, encodePreference } from './preferences_port';
import { WebPreferencesPort } from './preferences_port_web';

/**
 * Stands in for localStorage. Missing keys and indexes give null rather than undefined, as the
 * Storage interface demands and as the port's null checks expect.
 */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe('preference encoding', () => {
  it.each([5, -1, true, false, '5', 'true', '', ['a', 'b'], []])('keeps the kind of %j', (value) => {
    expect(decodePreference(encodePreference(value))).toEqual(value);
  });

  it('reads foreign texts as texts', () => {
    expect(decodePreference('plain text')).toBe('plain text');
    expect(decodePreference('{"a":1}')).toBe('{"a":1}');
    // This is valid JSON but no integer, so the decoder hands back the raw text, not the number
    // 1.5.
    expect(decodePreference('1.5')).toBe('1.5');
  });
});

describe('WebPreferencesPort', () => {
  it('keeps values under its own prefix and loads only those', async () => {
    const storage = new MapStorage();
    storage.setItem('someone-else', 'x');
    const port = new WebPreferencesPort(storage);
    await port.set('onBoarding_v1', true);
    await port.set('RECENT_QUERIES', ['a']);
    await port.set('n', 3);
    await port.remove('n');
    // The foreign entry is left out, the removed key is gone, and the names come back without the
    // prefix.
    expect(Object.fromEntries(await port.loadAll())).toEqual({ onBoarding_v1: true, RECENT_QUERIES: ['a'] });
    expect(storage.getItem('someone-else')).toBe('x');
  });
});

/*
 * Checks the IndexedDB key store against the in-memory database that the first import installs
 * globally; each test uses its own database names so that it starts empty.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { randomSecretText } from './key_store';
import { WebKeyStore } from './key_store_web';

describe('WebKeyStore', () => {
  it('makes a secret once and gives the same one to later stores of the same database', async () => {
    const first = await new WebKeyStore('ks-a').getSavedLoginSecret();
    expect(first.key).toHaveLength(32);
    expect(first.iv).toHaveLength(16);
    expect(new TextEncoder().encode(first.key).length).toBe(32);
    // Fresh stores hold no cached promise, so both must find the secret in the database.
    const [again, alsoAgain] = await Promise.all([new WebKeyStore('ks-a').getSavedLoginSecret(), new WebKeyStore('ks-a').getSavedLoginSecret()]);
    expect(again).toEqual(first);
    expect(alsoAgain).toEqual(first);
  });

  it('another installation gets another secret', async () => {
    const a = await new WebKeyStore('ks-b').getSavedLoginSecret();
    const b = await new WebKeyStore('ks-c').getSavedLoginSecret();
    expect(a.key).not.toBe(b.key);
  });

  it('draws characters of one UTF-8 byte each', () => {
    // Only the low six bits pick a character: 64 wraps to index 0, 'A', and 255 to index 63, '_'.
    expect(randomSecretText(4, () => new Uint8Array([0, 63, 64, 255]))).toBe('A_A_');
  });
});

/*
 * Checks Encrypter from outside: texts come back unchanged, the output equals that of node:crypto
 * for the same key and counter block, and bad input or a short key throws.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Encrypter } from './encrypter';

/**
 * 32 ASCII characters make a 32-byte key, hence AES-256 in the comparison below.
 */
const KEY = 'k'.repeat(16) + '0123456789abcdef';
const IV = 'iv-of-sixteen-ch';

describe('Encrypter', () => {
  const encrypter = new Encrypter(KEY, IV);

  it('gives one block for the empty text and reads it back', () => {
    const cipher = encrypter.encrypt('');
    // Empty text still gets 16 bytes of padding, which are 24 characters in Base64.
    expect(cipher).toHaveLength(24);
    expect(encrypter.decrypt(cipher)).toBe('');
  });

  it.each(['a', 'exactly sixteen!', 'senha com acentuação ç 🎵', 'x'.repeat(100)])('round-trips %s in whole blocks', (text) => {
    const cipher = encrypter.encrypt(text);
    expect(Buffer.from(cipher, 'base64').length % 16).toBe(0);
    expect(encrypter.decrypt(cipher)).toBe(text);
  });

  it('matches AES-256-CTR over PKCS#7-padded bytes', () => {
    const plain = Buffer.from('segredo', 'utf8');
    // 'segredo' has 7 bytes, so nine bytes of value 9 fill the block.
    const padded = Buffer.concat([plain, Buffer.alloc(9, 9)]);
    const expected = createCipheriv('aes-256-ctr', Buffer.from(KEY), Buffer.from(IV)).update(padded).toString('base64');
    expect(encrypter.encrypt('segredo')).toBe(expected);
  });

  it.each([
    ['not Base64', 'not base64!'],
    ['not whole blocks', Buffer.alloc(10).toString('base64')],
    ['bad padding', Buffer.alloc(16).toString('base64')],
  ])('refuses %s', (_name, text) => {
    expect(() => encrypter.decrypt(text)).toThrow();
  });

  it('refuses a key of the wrong size', () => {
    expect(() => new Encrypter('short', IV)).toThrow(/key length/);
  });
});
